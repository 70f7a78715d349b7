import { createElement, startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currentAppConfig } from './currentAppConfig';
import { debugLog, developerLog, faultLog, setDebugLog } from '../app/log';
import { allAdUnitIds } from '../app/config/AppConfig';
import { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import { GuardedZone } from './GuardedZone';
import { runApp } from './appRunner';
import { whenIdle } from '../app/whenIdle';
import { configureCrashScope, crashOptions } from '../diagnostics/crashReporting';
import { createPlatform } from '../platform/createPlatform';
import { createEngagement } from './createEngagement';
import { DeferredCrash } from '../diagnostics/DeferredCrash';

/** The process entry: platform, configuration, silent debug log, then everything under the zone. */
export async function startApp(rootElement: HTMLElement): Promise<void> {
  const made = await createPlatform(debugLog);
  const config = currentAppConfig();
  // The SDK starts after the first page is drawn; what is reported before is kept for it.
  const crash = new DeferredCrash(made.crash, { fault: faultLog, developer: developerLog });
  const platform = { ...made, crash };
  const startCrashReports = () => void crash.init(crashOptions(config));
  const zone = new GuardedZone(window, (error) => {
    // Users see nothing; developers running the dev server see what was reported.
    if (import.meta.env.DEV) faultLog('Reported to crash reporting:', error);
    return crash.capture(error);
  });
  configureCrashScope(crash, config);
  await zone.run(async () => {
    try {
      const { ping, ads } = createEngagement(config.ping, platform, { debug: debugLog });
      // At once, with the configuration; nothing waits for it.
      ads.initialiseAdsClient(allAdUnitIds(config));
      setDebugLog(() => undefined);
      await runApp({
        config,
        platform,
        coordinator: new NavigationCoordinator(),
        ads,
        ping,
        report: (error) => zone.report(error),
        attach: (app) => {
          const report = (error: unknown) => void zone.report(error);
          const root = createRoot(rootElement, { onUncaughtError: report, onCaughtError: report });
          // Development builds run effects twice, so one that cannot be undone shows at once.
          const element = import.meta.env.DEV
            ? createElement(StrictMode, null, app.element)
            : app.element;
          // A transition renders in slices that yield to the browser, so the first build is no
          // single long task.
          startTransition(() => root.render(element));
          whenIdle(() => {
            app.prepareAhead();
            whenIdle(startCrashReports);
          });
        },
      });
    } catch (error) {
      // No first page is coming to wait for.
      startCrashReports();
      throw error;
    }
  });
}
