import type { PingSettings } from '../app/config/AppConfig';
import type { Platform } from '../platform/ports';
import { AdManager } from '../engagement/ads/AdManager';
import { PingClient } from '../engagement/ping/PingClient';

export interface Engagement {
  readonly ping: PingClient;
  readonly ads: AdManager;
}

export interface EngagementLogs {
  /** The app's debug printer, which start-up silences. */
  readonly debug: (line: string) => void;
  /** The plain console, where the service's and the ads' lines belong. */
  readonly log?: (line: string) => void;
}

/**
 * The ping client first, then the ad manager over its switches and impression report, so no
 * interstitial can ask for a switch that is not there yet. No ping leaves until the runner
 * starts the client.
 */
export function createEngagement(
  settings: PingSettings,
  platform: Pick<Platform, 'http' | 'lifecycle' | 'ads'>,
  logs: EngagementLogs,
): Engagement {
  const print = logs.log ? { log: logs.log } : {};
  const ping = new PingClient(settings, {
    http: platform.http,
    lifecycle: platform.lifecycle,
    ...print,
  });
  const ads = new AdManager({
    ads: platform.ads,
    lifecycle: platform.lifecycle,
    switches: ping.switches,
    reportImpression: () => void ping.reportInterstitialImpression(),
    debug: logs.debug,
    ...print,
  });
  return { ping, ads };
}
