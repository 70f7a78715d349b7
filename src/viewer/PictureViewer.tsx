import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { useAppConfig, useNavigator, usePlatform } from '../app/contexts';
import { debugLog } from '../app/debugLog';
import { cssColour } from '../app/theme/colour';
import { failureText } from '../gallery/failureKind';
import { muiTheme } from '../app/theme/muiTheme';
import type { Picture } from '../gallery/Picture';
import { BannerArea } from '../screens/BannerArea';
import { useCubit, useCubitListener } from '../state/hooks';
import {
  CropCubit,
  cropErrorMessage,
  cropIdle,
  cropLoading,
  type WrittenFile,
} from './crop/CropCubit';
import { cropInWorker } from './crop/cropInWorker';
import { CropPage, type CropEditorHandle } from './crop/CropPage';
import { canFly } from './heroTransition';
import { PicturePager, type PagerHandle } from './PicturePager';
import styles from './PictureViewer.module.css';
import { nearestPage, sharePicture } from './share/sharePicture';
import { SharingDialog } from './share/SharingDialog';
import { useBackCloses } from './useBackCloses';
import { useHoldBack } from './useHoldBack';
import { LeadingGlyph, ViewerAppBar } from './ViewerAppBar';
import { ViewerButtons } from './ViewerButtons';
import { WallpaperCubit, type WallpaperLocation } from './wallpaper/WallpaperCubit';
import { PreviewNoticeDialog, WallpaperLocationDialog } from './wallpaper/WallpaperDialogs';
import type { ZoomState } from './zoomState';

const plainEnter = canFly() ? undefined : styles.plainEnter;
const closeGlyph = { materialName: 'close' };

export interface PictureViewerProps {
  readonly pictures: readonly Picture[];
  readonly initialPosition: number;
  readonly page: GalleryPageConfig;
  /** Follows the page on screen, so the way back can fly to the right tile. */
  readonly onPosition?: (position: number) => void;
}

type Notice = { readonly text: string; readonly tone: 'success' | 'failure'; readonly key: number };

