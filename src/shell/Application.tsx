import { useEffect, useMemo, type ReactNode } from 'react';
import type { AppConfig } from '../app/config/AppConfig';
import { pageKinds, showsPictures } from '../app/config/pageKinds';
import {
  AppConfigContext,
  CoordinatorContext,
  PictureOpenerContext,
  PlaceKeeperContext,
  PlatformContext,
  RateCheckContext,
  ViewportContext,
  WarmedPicturesContext,
  type OpenPicture,
} from '../app/contexts';
import { BrowserHistorySync } from '../app/navigation/BrowserHistorySync';
import type { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { routeEntries } from '../app/navigation/routeTable';
import { PageEntryScreen } from './PageEntryScreen';
import { usePreparedPages } from './usePreparedPages';
import { ViewportSize } from '../app/ViewportSize';
import { crashNavigatorObserver } from '../diagnostics/crashNavigatorObserver';
import type { Platform } from '../platform/ports';
import type { AdManager } from '../engagement/ads/AdManager';
import { AdsContext } from '../engagement/ads/AdsContext';
import { RateDialogHost } from '../engagement/rate/RateDialogHost';
import { RatePrompt } from '../engagement/rate/RatePrompt';
import { debugLog } from '../app/log';
import { PlaceKeeper } from '../app/navigation/PlaceKeeper';
import { ThumbnailWarmer } from '../gallery/ThumbnailWarmer';
import { nothingToRestore, type Restore } from '../app/navigation/sessionPlace';
import { reopenViewer, viewerOpener } from '../viewer/openViewer';
import { ViewerSession } from '../viewer/ViewerSession';
import { preloadScreens } from './pageScreens';

export interface Application {
  readonly navigator: Navigator;
  readonly element: ReactNode;
  /** Run once the first page is on screen and idle: what later pages need, made ready. */
  prepareAhead(): void;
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
  const viewport = new ViewportSize(window);
  const warmer = new ThumbnailWarmer(platform.assets, viewport);
  return {
    navigator,
    prepareAhead: () => {
      // Read while the layout is settled, not while the next page is being built.
      viewport.get();
      void preloadScreens();
      warmer.warmFirstScreens(config);
    },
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
        viewport={viewport}
        warmer={warmer}
      />
    ),
  };
}

/**
 * The pages the user was on, stacked over the first page as they were, so back walks them. The
 * viewer tells what a wallpaper choice left, or finishes it; with no viewer to come back to, a
 * call still owed is dropped rather than made later out of the blue.
 */
function comeBack(navigator: Navigator, config: AppConfig, platform: Platform, restore: Restore) {
  if (!reopen(navigator, config, restore) && restore.outcome?.kind === 'owed')
    void platform.wallpaper.settle().catch(() => undefined);
}

/** Whether the viewer came back. */
function reopen(navigator: Navigator, config: AppConfig, restore: Restore) {
  const { place } = restore;
  if (place === undefined) return false;
  void navigator.pushNamed(place.route);
  const page = config.pages.find((e) => e.page.route === place.route)?.page;
  if (page === undefined || !showsPictures(page) || place.position === undefined) return false;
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
  readonly viewport: ViewportSize;
  readonly warmer: ThumbnailWarmer;
}

const preparedRoutes = (config: AppConfig): string[] =>
  config.pages.filter((e) => pageKinds[e.page.kind].builtAhead).map((e) => e.page.route);

function ApplicationRoot({
  config,
  platform,
  coordinator,
  navigator,
  ads,
  rate,
  keeper,
  openPicture,
  viewport,
  warmer,
}: RootProps) {
  // After every drawn page the prompt may open; one value, so no page re-renders for it.
  const rateCheck = useMemo(() => ({ afterBuild: () => rate.maybeShow() }), [rate]);
  usePreparedPages(navigator, preparedRoutes(config), preloadScreens);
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
            <ViewportContext.Provider value={viewport}>
              <WarmedPicturesContext.Provider value={warmer}>
                <PictureOpenerContext.Provider value={openPicture}>
                  <AdsContext.Provider value={ads}>
                    <RateCheckContext.Provider value={rateCheck}>
                      {/* The base styles and the theme's values are in the page's head. */}
                      <NavigatorView navigator={navigator} />
                      <RateDialogHost
                        prompt={rate}
                        message={config.rating.message}
                        navigator={navigator}
                      />
                    </RateCheckContext.Provider>
                  </AdsContext.Provider>
                </PictureOpenerContext.Provider>
              </WarmedPicturesContext.Provider>
            </ViewportContext.Provider>
          </PlaceKeeperContext.Provider>
        </CoordinatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
