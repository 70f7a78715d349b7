import app from 'virtual:app-data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { PageConfig } from '../app/config/pageTypes';
import { defaultAccountSettings } from '../app/settings/accountSettings';
import { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import type { AdsClientPort, HttpPort, InterstitialCallbacks } from '../platform/ports';
import { setUpAds } from '../engagement/ads/setUpAds';
import { createEngagement } from './createEngagement';

const config = buildAppConfig(defaultAccountSettings, app);
const gallery = config.pages.find((e) => e.page.kind === 'photogallery')!.page;

/**
 * What start-up builds, over a service that gives each ping the next body of `answers` and an ads
 * client whose interstitials load at once and stay on screen until the test dismisses them.
 */
function startUp(answers: string[]) {
  const requests: string[] = [];
  const http: HttpPort = {
    get: async (url) => {
      requests.push(new URL(url).pathname);
      const body = url.includes('/v3/ping/') ? (answers.shift() ?? '{}') : '';
      return { status: 200, contentType: 'application/json', body };
    },
  };
  const shown: InterstitialCallbacks[] = [];
  const ads: AdsClientPort = {
    initialise: async () => [],
    loadInterstitial: async () => ({ show: (c) => void shown.push(c), dispose: () => undefined }),
    showBanner: async () => undefined,
    hideBanner: async () => undefined,
    resumeBanner: async () => undefined,
    removeBanner: async () => undefined,
  };
  const lifecycle = { onChange: () => () => undefined };
  const built = createEngagement(
    config.ping,
    { http, lifecycle, ads },
    {
      debug: () => undefined,
      log: () => undefined,
    },
  );
  built.ads.initialiseAdsClient(['unit']);
  const coordinator = new NavigationCoordinator();
  /** Set-up with the ads client ready, its first loads finished. */
  const setUp = async () => {
    await vi.advanceTimersByTimeAsync(0);
    setUpAds(config, built.ads, coordinator, (work) => work());
    await vi.advanceTimersByTimeAsync(0);
  };
  /** Offers a page change; answers whether an interstitial took it over, then closes that. */
  const offer = async (page: PageConfig = gallery) => {
    const before = shown.length;
    coordinator.navigate(page, () => undefined);
    const took = shown.length > before;
    shown.at(-1)?.onDismissed();
    // The dismissed unit loads its next ad.
    await vi.advanceTimersByTimeAsync(0);
    return took;
  };
  return { ...built, setUp, offer, requests, shown };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_767_139_200_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("an answer's switches reach the interstitial decision", () => {
  it.each<[string, string, number, [boolean, boolean]]>([
    ['an empty answer leaves the configured 2 minutes', '{}', 119_999, [true, false]],
    ['switched off, none is shown', '{"isEnabled":false}', 120_000, [false, false]],
    ['switched on, they show', '{"isEnabled":true}', 120_000, [true, true]],
    [
      'a 5 s interval lets the next one show after 5 s',
      '{"interstitialDelay":5000}',
      5000,
      [true, true],
    ],
    [
      'a 5 s interval holds the next one for 5 s',
      '{"interstitialDelay":5000}',
      4999,
      [true, false],
    ],
    ['an interval of 0 holds none back', '{"interstitialDelay":0}', 0, [true, true]],
    [
      'a 10 min interval outlasts the configured one',
      '{"interstitialDelay":600000}',
      120_000,
      [true, false],
    ],
  ])('%s', async (_, answer, gapMs, expected) => {
    const t = startUp([answer]);
    await t.setUp();
    await t.ping.ping();
    const first = await t.offer();
    vi.advanceTimersByTime(gapMs);
    expect([first, await t.offer()]).toEqual(expected);
  });

  it('has the ping client that answered report the shown impression', async () => {
    const t = startUp([]);
    const report = vi.spyOn(t.ping, 'reportInterstitialImpression');
    await t.setUp();
    await t.offer();
    t.shown[0].onShowed();
    expect(report).toHaveBeenCalledTimes(1);
    await report.mock.results[0].value;
    expect(t.requests).toEqual(['/v3/event/']);
  });
});

describe('the order of start-up', () => {
  type Step = 'set-up' | 'answer';
  it.each<[string, Step[], boolean]>([
    ['set-up alone: the configured 2 minutes', ['set-up'], false],
    ['set-up, then an answer: the answer', ['set-up', 'answer'], true],
    ['an answer, then set-up: the configured value overwrites it', ['answer', 'set-up'], false],
    ['an answer, set-up, the next answer: the service again', ['answer', 'set-up', 'answer'], true],
  ])('%s', async (_, steps, showsAfter5s) => {
    const t = startUp(steps.map(() => '{"interstitialDelay":5000}'));
    for (const step of steps) await (step === 'set-up' ? t.setUp() : t.ping.ping());
    // Before any answer the switches are already there, on: no offer waits for the first ping.
    expect(await t.offer()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(await t.offer()).toBe(showsAfter5s);
  });

  it('sends nothing until the runner starts the ping client', async () => {
    const t = startUp([]);
    await t.setUp();
    await t.offer();
    expect(t.requests).toEqual([]);
    t.ping.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.requests).toEqual(['/v3/ping/']);
  });
});
