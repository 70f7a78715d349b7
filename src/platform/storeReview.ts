import { UnavailableError, type LauncherPort, type PlatformKind, type ReviewPort } from './ports';

const playPage = (id: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;

/**
 * The store's page for the app: the store app on Android (its web page where no app takes the
 * market address), the App Store on iOS, the web page in a browser. Only iOS offers its own
 * review dialog; the plugin has no way to ask whether it will show.
 */
export function storeReview(
  kind: PlatformKind,
  launcher: LauncherPort,
  requestNativeReview?: () => Promise<void>,
): ReviewPort {
  return {
    nativeReviewAvailable: kind === 'ios' && requestNativeReview !== undefined,
    requestReview: () =>
      requestNativeReview && kind === 'ios'
        ? requestNativeReview()
        : Promise.reject(new UnavailableError('The store review dialog', kind)),
    async openStorePage(storeAppId) {
      if (kind === 'ios') {
        await launcher.open(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(storeAppId)}`);
      } else if (kind === 'android') {
        try {
          await launcher.open(`market://details?id=${encodeURIComponent(storeAppId)}`);
        } catch {
          await launcher.open(playPage(storeAppId));
        }
      } else {
        await launcher.open(playPage(storeAppId));
      }
    },
  };
}
