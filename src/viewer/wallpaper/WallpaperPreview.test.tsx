import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WallpaperLocation } from './WallpaperCubit';
import { WallpaperPreviewDialog, type WallpaperPreviewProps } from './WallpaperPreview';

const url = 'blob:http://localhost/crop-1';

async function renderPreview(overrides: Partial<WallpaperPreviewProps> = {}) {
  const props: WallpaperPreviewProps = {
    open: true,
    picture: { url, aspect: 412 / 915 },
    saveOnly: false,
    onLocation: vi.fn(),
    onSave: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
  // The focused action's ripple settles inside the render.
  await act(async () => {
    render(<WallpaperPreviewDialog {...props} />);
  });
  // The screens, the bar and the actions join the dialog a frame apart.
  const dialog = await screen.findByRole('dialog', { name: 'Preview' });
  return { ...props, dialog };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Thursday morning, local time.
  vi.setSystemTime(new Date(2026, 11, 31, 9, 5));
  document.documentElement.lang = 'en-US';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the preview of a crop', () => {
  it('shows the home and the lock screen, both from the one picture, decoded off the main thread', async () => {
    const { dialog } = await renderPreview();
    for (const [name, caption] of [
      ['Home screen preview', 'Home screen'],
      ['Lock screen preview', 'Lock screen'],
    ] as const) {
      const frame = within(dialog).getByRole('img', { name });
      const img = frame.querySelector('img')!;
      expect(img.getAttribute('src')).toBe(url);
      expect(img.getAttribute('decoding')).toBe('async');
      // Each with its name under it.
      expect(frame.closest('figure')?.querySelector('figcaption')).toHaveTextContent(caption);
    }
    expect(dialog.querySelectorAll('img')).toHaveLength(2);
    const lock = within(dialog).getByRole('img', { name: 'Lock screen preview' });
    expect(lock).toHaveTextContent('09:05');
    expect(lock).toHaveTextContent('Thursday, December 31');
    // The keyboard starts on the first choice.
    const home = within(dialog).getByRole('button', { name: 'Home screen' });
    await waitFor(() => expect(document.activeElement).toBe(home));
  });

  it.each<[string, WallpaperLocation]>([
    ['Home screen', 'homeScreen'],
    ['Lock screen', 'lockScreen'],
    ['Both', 'both'],
  ])('"%s" chooses %s, as the location dialog does', async (text, location) => {
    const { dialog, onLocation, onSave } = await renderPreview();
    fireEvent.click(within(dialog).getByRole('button', { name: text }));
    expect(onLocation).toHaveBeenCalledExactlyOnceWith(location);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('where no wallpaper can be set, it offers to save the picture instead', async () => {
    const { dialog, onSave, onLocation } = await renderPreview({ saveOnly: true });
    expect(dialog).toHaveTextContent('You can set the wallpaper from the saved picture.');
    for (const text of ['Home screen', 'Lock screen', 'Both']) {
      expect(within(dialog).queryByRole('button', { name: text })).toBeNull();
    }
    const save = within(dialog).getByRole('button', { name: 'Save picture' });
    await waitFor(() => expect(document.activeElement).toBe(save));
    fireEvent.click(save);
    expect(onSave).toHaveBeenCalledOnce();
    expect(onLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    [
      'its close button',
      (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole('button', { name: 'Close preview' })),
    ],
  ])('%s closes it with no choice', async (_way, close) => {
    const { dialog, onClose, onLocation } = await renderPreview();
    close(dialog);
    expect(onClose).toHaveBeenCalled();
    expect(onLocation).not.toHaveBeenCalled();
  });
});
