import {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  flush,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTags,
  setUser,
} from '@sentry/react';
import type { SentrySdk } from './SentryCrash';

/**
 * The parts of the browser SDK the crash client uses, named one by one so the bundler leaves the
 * rest out; a chunk of its own, imported once the first page is drawn.
 */
export const sentryBrowserSdk: SentrySdk = {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  flush,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTags,
  setUser,
};
