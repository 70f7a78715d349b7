import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { capacitorPreferences } from '../capacitorPreferences';
import { bundleAssets } from '../bundleAssets';
import { cacheStoragePictureCache } from '../cacheStoragePictureCache';
import { capacitorConnectivity } from '../capacitorConnectivity';
import { capacitorTempFiles } from '../capacitorTempFiles';
import { reachabilityResolver } from '../reachabilityResolver';
import { sessionStorageStore } from '../sessionStorageStore';
import { SentryCrash } from '../SentryCrash';
import { storeReview } from '../storeReview';
import { unavailableWallpaper } from '../unavailableWallpaper';
import {
  minimumAdsApiLevel,
  type AnalyticsChannel,
  type DevicePort,
  type Platform,
  type TrackingStatus,
} from '../ports';
import { admobAds } from './admobAds';
import { appLauncher } from './appLauncher';
import { capacitorHttp } from './capacitorHttp';
import { appPluginLifecycle } from './appPluginLifecycle';
import { androidShareSheet, iosShareSheet } from './shareSheet';
import { sessionStatePlugin } from './sessionStatePlugin';
import { wallpaperPlugin } from './wallpaperPlugin';

/** The Android shell's own analytics plugin; it takes the channel's method and map as they are. */
interface AnalyticsPlugin {
  userId(args: { userId: string }): Promise<unknown>;
}
const analyticsPlugin = registerPlugin<AnalyticsPlugin>('Analytics');

const trackingStatuses: ReadonlySet<string> = new Set([
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
]);

export function createNativePlatform(
  kind: 'android' | 'ios',
  debug: (line: string) => void,
): Platform {
  let trackingAnswered: () => void = () => undefined;
  const tracking = new Promise<void>((resolve) => (trackingAnswered = resolve));
  const device: DevicePort = {
    async requestTrackingAuthorization(): Promise<TrackingStatus> {
      try {
        await AdMob.requestTrackingAuthorization();
        const { status } = await AdMob.trackingAuthorizationStatus();
        return trackingStatuses.has(status) ? status : 'notSupported';
      } finally {
        trackingAnswered();
      }
    },
    async androidApiLevel() {
      const level = (await Device.getInfo()).androidSDKVersion;
      if (typeof level !== 'number' || !Number.isInteger(level)) {
        throw new Error(`The device reported no Android API level (got ${String(level)}).`);
      }
      return level;
    },
  };
  // No ads call before the platform allows one: on iOS the tracking prompt comes first.
  const adsMayStart =
    kind === 'android'
      ? () =>
          device.androidApiLevel().then(
            (level) => level >= minimumAdsApiLevel,
            () => false,
          )
      : () => tracking.then(() => true);
  // Only the Android shell has an analytics plugin; on iOS the call is a documented no-op, since
  // the service behind the channel lies outside the app and a rejection would become a crash report.
  const analytics: AnalyticsChannel =
    kind === 'android'
      ? { invoke: (method, args) => analyticsPlugin[method](args) }
      : { invoke: () => Promise.resolve(undefined) };
  const launcher = appLauncher(AppLauncher);
  return {
    kind,
    lifecycle: appPluginLifecycle(App),
    http: capacitorHttp(CapacitorHttp, kind),
    preferences: capacitorPreferences(debug),
    assets: bundleAssets,
    pictureCache: cacheStoragePictureCache(),
    connectivity: capacitorConnectivity,
    resolver: reachabilityResolver(),
    tempFiles: capacitorTempFiles,
    share: kind === 'android' ? androidShareSheet : iosShareSheet,
    wallpaper: kind === 'android' ? wallpaperPlugin : unavailableWallpaper(kind),
    device,
    ads: admobAds(AdMob, adsMayStart),
    analytics,
    // Imported once the first page is drawn; the app keeps what it reports until then.
    crash: new SentryCrash(() => import('./sentryCapacitorSdk').then((m) => m.sentryCapacitorSdk)),
    launcher,
    review: storeReview(
      kind,
      launcher,
      kind === 'ios' ? () => InAppReview.requestReview() : undefined,
    ),
    systemBack: {
      onBack(handler) {
        const registration = App.addListener('backButton', () => handler());
        return () => void registration.then((r) => r.remove());
      },
      exitApp: () => App.exitApp(),
    },
    // iOS keeps its web view through the app's life; only Android recreates the activity.
    session: kind === 'android' ? sessionStatePlugin : sessionStorageStore(),
  };
}
