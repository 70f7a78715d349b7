import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { PageConfig } from '../app/config/pageTypes';
import { useAppConfig, useNavigator, usePlatform, useRateCheck } from '../app/contexts';
import { useRoute } from '../app/navigation/RouteContext';
import { preloadable } from '../app/preloadable';
import { useOnceIdle } from '../app/useOnceIdle';
import { cssColour } from '../app/theme/colour';
import { coverCss } from '../app/theme/imageCss';
import { muiTheme } from '../app/theme/muiTheme';
import { BannerStrip } from '../engagement/ads/BannerStrip';
import { usePageSearch } from './search/usePageSearch';
import searchStyles from './search/PageSearch.module.css';
import { NavigationDrawer } from './NavigationDrawer';
import { useDrawerState } from './useDrawerState';

// Read by screen readers only: a page without an app bar still has a heading to name it.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

// The first page has no app bar, so the app bar's code loads after it.
const PageAppBar = preloadable(() => import('./PageAppBar'));

/** Fetches the app bar's code ahead, so the first page with one draws it in its first frame. */
export const preloadAppBar = (): Promise<void> => PageAppBar.preload();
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

/** The frame every page is drawn in: theme, background, app bar, drawer and banner area. */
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
    <ThemeProvider theme={muiTheme(themeConfig)}>
      <Box
        data-page-frame={page.route}
        sx={{
          height: '100%',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: cssColour(themeConfig.colourScheme.background),
          ...(page.backgroundImage && coverCss(page.backgroundImage, platform.assets)),
        }}
      >
        <Box component="header" sx={{ flexShrink: 0, position: 'relative' }}>
          {/* First in the tab order: the keyboard's way in before the page's own controls. */}
          {hasDrawer && drawerOpener?.(drawer.openDrawer)}
          {withAppBar ? (
            <Suspense fallback={<Box sx={{ height: 56 }} />}>
              <PageAppBar
                page={page}
                onOpenDrawer={hasDrawer ? drawer.openDrawer : undefined}
                onOpenSearch={search.openSearch}
              />
            </Suspense>
          ) : (
            <Box component="h1" sx={visuallyHidden}>
              {config.title}
            </Box>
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
        </Box>
        <Box
          component="main"
          className={
            searching
              ? `${searchStyles.searchable} ${searchStyles.searching}`
              : searchStyles.searchable
          }
          sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: 'transparent' }}
        >
          {children}
          {searching && (
            <Suspense fallback={null}>
              <SearchResults pages={search.results.pages} onOpen={search.openResult} />
            </Suspense>
          )}
        </Box>
        <BannerStrip page={page} />
      </Box>
      {hasDrawer && drawerReady && (
        <NavigationDrawer
          open={drawer.open}
          generation={drawer.openings}
          swipeable={isTop}
          onOpen={drawer.openDrawer}
          onClose={drawer.closeDrawer}
        />
      )}
    </ThemeProvider>
  );
}