/** The full-screen pager over the gallery's pictures, with its overlay of actions. */
export default function PictureViewer({
  pictures,
  initialPosition,
  page,
  onPosition,
}: PictureViewerProps) {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const themeConfig = page.pageTheme ?? config.theme;
  const scheme = themeConfig.colourScheme;
  const [current, setCurrent] = useState(initialPosition);
  const [overlay, setOverlay] = useState(true);
  const [sharing, setSharing] = useState<(() => void) | undefined>(undefined);
  const [choosing, setChoosing] = useState<
    ((l: WallpaperLocation | undefined) => void) | undefined
  >();
  const [previewNotice, setPreviewNotice] = useState(false);
  const [notice, setNotice] = useState<Notice>();
  const [crop] = useState(() => new CropCubit(platform));
  const [wallpaper] = useState(
    // Only Android lets an app set its wallpaper; elsewhere the flow ends in the preview notice.
    () => new WallpaperCubit(platform.wallpaper, config.isPreview || platform.kind !== 'android'),
  );
  const cropState = useCubit(crop);
  const pager = useRef<PagerHandle | null>(null);
  const editor = useRef<CropEditorHandle | null>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      crop.close();
      wallpaper.close();
    },
    [crop, wallpaper],
  );
  useHoldBack(navigator, sharing !== undefined);
  useBackCloses(navigator, choosing !== undefined, () => choosing?.(undefined));
  useBackCloses(navigator, previewNotice, () => setPreviewNotice(false));

  const say = (text: string, tone: Notice['tone']) =>
    setNotice((n) => ({ text, tone, key: (n?.key ?? 0) + 1 }));

  const chooseLocation = () =>
    new Promise<WallpaperLocation | undefined>((chosen) =>
      // Built without holding the main thread: the crop has only just landed.
      startTransition(() =>
        setChoosing(() => (location: WallpaperLocation | undefined) => {
          setChoosing(undefined);
          chosen(location);
        }),
      ),
    );

  const handOver = async (file: WrittenFile) => {
    const location = await chooseLocation();
    if (!open.current) return;
    await wallpaper.set(file, location);
  };

  useCubitListener(crop, (state) => {
    if (state.kind === 'CropSaved') void handOver(state.file);
    if (state.kind === 'CropFailed' && open.current) say(state.message, 'failure');
  });
  useCubitListener(wallpaper, (state) => {
    if (state.kind === 'WallpaperDone') say(state.text, 'success');
    if (state.kind === 'WallpaperFailed') say(state.message, 'failure');
    if (state.kind === 'WallpaperPreviewOnly') setPreviewNotice(true);
  });

  // Stable, so the pager is not rebuilt by the viewer's own state changes.
  const onZoomState = useCallback((state: ZoomState) => {
    if (state === 'zoomedOut') setOverlay(true);
  }, []);
  const onTap = useCallback(() => setOverlay((v) => !v), []);
  const onNearestPage = useCallback(
    (position: number) => {
      setCurrent(position);
      onPosition?.(position);
    },
    [onPosition],
  );

  const onShare = useCallback(() => {
    void (async () => {
      // The dialog is on screen before anything is read.
      await new Promise<void>((shown) => setSharing(() => shown));
      const fractional = pager.current?.fractionalPage() ?? current;
      const position = Math.min(pictures.length - 1, Math.max(0, nearestPage(fractional)));
      try {
        await sharePicture(pictures[position]!, platform);
      } finally {
        setSharing(undefined);
      }
    })();
  }, [current, pictures, platform]);
  const onZoom = useCallback(() => {
    pager.current?.zoomToCover();
    setOverlay(false);
  }, []);
  const image = pictures[current]!.image;
  const onSetWallpaper = useCallback(() => void crop.load(image), [crop, image]);
  const onSharingShown = useCallback(() => sharing?.(), [sharing]);
  const onLocation = useCallback(
    (location: WallpaperLocation | undefined) => choosing?.(location),
    [choosing],
  );
  const onNoticeClosed = useCallback(() => setPreviewNotice(false), []);

  const cropping = useRef(false);
  const cropAndSave = () => {
    // Read before crop mode goes away with the state below.
    const region = editor.current?.selection();
    if (cropState.kind !== 'CropReady' || !region || cropping.current) return;
    cropping.current = true;
    performance.mark('vexa:crop-start', { detail: region });
    // The worker starts at once; leaving crop mode is drawn in a task of its own, so the press
    // and that re-render do not hold the main thread together.
    const png = cropInWorker(cropState.bytes, region);
    const left = new Promise<void>((done) =>
      setTimeout(() => {
        crop.publish(cropLoading);
        done();
      }, 0),
    );
    // Settled both ways before anything is said: a crop that fails at once must not be followed
    // by the state that says it is still being made.
    void Promise.allSettled([png, left]).then(async ([cropped]) => {
      try {
        if (cropped.status === 'rejected') throw cropped.reason;
        // For the benchmark: the cut and the encoding are done.
        performance.mark('vexa:crop-encoded', { detail: region });
        await crop.save(cropped.value);
      } catch (e) {
        // A crop that cannot be cut or written is said, not passed off as done.
        debugLog(failureText(e));
        crop.publish(cropIdle);
        if (open.current) say(cropErrorMessage, 'failure');
      } finally {
        cropping.current = false;
      }
    });
  };

  const picture = pictures[current]!;
  const cropMode = cropState.kind === 'CropReady';
  return (
    <ThemeProvider theme={muiTheme(themeConfig)}>
      <Box
        data-viewer-position={current}
        data-crop-state={cropState.kind}
        className={plainEnter}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}
      >
        {(overlay || cropMode) && (
          <ViewerAppBar
            title={picture.title}
            leading={
              cropMode
                ? {
                    label: 'Close crop',
                    glyph: <LeadingGlyph name={closeGlyph.materialName} />,
                    onPress: () => crop.publish(cropIdle),
                  }
                : {
                    label: 'Back',
                    glyph: (
                      <LeadingGlyph
                        name={platform.kind === 'ios' ? 'arrow_back_ios_new' : 'arrow_back'}
                      />
                    ),
                    onPress: () => navigator.pop(),
                  }
            }
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {/* The pager stays under crop mode, so leaving it is immediate and on the same page. */}
          <Box
            sx={{ position: 'absolute', inset: 0 }}
            style={cropMode ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}
            aria-hidden={cropMode || undefined}
          >
            <PicturePager
              pictures={pictures}
              startIndex={initialPosition}
              background={overlay ? cssColour(scheme.background) : '#000'}
              onNearestPage={onNearestPage}
              onTap={onTap}
              onZoomState={onZoomState}
              ref={pager}
            />
            {overlay && (
              <ViewerButtons
                onZoom={onZoom}
                onShare={onShare}
                onSetWallpaper={platform.kind === 'ios' ? undefined : onSetWallpaper}
              />
            )}
            {cropState.kind === 'CropLoading' && (
              <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                <CircularProgress thickness={4.4} aria-label="Preparing the wallpaper" />
              </Box>
            )}
          </Box>
          {cropMode && (
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <CropPage key={current} bytes={cropState.bytes} onCrop={cropAndSave} ref={editor} />
            </Box>
          )}
        </Box>
        <BannerArea page={page} />
      </Box>
      <SharingDialog open={sharing !== undefined} onShown={onSharingShown} />
      <WallpaperLocationDialog open={choosing !== undefined} onClose={onLocation} />
      <PreviewNoticeDialog open={previewNotice} onClose={onNoticeClosed} />
      <Snackbar
        key={notice?.key}
        open={notice !== undefined}
        autoHideDuration={4000}
        onClose={(_e, reason) => reason !== 'clickaway' && setNotice(undefined)}
        message={notice?.text}
        slotProps={{
          content: {
            sx:
              notice?.tone === 'failure'
                ? { bgcolor: cssColour(scheme.error), color: cssColour(scheme.onError) }
                : { bgcolor: cssColour(scheme.primary), color: cssColour(scheme.onPrimary) },
          },
        }}
      />
    </ThemeProvider>
  );
}
