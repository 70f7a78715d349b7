import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { useAppConfig, useNavigator, usePlatform } from '../app/contexts';
import { cssColour } from '../app/theme/colour';
import { muiTheme } from '../app/theme/muiTheme';
import type { Picture } from '../gallery/Picture';
import { BannerArea } from '../screens/BannerArea';
import { PicturePager, type PagerHandle } from './PicturePager';
import { nearestPage, sharePicture } from './share/sharePicture';
import { SharingDialog } from './share/SharingDialog';
import { useHoldBack } from './useHoldBack';
import { LeadingGlyph, ViewerAppBar } from './ViewerAppBar';
import { ViewerButtons } from './ViewerButtons';
import { canFly } from './heroTransition';
import styles from './PictureViewer.module.css';
import type { ZoomState } from './zoomState';

const plainEnter = canFly() ? undefined : styles.plainEnter;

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
  const [current, setCurrent] = useState(initialPosition);
  const [overlay, setOverlay] = useState(true);
  const [sharing, setSharing] = useState<(() => void) | undefined>(undefined);
  const pager = useRef<PagerHandle | null>(null);
  useHoldBack(navigator, sharing !== undefined);

  const onZoomState = (state: ZoomState) => {
    if (state === 'zoomedOut') setOverlay(true);
  };

  const share = async () => {
    // The dialog is on screen before anything is read.
    await new Promise<void>((shown) => setSharing(() => shown));
    const fractional = pager.current?.fractionalPage() ?? current;
    const position = Math.min(pictures.length - 1, Math.max(0, nearestPage(fractional)));
    try {
      await sharePicture(pictures[position]!, platform);
    } finally {
      setSharing(undefined);
    }
  };

  const picture = pictures[current]!;
  return (
    <ThemeProvider theme={muiTheme(themeConfig)}>
      <Box
        data-viewer-position={current}
        className={plainEnter}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}
      >
        {overlay && (
          <ViewerAppBar
            title={picture.title}
            leading={{
              label: 'Back',
              glyph: (
                <LeadingGlyph
                  name={platform.kind === 'ios' ? 'arrow_back_ios_new' : 'arrow_back'}
                />
              ),
              onPress: () => navigator.pop(),
            }}
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PicturePager
            pictures={pictures}
            startIndex={initialPosition}
            background={overlay ? cssColour(themeConfig.colourScheme.background) : '#000'}
            onNearestPage={(position) => {
              setCurrent(position);
              onPosition?.(position);
            }}
            onTap={() => setOverlay((v) => !v)}
            onZoomState={onZoomState}
            ref={pager}
          />
          {overlay && (
            <ViewerButtons
              onZoom={() => {
                pager.current?.zoomToCover();
                setOverlay(false);
              }}
              onShare={() => void share()}
              onSetWallpaper={platform.kind === 'ios' ? undefined : () => undefined}
            />
          )}
        </Box>
        <BannerArea page={page} />
      </Box>
      <SharingDialog open={sharing !== undefined} onShown={() => sharing?.()} />
    </ThemeProvider>
  );
}
