import { Capacitor } from '@capacitor/core';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { CrashEvent, CrashOptions, CrashPort, NavigationBreadcrumb } from './ports';
import { scrubbedOfServiceAddresses } from './serviceAddressScrub';

/** The parts of the SDK the crash client uses; `init` is the browser SDK's or the Capacitor SDK's. */
export type SentrySdk = Pick<
  typeof import('@sentry/react'),
  | 'addBreadcrumb'
  | 'browserSessionIntegration'
  | 'captureException'
  | 'flush'
  | 'makeBrowserOfflineTransport'
  | 'makeFetchTransport'
  | 'setTags'
  | 'setUser'
> & { readonly init: (options: BrowserOptions) => unknown };

/** Hint data is how the app passes its text hint through the SDK to the before-send hook. */
interface AppHint {
  readonly data?: unknown;
}

/**
 * The start-up zone is the one place that captures escaping errors; the SDK's own global handlers
 * would report the same error a second time.
 */
const zoneOwnedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** `keptByNativeSdk`: the shells' native SDK stores and resends reports itself. */
export function sdkOptions(
  sdk: SentrySdk,
  options: CrashOptions,
  keptByNativeSdk = false,
): BrowserOptions {
  return {
    // A report the collector cannot take (no network, collector down) waits in IndexedDB and is
    // sent again with back-off, when the browser comes back online, and at the next start.
    ...(keptByNativeSdk
      ? {}
      : ({
          transport: sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport),
          transportOptions: { flushAtStartup: true },
        } as Pick<BrowserOptions, 'transport' | 'transportOptions'>)),
    dsn: options.dsn,
    release: options.release,
    // The SDK records the builder's addresses (its fetch and xhr breadcrumbs, the ping client's
    // console lines) with the app key and the signatures in them: they go out scrubbed, and what
    // the native SDK merges in at sending time is scrubbed with the rest.
    beforeBreadcrumb: (breadcrumb) => scrubbedOfServiceAddresses(breadcrumb),
    beforeSend: (event: ErrorEvent, hint: EventHint) =>
      scrubbedOfServiceAddresses(
        options.beforeSend(event as unknown as CrashEvent, (hint as AppHint).data),
      ) as unknown as ErrorEvent,
    integrations: (defaults) => [
      ...defaults.filter(
        (integration) =>
          !zoneOwnedIntegrations.has(integration.name) && integration.name !== 'BrowserSession',
      ),
      // A session is a run of the app, not a page of it: the SDK's default starts (and sends) a
      // new one on every page change, in the middle of the tap that opens the page.
      sdk.browserSessionIntegration({ lifecycle: 'page' }),
    ],
  };
}

/**
 * Sentry behind the crash port. The SDK is no part of the first page: `loadSdk` imports it when
 * `init` is called, and nothing else may be called before `init` has resolved.
 */
export class SentryCrash implements CrashPort {
  #sdk: SentrySdk | undefined;

  constructor(
    private readonly loadSdk: () => Promise<SentrySdk>,
    private readonly keptByNativeSdk = Capacitor.isNativePlatform(),
  ) {}

  async init(options: CrashOptions): Promise<void> {
    const sdk = await this.loadSdk();
    await sdk.init(sdkOptions(sdk, options, this.keptByNativeSdk));
    this.#sdk = sdk;
  }

  setScope(scope: {
    readonly userId: string;
    readonly tags: Readonly<Record<string, string>>;
  }): void {
    const sdk = this.#started();
    sdk.setUser({ id: scope.userId });
    sdk.setTags(scope.tags);
  }

  async capture(error: unknown, hint?: string): Promise<void> {
    const sdk = this.#started();
    sdk.captureException(error, hint === undefined ? undefined : { data: hint });
    await sdk.flush(2000);
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.#started().addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: crumb.state, from: crumb.from, to: crumb.to },
    });
  }

  #started(): SentrySdk {
    // The SDK's own calls before its init drop the report without a word; this says so.
    if (!this.#sdk) throw new Error('The crash-report SDK has not started.');
    return this.#sdk;
  }
}
