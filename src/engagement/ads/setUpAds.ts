import type { AppConfig } from '../../app/config/AppConfig';
import type { NavigationCoordinator } from '../../app/navigation/NavigationCoordinator';
import { whenIdle } from '../../app/whenIdle';
import type { AdManager } from './AdManager';

/** The pause before the first interstitials load, so start-up's own work comes first. */
export const firstLoadDelayMs = 100;

/**
 * Hands the configured units to their managers and registers them for page changes. The first
 * loads start after a short pause that nothing waits for.
 */
export function setUpAds(
  config: AppConfig,
  ads: AdManager,
  coordinator: NavigationCoordinator,
  // The first page is still being built then: the loads wait for the main thread to idle too.
  schedule: (work: () => void, ms: number) => void = (work, ms) =>
    void setTimeout(() => whenIdle(work), ms),
): void {
  const personalised = ads.personalisedAds;
  if (config.interstitialAdUnits.length > 0) {
    const manager = ads.interstitials;
    const units = config.interstitialAdUnits.map((u) => manager.addUnit(u.adUnitId));
    coordinator.register(manager);
    manager.setMinimumInterval(config.interstitialDelay);
    schedule(() => {
      for (const unit of units) {
        void personalised.then((p) => (unit.personalised = p));
        manager.load(unit);
      }
    }, firstLoadDelayMs);
  }
  if (config.bannerAdUnits.length > 0) {
    const units = config.bannerAdUnits.map((u) => ads.banners.addUnit(u.adUnitId));
    coordinator.register(ads.banners);
    for (const unit of units) void personalised.then((p) => (unit.personalised = p));
  }
}
