/**
 * Test fixtures for the browser tests: which shell to emulate (`platform`, set per project), which
 * bundle to load (`variant`), and the emulated native side (`native`).
 *
 *   test('shares', async ({ page, native }) => {
 *     native.preferences.set('seen_intro', 'true');
 *     native.answer('Share', 'share', { activityType: 'copy' });
 *     await native.start();
 *     ...
 *   });
 */
import { test as base, expect, type Page } from '@playwright/test';
import { NativeHarness, type Platform, type StartOptions } from './native/harness';
import { e2eEnvironment, type Variant } from './support/environment';

export { expect };
export { NativeHarness, nativeError } from './native/harness';
export type {
  NativeAnswer,
  NativeCall,
  NativeErrorShape,
  Platform,
  StartOptions,
  WaitOptions,
} from './native/harness';
export {
  collectorEvents,
  waitForCollectorEvents,
  waitForEventsAbout,
  type CollectedEvent,
} from './support/collector';
export { e2eEnvironment, type E2eEnvironment, type Variant } from './support/environment';

/** The app's first route after a cold start. */
export const initialRoute = '/dashboard_1767139200_4f9c2a7e1b';

export interface VexaOptions {
  platform: Platform;
  variant: Variant;
  /**
   * 'closeAtOnce': every interstitial closes as soon as it is on screen, so tests about anything
   * else just pass through it. 'stay': it stays until the test closes it.
   */
  interstitials: 'closeAtOnce' | 'stay';
}

export interface VexaFixtures {
  native: NativeHarness;
  /** Browser console lines of the test's page (same array as `native.consoleLines`). */
  consoleLines: string[];
  /**
   * Content-Security-Policy violations in the test's context; any left at the end fail the test.
   * A test that provokes one on purpose empties the array.
   */
  cspViolations: string[];
}

export const test = base.extend<VexaFixtures & VexaOptions>({
  platform: ['web', { option: true }],
  variant: ['default', { option: true }],
  interstitials: ['closeAtOnce', { option: true }],
  baseURL: async ({ variant }, use) => {
    await use(e2eEnvironment().bundles[variant]);
  },
  native: async ({ page, platform, interstitials }, use) => {
    const native = new NativeHarness(page, platform, {
      collectorUrl: e2eEnvironment().collectorUrl,
    });
    if (interstitials === 'closeAtOnce') {
      if (platform === 'web') {
        await page.addInitScript(() => {
          (globalThis as { __vexaTestAds?: object }).__vexaTestAds = { closeAtOnce: true };
        });
      } else {
        native.answer('AdMob', 'showInterstitial', () => {
          setTimeout(() => {
            void native
              .emit('AdMob', 'interstitialAdShowed')
              .then(() => native.emit('AdMob', 'interstitialAdDismissed'));
          }, 0);
        });
      }
    }
    // Before any navigation, so the first document already sees the shell.
    await native.install();
    await use(native);
    expect(
      native.contractViolations,
      "plugin calls and answers the shell's own code could not make",
    ).toEqual([]);
  },
  consoleLines: async ({ native }, use) => {
    await use(native.consoleLines);
  },
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      // The browser logs most refusals itself; the event also covers those it only reports.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`Content-Security-Policy: ${e.effectiveDirective} refused ${e.blockedURI}`),
        );
      });
      context.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app in `page` with the emulated shell; register answers on `native` first. */
export async function openApp(
  page: Page,
  native: NativeHarness,
  opts: StartOptions = {},
): Promise<void> {
  if (native.page !== page) throw new Error('openApp: the harness belongs to another page');
  await native.start(opts);
}
