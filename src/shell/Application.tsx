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
import { NavigationCoordinator } from '../app/navigation/NavigationCoordinator';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ErrorBoundary } from '../app/navigation/ErrorBoundary';
import { PageErrorView } from '../app/navigation/PageErrorView';
import { routeEntries } from '../app/navigation/routeTable';
import { PageEntryScreen } from './PageEntryScreen';
import { usePreparedPages } from './usePreparedPages';
import { ViewportSize } from '../app/ViewportSize';
import { crashNavigatorObserver } from '../diagnostics/crashNavigatorObserver';
import type { AssetsPort, Platform } from '../platform/ports';
import type { AdManager } from '../engagement/ads/AdManager';
import { AdsContext } from '../engagement/ads/AdsContext';
import { RateDialogHost } from '../engagement/rate/RateDialogHost';
import { RatePrompt, type RatePromptDeps } from '../engagement/rate/RatePrompt';
import { debugLog } from '../app/log';
import { PlaceKeeper } from '../app/navigation/PlaceKeeper';
import { ThumbnailWarmer } from '../gallery/ThumbnailWarmer';
import { nothingToRestore, type Restore } from '../app/navigation/sessionPlace';
import { reopenViewer, viewerOpener } from '../viewer/openViewer';
import { ViewerSession } from '../viewer/ViewerSession';
import { preloadScreenFor, preloadScreens } from './pageScreens';
import { whenIdle } from '../app/whenIdle';

export interface Application {
  readonly navigator: Navigator;
  readonly element: ReactNode;
  /** Run once the first page is on screen and idle: what later pages need, made ready. */
  prepareAhead(): void;
  /** `run` runs once the app's first drawing is committed and its handlers answer. */
  whenDrawn(run: () => void): void;
}

/** Builds the navigator over the configured pages and the element tree of the whole app. */
export function createApplication(
  config: AppConfig,
  platform: Platform,
  coordinator: NavigationCoordinator,
  ads?: AdManager,
  restore: Restore = nothingToRestore,
): Application {
  const navigator = navigatorOf(config);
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
  navigator.subscribe(() => {
    const page = config.pages.find((e) => e.page.route === navigator.top.name)?.page;
    if (!page) return;
    void preloadScreenFor(page.kind)?.catch(() => undefined);
    // Pushed before the warm-up ran: its first screen of thumbnails is asked for now.
    if (showsPictures(page)) warmer.warmFirstScreens(config);
  });
  const drawn: Drawn = { run: () => undefined };
  return {
    navigator,
    prepareAhead: () => {
      // Read while the layout is settled, not while the next page is being built.
      viewport.get();
      void preloadScreens();
      // Apart from the preloads: together they made one long task.
      whenIdle(() => warmer.warmFirstScreens(config));
    },
    whenDrawn: (run) => {
      drawn.run = run;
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
        drawn={drawn}
      />
    ),
  };
}

/** The navigator over the configured pages, on the first page. */
function navigatorOf(config: AppConfig): Navigator {
  const table = new Map<string, () => ReactNode>();
  for (const [route, entry] of routeEntries(config.pages)) {
    table.set(route, () => <PageEntryScreen entry={entry} />);
  }
  return new Navigator(table, config.initialRoute);
}

/**
 * What the first page is drawn from at build time: nothing of a device is there, so whatever
 * drawing it reads besides `known` stops the build, for the page the app hydrates could not match.
 */
function notAtBuild<T extends object>(what: string, known: Partial<T> = {}): T {
  return new Proxy(known, {
    get(target, key) {
      if (typeof key === 'symbol' || key in target) return target[key as keyof typeof target];
      throw new Error(`Drawing the first page read ${what}.${key}, which a build does not have.`);
    },
  }) as T;
}

/**
 * The first page as the build draws it into the HTML (src/shell/prerender.tsx), so it shows before
 * any script runs: the same tree the app then hydrates, on its first page, with only the bundled
 * files' addresses behind it. Effects and handlers never run at build time.
 */
export function firstPageElement(config: AppConfig, assets: AssetsPort): ReactNode {
  const platform = notAtBuild<Platform>('the platform', { assets });
  return (
    <ApplicationRoot
      config={config}
      platform={platform}
      coordinator={new NavigationCoordinator()}
      navigator={navigatorOf(config)}
      ads={undefined}
      rate={new RatePrompt(notAtBuild<RatePromptDeps>('the rate prompt', { now: Date.now }))}
      keeper={notAtBuild('the place keeper')}
      openPicture={notAtBuild('the picture opener')}
      viewport={notAtBuild('the viewport size')}
      warmer={notAtBuild('the thumbnail warmer')}
    />
  );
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
  readonly drawn?: Drawn;
}

/** What runs once the first drawing is committed. */
interface Drawn {
  run: () => void;
}

const preparedRoutes = (config: AppConfig): string[] =>
  config.pages.filter((e) => pageKinds[e.page.kind].builtAhead).map((e) => e.page.route);

/**
 * The whole app, kept alive through a failure outside any page: the failed part shows the app's
 * error, or nothing where it drew nothing of its own, and the rest goes on. Each boundary draws
 * no markup, so the first page as built is the same.
 */
function ApplicationRoot(props: RootProps) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <AppConfigContext.Provider value={props.config}>
          <PageErrorView onRetry={retry} />
        </AppConfigContext.Provider>
      )}
    >
      <ApplicationTree {...props} />
    </ErrorBoundary>
  );
}

/** A dialog that fails to draw is left out; the page under it goes on. */
const leftOut = () => null;

function ApplicationTree({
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
  drawn,
}: RootProps) {
  // After every drawn page the prompt may open; one value, so no page re-renders for it.
  const rateCheck = useMemo(() => ({ afterBuild: () => rate.maybeShow() }), [rate]);
  usePreparedPages(navigator, preparedRoutes(config), preloadScreens);
  // The language is the app's; the document's title is the top page's, set by its frame.
  useEffect(() => {
    document.documentElement.lang = 'en-US';
    drawn?.run();
  }, [drawn]);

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
                      <ErrorBoundary fallback={(retry) => <PageErrorView onRetry={retry} />}>
                        <NavigatorView navigator={navigator} />
                      </ErrorBoundary>
                      <ErrorBoundary fallback={leftOut}>
                        <RateDialogHost
                          prompt={rate}
                          message={config.rating.message}
                          navigator={navigator}
                        />
                      </ErrorBoundary>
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
