import type { AdsClientPort, LifecyclePort } from '../../platform/ports';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import type { RemoteSwitches } from '../ping/RemoteSwitches';
import { consoleLog, errorText } from '../../app/log';

export interface AdManagerDeps {
  readonly ads: AdsClientPort;
  readonly lifecycle: LifecyclePort;
  /** The ping client's switches and impression report: the ping client is built first. */
  readonly switches: RemoteSwitches;
  readonly reportImpression: () => void;
  /** The plain console, where the ads lines belong. */
  readonly log?: (line: string) => void;
  readonly debug?: (line: string) => void;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly afterFrame?: (work: () => void) => void;
}

/** The ads client's one initialisation, its readiness, and the two managers. */
export class AdManager {
  adsReady = false;
  /** Whether ads may be personalised; this app never asks for consent, so never. */
  readonly personalisedAds: Promise<boolean> = Promise.resolve(false);
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  private initialisationStarted = false;
  private readonly readyListeners = new Set<() => void>();
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AdManagerDeps) {
    this.log = deps.log ?? consoleLog;
    const adsReady = () => this.adsReady;
    this.banners = new BannerManager({
      ads: deps.ads,
      adsReady,
      log: this.log,
      debug: deps.debug ?? (() => undefined),
      ...(deps.random ? { random: deps.random } : {}),
      ...(deps.afterFrame ? { afterFrame: deps.afterFrame } : {}),
    });
    this.interstitials = new InterstitialManager({
      ads: deps.ads,
      adsReady,
      switches: deps.switches,
      reportImpression: deps.reportImpression,
      onFullScreen: (showing) => this.banners.setFullScreen(showing),
      log: this.log,
      ...(deps.now ? { now: deps.now } : {}),
    });
    deps.lifecycle.onChange((state) => this.banners.setAway(state === 'background'));
  }

  /** Starts the client's initialisation once; nothing waits for it. */
  initialiseAdsClient(adUnitIds: readonly string[]): void {
    if (this.initialisationStarted) return;
    this.initialisationStarted = true;
    this.deps.ads.initialise(adUnitIds).then(
      (adapters) => {
        for (const adapter of adapters) {
          this.log('Admob adapters:');
          this.log(`${adapter.name}::${adapter.description}`);
        }
        this.adsReady = true;
        this.log('Admob isFinished: true');
        for (const listener of [...this.readyListeners]) listener();
      },
      // Never ready: strips stay empty and no page change waits for an ad.
      (error: unknown) => this.log(errorText(error)),
    );
  }

  /** Lets a strip built before the client was ready fill once it is. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => void this.readyListeners.delete(listener);
  }
}
