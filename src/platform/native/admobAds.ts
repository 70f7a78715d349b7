import {
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdsClientPort, InterstitialCallbacks, LoadedInterstitial } from '../ports';

type Plugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
>;

/**
 * The ads SDK behind the AdMob plugin. `ready` holds the first native call back until the
 * platform may make one: the API level allows ads (Android), the tracking prompt was answered
 * (iOS); it answers false where ads must never start.
 */
export function admobAds(plugin: Plugin, ready: () => Promise<boolean>): AdsClientPort {
  // One interstitial is on screen at a time; the plugin's events name none, so they go to it.
  let showing: InterstitialCallbacks | undefined;
  let listening: Promise<unknown> | undefined;
  const finish = (end: (c: InterstitialCallbacks) => void) => {
    const callbacks = showing;
    showing = undefined;
    if (callbacks) end(callbacks);
  };
  const listen = () =>
    (listening ??= Promise.all([
      // The plugin's impression event follows the paid-revenue callback, not the impression:
      // the ad counts as seen once it is shown.
      plugin.addListener(InterstitialAdPluginEvents.Showed, () => showing?.onShowed()),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        finish((c) => c.onDismissed()),
      ),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        finish((c) => c.onFailedToShow(error)),
      ),
    ]));

  return {
    async initialise() {
      if (!(await ready())) return new Promise<never>(() => undefined);
      await plugin.initialize({});
      // This plugin reports no adapter statuses.
      return [];
    },

    async loadInterstitial(adUnitId, request): Promise<LoadedInterstitial> {
      await listen();
      await plugin.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalised });
      let disposed = false;
      return {
        show(callbacks) {
          if (disposed) {
            queueMicrotask(() => callbacks.onFailedToShow(new Error('The ad was disposed.')));
            return;
          }
          showing = callbacks;
          plugin.showInterstitial({ adId: adUnitId }).catch((error: unknown) => {
            if (showing === callbacks) finish((c) => c.onFailedToShow(error));
          });
        },
        // The plugin drops a shown ad itself; an unshown one is replaced by the next prepare.
        dispose() {
          disposed = true;
        },
      };
    },

    async showBanner(adUnitId, request, slot) {
      // The native view sits over the web view: put it where the page reserved its place.
      const margin = Math.max(
        0,
        Math.round(window.innerHeight - slot.getBoundingClientRect().bottom),
      );
      await plugin.showBanner({
        adId: adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
        npa: request.nonPersonalised,
      });
    },
    hideBanner: () => plugin.hideBanner(),
    resumeBanner: () => plugin.resumeBanner(),
    removeBanner: () => plugin.removeBanner(),
  };
}
