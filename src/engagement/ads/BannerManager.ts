import type { PageConfig } from '../../app/config/pageTypes';
import type { NavigationListener } from '../../app/navigation/NavigationCoordinator';
import { whenIdle } from '../../app/whenIdle';
import type { AdsClientPort } from '../../platform/ports';
import { errorText } from '../../app/log';

/** The banner kind a page names to allow banners at its foot. */
export const bannerAdName = 'adMobBanner';

export interface BannerAdUnit {
  readonly adUnitId: string;
  personalised: boolean;
}

/** The strip of the page on top, which the one banner belongs to. */
export interface BannerOwner {
  readonly unit: BannerAdUnit;
  readonly slot: HTMLElement;
}

export interface BannerDeps {
  readonly ads: AdsClientPort;
  readonly adsReady: () => boolean;
  readonly log: (line: string) => void;
  /** The app's debug printer, which start-up silences. */
  readonly debug: (line: string) => void;
  readonly random?: () => number;
  /** Runs `work` once the next frame is on screen. */
  readonly afterFrame?: (work: () => void) => void;
}

// Once the new page is on screen and the main thread has a moment: a banner can wait for that.
const afterNextFrame = (work: () => void) => requestAnimationFrame(() => whenIdle(work));

/**
 * Picks the banner for each strip and keeps the ads client's one banner on the strip of the page
 * on top: off screen while the app is away or an interstitial covers it, gone under a page
 * without a strip.
 */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  private owner: BannerOwner | undefined;
  /** The strip the ads client's banner was last shown for. */
  private shownFor: BannerOwner | undefined;
  private pending = false;
  private hidden = false;
  private away = false;
  private fullScreen = false;
  private readonly random: () => number;
  private readonly afterFrame: (work: () => void) => void;

  constructor(private readonly deps: BannerDeps) {
    this.random = deps.random ?? Math.random;
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
  }

  addUnit(adUnitId: string): BannerAdUnit {
    const unit = { adUnitId, personalised: false };
    this.units.push(unit);
    return unit;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigate(): void {}

  private eligible(page: PageConfig): readonly BannerAdUnit[] {
    return page.bannerAdNames.includes(bannerAdName) ? this.units : [];
  }

  /** Whether a strip of `page` holds a banner now, or stays empty. */
  fills(page: PageConfig): boolean {
    return this.eligible(page).length > 0 && this.deps.adsReady();
  }

  /** The unit a strip of `page` shows at this build, drawn at random; undefined leaves it empty. */
  unitFor(page: PageConfig): BannerAdUnit | undefined {
    const eligible = this.eligible(page);
    if (eligible.length === 0) return undefined;
    const unit = eligible[Math.floor(this.random() * eligible.length)];
    if (!this.deps.adsReady() || !unit) return undefined;
    this.deps.debug(`AdmobBanner _personalizedAds is ${String(unit.personalised)}`);
    return unit;
  }

  /** The strip of the page now on top asks for a new banner in its slot. */
  show(owner: BannerOwner): void {
    this.owner = owner;
    this.schedule();
  }

  /**
   * Its strip left the top; the banner goes at once unless another strip took it in the same
   * change, so it never stands over a page without a strip.
   */
  release(owner: BannerOwner): void {
    if (this.owner !== owner) return;
    this.owner = undefined;
    queueMicrotask(() => {
      if (!this.owner) this.sync();
    });
  }

  setAway(away: boolean): void {
    this.away = away;
    this.sync();
  }

  setFullScreen(showing: boolean): void {
    this.fullScreen = showing;
    this.sync();
  }

  /**
   * A new strip's banner is asked for once its page is on screen and settled: the page comes
   * first, and a strip let go and one taken in the same change make one call, not two.
   */
  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    this.afterFrame(() => {
      this.pending = false;
      this.sync();
    });
  }

  /** Brings the ads client's banner to what the strips and the app's state ask for. */
  private sync(): void {
    const ads = this.deps.ads;
    if (this.owner !== this.shownFor) {
      const owner = this.owner;
      this.shownFor = owner;
      if (owner) {
        const request = { nonPersonalised: !owner.unit.personalised };
        this.call(ads.showBanner(owner.unit.adUnitId, request, owner.slot));
        // A new banner arrives on screen; one asked for while the app is covered stays off it.
        if (this.hidden) this.call(ads.hideBanner());
      } else {
        this.hidden = false;
        this.call(ads.removeBanner());
      }
    }
    if (!this.shownFor) return;
    const hide = this.away || this.fullScreen;
    if (hide === this.hidden) return;
    this.hidden = hide;
    this.call(hide ? ads.hideBanner() : ads.resumeBanner());
  }

  private call(work: Promise<void>): void {
    work.catch((e: unknown) => this.deps.log(errorText(e)));
  }
}
