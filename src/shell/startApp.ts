import { createElement, startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currentAppConfig } from './currentAppConfig';
import { debugLog, faultLog, setDebugLog } from '../app/log';
import { allAdUnitIds } from '../app/config/AppConfig';
import { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import { GuardedZone } from './GuardedZone';
import { runApp } from './appRunner';
import { whenIdle } from '../app/whenIdle';
import { configureCrashScope, crashOptions } from '../diagnostics/crashReporting';
import { createPlatform } from '../platform/createPlatform';
import { createEngagement } from './createEngagement';

/** The process entry: platform, configuration, silent debug log, then everything under the zone. */
export async function startApp(rootElement: HTMLElement): Promise<void> {
  const platform = await createPlatform(debugLog);
  const config = currentAppConfig();
  const { ping, ads } = createEngagement(config.ping, platform, { debug: debugLog });
  // At once, with the configuration; nothing waits for it.
  ads.initialiseAdsClient(allAdUnitIds(config));
  setDebugLog(() => undefined);

  const zone = new GuardedZone(window, (error) => {
    // Users see nothing; developers running the dev server see what was reported.
    if (import.meta.env.DEV) faultLog('Reported to crash reporting:', error);
    return platform.crash.capture(error);
  });
  const coordinator = new NavigationCoordinator();
  await zone.run(async () => {
    await platform.crash.init(crashOptions(config));
    const running = runApp({
      config,
      platform,
      coordinator,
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
        whenIdle(() => app.prepareAhead());
      },
    });
    configureCrashScope(platform.crash, config);
    await running;
  });
}
