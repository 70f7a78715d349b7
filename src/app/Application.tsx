import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import type { AppConfig } from './config/AppConfig';
import { AppConfigContext, CoordinatorContext, PlatformContext } from './contexts';
import { BrowserHistorySync } from './navigation/BrowserHistorySync';
import type { NavigationCoordinator } from './navigation/NavigationCoordinator';
import { Navigator } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { routeEntries } from './navigation/routeTable';
import { PageEntryScreen } from './PageEntryScreen';
import { usePreparedPages } from './usePreparedPages';
import { muiTheme } from './theme/muiTheme';
import { crashNavigatorObserver } from '../diagnostics/crashNavigatorObserver';
import type { Platform } from '../platform/ports';
import type { AdManager } from '../engagement/ads/AdManager';
import { AdsContext } from '../engagement/ads/AdsContext';

export interface Application {
  readonly navigator: Navigator;
  readonly element: ReactNode;
}

/** Builds the navigator over the configured pages and the element tree of the whole app. */
export function createApplication(
  config: AppConfig,
  platform: Platform,
  coordinator: NavigationCoordinator,
  ads?: AdManager,
): Application {
  const table = new Map<string, () => ReactNode>();
  for (const [route, entry] of routeEntries(config.pages)) {
    table.set(route, () => <PageEntryScreen entry={entry} />);
  }
  const navigator = new Navigator(table, config.initialRoute);
  navigator.addObserver(crashNavigatorObserver(platform.crash));
  return {
    navigator,
    element: (
      <ApplicationRoot
        config={config}
        platform={platform}
        coordinator={coordinator}
        navigator={navigator}
        ads={ads}
      />
    ),
  };
}

interface RootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  readonly navigator: Navigator;
  readonly ads: AdManager | undefined;
}

// The gallery pages: the ones opened from the first page, and the heaviest to build.
const preparedRoutes = (config: AppConfig): string[] =>
  config.pages.filter((entry) => entry.page.kind === 'photogallery').map((e) => e.page.route);

function ApplicationRoot({ config, platform, coordinator, navigator, ads }: RootProps) {
  usePreparedPages(navigator, preparedRoutes(config));
  // The language is the app's; the document's title is the top page's, set by its frame.
  useEffect(() => {
    document.documentElement.lang = 'en-US';
  }, []);

  useEffect(() => {
    const history = new BrowserHistorySync(navigator, window);
    const offBack = platform.systemBack.onBack(() => {
      if (!navigator.pop()) void platform.systemBack.exitApp();
    });
    return () => {
      offBack();
      history.dispose();
    };
  }, [navigator, platform]);

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <CoordinatorContext.Provider value={coordinator}>
          <AdsContext.Provider value={ads}>
            <ThemeProvider theme={muiTheme(config.theme)}>
              <CssBaseline />
              <NavigatorView navigator={navigator} />
            </ThemeProvider>
          </AdsContext.Provider>
        </CoordinatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
