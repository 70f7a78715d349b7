import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { assetImage } from '../pictures/ImageSource';
import { PictureOpenerContext, WarmedPicturesContext, type OpenPicture } from '../app/contexts';
import type { NavigationListener } from '../app/navigation/NavigationCoordinator';
import { bundleAssets } from '../platform/bundleAssets';
import type { ConnectivityPort, Platform } from '../platform/ports';
import { renderWithApp, testConfig } from '../test/renderWithApp';
import { GalleryCubit } from './GalleryCubit';
import GalleryScreen from './GalleryScreen';
import { GalleryTile } from './GalleryTile';
import type { Picture } from '../pictures/Picture';
import { WholeDecodeQueue } from '../pictures/WholeDecodeQueue';

const configured = testConfig.pages.find((e) => e.page.kind === 'photogallery')!
  .page as GalleryPageConfig;
const pictures: Picture[] = [1, 2, 3].map((n) => ({
  title: `Picture ${n}`,
  image: assetImage(`downloaded_assets/g/file_${n}.jfif`),
  thumbnail: assetImage(`thumbnails/g/file_${n}.jpg`),
  fileName: `Picture ${n}.jfif`,
}));
const page: GalleryPageConfig = { ...configured, catalogue: { pictures } };

/** The gallery as the app shows it, with tiles that open nothing. */
const gallery = (shown: GalleryPageConfig) => () => (
  <PictureOpenerContext.Provider value={() => undefined}>
    <GalleryScreen page={shown} />
  </PictureOpenerContext.Provider>
);

const platform: Partial<Platform> = {
  assets: bundleAssets,
  connectivity: { onChange: () => () => undefined } satisfies ConnectivityPort,
  resolver: { lookup: async () => [] },
};

describe('the gallery screen', () => {
  it('loads when first shown and again on every change of the screen size', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const { container } = renderWithApp({ [page.route]: gallery(page) }, { platform });
    // Each load settles with the grid in place of the ring.
    const loaded = () =>
      waitFor(() => expect(container.querySelector('[data-gallery-grid]')).not.toBeNull());
    await loaded();
    expect(load).toHaveBeenCalledTimes(1);
    const grid = container.querySelector('[data-gallery-grid]');

    act(() => {
      window.innerWidth = 900;
      window.dispatchEvent(new Event('resize'));
    });
    expect(load).toHaveBeenCalledTimes(2);
    await loaded();
    // The same grid stood under the ring while it loaded, so a rotation keeps its scroll.
    expect(container.querySelector('[data-gallery-grid]')).toBe(grid);
    // A resize event without a change of size is not a new build.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the empty-catalogue panel, whose button loads again', async () => {
    const empty = { ...page, catalogue: { pictures: [] } };
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    renderWithApp({ [page.route]: gallery(empty) }, { platform });
    expect(await screen.findByText('No pictures found')).toBeTruthy();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('No pictures found')).toBeTruthy();
  });
});

describe('a gallery tile', () => {
  it('shows its thumbnail and asks the coordinator before the viewer opens', async () => {
    let proceed: () => void = () => undefined;
    const listener: NavigationListener = {
      interceptNavigation: (_p, go) => ((proceed = go), true),
      onNavigate: () => undefined,
    };
    const openPicture = vi.fn<OpenPicture>();
    const { coordinator, container } = renderWithApp(
      {
        [page.route]: () => (
          <PictureOpenerContext.Provider value={openPicture}>
            <GalleryTile
              pictures={pictures}
              position={2}
              page={page}
              wholeDecodes={new WholeDecodeQueue()}
            />
          </PictureOpenerContext.Provider>
        ),
      },
      { platform },
    );
    coordinator.register(listener);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/thumbnails/g/file_3.jpg');
    const button = screen.getByRole('button', { name: 'Picture 3' });
    expect(button.getAttribute('data-hero-tag')).toBe('2');

    fireEvent.click(button);
    expect(openPicture).not.toHaveBeenCalled();
    act(() => proceed());
    expect(openPicture.mock.calls).toEqual([[pictures, 2, page]]);
  });

  it.each([
    ['decoded by the warm-up: shown from its first frame, with no ring', true, 'ready', 0],
    ['not yet decoded: a ring until it is', false, 'loading', 1],
  ])('%s', (_case, warm, state, rings) => {
    const { container } = renderWithApp(
      {
        [page.route]: () => (
          <PictureOpenerContext.Provider value={() => undefined}>
            <WarmedPicturesContext.Provider value={{ isWarm: () => warm }}>
              <GalleryTile
                pictures={pictures}
                position={0}
                page={page}
                wholeDecodes={new WholeDecodeQueue()}
              />
            </WarmedPicturesContext.Provider>
          </PictureOpenerContext.Provider>
        ),
      },
      { platform },
    );
    const tile = screen.getByRole('button', { name: 'Picture 1' });
    expect(tile.getAttribute('data-state')).toBe(state);
    expect(container.querySelectorAll('svg')).toHaveLength(rings);
  });

  it('built ahead of its push, it loads nothing until it is shown', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const { navigator, container } = renderWithApp(
      { '/home': () => <p>home</p>, [page.route]: gallery(page) },
      { platform },
    );
    act(() => navigator.prepare(page.route));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(container.querySelectorAll('[data-page-route]')).toHaveLength(2);
    expect(load).not.toHaveBeenCalled();
    // Its grid is built from the pictures at hand, out of sight, ready to be shown as it is: no
    // indicator waits over it to come and go inside the push.
    expect(
      container.querySelector('[data-gallery-state="GalleryInitial"] [data-gallery-grid]'),
    ).not.toBeNull();
    expect(container.querySelector('[data-gallery-loading]')).toBeNull();

    act(() => void navigator.pushNamed(page.route));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});

describe("the back-online snack bar's action", () => {
  it.each([
    // A dark secondary on the dark snack bar gives way to the bar's own text colour.
    ['#265795', '#f1f7f5', '#fff'],
    // A light one reads there and is kept.
    ['#ffb74d', '#f1f7f5', '#ffb74d'],
  ])('secondary %s on a page of %s is drawn in %s', async (secondary, background, expected) => {
    const { createTheme, emphasize, getContrastRatio } = await import('@mui/material/styles');
    const { snackbarActionColour } = await import('./GalleryScreen');
    const theme = createTheme({
      palette: { secondary: { main: secondary }, background: { default: background } },
    });
    const colour = snackbarActionColour(theme);
    expect(colour).toBe(expected);
    expect(getContrastRatio(colour, emphasize(background, 0.8))).toBeGreaterThanOrEqual(4.5);
  });
});
