import app from 'virtual:app-data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { PageConfig } from '../../app/config/pageTypes';
import { defaultAccountSettings } from '../../app/settings/accountSettings';
import type { AdsClientPort, InterstitialCallbacks } from '../../platform/ports';
import { RemoteSwitches } from '../ping/RemoteSwitches';
import { InterstitialManager, showAnswerLimitMs } from './InterstitialManager';

const config = buildAppConfig(defaultAccountSettings, app);
const pageOf = (kind: PageConfig['kind']) => config.pages.find((e) => e.page.kind === kind)!.page;
const gallery = pageOf('photogallery');
const about = pageOf('about');

/** An ads client whose loads answer when the test says and whose shows the test ends. */
function fakeAds() {
  const loads: { id: string; npa: boolean; ok(): void; fail(): void }[] = [];
  const shows: { id: string; callbacks: InterstitialCallbacks; disposed: () => boolean }[] = [];
  const ads = {
    loadInterstitial: vi.fn(
      (id: string, request: { nonPersonalised: boolean }) =>
        new Promise((resolve, reject) => {
          loads.push({
            id,
            npa: request.nonPersonalised,
            ok: () => {
              let disposed = false;
              resolve({
                show: (callbacks: InterstitialCallbacks) =>
                  shows.push({ id, callbacks, disposed: () => disposed }),
                dispose: () => (disposed = true),
              });
            },
            fail: () => reject(new Error('No fill')),
          });
        }),
    ),
  } as unknown as AdsClientPort;
  return { ads, loads, shows };
}

function setUp(ids = ['unit-a'], opts: { ready?: boolean; enabled?: boolean } = {}) {
  const fake = fakeAds();
  let ready = opts.ready ?? true;
  const switches = new RemoteSwitches();
  switches.setAdsEnabled(opts.enabled ?? true);
  const impressions: number[] = [];
  const fullScreen: boolean[] = [];
  const log: string[] = [];
  const manager = new InterstitialManager({
    ads: fake.ads,
    adsReady: () => ready,
    switches,
    reportImpression: () => impressions.push(Date.now()),
    onFullScreen: (s) => fullScreen.push(s),
    log: (l) => log.push(l),
  });
  const units = ids.map((id) => manager.addUnit(id));
  manager.setMinimumInterval(120_000);
  const opened: string[] = [];
  /** Offers a page change; answers whether an ad took it over. */
  const offer = (page: PageConfig = gallery) =>
    manager.interceptNavigation(page, () => opened.push(page.route));
  const loadAll = async () => {
    for (const u of units) manager.load(u);
    for (const l of fake.loads.splice(0)) l.ok();
    await Promise.resolve();
  };
  return {
    manager,
    units,
    offer,
    opened,
    loadAll,
    impressions,
    fullScreen,
    log,
    ...fake,
    setReady: (r: boolean) => (ready = r),
    setEnabled: (e: boolean) => switches.setAdsEnabled(e),
  };
}

