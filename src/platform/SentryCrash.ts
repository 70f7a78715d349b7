import { Capacitor } from '@capacitor/core';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  flush,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTags,
  setUser,
} from '@sentry/react';
import type { CrashEvent, CrashOptions, CrashPort, NavigationBreadcrumb } from './ports';

/** Hint data is how the app passes its text hint through the SDK to the before-send hook. */
interface AppHint {
  readonly data?: unknown;
}

/**
 * The start-up zone is the one place that captures escaping errors; the SDK's own global handlers
 * would report the same error a second time.
 */
const zoneOwnedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * A report the collector cannot take (no network, collector down) waits in IndexedDB and is sent
 * again with back-off, when the browser comes back online, and at the next start.
 */
const offlineTransport = {
  transport: makeBrowserOfflineTransport(makeFetchTransport),
  transportOptions: { flushAtStartup: true },
} as Pick<BrowserOptions, 'transport' | 'transportOptions'>;

/** `keptByNativeSdk`: the shells' native SDK stores and resends reports itself. */
export function sdkOptions(options: CrashOptions, keptByNativeSdk = false): BrowserOptions {
  return {
    ...(keptByNativeSdk ? {} : offlineTransport),
    dsn: options.dsn,
    release: options.release,
    beforeSend: (event: ErrorEvent, hint: EventHint) =>
      options.beforeSend(
        event as unknown as CrashEvent,
        (hint as AppHint).data,
      ) as unknown as ErrorEvent,
    integrations: (defaults) => [
      ...defaults.filter(
        (integration) =>
          !zoneOwnedIntegrations.has(integration.name) && integration.name !== 'BrowserSession',
      ),
      // A session is a run of the app, not a page of it: the SDK's default starts (and sends) a
      // new one on every page change, in the middle of the tap that opens the page.
      browserSessionIntegration({ lifecycle: 'page' }),
    ],
  };
}

/** Sentry behind the crash port; `initSdk` is the browser SDK's init or the Capacitor SDK's. */
export class SentryCrash implements CrashPort {
  constructor(
    private readonly initSdk: (options: BrowserOptions) => unknown,
    private readonly keptByNativeSdk = Capacitor.isNativePlatform(),
  ) {}

  async init(options: CrashOptions): Promise<void> {
    await this.initSdk(sdkOptions(options, this.keptByNativeSdk));
  }

  setScope(scope: {
    readonly userId: string;
    readonly tags: Readonly<Record<string, string>>;
  }): void {
    setUser({ id: scope.userId });
    setTags(scope.tags);
  }

  async capture(error: unknown, hint?: string): Promise<void> {
    captureException(error, hint === undefined ? undefined : { data: hint });
    await flush(2000);
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: crumb.state, from: crumb.from, to: crumb.to },
    });
  }
}
