/**
 * Identifiers of outside accounts. They are read and validated at build time (see tools/settings/
 * and tools/vite/accountSettingsPlugin.ts) so that one template serves every generated app;
 * nothing here is a secret, since it ships in the bundle.
 */
export interface AccountSettings {
  readonly appId: string;
  readonly interstitialAdUnitIds: readonly string[];
  readonly bannerAdUnitIds: readonly string[];
  readonly pingServiceUrl: string;
  readonly pingAppKey: string;
  readonly pingSigningKey: string;
  readonly crashReportDsn: string;
  readonly publisherId: string;
  readonly developerPageUrl: string;
  /** The gallery's app-bar picture, served from the builder's site. */
  readonly galleryAppBarImageUrl: string;
  /** Absent when the setting is empty. */
  readonly analyticsUserId: string | undefined;
  /** The ads service's application ids; the shells carry them (the ads SDK stops an app without). */
  readonly androidAdsAppId: string;
  readonly iosAdsAppId: string;
}

export type AccountSettingName = keyof AccountSettings;

/** The ad network's public test publisher: every unit and application id under it serves test ads. */
export const testAdPublisher = 'ca-app-pub-3940256099942544';

/** Safe development values: the ad network's public test units and the local stand-in services. */
export const defaultAccountSettings: AccountSettings = {
  appId: 'com.example.vexawallpapers',
  interstitialAdUnitIds: ['ca-app-pub-3940256099942544/1033173712'],
  bannerAdUnitIds: ['ca-app-pub-3940256099942544/6300978111'],
  pingServiceUrl: 'http://127.0.0.1:8790',
  pingAppKey: '3f2a6c1e-8b4d-4e7a-9c5f-1d2e3f4a5b6c',
  pingSigningKey: '5e0c9a7d',
  crashReportDsn: 'http://devkey@127.0.0.1:8791/1',
  publisherId: '1000',
  developerPageUrl: 'http://127.0.0.1:8790/developer',
  galleryAppBarImageUrl: 'http://127.0.0.1:8790/images/gallery-app-bar.png',
  analyticsUserId: '123',
  // The ad network's public sample application ids, which serve only test ads.
  androidAdsAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAdsAppId: 'ca-app-pub-3940256099942544~1458002511',
};