/** Lets a settled load reach the unit. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: 1_767_139_200_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('interstitials on page changes', () => {
  it('shows on the first offer and opens the page only when the ad is dismissed', async () => {
    const t = setUp();
    await t.loadAll();
    expect(t.offer()).toBe(true);
    expect(t.shows).toHaveLength(1);
    expect(t.opened).toEqual([]);
    t.shows[0].callbacks.onShowed();
    expect(t.impressions).toHaveLength(1);
    t.shows[0].callbacks.onDismissed();
    expect(t.opened).toEqual([gallery.route]);
    expect(t.fullScreen).toEqual([true, false]);
    // The used ad is let go and the unit loads its next one.
    expect(t.shows[0].disposed()).toBe(true);
    expect(t.units[0]).toMatchObject({ loading: true, loaded: false, ad: undefined });
  });

  it.each<[string, number, boolean]>([
    ['within the interval opens at once', 119_999, false],
    ['once the interval has passed shows again', 120_000, true],
  ])('a second offer %s', async (_, after, shows) => {
    const t = setUp();
    await t.loadAll();
    t.offer();
    t.shows[0].callbacks.onDismissed();
    for (const l of t.loads.splice(0)) l.ok();
    await flush();
    vi.advanceTimersByTime(after);
    expect(t.offer()).toBe(shows);
  });

  it('with an interval of 0 shows at every offer', async () => {
    const t = setUp();
    t.manager.setMinimumInterval(0);
    await t.loadAll();
    t.offer();
    t.shows[0].callbacks.onDismissed();
    for (const l of t.loads.splice(0)) l.ok();
    await flush();
    expect(t.offer()).toBe(true);
  });

  it('never shows on the way to a page that allows none, whatever the interval', async () => {
    const t = setUp();
    await t.loadAll();
    vi.advanceTimersByTime(10 * 120_000);
    expect(t.offer(about)).toBe(false);
    expect(t.shows).toEqual([]);
  });

  it('with the switch off shows nothing but keeps loading', async () => {
    const t = setUp(['unit-a'], { enabled: false });
    expect(t.offer()).toBe(false);
    expect(t.loads).toHaveLength(1);
    t.loads[0].ok();
    await flush();
    expect(t.offer()).toBe(false);
    expect(t.shows).toEqual([]);
    t.setEnabled(true);
    expect(t.offer()).toBe(true);
  });

  it.each<[string, string[], string[]]>([
    ['two loaded units take turns', ['unit-a', 'unit-b'], ['unit-a', 'unit-b', 'unit-a']],
    ['one unit is shown every time', ['unit-a'], ['unit-a', 'unit-a', 'unit-a']],
  ])('%s', async (_, ids, expected) => {
    const t = setUp(ids);
    t.manager.setMinimumInterval(0);
    await t.loadAll();
    for (let i = 0; i < expected.length; i++) {
      expect(t.offer()).toBe(true);
      t.shows[i].callbacks.onDismissed();
      for (const l of t.loads.splice(0)) l.ok();
      await flush();
    }
    expect(t.shows.map((s) => s.id)).toEqual(expected);
  });

  it('opens at once when the only unit is still loading, leaving the last show time', async () => {
    const t = setUp();
    await t.loadAll();
    t.offer();
    const shownAt = t.manager.lastShownAt;
    t.shows[0].callbacks.onDismissed();
    vi.advanceTimersByTime(120_000);
    expect(t.units[0].loading).toBe(true);
    expect(t.offer()).toBe(false);
    expect(t.manager.lastShownAt).toBe(shownAt);
  });

  it('before the client is ready answers no and starts no load', () => {
    const t = setUp(['unit-a'], { ready: false });
    t.manager.load(t.units[0]);
    expect(t.offer()).toBe(false);
    expect(t.loads).toEqual([]);
  });

  it('after a failed load the unit is idle and the next offer loads it again', async () => {
    const t = setUp();
    t.manager.load(t.units[0]);
    t.loads.shift()!.fail();
    await flush();
    expect(t.units[0]).toMatchObject({ loading: false, loaded: false });
    expect(t.log).toEqual(['No fill']);
    expect(t.offer()).toBe(false);
    expect(t.loads).toHaveLength(1);
  });

  it('asks for non-personalised ads while the unit is not personalised', async () => {
    const t = setUp();
    t.manager.load(t.units[0]);
    t.units[0].personalised = true;
    t.manager.load(t.units[0]);
    expect(t.loads.map((l) => l.npa)).toEqual([true, false]);
  });

  it('opens the page even when the ad fails to show, then loads a new one', async () => {
    const t = setUp();
    await t.loadAll();
    expect(t.offer()).toBe(true);
    t.shows[0].callbacks.onFailedToShow(new Error('The app is in the background'));
    expect(t.opened).toEqual([gallery.route]);
    expect(t.log).toEqual(['The app is in the background']);
    expect(t.shows[0].disposed()).toBe(true);
    expect(t.units[0].loading).toBe(true);
    expect(t.fullScreen).toEqual([true, false]);
    // A late dismissal of the same show opens nothing twice.
    t.shows[0].callbacks.onDismissed();
    expect(t.opened).toHaveLength(1);
  });
});

type Show = InterstitialCallbacks;

describe('what one shown interstitial may say', () => {
  it.each<[string, (c: Show) => void, number]>([
    ['showed, dismissed', (c) => (c.onShowed(), c.onDismissed()), 1],
    ['showed twice, dismissed', (c) => (c.onShowed(), c.onShowed(), c.onDismissed()), 1],
    ['showed, dismissed, showed', (c) => (c.onShowed(), c.onDismissed(), c.onShowed()), 1],
    ['failed to show', (c) => c.onFailedToShow(new Error('busy')), 0],
  ])('%s: one impression at most, the page opened once', async (_, events, reports) => {
    const t = setUp();
    await t.loadAll();
    expect(t.offer()).toBe(true);
    events(t.shows[0].callbacks);
    expect(t.impressions).toHaveLength(reports);
    expect(t.opened).toEqual([gallery.route]);
    // The next show is a show of its own, with an impression of its own.
    for (const l of t.loads.splice(0)) l.ok();
    await flush();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.offer()).toBe(true);
    t.shows[1].callbacks.onShowed();
    expect(t.impressions).toHaveLength(reports + 1);
  });
});

describe('an interstitial that says nothing', () => {
  it.each<[string, (c: Show) => void, number]>([
    ['then nothing', () => undefined, 0],
    ['then a late dismissal', (c) => c.onDismissed(), 0],
    ['then a late failure', (c) => c.onFailedToShow(new Error('late')), 0],
    ['then a late show and dismissal', (c) => (c.onShowed(), c.onDismissed()), 1],
  ])('%s: opens the page after the time limit, once, and loads anew', async (_, late, reports) => {
    const t = setUp();
    await t.loadAll();
    expect(t.offer()).toBe(true);
    await vi.advanceTimersByTimeAsync(showAnswerLimitMs - 1);
    expect(t.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.opened).toEqual([gallery.route]);
    expect(t.fullScreen).toEqual([true, false]);
    expect(t.shows[0].disposed()).toBe(true);
    expect(t.units[0]).toMatchObject({ loading: true, loaded: false, ad: undefined });
    expect(t.log).toEqual([`The interstitial gave no answer within ${showAnswerLimitMs} ms.`]);
    late(t.shows[0].callbacks);
    expect(t.opened).toHaveLength(1);
    expect(t.fullScreen).toEqual([true, false]);
    expect(t.impressions).toHaveLength(reports);
    expect(t.ads.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (c: Show) => void]>([
    ['showed', (c) => c.onShowed()],
    ['failed to show', (c) => c.onFailedToShow(new Error('busy'))],
  ])('once it has %s, the limit no longer applies', async (_, first) => {
    const t = setUp();
    await t.loadAll();
    expect(t.offer()).toBe(true);
    first(t.shows[0].callbacks);
    const openedBefore = [...t.opened];
    await vi.advanceTimersByTimeAsync(10 * showAnswerLimitMs);
    expect(t.opened).toEqual(openedBefore);
    expect(t.ads.loadInterstitial).toHaveBeenCalledTimes(openedBefore.length + 1);
  });
});
