import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { AppConfig } from './config/AppConfig';
import {
  AppConfigContext,
  CoordinatorContext,
  PictureOpenerContext,
  PlaceKeeperContext,
  PlatformContext,
  type OpenPicture,
} from './contexts';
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
import { RateCheckContext } from '../engagement/RateCheckContext';
import { RateDialogHost } from '../engagement/rate/RateDialogHost';
import { RatePrompt } from '../engagement/rate/RatePrompt';
import { debugLog } from './log';
import { PlaceKeeper } from './navigation/PlaceKeeper';
import { nothingToRestore, type Restore } from './navigation/sessionPlace';
import { reopenViewer, viewerOpener } from '../viewer/openViewer';
import { ViewerSession } from '../viewer/ViewerSession';
import { wallpaperOwedKey } from '../viewer/wallpaper/keptWallpaper';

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
  restore: Restore = nothingToRestore,
): Application {
  const table = new Map<string, () => ReactNode>();
  for (const [route, entry] of routeEntries(config.pages)) {
    table.set(route, () => <PageEntryScreen entry={entry} />);
  }
  const navigator = new Navigator(table, config.initialRoute);
  navigator.addObserver(crashNavigatorObserver(platform.crash));
  comeBack(navigator, config, platform, restore);
  // Made after coming back: the pages it stacked are the place the session already holds.
  const keeper = new PlaceKeeper(platform.session, navigator, config.initialRoute);
  const openPicture = viewerOpener(navigator, platform);
  const rate = new RatePrompt({
    preferences: platform.preferences,
    review: platform.review,
    platform: platform.kind,
    log: debugLog,
  });
  rate.initialise(config.rating);
  return {
    navigator,
    element: (
      <ApplicationRoot
        config={config}
        platform={platform}
        coordinator={coordinator}
        navigator={navigator}
        ads={ads}
        rate={rate}
        keeper={keeper}
        openPicture={openPicture}
      />
    ),
  };
}

/**
 * The pages the user was on, stacked over the first page as they were, so back walks them. The
 * viewer tells what a wallpaper choice left, or finishes it; with no viewer to come back to, a
 * lock screen's call still owed is dropped rather than made later out of the blue.
 */
function comeBack(navigator: Navigator, config: AppConfig, platform: Platform, restore: Restore) {
  if (!reopen(navigator, config, restore) && restore.outcome?.kind === 'lockOwed')
    void platform.session.remove(wallpaperOwedKey).catch(() => undefined);
}

/** Whether the viewer came back. */
function reopen(navigator: Navigator, config: AppConfig, restore: Restore) {
  const { place } = restore;
  if (place === undefined) return false;
  void navigator.pushNamed(place.route);
  const page = config.pages.find((e) => e.page.route === place.route)?.page;
  if (page?.kind !== 'photogallery' || place.position === undefined) return false;
  const { pictures } = page.catalogue;
  if (pictures[place.position] === undefined) return false;
  reopenViewer(navigator, new ViewerSession(pictures, place.position), page, restore.outcome);
  return true;
}

interface RootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  readonly navigator: Navigator;
  readonly ads: AdManager | undefined;
  readonly rate: RatePrompt;
  readonly keeper: PlaceKeeper;
  readonly openPicture: OpenPicture;
}

// The gallery pages: the ones opened from the first page, and the heaviest to build.
const preparedRoutes = (config: AppConfig): string[] =>
  config.pages.filter((entry) => entry.page.kind === 'photogallery').map((e) => e.page.route);

function ApplicationRoot({
  config,
  platform,
  coordinator,
  navigator,
  ads,
  rate,
  keeper,
  openPicture,
}: RootProps) {
  // After every drawn page the prompt may open; one value, so no page re-renders for it.
  const rateCheck = useMemo(() => ({ afterBuild: () => rate.maybeShow() }), [rate]);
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
          <PlaceKeeperContext.Provider value={keeper}>
            <PictureOpenerContext.Provider value={openPicture}>
              <AdsContext.Provider value={ads}>
                <RateCheckContext.Provider value={rateCheck}>
                  <ThemeProvider theme={muiTheme(config.theme)}>
                    <CssBaseline />
                    <NavigatorView navigator={navigator} />
                    <RateDialogHost
                      prompt={rate}
                      message={config.rating.message}
                      navigator={navigator}
                    />
                  </ThemeProvider>
                </RateCheckContext.Provider>
              </AdsContext.Provider>
            </PictureOpenerContext.Provider>
          </PlaceKeeperContext.Provider>
        </CoordinatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
