/**
 * What the emulated shell answers when a test registered nothing: enough for the app to start and
 * run its startup work on a healthy, online phone. Anything missing here fails loudly instead.
 */
import type { NativeCall } from './harness';
import { nativeHttp } from './nativeHttp';

export type NativeHandler<O = Record<string, unknown>> = (options: O, call: NativeCall) => unknown;

export interface DefaultsContext {
  platform: 'android' | 'ios';
  preferences: Map<string, string>;
  /** The Android shell's session values: kept across a reload, as across a recreation. */
  session: Map<string, string>;
  deviceInfo: () => Record<string, unknown>;
  collectorUrl: string | undefined;
}

export const appInfo = {
  name: 'Vexa Wallpapers',
  id: 'com.example.vexawallpapers',
  build: '1008',
  version: '1.0.1',
};

export function defaultDeviceInfo(platform: 'android' | 'ios'): Record<string, unknown> {
  return platform === 'android'
    ? {
        name: 'Pixel 8',
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
        manufacturer: 'Google',
        isVirtual: false,
        memUsed: 104857600,
        webViewVersion: '150.0.7871.100',
      }
    : {
        name: 'iPhone',
        model: 'iPhone16,1',
        platform: 'ios',
        operatingSystem: 'ios',
        osVersion: '18.0',
        iOSVersion: 180000,
        manufacturer: 'Apple',
        isVirtual: false,
        memUsed: 104857600,
        webViewVersion: '18.0',
      };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value));

/** Hands an envelope to the collector, as the native SDK would after its own queueing. */
async function forwardEnvelope(collectorUrl: string | undefined, base64: unknown): Promise<void> {
  if (typeof base64 !== 'string' || base64 === '') {
    throw new Error("Can't send envelope due to empty data.");
  }
  if (collectorUrl === undefined) throw new Error('no collector running for this test run');
  const bytes = Buffer.from(base64, 'base64');
  let projectId = '1';
  try {
    const header = JSON.parse(bytes.subarray(0, bytes.indexOf(0x0a)).toString('utf8')) as {
      dsn?: string;
    };
    if (header.dsn)
      projectId = new URL(header.dsn).pathname.split('/').filter(Boolean).pop() ?? '1';
  } catch {
    // The collector judges the envelope; the project id only picks the address.
  }
  const res = await fetch(`${collectorUrl}/api/${projectId}/envelope/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-sentry-envelope' },
    body: bytes,
  });
  if (!res.ok) throw new Error(`Error while capturing envelope (collector: ${res.status})`);
}

export function defaultHandlers(ctx: DefaultsContext): Map<string, NativeHandler> {
  const { platform, preferences, session } = ctx;
  const consent = {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  const table: Record<string, NativeHandler> = {
    'Device.getInfo': () => ctx.deviceInfo(),
    'Device.getId': () => ({
      identifier:
        platform === 'android' ? '6b1d3a9f0c2e4d57' : '6F1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D',
    }),
    'Device.getLanguageCode': () => ({ value: 'en' }),
    'Device.getLanguageTag': () => ({ value: 'en-US' }),
    'Device.getBatteryInfo': () => ({ batteryLevel: 0.8, isCharging: false }),

    'Preferences.configure': () => undefined,
    'Preferences.get': (o) => ({ value: preferences.get(text(o.key)) ?? null }),
    'Preferences.set': (o) => {
      preferences.set(text(o.key), text(o.value));
    },
    'Preferences.remove': (o) => {
      preferences.delete(text(o.key));
    },
    'Preferences.keys': () => ({ keys: [...preferences.keys()] }),
    'Preferences.clear': () => {
      preferences.clear();
    },
    'Preferences.migrate': () => ({ migrated: [], existing: [] }),
    'Preferences.removeOld': () => undefined,

    // The Java puts the value into a JSObject, which drops a key put with null: absent, no key.
    'SessionState.get': (o) => {
      const value = session.get(text(o.key));
      return value === undefined ? {} : { value };
    },
    'SessionState.set': (o) => {
      session.set(text(o.key), text(o.value));
    },
    'SessionState.remove': (o) => {
      session.delete(text(o.key));
    },

    'App.getInfo': () => ({ ...appInfo }),
    'App.getState': () => ({ isActive: true }),
    'App.exitApp': () => undefined,
    'App.minimizeApp': () => undefined,
    'App.getLaunchUrl': () => undefined,
    'App.getAppLanguage': () => ({ value: 'en' }),
    'App.toggleBackButtonHandler': () => undefined,

    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),

    'AdMob.initialize': () => undefined,
    'AdMob.trackingAuthorizationStatus': () => ({ status: 'notDetermined' }),
    'AdMob.requestTrackingAuthorization': () => undefined,
    'AdMob.setApplicationMuted': () => undefined,
    'AdMob.setApplicationVolume': () => undefined,
    'AdMob.requestConsentInfo': () => ({ ...consent }),
    'AdMob.showConsentForm': () => ({ ...consent }),
    'AdMob.resetConsentInfo': () => undefined,
    'AdMob.showPrivacyOptionsForm': () => undefined,
    'AdMob.showBanner': () => undefined,
    'AdMob.hideBanner': () => undefined,
    'AdMob.resumeBanner': () => undefined,
    'AdMob.removeBanner': () => undefined,
    'AdMob.prepareInterstitial': (o) => ({ adUnitId: o.adId }),
    'AdMob.showInterstitial': () => undefined,
    'AdMob.prepareRewardVideoAd': (o) => ({ adUnitId: o.adId }),
    'AdMob.showRewardVideoAd': () => ({ type: '', amount: 0 }),
    'AdMob.prepareRewardInterstitialAd': (o) => ({ adUnitId: o.adId }),
    'AdMob.showRewardInterstitialAd': () => ({ type: '', amount: 0 }),
    'AdMob.loadAppOpen': () => undefined,
    'AdMob.showAppOpen': () => undefined,
    'AdMob.isAppOpenLoaded': () => ({ value: false }),

    'SentryCapacitor.initNativeSdk': () => true,
    'SentryCapacitor.fetchNativeRelease': () => ({ ...pickRelease() }),
    'SentryCapacitor.fetchNativeSdkInfo': () =>
      platform === 'android'
        ? { name: 'sentry.java.android', version: '8.0.0' }
        : { name: 'sentry.cocoa', version: '8.0.0' },
    'SentryCapacitor.fetchNativeDeviceContexts': () => ({}),
    'SentryCapacitor.fetchNativeLogAttributes': () => ({}),
    'SentryCapacitor.getStringBytesLength': (o) => ({
      value: Buffer.byteLength(text(o.string), 'utf8'),
    }),
    'SentryCapacitor.captureEnvelope': (o) => forwardEnvelope(ctx.collectorUrl, o.envelope),

    // The request really goes out, to wherever the app addressed it.
    'CapacitorHttp.request': (o) => nativeHttp(platform, o),

    // The system's review sheet shows, or not; it never tells.
    'InAppReview.requestReview': () => undefined,

    // Fire-and-forget startup call of the app's own analytics plugin.
    'Analytics.userId': () => undefined,
  };
  for (const method of [
    'setUser',
    'setTag',
    'setExtra',
    'setContext',
    'addBreadcrumb',
    'clearBreadcrumbs',
    'closeNativeSdk',
    'crash',
    'pauseAppHangTracking',
    'resumeAppHangTracking',
  ]) {
    table[`SentryCapacitor.${method}`] = () => undefined;
  }
  return new Map(Object.entries(table));
}

function pickRelease() {
  return { id: appInfo.id, version: appInfo.version, build: appInfo.build };
}
