import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { PictureOpenerContext } from '../app/contexts';
import { bundleAssets } from '../platform/bundleAssets';
import type { ConnectivityPort, Platform } from '../platform/ports';
import { renderWithApp, testConfig } from '../test/renderWithApp';
import GalleryScreen from './GalleryScreen';

// The app's own gallery: 60 pictures in 2 columns, so 204 px cells 208 px apart on a 412 px phone.
const page = testConfig.pages.find((e) => e.page.kind === 'photogallery')!
  .page as GalleryPageConfig;
const platform: Partial<Platform> = {
  assets: bundleAssets,
  connectivity: { onChange: () => () => undefined } satisfies ConnectivityPort,
  resolver: { lookup: async () => [] },
};

const layoutReads = new Set<string>();
const restores: (() => void)[] = [];

/** Notes every read of the layout made on the grid or anything in it. */
function watchLayoutReads() {
  const inGrid = (el: Element) => el.closest('[data-gallery-grid]') !== null;
  const watched: [object, string[]][] = [
    [Element.prototype, ['scrollTop', 'scrollHeight', 'clientHeight', 'clientWidth']],
    [HTMLElement.prototype, ['offsetHeight', 'offsetWidth', 'offsetTop']],
  ];
  for (const [proto, names] of watched) {
    for (const name of names) {
      const own = Object.getOwnPropertyDescriptor(proto, name)!;
      Object.defineProperty(proto, name, {
        ...own,
        get(this: Element) {
          if (inGrid(this)) layoutReads.add(name);
          return own.get!.call(this) as unknown;
        },
      });
      restores.push(() => Object.defineProperty(proto, name, own));
    }
  }
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (inGrid(this)) layoutReads.add('getBoundingClientRect');
    return rect.call(this);
  };
  restores.push(() => (Element.prototype.getBoundingClientRect = rect));
}

/** A ResizeObserver the test reports through, as the browser does after a layout. */
let reportSize: (width: number, height: number) => void = () => undefined;
function fakeResizeObserver() {
  const original = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe() {
      reportSize = (width, height) =>
        this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this);
    }
    unobserve() {}
    disconnect() {}
  };
  restores.push(() => (globalThis.ResizeObserver = original));
}

beforeEach(() => {
  const { innerWidth, innerHeight } = window;
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
  restores.push(() => Object.assign(window, { innerWidth, innerHeight }));
  layoutReads.clear();
});

afterEach(() => {
  for (const restore of restores.splice(0).reverse()) restore();
});

/** The gallery built ahead of its push, then pushed. */
async function pushPreparedGallery() {
  const app = renderWithApp(
    {
      '/home': () => <p>home</p>,
      [page.route]: () => (
        <PictureOpenerContext.Provider value={() => undefined}>
          <GalleryScreen page={page} />
        </PictureOpenerContext.Provider>
      ),
    },
    { platform },
  );
  act(() => app.navigator.prepare(page.route));
  await waitFor(() => expect(app.container.querySelector('[data-gallery-grid]')).not.toBeNull());
  // The push with its effects and the load they start, as one task of the browser's.
  await act(async () => void app.navigator.pushNamed(page.route));
  const grid = app.container.querySelector<HTMLElement>('[data-gallery-grid]')!;
  const mounted = () =>
    [...grid.querySelectorAll('[data-hero-tag]')].map((e) =>
      Number(e.getAttribute('data-hero-tag')),
    );
  const rowTops = () =>
    [...grid.querySelectorAll<HTMLElement>('[role="list"] > [role="none"]')].map(
      (row) => row.style.transform,
    );
  return { ...app, grid, mounted, rowTops };
}

describe('the gallery grid', () => {
  it('pushed, it builds the rows in view from the window size and reads no layout; the row after joins once the first frame is drawn', async () => {
    watchLayoutReads();
    const { mounted } = await pushPreparedGallery();
    expect(layoutReads).toEqual(new Set());
    // 915 px of window: rows 0 to 4.
    expect(mounted()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await waitFor(() => expect(mounted()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
  });

  it('scrolled before its first idle moment, it follows the scroll at once', async () => {
    const { grid, mounted } = await pushPreparedGallery();
    act(() => void fireEvent.scroll(grid));
    expect(mounted()).toHaveLength(12);
  });

  it('after a rotation, it lays the same rows out at the new cell size', async () => {
    fakeResizeObserver();
    const { rowTops, mounted } = await pushPreparedGallery();
    expect(rowTops().slice(0, 2)).toEqual(['translateY(0px)', 'translateY(208px)']);
    // Landscape: 455.5 px cells, 459.5 px apart, and two rows fill the height.
    act(() => reportSize(915, 412));
    expect(rowTops().slice(0, 2)).toEqual(['translateY(0px)', 'translateY(459.5px)']);
    expect(mounted().slice(0, 4)).toEqual([0, 1, 2, 3]);
  });
});
