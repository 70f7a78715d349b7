import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { emphasize, getContrastRatio, type Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { useAppConfig, usePlatform, useViewport } from '../app/contexts';
import { debugLog } from '../app/log';
import type { ViewportSize } from '../app/ViewportSize';
import { PageFrame } from '../screens/PageFrame';
import { ThemeScope } from '../app/theme/ThemeScope';

import { useCubit, useCubitListener } from '../state/hooks';
import { GalleryCubit } from './GalleryCubit';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import type { GalleryState } from './GalleryState';
import styles from './GalleryScreen.module.css';
import { NetworkWatch } from './NetworkWatch';
import type { Picture } from '../pictures/Picture';
import { WholeDecodeQueue } from '../pictures/WholeDecodeQueue';
import { PictureRepository } from './PictureRepository';

/**
 * Loads when the page is first shown (an effect: a page built ahead runs none until then) and
 * again whenever the screen's size or orientation changes.
 */
function useLoadWhenShownAndOnResize(cubit: GalleryCubit, viewport: ViewportSize) {
  useEffect(() => {
    void cubit.load();
    const sizeNow = () => {
      const { width, height } = viewport.get();
      return `${width}x${height}`;
    };
    let size = sizeNow();
    const onResize = () => {
      const now = sizeNow();
      if (now === size) return;
      size = now;
      void cubit.load();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [cubit, viewport]);
}

interface BodyProps {
  readonly cubit: GalleryCubit;
  readonly page: GalleryPageConfig;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  /** The pictures the load will publish, when known before it runs. */
  readonly atHand: readonly Picture[];
  readonly wholeDecodes: WholeDecodeQueue;
}

/**
 * The only reader of the cubit's state, so a change of state builds what shows it and never the
 * page frame and app bar around it.
 */
function StateView(props: BodyProps) {
  const state = useCubit(props.cubit);
  return (
    <div className={styles.body} data-gallery-state={state.kind}>
      <Body state={state} {...props} />
    </div>
  );
}

function Body({
  state,
  cubit,
  page,
  scroller,
  atHand,
  wholeDecodes,
}: BodyProps & { state: GalleryState }) {
  // Stable, so a change of state that keeps the pictures does not build the grid again.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  const onEndReached = useCallback(() => void cubit.loadMore(), [cubit]);
  const grid = (pictures: readonly Picture[], waiting: boolean) => (
    <>
      {/* Kept in one place in the tree, so the grid built while the load runs is the one shown. */}
      <div
        className={waiting ? styles.waiting : styles.shown}
        inert={waiting}
        aria-hidden={waiting}
      >
        <GalleryGrid
          pictures={pictures}
          page={page}
          scroller={scroller}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          wholeDecodes={wholeDecodes}
        />
      </div>
      {waiting && <LoadingIndicator />}
    </>
  );
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      // The pictures at hand are what the load publishes, at once: a page built ahead holds its
      // grid ready, and showing it is all its push does; no indicator comes and goes unseen.
      if (atHand.length > 0) return grid(atHand, false);
      // A list that takes time: the last one waits under the indicator, laid out.
      return cubit.pictures.length > 0 ? grid(cubit.pictures, true) : <LoadingIndicator />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryBackOnline':
      return grid(state.pictures, false);
    case 'GalleryFailed':
      return (
        <GalleryErrorView
          title={state.title}
          message={state.message}
          onAction={() => void cubit.load()}
        />
      );
    default:
      return <UnknownState />;
  }
}

function LoadingIndicator() {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      data-gallery-loading
    >
      <CircularProgress thickness={4.4} aria-label="Loading pictures" />
    </Box>
  );
}

function UnknownState() {
  useEffect(() => debugLog('Error, unknown GalleryCubit state.'), []);
  return <GalleryErrorView title="Critical error" />;
}

/**
 * The action in the theme's secondary colour when that reads on the snack bar's dark surface (the
 * one MUI draws from the page's background), else the surface's own text colour.
 */
export function snackbarActionColour(theme: Theme): string {
  const surface = emphasize(theme.palette.background.default, 0.8);
  const secondary = theme.palette.secondary.main;
  return getContrastRatio(secondary, surface) >= 4.5
    ? secondary
    : theme.palette.getContrastText(surface);
}

/** The gallery page: the pictures in a grid, or why there are none. */
export default function GalleryScreen({ page }: { page: GalleryPageConfig }) {
  const platform = usePlatform();
  const config = useAppConfig();
  const [repository] = useState(() => new PictureRepository(page.catalogue));
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        repository,
        (notify) =>
          new NetworkWatch(
            {
              connectivity: platform.connectivity,
              resolver: platform.resolver,
              // The builder's service is public and answers whenever the internet is there.
              host: new URL(config.ping.serviceUrl).host,
            },
            notify,
          ),
      ),
  );
  useLoadWhenShownAndOnResize(cubit, useViewport());
  const [wholeDecodes] = useState(() => new WholeDecodeQueue());
  useEffect(() => () => wholeDecodes.pause(), [wholeDecodes]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [backOnline, setBackOnline] = useState(0);
  // Mounted from the first notice on, so a page push does not pay for a closed snack bar.
  const [snackbarMounted, setSnackbarMounted] = useState(false);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'GalleryRefreshing')
      scroller.current?.scrollTo({ top: 0, behavior: 'instant' });
    if (next.kind === 'GalleryBackOnline') {
      setBackOnline((n) => n + 1);
      setSnackbarMounted(true);
    }
  });

  return (
    <PageFrame page={page} withAppBar>
      <ThemeScope>
        <StateView
          cubit={cubit}
          page={page}
          scroller={scroller}
          atHand={repository.picturesAtHand()}
          wholeDecodes={wholeDecodes}
        />
        {snackbarMounted && (
          <Snackbar
            key={backOnline}
            open={backOnline > 0}
            autoHideDuration={20_000}
            onClose={(_e, reason) => reason !== 'clickaway' && setBackOnline(0)}
            message="Network connection restored"
            action={
              <Button
                size="small"
                sx={{ color: snackbarActionColour }}
                onClick={() => {
                  setBackOnline(0);
                  void cubit.refresh();
                }}
              >
                REFRESH
              </Button>
            }
          />
        )}
      </ThemeScope>
    </PageFrame>
  );
}
