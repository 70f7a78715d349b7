import app from 'virtual:app-data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { PageConfig } from '../../app/config/pageTypes';
import { NavigationCoordinator } from '../../app/navigation/NavigationCoordinator';
import { defaultAccountSettings } from '../../app/settings/accountSettings';
import type { AdsClientPort, LifecycleState } from '../../platform/ports';
import { RemoteSwitches } from '../ping/RemoteSwitches';
import { AdManager } from './AdManager';
import { firstLoadDelayMs, setUpAds } from './setUpAds';

const config = buildAppConfig(defaultAccountSettings, app);
const pageOf = (kind: PageConfig['kind']) => config.pages.find((e) => e.page.kind === kind)!.page;

function fakeAds(initialise: AdsClientPort['initialise'] = async () => []) {
  const calls: string[] = [];
  const ads: AdsClientPort = {
    initialise: vi.fn(initialise),
    loadInterstitial: vi.fn(() => new Promise<never>(() => undefined)),
    showBanner: vi.fn(async (id: string, r: { nonPersonalised: boolean }) => {
      calls.push(`show ${id} npa=${String(r.nonPersonalised)}`);
    }),
    hideBanner: vi.fn(async () => void calls.push('hide')),
    resumeBanner: vi.fn(async () => void calls.push('resume')),
    removeBanner: vi.fn(async () => void calls.push('remove')),
  };
  return { ads, calls };
}

function manager(ads: AdsClientPort, log: string[] = []) {
  let emit: (s: LifecycleState) => void = () => undefined;
  const frames: (() => void)[] = [];
  const switches = new RemoteSwitches();
  const m = new AdManager({
    ads,
    lifecycle: { onChange: (l) => ((emit = l), () => undefined) },
    switches,
    reportImpression: () => undefined,
    log: (l) => log.push(l),
    random: () => 0,
    afterFrame: (work) => frames.push(work),
  });
  /** The next frame is on screen. */
  const frame = () => {
    for (const work of frames.splice(0)) work();
  };
  return { m, switches, emit: (s: LifecycleState) => emit(s), frame };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_767_139_200_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the ads client', () => {
  it('initialises once, logs the adapters, then is ready', async () => {
    const { ads } = fakeAds(async () => [{ name: 'net.example.Adapter', description: 'Ready' }]);
    const log: string[] = [];
    const { m } = manager(ads, log);
    const ready = vi.fn();
    m.onReady(ready);
    m.initialiseAdsClient(['a']);
    m.initialiseAdsClient(['a']);
    expect(m.adsReady).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.initialise).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      'Admob adapters:',
      'net.example.Adapter::Ready',
      'Admob isFinished: true',
    ]);
    expect(m.adsReady).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    await expect(m.personalisedAds).resolves.toBe(false);
  });

  it('writes the adapter lines to the plain console, which start-up does not silence', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = vi.fn();
    const { ads } = fakeAds(async () => [{ name: 'Test ads stand-in', description: 'Ready' }]);
    const m = new AdManager({
      ads,
      lifecycle: { onChange: () => () => undefined },
      switches: new RemoteSwitches(),
      reportImpression: () => undefined,
      debug,
    });
    m.initialiseAdsClient(['a']);
    await vi.advanceTimersByTimeAsync(0);
    expect(printed.mock.calls.map(([line]) => line as string)).toEqual([
      'Admob adapters:',
      'Test ads stand-in::Ready',
      'Admob isFinished: true',
    ]);
    expect(debug).not.toHaveBeenCalled();
    printed.mockRestore();
  });

  it('that never finishes leaves every offer to proceed at once', async () => {
    const { ads } = fakeAds(() => new Promise(() => undefined));
    const { m } = manager(ads);
    m.initialiseAdsClient(['a']);
    const coordinator = new NavigationCoordinator();
    setUpAds(config, m, coordinator);
    await vi.advanceTimersByTimeAsync(firstLoadDelayMs);
    const go = vi.fn();
    coordinator.navigate(pageOf('photogallery'), go);
    expect(go).toHaveBeenCalledTimes(1);
    expect(ads.loadInterstitial).not.toHaveBeenCalled();
  });
});

