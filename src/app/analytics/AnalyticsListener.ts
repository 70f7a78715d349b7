import type { PageConfig } from '../config/pageTypes';
import { debugLog, errorText } from '../log';
import type { NavigationListener } from '../navigation/NavigationCoordinator';
import type { PreferencesPort } from '../../platform/ports';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The stored flag, "true" or "false": absent means on. Anything else (whatever the store hands
 * over) is logged and read as absent, never thrown: a flag is not worth a crash report.
 */
export function parseAnalyticsFlag(raw: unknown): boolean {
  if (raw === null || raw === undefined) return true;
  const text = typeof raw === 'string' ? raw.trim().toLowerCase() : undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  debugLog(`Preference ${analyticsEnabledKey} is not a boolean text; analytics stays on.`);
  return true;
}

/** Takes part in page changes without ever taking one over; reads its flag once. */
export class AnalyticsListener implements NavigationListener {
  #enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesPort) {
    this.ready = preferences
      .get(analyticsEnabledKey)
      .then((raw) => {
        this.#enabled = parseAnalyticsFlag(raw);
      })
      .catch((error: unknown) => {
        debugLog(`Could not read ${analyticsEnabledKey}; analytics stays on. ${errorText(error)}`);
      });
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
