import { useTheme } from '@mui/material/styles';
import { memo, useState, type CSSProperties } from 'react';
import { materialIcon } from '../app/config/values';
import { usePlatform } from '../app/contexts';
import { whenIdle } from '../app/whenIdle';
import { cssColour } from '../app/theme/colour';
import { Glyph } from '../app/theme/Glyph';
import type { Picture } from '../pictures/Picture';
import { srcDecodesWhole } from '../pictures/decodesWhole';
import styles from './PictureViewer.module.css';

const errorGlyph = materialIcon(0xe237);
export const unavailableText = 'The picture could not be shown';

/** In place of a picture that will not load or decode: the error glyph and a line, on the theme. */
function PictureUnavailable() {
  const { scheme } = useTheme().vexa;
  return (
    <div
      className={styles.unavailable}
      data-picture-unavailable
      style={{
        backgroundColor: cssColour(scheme.background),
        color: cssColour(scheme.onBackground),
      }}
    >
      <Glyph glyph={errorGlyph} style={{ size: 48, colour: scheme.error }} />
      <p className={styles.unavailableText}>{unavailableText}</p>
    </div>
  );
}

/**
 * One page: the full picture, fitted; decoded off the main thread. Once its shape is known the
 * picture's own box is the fitted picture, so zooming and panning never reach past its edges. A
 * page beside the one the viewer opened on waits for layout before it loads, so the opened one goes
 * first. The opening viewer shows its picture alone in one as a stand-in, until the pager's own
 * page shows it.
 */
export const ViewerPage = memo(function ViewerPage({
  picture,
  position,
  src,
  opened,
  standIn = false,
  onShown,
}: {
  picture: Picture;
  position: number;
  src: string;
  opened: boolean;
  /**
   * The opening's stand-in: it carries no page marks (what watches the viewer finds the pager's
   * pages), and the pager's own page judges the file.
   */
  standIn?: boolean;
  /** Told once the picture is decoded and can be drawn, or will not be. */
  onShown?: () => void;
}) {
  const [ratio, setRatio] = useState<number>();
  const platform = usePlatform();
  const [broken, setBrokenState] = useState(false);
  // A kept copy that does not show is dropped, so the next opening downloads it again.
  const setBroken = (url: string) => {
    setBrokenState(true);
    if (!standIn) void platform.pictureCache.forget(url);
  };
  return (
    <div
      className={`swiper-zoom-container ${styles.page}`}
      data-viewer-page={standIn ? undefined : position}
      data-picture-state={standIn ? undefined : broken ? 'failed' : ratio ? 'ready' : 'loading'}
    >
      {broken ? (
        <PictureUnavailable />
      ) : (
        <img
          className={ratio ? `${styles.picture} ${styles.fitted}` : styles.picture}
          style={ratio ? ({ '--picture-ratio': ratio } as CSSProperties) : undefined}
          src={src}
          alt={picture.title}
          decoding="async"
          loading={opened ? 'eager' : 'lazy'}
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            if (img.naturalWidth === 0 || img.naturalHeight === 0) {
              onShown?.();
              return setBroken(src);
            }
            // Known at once, so the flight in lands on the fitted box.
            setRatio(img.naturalWidth / img.naturalHeight);
            // (Test DOMs have no decoder; every browser the app runs in has.)
            if (onShown) void (img.decode ? img.decode().then(onShown, onShown) : onShown());
            if (standIn) return;
            // A cut-off file loads too, drawn as far as it goes; a whole decode tells. It waits
            // until the page is idle, out of the way of the flight in.
            const shown = img.currentSrc || src;
            whenIdle(() => void srcDecodesWhole(shown).then((whole) => whole || setBroken(shown)));
          }}
          onError={() => {
            onShown?.();
            setBroken(src);
          }}
        />
      )}
    </div>
  );
});
