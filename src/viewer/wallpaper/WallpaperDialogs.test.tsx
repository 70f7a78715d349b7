import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfigContext } from '../../app/contexts';
import { testConfig } from '../../test/renderWithApp';
import {
  PreviewNoticeDialog,
  WallpaperLocationDialog,
  type UnavailableWhere,
} from './WallpaperDialogs';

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

// The dialogs draw in the app's theme, which they read from its configuration.
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppConfigContext.Provider value={testConfig}>{children}</AppConfigContext.Provider>
);

describe('the notice where no wallpaper can be set', () => {
  it.each(cases)('in a $where build says so plainly', async ({ where, title, says, never }) => {
    // The focused action's ripple settles inside the render.
    await act(async () => {
      render(<PreviewNoticeDialog open where={where} onClose={() => undefined} />, { wrapper });
    });
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(says);
    if (never) expect(dialog.textContent).not.toContain(never);
    // The keyboard starts on the one action.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Got it!' }));
  });
});

describe('the location dialog', () => {
  it('offers a look at the crop before a place is chosen', async () => {
    const onClose = vi.fn();
    const onPreview = vi.fn();
    await act(async () => {
      render(<WallpaperLocationDialog open onClose={onClose} onPreview={onPreview} />, {
        wrapper,
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(onPreview).toHaveBeenCalledOnce();
    // The dialog stays: the preview opens over it, and no place is chosen yet.
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();
  });
});
