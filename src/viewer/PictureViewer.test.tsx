import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { assetImage } from '../pictures/ImageSource';
import type { Picture } from '../pictures/Picture';
import type { Platform } from '../platform/ports';
import { renderWithApp, testConfig } from '../test/renderWithApp';
import PictureViewer from './PictureViewer';
import { ViewerSession } from './ViewerSession';
import { shareArguments } from './share/sharePicture';

const page = testConfig.pages.find((e) => e.page.kind === 'photogallery')!
  .page as GalleryPageConfig;
const only: Picture[] = [
  {
    title: 'Lone pine',
    image: assetImage('downloaded_assets/g/file_1.jfif'),
    fileName: 'Lone pine.jfif',
  },
];

function platformRecording(kind: Platform['kind']) {
  const written: string[] = [];
  const shared: unknown[] = [];
  const platform: Partial<Platform> = {
    kind,
    assets: { url: (p) => `/${p}`, read: async () => new Uint8Array([7]) },
    tempFiles: {
      write: async (name) => {
        written.push(name);
        return { path: `/cache/${name}`, uri: `file:///cache/${name}` };
      },
      read: () => Promise.reject(new Error('unused')),
    },
    share: { invoke: async (_m, args) => void shared.push(args) },
  };
  return { platform, written, shared };
}

/** The viewer once it is built whole: the pager and the overlay under test are there. */
const whole = (container: HTMLElement) =>
  waitFor(() => expect(container.querySelector('[data-viewer-position]')).not.toBeNull());

describe('an opening viewer', () => {
  it('shows its picture first, then builds the pager under it, then the overlay', async () => {
    const { platform } = platformRecording('android');
    const { container } = renderWithApp(
      { '/viewer': () => <PictureViewer session={new ViewerSession(only, 0)} page={page} /> },
      { platform },
    );
    const pages = () => container.querySelectorAll('[data-viewer-page="0"] img');
    // The first commit: the picture alone, standing in for a page that is not there yet.
    expect(container.querySelector('[data-viewer-stand-in] img')).not.toBeNull();
    expect(pages()).toHaveLength(0);
    expect(container.querySelector('.swiper')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('[data-viewer-position]')).toBeNull();

    // The pager is rendered out of sight first; its pages come once it is shown and started.
    await waitFor(() =>
      expect(container.querySelector('.swiper [data-viewer-page="0"]')).not.toBeNull(),
    );
    // The pager's own page is the one of its position; the stand-in stays over it until it shows.
    expect(pages()).toHaveLength(1);
    expect(container.querySelector('.swiper [data-viewer-page="0"]')).not.toBeNull();
    expect(container.querySelector('[data-viewer-stand-in] img')).not.toBeNull();
    expect(container.querySelector('[data-viewer-stand-in]')!.getAttribute('aria-hidden')).toBe(
      'true',
    );

    await whole(container);
    expect(screen.getByRole('heading', { name: 'Lone pine' })).toBeTruthy();
    expect(container.querySelector('[data-fab-tag="share"]')).not.toBeNull();
  });

  it('takes the stand-in away once the pager shows the picture', async () => {
    const { platform } = platformRecording('android');
    const { container } = renderWithApp(
      { '/viewer': () => <PictureViewer session={new ViewerSession(only, 0)} page={page} /> },
      { platform },
    );
    await whole(container);
    const img = container.querySelector<HTMLImageElement>('.swiper [data-viewer-page="0"] img')!;
    for (const side of ['naturalWidth', 'naturalHeight'])
      Object.defineProperty(img, side, { value: 90 });
    act(() => void fireEvent.load(img));
    expect(
      container.querySelector('.swiper [data-viewer-page="0"]')!.getAttribute('data-picture-state'),
    ).toBe('ready');
    await waitFor(() => expect(container.querySelector('[data-viewer-stand-in]')).toBeNull());
  });
});

describe('a viewer over a list of one picture', () => {
  it('has one page, and its controls work', async () => {
    const { platform, written, shared } = platformRecording('android');
    const { container } = renderWithApp(
      { '/viewer': () => <PictureViewer session={new ViewerSession(only, 0)} page={page} /> },
      { platform },
    );
    await whole(container);
    expect(container.querySelectorAll('[data-viewer-page]')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Lone pine' })).toBeTruthy();
    expect(container.querySelector('[data-fab-tag="wallpaper"]')).not.toBeNull();

    fireEvent.click(container.querySelector('[data-fab-tag="share"]')!);
    await waitFor(() => expect(shared).toEqual([shareArguments('Lone pine.jfif')]));
    expect(written).toEqual(['Lone pine.jfif']);
    await waitFor(() => expect(screen.queryByText('Sharing')).toBeNull());

    act(() => void fireEvent.click(container.querySelector('[data-fab-tag="zoom"]')!));
    expect(screen.queryByRole('heading', { name: 'Lone pine' })).toBeNull();
    expect(container.querySelector('[data-fab-tag="share"]')).toBeNull();
  });

  it('has no wallpaper button on iOS', async () => {
    const { platform } = platformRecording('ios');
    const { container } = renderWithApp(
      { '/viewer': () => <PictureViewer session={new ViewerSession(only, 0)} page={page} /> },
      { platform },
    );
    await whole(container);
    expect(container.querySelector('[data-fab-tag="zoom"]')).not.toBeNull();
    expect(container.querySelector('[data-fab-tag="share"]')).not.toBeNull();
    expect(container.querySelector('[data-fab-tag="wallpaper"]')).toBeNull();
  });
});

describe('a viewer in the middle of a swipe', () => {
  it('titles, names and shares the nearer page, as its session says', async () => {
    const pair: Picture[] = ['Dune', 'Fjord'].map((title, n) => ({
      title,
      image: assetImage(`downloaded_assets/g/file_${n}.jfif`),
      fileName: `${title}.jfif`,
    }));
    const session = new ViewerSession(pair, 0);
    const { platform, shared } = platformRecording('android');
    const { container } = renderWithApp(
      { '/viewer': () => <PictureViewer session={session} page={page} /> },
      { platform },
    );
    await whole(container);
    // The finger is still down, past the middle: the pager tells the session so.
    act(() => session.follow(0.6));
    expect(screen.getByRole('heading', { name: 'Fjord' })).toBeTruthy();
    expect(
      container.querySelector('[data-viewer-position]')!.getAttribute('data-viewer-position'),
    ).toBe('1');

    fireEvent.click(container.querySelector('[data-fab-tag="share"]')!);
    await waitFor(() => expect(shared).toEqual([shareArguments('Fjord.jfif')]));
  });
});

describe('the viewer by keyboard', () => {
  it('names the picture, toggles the overlay with Enter and Space, and goes back on Escape', async () => {
    const { platform } = platformRecording('android');
    const { navigator, container } = renderWithApp(
      {
        '/grid': () => <p>grid</p>,
        '/viewer': () => <PictureViewer session={new ViewerSession(only, 0)} page={page} />,
      },
      { platform },
    );
    const before = document.title;
    act(() => void navigator.pushNamed('/viewer'));
    await whole(container);
    const picture = await screen.findByRole('button', { name: 'Lone pine' });
    expect(document.title).toBe('Lone pine');
    for (const key of ['Enter', ' ']) {
      fireEvent.keyDown(picture, { key });
      expect(screen.queryByRole('heading', { name: 'Lone pine' })).toBeNull();
      fireEvent.keyDown(picture, { key });
      expect(screen.getByRole('heading', { name: 'Lone pine' })).toBeTruthy();
    }
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(document.title).toBe(before));
  });
});
