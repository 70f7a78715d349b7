import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { PageConfig } from '../app/config/pageTypes';
import { useAppConfig, useNavigator, usePlatform, useRateCheck } from '../app/contexts';
import { useRoute } from '../app/navigation/RouteContext';
import { preloadable } from '../app/preloadable';
import { useOnceIdle } from '../app/useOnceIdle';
import { cssColour } from '../app/theme/colour';
import { coverCss } from '../app/theme/imageCss';
import { PageThemeContext } from '../app/theme/PageTheme';
import { BannerStrip } from '../engagement/ads/BannerStrip';
import { usePageSearch } from './search/usePageSearch';
import searchStyles from './search/PageSearch.module.css';
import styles from './PageFrame.module.css';
import { useDrawerState } from './useDrawerState';

// The first page has no app bar, so the app bar's code loads after it.
export const PageAppBar = preloadable(() => import('./PageAppBar'));

/** Fetches the app bar's code ahead, so the first page with one draws it in its first frame. */
export const preloadAppBar = (): Promise<void> => PageAppBar.preload();
// The drawer is drawn once the page idles, with the UI library: neither is in the first page's code.
const NavigationDrawer = preloadable(() => import('./NavigationDrawer'));

/** Fetches the drawer's code ahead, so a swipe opens it at once. */
export const preloadDrawer = (): Promise<void> => NavigationDrawer.preload();
// The search bar and its results load only once a page asks for them, never ahead: most apps
// never do.
const SearchBar = lazy(() => import('./search/SearchBar'));
const SearchResults = lazy(() => import('./search/SearchResults'));

export interface PageFrameProps {
  readonly page: PageConfig;
  /** The dashboard has no app bar; every other page has one. */
  readonly withAppBar: boolean;
  readonly children?: ReactNode;
  /** Rendered over the page, inside its theme (the dashboard's keyboard way into the drawer). */
  readonly drawerOpener?: (open: () => void) => ReactNode;
}

/**
 * The frame every page is drawn in: theme, background, app bar, drawer and banner area. It is drawn
 * with static styles; what is drawn in it with the UI library takes the page's theme from it.
 */
export function PageFrame({ page, withAppBar, children, drawerOpener }: PageFrameProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const rateCheck = useRateCheck();
  const drawer = useDrawerState(navigator);
  const { isTop } = useRoute();
  const platform = usePlatform();
  const themeConfig = page.pageTheme ?? config.theme;
  const hasDrawer = page.navigationStyle === 'drawer';
  // The drawer joins once the page idles: a page push or the app's start draws only what is seen.
  const drawerReady = useOnceIdle() || drawer.open;
  const search = usePageSearch(isTop);
  const searching = search.results.kind === 'SearchResults';

  // After every build of every page, the rate prompt gets its chance. A page built ahead of its
  // push runs no effects until it is shown, so it is no visit before then.
  useEffect(() => {
    rateCheck.afterBuild();
  });

  // The browser's tab names the page; the dashboard shows no title of its own, so it gives the app's.
  const documentTitle = (withAppBar && page.title) || config.title;
  useEffect(() => {
    if (isTop) document.title = documentTitle;
  }, [isTop, documentTitle]);

  return (
    <PageThemeContext.Provider value={page.pageTheme}>
      <div
        className={styles.frame}
        data-page-frame={page.route}
        style={{
          backgroundColor: cssColour(themeConfig.colourScheme.background),
          ...(page.backgroundImage && coverCss(page.backgroundImage, platform.assets)),
        }}
      >
        <header className={styles.header}>
          {/* First in the tab order: the keyboard's way in before the page's own controls. */}
          {hasDrawer && drawerOpener?.(drawer.openDrawer)}
          {withAppBar ? (
            <Suspense fallback={<div className={styles.appBarSpace} />}>
              <PageAppBar
                page={page}
                onOpenDrawer={hasDrawer ? drawer.openDrawer : undefined}
                onOpenSearch={search.openSearch}
              />
            </Suspense>
          ) : (
            <h1 className={styles.visuallyHidden}>{config.title}</h1>
          )}
          {search.barDrawn && (
            <Suspense fallback={null}>
              <SearchBar
                controller={search.controller}
                scheme={themeConfig.colourScheme}
                onSearch={search.onSearch}
              />
            </Suspense>
          )}
        </header>
        <main
          className={`${styles.main} ${
            searching
              ? `${searchStyles.searchable} ${searchStyles.searching}`
              : searchStyles.searchable
          }`}
        >
          {children}
          {searching && (
            <Suspense fallback={null}>
              <SearchResults pages={search.results.pages} onOpen={search.openResult} />
            </Suspense>
          )}
        </main>
        <BannerStrip page={page} />
      </div>
      {hasDrawer && drawerReady && (
        <Suspense fallback={null}>
          <NavigationDrawer
            open={drawer.open}
            swipeable={isTop}
            onOpen={drawer.openDrawer}
            onClose={drawer.closeDrawer}
          />
        </Suspense>
      )}
    </PageThemeContext.Provider>
  );
}
