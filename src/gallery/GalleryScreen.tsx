import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { useAppConfig, usePlatform } from '../app/contexts';
import { debugLog } from '../app/debugLog';
import { viewportSize } from '../app/viewportSize';
import { PageFrame } from '../screens/PageFrame';
import { useCubit, useCubitListener } from '../state/hooks';
import { GalleryCubit } from './GalleryCubit';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import type { GalleryState } from './GalleryState';
import { NetworkWatch } from './NetworkWatch';
import { PictureRepository } from './PictureRepository';

/**
 * Loads when the page is first shown (an effect: a page built ahead runs none until then) and
 * again whenever the screen's size or orientation changes.
 */
function useLoadWhenShownAndOnResize(cubit: GalleryCubit) {
  useEffect(() => {
    void cubit.load();
    const sizeNow = () => {
      const { width, height } = viewportSize();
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
  }, [cubit]);
}

function Body({
  state,
  cubit,
  page,
  scroller,
}: {
  state: GalleryState;
  cubit: GalleryCubit;
  page: GalleryPageConfig;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={4.4} aria-label="Loading pictures" />
        </Box>
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryBackOnline':
      return (
        <GalleryGrid
          pictures={state.pictures}
          page={page}
          scroller={scroller}
          onRefresh={() => cubit.refresh()}
          onEndReached={() => void cubit.loadMore()}
        />
      );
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

function UnknownState() {
  useEffect(() => debugLog('Error, unknown GalleryCubit state.'), []);
  return <GalleryErrorView title="Critical error" />;
}

/** The gallery page: the pictures in a grid, or why there are none. */
export default function GalleryScreen({ page }: { page: GalleryPageConfig }) {
  const platform = usePlatform();
  const config = useAppConfig();
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        new PictureRepository(page.catalogue),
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
  useLoadWhenShownAndOnResize(cubit);
  const state = useCubit(cubit);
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
      <Body state={state} cubit={cubit} page={page} scroller={scroller} />
      {snackbarMounted && (
        <Snackbar
          key={backOnline}
          open={backOnline > 0}
          autoHideDuration={20_000}
          onClose={(_e, reason) => reason !== 'clickaway' && setBackOnline(0)}
          message="Network connection restored"
          action={
            <Button
              color="secondary"
              size="small"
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
    </PageFrame>
  );
}
