import app from 'virtual:app-data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../app/log';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { defaultAccountSettings } from '../app/settings/accountSettings';
import { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import type { AdsClientPort, Platform, PlatformKind } from '../platform/ports';
import { sessionStorageStore } from '../platform/sessionStorageStore';
import { AdManager } from '../engagement/ads/AdManager';
import { RemoteSwitches } from '../engagement/ping/RemoteSwitches';
import { apiLevelLimitMs, trackingPromptLimitMs } from '../platform/answerWithin';
import { runApp } from './appRunner';
import { AnalyticsListener } from '../app/analytics/AnalyticsListener';

const withAds = buildAppConfig(defaultAccountSettings, app);
const noAds = buildAppConfig(
  {
    ...defaultAccountSettings,
    interstitialAdUnitIds: [],
    bannerAdUnitIds: [],
    analyticsUserId: undefined,
  },
  app,
);

const never = () => new Promise<never>(() => undefined);

const fakeAds = () =>
  new AdManager({
    ads: { initialise: never } as unknown as AdsClientPort,
    lifecycle: { onChange: () => () => undefined },
    switches: new RemoteSwitches(),
    reportImpression: () => undefined,
    log: () => undefined,
  });

function fakePlatform(
  kind: PlatformKind,
  apiLevel: () => Promise<number> = async () => 34,
  tracking: () => Promise<'denied'> = async () => 'denied',
) {
  const order: string[] = [];
  const platform = {
    kind,
    device: {
      requestTrackingAuthorization: vi.fn(() => {
        order.push('tracking');
        return tracking();
      }),
      androidApiLevel: vi.fn(() => {
        order.push('apiLevel');
        return apiLevel();
      }),
    },
    preferences: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) },
    review: { nativeReviewAvailable: false },
    analytics: { invoke: vi.fn(async () => undefined) },
    crash: { addNavigationBreadcrumb: vi.fn() },
    session: sessionStorageStore(),
    wallpaper: { takeUnheard: async () => undefined },
  } as unknown as Platform;
  return { platform, order };
}

async function run(config: typeof withAds, platform: Platform) {
  const report = vi.fn(async () => undefined);
  const attach = vi.fn();
  const ping = { start: vi.fn() };
  const coordinator = new NavigationCoordinator();
  const register = vi.spyOn(coordinator, 'register');
  const ads = fakeAds();
  const decision = await runApp({ config, platform, coordinator, report, attach, ping, ads });
  return { decision, report, attach, register, ping };
}

afterEach(() => {
  vi.useRealTimers();
  setDebugLog(() => undefined);
});

describe('app runner', () => {
  it('on iOS with ad units, starts the ping, then asks for tracking, then attaches the app', async () => {
    const { platform, order } = fakePlatform('ios');
    const decision = await runApp({
      config: withAds,
      platform,
      coordinator: new NavigationCoordinator(),
      report: vi.fn(),
      attach: () => order.push('attach'),
      ads: fakeAds(),
      ping: { start: () => order.push('ping') },
    });
    expect(order).toEqual(['ping', 'tracking', 'attach']);
    expect(decision).toBe('adsAllowed');
  });

  it.each<[string, PlatformKind, typeof withAds, string[]]>([
    ['iOS without any ad unit', 'ios', noAds, []],
    ['Android', 'android', withAds, ['apiLevel']],
    ['the web', 'web', withAds, []],
  ])('on %s asks only what that platform needs', async (_, kind, config, expected) => {
    const { platform, order } = fakePlatform(kind);
    await run(config, platform);
    expect(order).toEqual(expected);
  });

  it('below Android API level 20 starts the app without ads, and still pings', async () => {
    const { platform } = fakePlatform('android', async () => 19);
    const { decision, attach, report, ping } = await run(withAds, platform);
    expect(decision).toBe('noAds');
    expect(attach).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
    expect(ping.start).toHaveBeenCalledTimes(1);
  });

  it('reports a failed API-level query once and still starts the app', async () => {
    const failure = new Error('Device plugin missing');
    const { platform } = fakePlatform('android', () => Promise.reject(failure));
    const { decision, attach, report } = await run(withAds, platform);
    expect(report).toHaveBeenCalledExactlyOnceWith(failure);
    expect(decision).toBe('noAds');
    expect(attach).toHaveBeenCalledTimes(1);
  });

  it('registers the analytics listener and sends the user id only when there is one', async () => {
    const a = fakePlatform('web');
    const withId = await run(withAds, a.platform);
    expect(withId.register.mock.lastCall?.[0]).toBeInstanceOf(AnalyticsListener);
    expect(a.platform.analytics.invoke).toHaveBeenCalledExactlyOnceWith('userId', {
      userId: '123',
    });
    const flagReads = vi
      .mocked(a.platform.preferences.get)
      .mock.calls.filter(([key]) => key === 'FIREBASE_ANALYTICS_ENABLED');
    expect(flagReads).toHaveLength(1);

    const b = fakePlatform('web');
    await run(noAds, b.platform);
    expect(b.platform.analytics.invoke).not.toHaveBeenCalled();
  });

  it.each<[string, PlatformKind, number, ReturnType<typeof fakePlatform>]>([
    ['API-level query', 'android', apiLevelLimitMs, fakePlatform('android', never)],
    ['tracking prompt', 'ios', trackingPromptLimitMs, fakePlatform('ios', undefined, never)],
  ])(
    'an %s that never answers is logged at its limit, and the app starts without ads',
    async (_, _kind, limit, { platform }) => {
      vi.useFakeTimers();
      const log = vi.fn();
      setDebugLog(log);
      const attach = vi.fn();
      const report = vi.fn(async () => undefined);
      const decision = runApp({
        config: withAds,
        platform,
        coordinator: new NavigationCoordinator(),
        report,
        attach,
        ping: { start: vi.fn() },
        ads: fakeAds(),
      });
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(attach).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(decision).resolves.toBe('noAds');
      expect(attach).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(`within ${limit} ms`));
      expect(report).not.toHaveBeenCalled();
    },
  );
});
