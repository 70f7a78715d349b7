import type { PageConfig } from '../config/pageTypes';
import type { NavigationListener } from '../navigation/NavigationCoordinator';
import type { PreferencesPort } from '../../platform/ports';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The stored flag: absent means on. Anything but a boolean is reported and read as absent. */
export function parseAnalyticsFlag(raw: string | null): boolean {
  if (raw === null) return true;
  const text = raw.trim().toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  console.error(
    `Preference ${analyticsEnabledKey} is not a boolean (${JSON.stringify(raw)}); analytics stays on.`,
  );
  return true;
}

/** Takes part in page changes without ever taking one over; reads its flag once. */
export class AnalyticsListener implements NavigationListener {
  #enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesPort) {
    this.ready = preferences.get(analyticsEnabledKey).then(
      (raw) => {
        this.#enabled = parseAnalyticsFlag(raw);
      },
      (error: unknown) => {
        console.error(`Could not read ${analyticsEnabledKey}; analytics stays on.`, error);
      },
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  interceptNavigation(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigate(_page: PageConfig): void {
    // No screen events are sent; the flag is all this listener keeps.
  }
}
