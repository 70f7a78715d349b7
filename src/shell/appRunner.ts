import { hasAnyAdUnit, type AppConfig } from '../app/config/AppConfig';
import { AnalyticsListener } from '../app/analytics/AnalyticsListener';
import { createApplication, type Application } from './Application';
import type { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import { minimumAdsApiLevel, TimeoutFailure, type Platform } from '../platform/ports';
import { debugLog, errorText } from '../app/log';
import type { AdManager } from '../engagement/ads/AdManager';
import { setUpAds } from '../engagement/ads/setUpAds';
import { nothingToRestore, readRestore } from '../app/navigation/sessionPlace';
import { answerWithin, apiLevelLimitMs, trackingPromptLimitMs } from '../platform/answerWithin';

const sessionLimitMs = 1_000;

export interface RunnerDeps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  readonly report: (error: unknown) => Promise<void>;
  readonly attach: (app: Application) => void;
  readonly ads: AdManager;
  /** The process's ping client; started, it sends its first ping at once, not awaited. */
  readonly ping: { start(): void };
}

export type AdsDecision = 'adsAllowed' | 'noAds';

/** The first phase: tracking prompt and API-level check. */
export async function prepareAds(config: AppConfig, platform: Platform): Promise<AdsDecision> {
  if (platform.kind === 'ios' && hasAnyAdUnit(config)) {
    // The answer is not used; asking is what the platform requires before any ad request.
    await answerWithin(
      platform.device.requestTrackingAuthorization(),
      trackingPromptLimitMs,
      'The tracking prompt',
    );
  }
  if (platform.kind === 'android') {
    const level = await answerWithin(
      platform.device.androidApiLevel(),
      apiLevelLimitMs,
      'The Android API-level query',
    );
    if (level < minimumAdsApiLevel) return 'noAds';
  }
  return 'adsAllowed';
}

/** The first phase, then the app itself; the crash client keeps what is reported until it is up. */
export async function runApp(deps: RunnerDeps): Promise<AdsDecision> {
  const { config, platform, coordinator } = deps;
  // Before the tracking prompt and any ad set-up, so even an app without ads keeps in touch.
  deps.ping.start();
  // Read while the first phase runs. A healthy store answers at once; one that does not costs the
  // user their place, not the start.
  const restoring = answerWithin(
    readRestore(platform, config),
    sessionLimitMs,
    'The session store',
  ).catch((error: unknown) => {
    debugLog(errorText(error));
    return nothingToRestore;
  });
  let decision: AdsDecision;
  try {
    decision = await prepareAds(config, platform);
  } catch (error) {
    // A failed prompt or API query is reported; one that never answered is only logged, since a
    // slow reader of the prompt is no fault. Either way the app starts, without ads.
    if (error instanceof TimeoutFailure) debugLog(error.message);
    else await deps.report(error);
    decision = 'noAds';
  }

  if (decision === 'adsAllowed') setUpAds(config, deps.ads, coordinator);
  coordinator.register(new AnalyticsListener(platform.preferences));
  const restore = await restoring;
  deps.attach(createApplication(config, platform, coordinator, deps.ads, restore));
  if (config.analyticsUserId !== undefined) {
    // Not awaited: a failure surfaces as an unhandled rejection, which the zone reports.
    void platform.analytics.invoke('userId', { userId: config.analyticsUserId });
  }
  return decision;
}
