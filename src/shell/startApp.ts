import { createElement, startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';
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
import { replayTap, showRoot, takeEarlyTap } from './firstPageScript';
import { preloadScreenFor } from './pageScreens';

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
        coordinator: new NavigationCoordinator((page) => preloadScreenFor(page.kind)),
        ads,
        ping,
        report: (error) => zone.report(error),
        attach: (app) => {
          const report = (error: unknown) => void zone.report(error);
          const options: RootOptions = {
            onUncaughtError: report,
            onCaughtError: report,
            // The page the build drew differed from the app's: drawn again, and a fault of ours.
            onRecoverableError: (error) => {
              faultLog('The first page as built was drawn again:', error);
              report(error);
            },
          };
          // Development builds run effects twice, so one that cannot be undone shows at once.
          const element = import.meta.env.DEV
            ? createElement(StrictMode, null, app.element)
            : app.element;
          // The build drew the first page into the HTML: the app takes it over as it stands, and
          // a tap made on it meanwhile is answered once it has. Coming back to a page over the
          // first one, the app draws afresh: the build cannot know that page.
          // The root loses its mark once the page is the app's, not the build's drawing.
          const tap = takeEarlyTap();
          const drawnAhead = rootElement.hasAttribute('data-prerendered');
          // A transition renders in slices that yield to the browser, so the first build is no
          // single long task.
          if (drawnAhead && app.navigator.stack.length === 1) {
            app.whenDrawn(() => rootElement.removeAttribute('data-prerendered'));
            startTransition(() => void hydrateRoot(rootElement, element, options));
            // Given to React while it hydrates: it hydrates what was tapped at once, then answers.
            if (tap) replayTap(tap);
          } else {
            rootElement.removeAttribute('data-prerendered');
            rootElement.replaceChildren();
            const root = createRoot(rootElement, options);
            startTransition(() => root.render(element));
          }
          showRoot();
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
