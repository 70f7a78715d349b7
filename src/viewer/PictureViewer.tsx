import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useRef, useState } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { useAppConfig, useNavigator, usePlatform } from '../app/contexts';
import { cssColour } from '../app/theme/colour';
import { backGlyph } from '../app/theme/backGlyph';
import { muiTheme } from '../app/theme/muiTheme';
import type { Picture } from '../gallery/Picture';
import { BannerArea } from '../screens/BannerArea';
import { CropPage, type CropEditorHandle } from './crop/CropPage';
import { canFly } from './heroTransition';
import { PicturePager, type PagerHandle } from './PicturePager';
import styles from './PictureViewer.module.css';
import { SharingDialog } from './share/SharingDialog';
import { useShareFlow } from './share/useShareFlow';
import { useNotice } from './useNotice';
import { LeadingGlyph, ViewerAppBar } from './ViewerAppBar';
import { ViewerButtons } from './ViewerButtons';
import { ViewerNotice } from './ViewerNotice';
import { useWallpaperFlow } from './wallpaper/useWallpaperFlow';
import { PreviewNoticeDialog, WallpaperLocationDialog } from './wallpaper/WallpaperDialogs';
import type { ZoomState } from './zoomState';

const frameClass = canFly() ? styles.viewer : `${styles.viewer} ${styles.plainEnter}`;
const pagerClass = styles.layer;
const coveredPagerClass = `${styles.layer} ${styles.covered}`;
const preparingClass = `${styles.layer} ${styles.preparing}`;

export interface PictureViewerProps {
  readonly pictures: readonly Picture[];
  readonly initialPosition: number;
  readonly page: GalleryPageConfig;
  /** Follows the page on screen, so the way back can fly to the right tile. */
  readonly onPosition?: (position: number) => void;
}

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
  const pager = useRef<PagerHandle | null>(null);
  const editor = useRef<CropEditorHandle | null>(null);
  const { notice, say, dismiss } = useNotice();
  const share = useShareFlow(pictures, current, pager);
  const wallpaper = useWallpaperFlow(say);
  const { crop, cropState } = wallpaper;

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
  const onZoom = useCallback(() => {
    pager.current?.zoomToCover();
    setOverlay(false);
  }, []);
  const image = pictures[current]!.image;
  const onSetWallpaper = useCallback(() => void crop.load(image), [crop, image]);
  const onCrop = () => {
    // Read before crop mode goes away with the crop's first state.
    const region = editor.current?.selection();
    if (region) void crop.crop(region);
  };

  const picture = pictures[current]!;
  const cropMode = cropState.kind === 'CropReady';
  return (
    <ThemeProvider theme={muiTheme(themeConfig)}>
      <div data-viewer-position={current} data-crop-state={cropState.kind} className={frameClass}>
        {(overlay || cropMode) && (
          <ViewerAppBar
            title={picture.title}
            leading={
              cropMode
                ? {
                    label: 'Close crop',
                    glyph: <LeadingGlyph name="close" />,
                    onPress: () => crop.leave(),
                  }
                : {
                    label: 'Back',
                    glyph: <LeadingGlyph name={backGlyph(platform.kind).materialName} />,
                    onPress: () => navigator.pop(),
                  }
            }
          />
        )}
        <div className={styles.stage}>
          {/* The pager stays under crop mode, so leaving it is immediate and on the same page. */}
          <div
            className={cropMode ? coveredPagerClass : pagerClass}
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
                onShare={share.onShare}
                onSetWallpaper={platform.kind === 'ios' ? undefined : onSetWallpaper}
              />
            )}
            {cropState.kind === 'CropLoading' && (
              <div className={preparingClass}>
                <CircularProgress thickness={4.4} aria-label="Preparing the wallpaper" />
              </div>
            )}
          </div>
          {cropMode && (
            <div className={styles.layer}>
              <CropPage key={current} bytes={cropState.bytes} onCrop={onCrop} ref={editor} />
            </div>
          )}
        </div>
        <BannerArea page={page} />
      </div>
      <SharingDialog open={share.sharing} onShown={share.onSharingShown} />
      <WallpaperLocationDialog open={wallpaper.choosing} onClose={wallpaper.onLocation} />
      <PreviewNoticeDialog
        open={wallpaper.previewNotice}
        onClose={wallpaper.onPreviewNoticeClosed}
      />
      <ViewerNotice notice={notice} scheme={scheme} onClose={dismiss} />
    </ThemeProvider>
  );
}
