import { defineConfig } from '@playwright/test';
import type { VexaOptions } from './tests/e2e/fixtures';
import { findChromium, noChromiumMessage } from './tools/findChromium.mjs';

/** CHROME_PATH (npm test sets it to the Chromium it found), else the usual names on PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(noChromiumMessage);
  return found;
}

const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export default defineConfig<VexaOptions>({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/globalSetup.ts',
  // Kept apart from test-results/ itself, which also holds the JSON report and is read by tools.
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    ...phone,
    // The offline cache's worker would answer requests that tests watch or replace; the offline
    // test turns it back on.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine has no network: keep the browser from trying to reach its own services.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  // The second app's suite runs only on its own bundle; every other suite on this app's.
  testIgnore: '**/tidepool.e2e.ts',
  projects: [
    // Tests tagged @android, @ios or @shell (both) run only in those projects.
    { name: 'web', use: { platform: 'web' }, grepInvert: /@android|@ios|@shell/ },
    { name: 'android', use: { platform: 'android' }, grepInvert: /@ios|@web/ },
    { name: 'ios', use: { platform: 'ios' }, grepInvert: /@android|@web/ },
    ...(['web', 'android'] as const).map((platform) => ({
      name: `tidepool-${platform}`,
      use: { platform, variant: 'tidepool' as const },
      // The colour checks read both apps' drawn colours.
      testMatch: ['**/tidepool.e2e.ts', '**/colourContrast.e2e.ts'],
      testIgnore: [],
      grepInvert: platform === 'web' ? /@android|@ios|@shell/ : /@ios|@web/,
    })),
  ],
});
