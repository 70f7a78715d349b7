import { init as capacitorInit } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { SentrySdk } from '../SentryCrash';
import { sentryBrowserSdk } from '../sentryBrowserSdk';

/**
 * The browser SDK under the Capacitor SDK's init, which starts the native SDK first and the browser
 * SDK only once that has answered: until then a report has no client to go to and is lost without
 * a word, so `init` resolves only when the browser SDK is up.
 */
export const sentryCapacitorSdk: SentrySdk = {
  ...sentryBrowserSdk,
  init: (options) =>
    new Promise<void>((resolve) => {
      capacitorInit(options, (browserOptions) => {
        try {
          return reactInit(browserOptions);
        } finally {
          // In the next task: right after this returns, the Capacitor SDK adds its name to the
          // client's metadata, which every report carries.
          setTimeout(resolve, 0);
        }
      });
    }),
};
