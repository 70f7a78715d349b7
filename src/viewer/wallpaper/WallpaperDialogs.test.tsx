import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PreviewNoticeDialog, type UnavailableWhere } from './WallpaperDialogs';

const cases: readonly { where: UnavailableWhere; title: string; says: string; never?: string }[] = [
  {
    where: 'preview',
    title: 'Unavailable in preview',
    says: 'Unfortunately you cannot set a wallpaper in preview mode.',
  },
  {
    where: 'browser',
    title: 'Unavailable in a browser',
    says: 'A web browser cannot set a wallpaper.',
    never: 'preview',
  },
];

describe('the notice where no wallpaper can be set', () => {
  it.each(cases)('in a $where build says so plainly', async ({ where, title, says, never }) => {
    // The focused action's ripple settles inside the render.
    await act(async () => {
      render(<PreviewNoticeDialog open where={where} onClose={() => undefined} />);
    });
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(says);
    if (never) expect(dialog.textContent).not.toContain(never);
    // The keyboard starts on the one action.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Got it!' }));
  });
});
