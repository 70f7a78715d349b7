import app from 'virtual:app-data';
import { describe, expect, it, vi } from 'vitest';
import { defaultAccountSettings } from '../settings/accountSettings';
import { buildAppConfig } from '../config/buildAppConfig';
import type { SessionStorePort, UnheardWallpaper } from '../../platform/ports';
import { BrowserHistorySync } from './BrowserHistorySync';
import { Navigator } from './Navigator';
import { PlaceKeeper } from './PlaceKeeper';
import { placeFrom, readRestore } from './sessionPlace';
import { memorySessionStore } from '../../test/memorySessionStore';

const config = buildAppConfig(defaultAccountSettings, app);
const gallery = config.pages.find((e) => e.page.kind === 'photogallery')!.page;
const pictureCount = gallery.kind === 'photogallery' ? gallery.catalogue.pictures.length : 0;

describe('the place kept for the session', () => {
  const at = (value: unknown) => JSON.stringify(value);
  it.each<[string, string | undefined, unknown]>([
    ['nothing kept', undefined, undefined],
    [
      'a picture in the gallery',
      at({ route: gallery.route, position: 17 }),
      { route: gallery.route, position: 17 },
    ],
    [
      'the last picture',
      at({ route: gallery.route, position: pictureCount - 1 }),
      { route: gallery.route, position: pictureCount - 1 },
    ],
    [
      'a picture past the end: the gallery',
      at({ route: gallery.route, position: pictureCount }),
      { route: gallery.route },
    ],
    [
      'a negative or broken position: the gallery',
      at({ route: gallery.route, position: -1.5 }),
      { route: gallery.route },
    ],
    [
      'the about page, whose position means nothing',
      at({ route: '/about', position: 3 }),
      { route: '/about' },
    ],
    ['the first page: nothing to do', at({ route: config.initialRoute }), undefined],
    ['a page this app does not have', at({ route: '/photogallery_1_x', position: 1 }), undefined],
    ['not JSON', '{route', undefined],
    ['a list', at([gallery.route]), undefined],
    ['a route that is no text', at({ route: 7 }), undefined],
  ])('%s', (_, text, wanted) => {
    expect(placeFrom(text, config)).toEqual(wanted);
  });
});

describe('what a reload brings back', () => {
  const unheard: UnheardWallpaper = {
    kind: 'owed',
    call: { filePath: '/cache/c.jpg', wallpaperLocation: 2 },
  };
  const place = JSON.stringify({ route: gallery.route, position: 4 });

  it('the place from the session, and what the wallpaper channel kept unheard', async () => {
    const { store } = memorySessionStore({ place });
    const take = vi.fn(async () => unheard);
    await expect(
      readRestore({ session: store, wallpaper: { takeUnheard: take } }, config),
    ).resolves.toEqual({ place: { route: gallery.route, position: 4 }, outcome: unheard });
    expect(take).toHaveBeenCalledOnce();
  });

  it('a store that fails is no place at all, and a channel that fails nothing to tell', async () => {
    const failing: SessionStorePort = {
      get: () => Promise.reject(new Error('gone')),
      set: () => Promise.reject(new Error('gone')),
      remove: () => Promise.reject(new Error('gone')),
    };
    const wallpaper = { takeUnheard: () => Promise.reject(new Error('gone')) };
    await expect(readRestore({ session: failing, wallpaper }, config)).resolves.toEqual({
      place: undefined,
      outcome: undefined,
    });
  });
});

describe('keeping the place as the user moves', () => {
  it('keeps the named page on top and the picture over it, and nothing on the first page', async () => {
    const routes = new Map([
      [config.initialRoute, () => 'first'],
      [gallery.route, () => 'gallery'],
    ]);
    const nav = new Navigator(routes, config.initialRoute);
    const { store, values } = memorySessionStore();
    const keeper = new PlaceKeeper(store, nav, config.initialRoute);
    const kept = async () => {
      await Promise.resolve();
      return values.get('place');
    };

    void nav.pushNamed(gallery.route);
    expect(await kept()).toBe(JSON.stringify({ route: gallery.route }));
    void nav.push(() => 'viewer');
    keeper.viewerAt(gallery.route, 4);
    keeper.viewerAt(gallery.route, 5);
    expect(await kept()).toBe(JSON.stringify({ route: gallery.route, position: 5 }));
    nav.pop();
    expect(await kept()).toBe(JSON.stringify({ route: gallery.route }));
    nav.pop();
    expect(await kept()).toBeUndefined();
  });
});

describe('the browser history after a reload', () => {
  function fakeWindow(state: unknown) {
    const calls: string[] = [];
    const win = {
      history: {
        state,
        replaceState: (s: { vexaDepth: number }) => calls.push(`replace ${s.vexaDepth}`),
        pushState: (s: { vexaDepth: number }) => calls.push(`push ${s.vexaDepth}`),
        go: (n: number) => calls.push(`go ${n}`),
      },
      location: { hash: '' },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    return { win: win as unknown as Window, calls };
  }
  const routes = new Map([
    ['/first', () => 'first'],
    ['/gallery', () => 'gallery'],
  ]);

  it.each<[string, unknown, number, string[]]>([
    ['a first start', null, 0, ['replace 0', 'replace 0']],
    ['a first start coming back two pages deep', null, 2, ['replace 0', 'push 1', 'push 2']],
    ['a reload that came back as it was', { vexaDepth: 2 }, 2, ['replace 2']],
    ['a reload that came back shallower', { vexaDepth: 2 }, 1, ['go -1']],
    ['a reload on the first page', { vexaDepth: 0 }, 0, ['replace 0']],
  ])('%s keeps one entry per step', (_, state, depth, calls) => {
    const nav = new Navigator(routes, '/first');
    if (depth >= 1) void nav.pushNamed('/gallery');
    if (depth >= 2) void nav.push(() => 'viewer');
    const { win, calls: made } = fakeWindow(state);
    new BrowserHistorySync(nav, win).dispose();
    expect(made).toEqual(calls);
  });
});
