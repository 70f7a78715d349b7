import type { PageConfig } from '../../app/config/pageTypes';
import type { NavigationListener } from '../../app/navigation/NavigationCoordinator';
import type {
  AdsClientPort,
  InterstitialCallbacks,
  LoadedInterstitial,
} from '../../platform/ports';
import type { RemoteSwitches } from '../ping/RemoteSwitches';
import { errorText } from '../../app/log';

/** The interstitial kind a page names to allow interstitials on the way to it. */
export const interstitialAdName = 'adMobInterstitial';

/**
 * How long a show may go without a word from the ad: past it, the page the user asked for opens
 * and the unit loads anew, as when a show fails.
 */
export const showAnswerLimitMs = 5_000;

export interface InterstitialAdUnit {
  readonly adUnitId: string;
  loaded: boolean;
  loading: boolean;
  personalised: boolean;
  ad: LoadedInterstitial | undefined;
}

export interface InterstitialDeps {
  readonly ads: AdsClientPort;
  readonly adsReady: () => boolean;
  /** The ping client's switches: on or off, and the minimum interval, read at every offer. */
  readonly switches: RemoteSwitches;
  readonly reportImpression: () => void;
  /** Told when an interstitial takes the screen and when it leaves it. */
  readonly onFullScreen: (showing: boolean) => void;
  readonly log: (line: string) => void;
  readonly now?: () => number;
}

/**
 * Shows a full-screen ad before a page change at most once per minimum interval, units taking
 * turns, and lets the change proceed when the ad closes.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  lastShownAt = 0;
  private lastShownUnit: InterstitialAdUnit | undefined;
  private pendingAction: (() => void) | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: InterstitialDeps) {
    this.now = deps.now ?? Date.now;
  }

  addUnit(adUnitId: string): InterstitialAdUnit {
    const unit: InterstitialAdUnit = {
      adUnitId,
      loaded: false,
      loading: false,
      personalised: false,
      ad: undefined,
    };
    this.units.push(unit);
    return unit;
  }

  /** Set-up's configured interval, in force until the service's next answer brings its own. */
  setMinimumInterval(ms: number): void {
    this.deps.switches.setMinimumInterval(ms);
  }

  /** Loads skipped before the client is ready are not queued: the next offer asks again. */
  load(unit: InterstitialAdUnit): void {
    if (!this.deps.adsReady()) return;
    unit.loading = true;
    unit.loaded = false;
    this.deps.ads.loadInterstitial(unit.adUnitId, { nonPersonalised: !unit.personalised }).then(
      (ad) => {
        unit.ad = ad;
        unit.loaded = true;
        unit.loading = false;
      },
      (error: unknown) => {
        unit.ad = undefined;
        unit.loaded = false;
        unit.loading = false;
        this.deps.log(errorText(error));
      },
    );
  }

  interceptNavigation(page: PageConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || page.interstitialAdNames.length === 0) return false;
    const eligible = page.interstitialAdNames.includes(interstitialAdName) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = this.now();
    this.pendingAction = undefined;
    const { adsEnabled, minimumInterval } = this.deps.switches.state;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < minimumInterval) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of eligible) {
      if (!this.deps.adsReady()) continue;
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingAction = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingAction = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  onNavigate(): void {}

  private show(unit: InterstitialAdUnit): void {
    const ad = unit.ad;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    let closed = false;
    let reported = false;
    // Whatever ends the show, the page the user asked for opens and the unit loads its next ad.
    const finish = () => {
      clearTimeout(silence);
      if (closed) return;
      closed = true;
      this.deps.onFullScreen(false);
      const pending = this.pendingAction;
      this.pendingAction = undefined;
      pending?.();
      ad.dispose();
      if (unit.ad === ad) unit.ad = undefined;
      this.load(unit);
    };
    // An ad that never answers would hold the page change, and the screen, for ever.
    const silence = setTimeout(() => {
      this.deps.log(`The interstitial gave no answer within ${showAnswerLimitMs} ms.`);
      finish();
    }, showAnswerLimitMs);
    const callbacks: InterstitialCallbacks = {
      onShowed: () => {
        clearTimeout(silence);
        // One impression per show, however often the ad says it is on screen; a late one counts.
        if (reported) return;
        reported = true;
        this.deps.reportImpression();
      },
      onDismissed: finish,
      onFailedToShow: (error) => {
        if (closed) return;
        this.deps.log(errorText(error));
        finish();
      },
    };
    this.deps.onFullScreen(true);
    ad.show(callbacks);
  }
}
