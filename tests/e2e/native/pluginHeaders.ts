/**
 * The plugin headers a native shell hands the web view. Core routes a plugin method to native only
 * when its header lists the method: `rtype: 'promise'` becomes a promise call, anything else a
 * callback call. The npm plugins' lists are data, held to each plugin's Java and Swift in
 * node_modules by `tools/native/pluginHeaders.test.ts`; the app's own plugins are read from the
 * shell.
 */
import { shellPluginHeaders } from './shellPlugins';

export type Platform = 'web' | 'android' | 'ios';

export interface PluginMethodHeader {
  name: string;
  /** Omitted for methods that return nothing (addListener, removeListener), as the shells do. */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const promise = (...names: string[]): PluginMethodHeader[] =>
  names.map((name) => ({ name, rtype: 'promise' }));

/** Every native plugin carries these from its base class. */
export const basePluginMethods: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  ...promise('removeAllListeners', 'checkPermissions', 'requestPermissions'),
];

const sentryShared = [
  'initNativeSdk',
  'captureEnvelope',
  'fetchNativeRelease',
  'fetchNativeSdkInfo',
  'fetchNativeDeviceContexts',
  'fetchNativeLogAttributes',
  'getStringBytesLength',
  'setUser',
  'setTag',
  'setExtra',
  'addBreadcrumb',
  'clearBreadcrumbs',
  'closeNativeSdk',
  'crash',
];

/** Methods by plugin; the Sentry plugin differs by platform, like the real native modules. */
export function npmPluginTable(platform: 'android' | 'ios'): Record<string, PluginMethodHeader[]> {
  return {
    App: promise(
      'exitApp',
      'getInfo',
      'getLaunchUrl',
      'getState',
      'minimizeApp',
      'toggleBackButtonHandler',
      'getAppLanguage',
    ),
    Preferences: promise(
      'configure',
      'get',
      'set',
      'remove',
      'keys',
      'clear',
      'migrate',
      'removeOld',
    ),
    Device: promise('getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'),
    Filesystem: [
      ...promise(
        'readFile',
        'writeFile',
        'appendFile',
        'deleteFile',
        'mkdir',
        'rmdir',
        'readdir',
        'getUri',
        'stat',
        'rename',
        'copy',
        'downloadFile',
      ),
      { name: 'readFileInChunks', rtype: 'callback' },
    ],
    Share: promise('canShare', 'share'),
    Network: promise('getStatus'),
    AppLauncher: promise('canOpenUrl', 'openUrl'),
    AdMob: promise(
      'initialize',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'setApplicationMuted',
      'setApplicationVolume',
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
      'prepareInterstitial',
      'showInterstitial',
      'prepareRewardVideoAd',
      'showRewardVideoAd',
      'prepareRewardInterstitialAd',
      'showRewardInterstitialAd',
      'requestConsentInfo',
      'showConsentForm',
      'resetConsentInfo',
      'showPrivacyOptionsForm',
      'loadAppOpen',
      'showAppOpen',
      'isAppOpenLoaded',
    ),
    InAppReview: promise('requestReview'),
    // Built into the bridge on both platforms.
    CapacitorHttp: promise('request', 'get', 'post', 'put', 'patch', 'delete'),
    SentryCapacitor: promise(
      ...sentryShared,
      ...(platform === 'ios'
        ? ['setContext', 'pauseAppHangTracking', 'resumeAppHangTracking']
        : []),
    ),
  };
}

export function pluginHeaders(platform: 'android' | 'ios'): PluginHeader[] {
  // The app's own plugins come from the shell that registers them; the iOS shell has none.
  const own = shellPluginHeaders(platform);
  return [
    ...Object.entries(npmPluginTable(platform)),
    ...own.map((h) => [h.name, h.methods] as const),
  ].map(([name, methods]) => ({ name, methods: [...methods, ...basePluginMethods] }));
}
