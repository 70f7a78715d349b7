import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import {
  Activity,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import type { RestoredOutcome } from '../app/navigation/sessionPlace';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { useAppConfig, useNavigator, usePlatform } from '../app/contexts';
import { cssColour } from '../app/theme/colour';
import { backGlyph } from '../app/theme/backGlyph';
import { useRoute } from '../app/navigation/RouteContext';
import { whenIdle } from '../app/whenIdle';
import { muiTheme } from '../app/theme/muiTheme';
import { BannerStrip } from '../engagement/ads/BannerStrip';
import { useCubit } from '../state/hooks';
import { CropPage, type CropEditorHandle } from './crop/CropPage';
import { WorkerCropper } from './crop/WorkerCropper';
import { canFly } from './heroTransition';
import { PicturePager, type PagerHandle } from './PicturePager';
import { fullPictureSrc } from '../pictures/fullPictureSrc';
import styles from './PictureViewer.module.css';
import { SharingDialog } from './share/SharingDialog';
import { useShareFlow } from './share/useShareFlow';
import { useDocumentTitle } from './useDocumentTitle';
import { useEscape } from './useEscape';
import { useKeyPaging } from './useKeyPaging';
import { useNotice } from './useNotice';
import { pagerShown, useOpeningSteps } from './useOpeningSteps';
import { useSettled } from './useSettled';
import { LeadingGlyph, ViewerAppBar } from './ViewerAppBar';
import { ViewerButtons } from './ViewerButtons';
import { focusRingColours, noticeClearance } from './viewerLayout';
import { ViewerNotice } from './ViewerNotice';
import { ViewerPage } from './ViewerPage';
import type { ViewerSession } from './ViewerSession';
import { useWallpaperFlow } from './wallpaper/useWallpaperFlow';
import { PreviewNoticeDialog, WallpaperLocationDialog } from './wallpaper/WallpaperDialogs';
import { WallpaperPreviewDialog } from './wallpaper/WallpaperPreview';
import type { ZoomState } from './zoomState';

const frameClass = canFly() ? styles.viewer : `${styles.viewer} ${styles.plainEnter}`;
const pagerClass = `${styles.layer} ${styles.pictureControl}`;
const coveredPagerClass = `${pagerClass} ${styles.covered}`;
const preparingClass = `${styles.layer} ${styles.preparing}`;
const hiddenLayer = { display: 'none' } as const;

export interface PictureViewerProps {
  /** This opening's pictures and the position on screen, which the pager moves. */
  readonly session: ViewerSession;
  readonly page: GalleryPageConfig;
  /** What a wallpaper choice left when the app was recreated: told, or finished, once on opening. */
  readonly restoredOutcome?: RestoredOutcome;
  /** Settles once the picture's flight in has landed; absent where none flies. */
  readonly landed?: Promise<void>;
}

/** The full-screen pager over the gallery's pictures, with its overlay of actions. */
export default function PictureViewer({
  session,
  page,
  restoredOutcome,
  landed,
}: PictureViewerProps) {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const themeConfig = page.pageTheme ?? config.theme;
  const scheme = themeConfig.colourScheme;
  const current = useCubit(session);
  const pictureControl = useRef<HTMLDivElement | null>(null);
  // The pager's own element is there once React has rendered it out of sight.
  const pagerBuilt = useCallback(
    () => pictureControl.current?.querySelector('.swiper') != null,
    [],
  );
  // The pager is built once the flight in has landed (at once where nothing flies).
  const hasLanded = useSettled(landed);
  const step = useOpeningSteps(hasLanded, pagerBuilt);
  const [overlay, setOverlay] = useState(true);
  const pager = useRef<PagerHandle | null>(null);
  const editor = useRef<CropEditorHandle | null>(null);
  const overlayLayer = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const theme = muiTheme(themeConfig);
  const ringColours = useMemo(() => focusRingColours(theme), [theme]);
  const { notice, say, dismiss } = useNotice();
  const share = useShareFlow(session, say);
  // The crop worker is this opening's: it starts with crop mode and stops with the viewer.
  const [cropper] = useState(() => new WorkerCropper());
  useEffect(() => () => cropper.stop(), [cropper]);
  const wallpaper = useWallpaperFlow(say, restoredOutcome, cropper.crop);
  const { crop, cropState } = wallpaper;
  const cropMode = cropState.kind === 'CropReady';
  useEffect(() => {
    if (cropMode) cropper.start();
  }, [cropMode, cropper]);
  // The location dialog is built once crop mode has idled, while the user frames the crop, so the
  // crop's end only shows it: built then, it was one long frame.
  const [locationBuilt, setLocationBuilt] = useState(false);
  useEffect(() => {
    if (!cropMode || locationBuilt) return undefined;
    let live = true;
    whenIdle(() => {
      if (live) startTransition(() => setLocationBuilt(true));
    });
    return () => {
      live = false;
    };
  }, [cropMode, locationBuilt]);

  // The opened picture stands alone over the pager while it is built, until the flight has landed
  // and the pager's own page shows it, or the pager has moved off it.
  const [openedShown, setOpenedShown] = useState(false);
  const onOpenedShown = useCallback(() => setOpenedShown(true), []);
  const [moved, setMoved] = useState(false);
  useEffect(
    () =>
      session.subscribe((position) => {
        if (position !== session.opened) setMoved(true);
      }),
    [session],
  );
  const standIn = !moved && !(hasLanded && openedShown);

  // Stable, so the pager is not rebuilt by the viewer's own state changes.
  const onZoomState = useCallback((state: ZoomState) => {
    if (state === 'zoomedOut') setOverlay(true);
  }, []);
  // A control that goes with the overlay hands the focus to the picture, so it is never lost.
  const keepFocus = useCallback(() => {
    if (overlayLayer.current?.contains(document.activeElement))
      pictureControl.current?.focus({ preventScroll: true });
  }, []);
  const onTap = useCallback(() => {
    keepFocus();
    setOverlay((v) => !v);
  }, [keepFocus]);
  const onPictureKey = (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  const onZoom = useCallback(() => {
    pager.current?.zoomToCover();
    keepFocus();
    setOverlay(false);
  }, [keepFocus]);
  const picture = session.pictures[current];
  const image = picture.image;
  const onSetWallpaper = useCallback(() => void crop.load(image), [crop, image]);
  const back = () => navigator.pop();
  const closeCrop = () => crop.leave();
  const dialogUp = share.sharing || wallpaper.choosing || wallpaper.previewNotice;
  // Crop mode closes first, then the viewer; a dialog takes its own Escape.
  useEscape(route.isTop && !dialogUp, () => (cropMode ? closeCrop() : back()));
  // The keyboard's swipe: arrows, Home and End page while the pager alone is on screen.
  useKeyPaging(
    route.isTop && !dialogUp && !cropMode && pagerShown(step),
    () => ({ at: pager.current?.at() ?? session.position, count: session.pictures.length }),
    (position) => pager.current?.goTo(position),
  );
  // A control that went (the overlay's for crop mode, crop mode's with it, a dialog's) leaves the
  // focus on the page's body: it goes on to what now stands in their place.
  const frame = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!dialogUp && route.isTop) {
      // The overlay stays, hidden, under crop mode: a control of it no longer holds the focus,
      // though the browser takes it off only at its next frame.
      const hidden = cropMode && overlayLayer.current?.contains(document.activeElement) === true;
      if (hidden || focusLost(frame.current)) focusNext(frame.current);
    }
  }, [cropMode, dialogUp, route.isTop]);
  useDocumentTitle(picture.title);
  const onCrop = () => {
    // Read before crop mode goes away with the crop's first state.
    const region = editor.current?.selection();
    if (region) void crop.crop(region);
  };

  const withWallpaper = platform.kind !== 'ios';
  const whole = step === 'whole';
  const overlaid = whole || step === 'overlay';
  const background = overlay ? cssColour(scheme.background) : '#000';
  const bar = (
    <ViewerAppBar
      title={picture.title}
      leading={
        cropMode
          ? { label: 'Close crop', glyph: <LeadingGlyph name="close" />, onPress: closeCrop }
          : {
              label: 'Back',
              glyph: <LeadingGlyph name={backGlyph(platform.kind).materialName} />,
              onPress: back,
            }
      }
    />
  );
  return (
    <ThemeProvider theme={theme}>
      <div
        // Told once the viewer is whole, so what watches it finds the pager and the overlay there.
        data-viewer-position={whole ? current : undefined}
        data-crop-state={cropState.kind}
        ref={frame}
        className={frameClass}
        style={ringColours}
      >
        {/* The viewer's landmark: its bar, the picture and the actions are all in it. */}
        <main className={styles.stage}>
          {/* The pager stays under crop mode, so leaving it is immediate and on the same page. */}
          <div
            ref={pictureControl}
            role="button"
            tabIndex={cropMode ? -1 : 0}
            aria-label={picture.title}
            aria-hidden={cropMode || undefined}
            data-viewer-picture
            className={cropMode ? coveredPagerClass : pagerClass}
            onKeyDown={onPictureKey}
          >
            {step !== 'picture' && (
              <Activity mode={pagerShown(step) ? 'visible' : 'hidden'}>
                <PicturePager
                  session={session}
                  background={background}
                  onTap={onTap}
                  onZoomState={onZoomState}
                  onOpenedShown={onOpenedShown}
                  ref={pager}
                />
              </Activity>
            )}
            {standIn && (
              <div
                className={styles.standIn}
                style={{ background }}
                // Once the pager is there, its own page is the one picture a screen reader meets.
                aria-hidden={pagerShown(step) || undefined}
                data-viewer-stand-in
              >
                <ViewerPage
                  picture={session.pictures[session.opened]}
                  position={session.opened}
                  src={fullPictureSrc(session.pictures[session.opened], platform)}
                  opened
                  standIn
                />
              </div>
            )}
          </div>
          {overlaid && overlay && (
            // One layer, so the bar and the buttons come and go together. Kept, hidden, under crop
            // mode: built again as the crop began, it was one long frame.
            <div
              ref={overlayLayer}
              className={styles.overlay}
              style={cropMode ? hiddenLayer : undefined}
              data-viewer-overlay
            >
              {bar}
              <ViewerButtons
                onZoom={onZoom}
                onShare={share.onShare}
                onSetWallpaper={withWallpaper ? onSetWallpaper : undefined}
              />
            </div>
          )}
          {cropState.kind === 'CropLoading' && (
            <div className={preparingClass}>
              <CircularProgress thickness={4.4} aria-label="Preparing the wallpaper" />
            </div>
          )}
          {cropMode && (
            <div className={styles.cropLayer}>
              {bar}
              <div className={styles.cropBody}>
                <CropPage key={current} bytes={cropState.bytes} onCrop={onCrop} ref={editor} />
              </div>
            </div>
          )}
          {/* In the picture's area, so it stands above the banner strip as above the buttons. */}
          {whole && (
            <ViewerNotice
              notice={notice}
              scheme={scheme}
              clearance={noticeClearance(overlay, cropMode, withWallpaper)}
              onClose={dismiss}
            />
          )}
        </main>
        <BannerStrip page={page} />
      </div>
      {whole && (
        <>
          <SharingDialog open={share.sharing} onShown={share.onSharingShown} />
          <WallpaperLocationDialog
            open={wallpaper.choosing}
            keepMounted={locationBuilt}
            onClose={wallpaper.onLocation}
            onPreview={wallpaper.onPreview}
          />
          <WallpaperPreviewDialog {...wallpaper.preview} />
          <PreviewNoticeDialog
            open={wallpaper.previewNotice}
            where={config.isPreview ? 'preview' : 'browser'}
            onClose={wallpaper.onPreviewNoticeClosed}
          />
        </>
      )}
    </ThemeProvider>
  );
}

/** Focus is nowhere, or still in a dialog that has closed. */
function focusLost(frame: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (!frame || !active || active === document.body || !active.isConnected) return true;
  return !frame.contains(active) && active.closest('[role="dialog"]') !== null;
}

// In order: crop mode's action, the button that opens crop mode, the picture itself.
const nextTargets = [
  '[data-fab-tag="crop"]',
  '[data-fab-tag="wallpaper"]',
  '[data-viewer-picture]',
];

function focusNext(frame: HTMLElement | null): void {
  for (const selector of nextTargets) {
    const el = frame?.querySelector<HTMLElement>(selector);
    if (el && el.tabIndex >= 0) {
      el.focus({ preventScroll: true });
      if (document.activeElement === el) return;
    }
  }
}
