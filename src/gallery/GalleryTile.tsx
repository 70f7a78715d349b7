import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { materialIcon } from '../app/config/values';
import { useCoordinator, usePictureOpener, usePlatform, useWarmedPictures } from '../app/contexts';
import { Glyph } from '../app/theme/Glyph';
import type { Picture } from '../pictures/Picture';
import type { WholeDecodeQueue } from '../pictures/WholeDecodeQueue';
import styles from './GalleryGrid.module.css';
import { usePictureSource, type PictureLoad } from '../pictures/usePictureSource';

const errorGlyph = materialIcon(0xe237);
const ringRadius = (44 - 4.4) / 2;
const ringLength = 2 * Math.PI * ringRadius;

export interface GalleryTileProps {
  readonly pictures: readonly Picture[];
  readonly position: number;
  readonly page: GalleryPageConfig;
  /** The screen's checks of whether bundled thumbnails decode whole. */
  readonly wholeDecodes: WholeDecodeQueue;
}

/** The loading ring: indeterminate until a download reports its size. */
function Ring({ source }: { source: PictureLoad }) {
  const fraction =
    source.phase === 'loading' && source.total ? Math.min(1, source.loaded / source.total) : null;
  return (
    <svg
      className={fraction === null ? styles.ring : styles.ringDeterminate}
      viewBox="22 22 44 44"
      aria-hidden
    >
      <circle
        cx="44"
        cy="44"
        r={ringRadius}
        style={
          fraction === null
            ? undefined
            : { strokeDasharray: ringLength, strokeDashoffset: (1 - fraction) * ringLength }
        }
      />
    </svg>
  );
}

/**
 * One square cell: the picture covering it, a ring while it loads, a glyph if it cannot. Plain
 * elements and static classes: a screenful of tiles mounts on every fling.
 */
export const GalleryTile = memo(function GalleryTile({
  pictures,
  position,
  page,
  wholeDecodes,
}: GalleryTileProps) {
  const openPicture = usePictureOpener();
  const coordinator = useCoordinator();
  const theme = useTheme();
  const platform = usePlatform();
  const picture = pictures[position];
  const source = usePictureSource(picture.thumbnail ?? picture.image, platform);
  const warmed = useWarmedPictures();
  // A picture the warm-up already decoded is shown in the first frame, without a fade.
  const [warm] = useState(() => source.phase === 'ready' && warmed.isWarm(source.src));
  const [decoded, setDecoded] = useState(warm);
  const [broken, setBrokenState] = useState(false);
  const thumbnail = picture.thumbnail ?? picture.image;
  const setBroken = () => {
    setBrokenState(true);
    // Bundled thumbnails are precached by revision; only a kept network copy is dropped.
    if (thumbnail.kind === 'network') void platform.pictureCache.forget(thumbnail.url);
  };
  const failed = broken || source.phase === 'failed';
  const shown = decoded && !failed;
  const img = useRef<HTMLImageElement>(null);
  const readySrc = source.phase === 'ready' ? source.src : undefined;
  // A tile built out of sight (its page not yet shown) can load or fail while hidden, and what it
  // heard then may not reach it: once shown, a finished picture is asked again.
  useEffect(() => {
    const el = img.current;
    if (readySrc === undefined || !el?.complete) return;
    // Complete with no pixels: its error came while hidden.
    if (el.naturalWidth === 0) return setBrokenState(true);
    let live = true;
    // The warm-up decoded this very address already.
    if (!warm)
      el.decode().then(
        () => live && setDecoded(true),
        () => live && setBrokenState(true),
      );
    // A file cut short draws as far as it goes; a whole decode tells. (A network copy was decoded
    // whole before it was handed over.)
    if (thumbnail.kind === 'asset')
      void wholeDecodes
        .thumbnailDecodesWhole(el.currentSrc || readySrc)
        .then((whole) => whole || (live && setBrokenState(true)));
    return () => {
      live = false;
    };
  }, [readySrc, thumbnail.kind, wholeDecodes, warm]);

  return (
    <div
      role="listitem"
      aria-posinset={position + 1}
      aria-setsize={pictures.length}
      className={styles.cell}
    >
      <button
        type="button"
        className={styles.tile}
        aria-label={picture.title}
        data-hero-tag={String(position)}
        data-state={failed ? 'failed' : shown ? 'ready' : 'loading'}
        onClick={() => coordinator.navigate(page, () => openPicture(pictures, position, page))}
      >
        {source.phase === 'ready' && !failed && (
          <img
            ref={img}
            className={shown ? `${styles.picture} ${styles.shown}` : styles.picture}
            src={source.src}
            alt=""
            // Decoded pixels are in the cache already: drawing them in this frame costs nothing.
            decoding={warm ? 'sync' : 'async'}
            draggable={false}
            // A file cut inside its header still fires load, and fails decode().
            onLoad={(e) => {
              const src = e.currentTarget.currentSrc || source.src;
              e.currentTarget.decode().then(
                () => setDecoded(true),
                () => setBroken(),
              );
              if (thumbnail.kind === 'asset')
                void wholeDecodes.thumbnailDecodesWhole(src).then((whole) => whole || setBroken());
            }}
            onError={() => setBroken()}
          />
        )}
        {/* A tile shown from its first frame never had a ring to fade: it gets none. */}
        {!failed && !warm && (
          <span
            className={shown ? `${styles.indicator} ${styles.indicatorDone}` : styles.indicator}
            aria-hidden
          >
            <Ring source={source} />
          </span>
        )}
        {failed && (
          <span className={styles.broken} role="img" aria-label="The picture could not be loaded">
            <Glyph glyph={errorGlyph} style={{ size: 24, colour: theme.vexa.scheme.error }} />
          </span>
        )}
      </button>
    </div>
  );
});