describe('set-up', () => {
  it.each<[string, string[], string[], string[]]>([
    ['both kinds', ['i'], ['b'], ['interstitials', 'banners']],
    ['interstitials only', ['i'], [], ['interstitials']],
    ['banners only', [], ['b'], ['banners']],
    ['none', [], [], []],
  ])('with %s registers only their managers', (_, interstitials, banners, expected) => {
    const c = buildAppConfig(
      {
        ...defaultAccountSettings,
        interstitialAdUnitIds: interstitials,
        bannerAdUnitIds: banners,
      },
      app,
    );
    const coordinator = new NavigationCoordinator();
    const register = vi.spyOn(coordinator, 'register');
    const { m } = manager(fakeAds().ads);
    setUpAds(c, m, coordinator);
    const which = (l: unknown) =>
      l === m.interstitials ? 'interstitials' : l === m.banners ? 'banners' : 'another';
    expect(register.mock.calls.map(([l]) => which(l))).toEqual(expected);
  });

  it('starts the first loads after a pause of 100 ms, as non-personalised', async () => {
    const { ads } = fakeAds();
    const { m, switches } = manager(ads);
    m.initialiseAdsClient([]);
    await vi.advanceTimersByTimeAsync(0);
    const delays: number[] = [];
    setUpAds(config, m, new NavigationCoordinator(), (work, ms) => {
      delays.push(ms);
      setTimeout(work, ms);
    });
    expect(delays).toEqual([firstLoadDelayMs]);
    expect(switches.state.minimumInterval).toBe(120_000);
    await vi.advanceTimersByTimeAsync(firstLoadDelayMs - 1);
    expect(ads.loadInterstitial).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.loadInterstitial).toHaveBeenCalledExactlyOnceWith(
      config.interstitialAdUnits[0].adUnitId,
      { nonPersonalised: true },
    );
  });
});

describe('the one banner', () => {
  const slot = () => document.createElement('div');

  it('follows the strip on top after its first frame, off screen while the app is away or covered', async () => {
    const { ads, calls } = fakeAds();
    const { m, emit, frame } = manager(ads);
    const unit = m.banners.addUnit('b');
    const gallery = { unit, slot: slot() };
    const viewer = { unit, slot: slot() };
    m.banners.show(gallery);
    expect(calls).toEqual([]);
    frame();
    // A page change: one strip lets go and the next takes it, in one call.
    m.banners.release(gallery);
    m.banners.show(viewer);
    frame();
    emit('background');
    emit('foreground');
    m.banners.setFullScreen(true);
    m.banners.setFullScreen(false);
    m.banners.release(viewer);
    // Gone at once, with no frame to wait for: no banner over a page without a strip.
    await Promise.resolve();
    expect(calls).toEqual([
      'show b npa=true',
      'show b npa=true',
      'hide',
      'resume',
      'hide',
      'resume',
      'remove',
    ]);
  });

  it('keeps a banner asked for while the app is covered off screen', () => {
    const { ads, calls } = fakeAds();
    const { m, frame } = manager(ads);
    const unit = m.banners.addUnit('b');
    m.banners.show({ unit, slot: slot() });
    frame();
    m.banners.setFullScreen(true);
    m.banners.show({ unit, slot: slot() });
    frame();
    expect(calls).toEqual(['show b npa=true', 'hide', 'show b npa=true', 'hide']);
  });

  it('asks nothing for a strip that left before its first frame', async () => {
    const { ads, calls } = fakeAds();
    const { m, frame } = manager(ads);
    const owner = { unit: m.banners.addUnit('b'), slot: slot() };
    m.banners.show(owner);
    m.banners.release(owner);
    frame();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it.each<[string, PageConfig['kind'], boolean, boolean]>([
    ['the gallery, ready', 'photogallery', true, true],
    ['the gallery, not ready', 'photogallery', false, false],
    ['the about page', 'about', true, false],
  ])('gives a strip on %s a unit: %s', async (_, kind, ready, expected) => {
    const { m } = manager(fakeAds().ads);
    m.banners.addUnit('b');
    if (ready) {
      m.initialiseAdsClient([]);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(m.banners.unitFor(pageOf(kind)) !== undefined).toBe(expected);
  });
});
