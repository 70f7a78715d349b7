import { sessionStorageStore } from '../sessionStorageStore';
import { capacitorPreferences } from '../capacitorPreferences';
import { bundleAssets } from '../bundleAssets';
import { cacheStoragePictureCache } from '../cacheStoragePictureCache';
import { capacitorConnectivity } from '../capacitorConnectivity';
import { capacitorTempFiles } from '../capacitorTempFiles';
import { reachabilityResolver } from '../reachabilityResolver';
import { SentryCrash } from '../SentryCrash';
import { storeReview } from '../storeReview';
import { unavailableWallpaper } from '../unavailableWallpaper';
import { UnavailableError, type Platform } from '../ports';
import { fetchHttp } from './fetchHttp';
import { testAdsStandIn } from './testAds';
import { webLauncher } from './webLauncher';
import { webLifecycle } from './webLifecycle';
import { registerOfflineCache } from './offlineCache';
import { originPrivateTempFiles } from './originPrivateTempFiles';
import { webShare } from './webShare';

export function createWebPlatform(debug: (line: string) => void): Platform {
  registerOfflineCache(window);
  const tempFiles = originPrivateTempFiles(capacitorTempFiles);
  const launcher = webLauncher(window);
  return {
    kind: 'web',
    lifecycle: webLifecycle(document),
    http: fetchHttp(),
    // The ads service serves no browser: its public test units are drawn by the app itself.
    ads: testAdsStandIn(document),
    preferences: capacitorPreferences(debug),
    assets: bundleAssets,
    pictureCache: cacheStoragePictureCache(),
    connectivity: capacitorConnectivity,
    resolver: reachabilityResolver(),
    tempFiles,
    share: webShare(tempFiles),
    wallpaper: unavailableWallpaper('web'),
    device: {
      // Browsers have no tracking prompt; start-up only asks on iOS.
      requestTrackingAuthorization: async () => 'notSupported',
      androidApiLevel: () => Promise.reject(new UnavailableError('Android API level', 'web')),
    },
    // No analytics service in a browser: an explicit no-op.
    analytics: { invoke: async () => undefined },
    // Imported once the first page is drawn; the app keeps what it reports until then.
    crash: new SentryCrash(() => import('../sentryBrowserSdk').then((m) => m.sentryBrowserSdk)),
    launcher,
    review: storeReview('web', launcher),
    // The browser's own back goes through history; there is no system back control.
    systemBack: {
      onBack: () => () => undefined,
      exitApp: () => Promise.reject(new UnavailableError('Exiting the app', 'web')),
    },
    session: sessionStorageStore(),
  };
}
