import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { usePlatform } from '../app/contexts';
import type { Picture } from '../gallery/Picture';
import { fullPictureSrc } from './openViewer';
import styles from './PictureViewer.module.css';
import { coverRatio, doubleTapTarget, zoomStateOf, type ZoomState } from './zoomState';

/** What the viewer may ask of the pager and its zoomable pages. */
export interface PagerHandle {
  /** The fractional page under the pager's scroll position. */
  fractionalPage(): number;
  /** Zooms the picture on screen to cover the screen. */
  zoomToCover(): void;
}

export interface PicturePagerProps {
  readonly pictures: readonly Picture[];
  readonly startIndex: number;
  readonly background: string;
  readonly onNearestPage: (position: number) => void;
  readonly onTap: () => void;
  readonly onZoomState: (state: ZoomState) => void;
  readonly ref: Ref<PagerHandle>;
}

// A single tap waits this long for a second one, so a double tap does not toggle the overlay.
const doubleTapWindowMs = 300;

/**
 * One page: the full picture, fitted; decoded off the main thread, shown once whole. A page beside
 * the one the viewer opened on waits for layout before it loads, so the opened one goes first.
 */
function ViewerPage({
  picture,
  position,
  src,
  opened,
}: {
  picture: Picture;
  position: number;
  src: string;
  opened: boolean;
}) {
  return (
    <div className="swiper-zoom-container" data-viewer-page={position}>
      <img
        className={styles.picture}
        src={src}
        alt={picture.title}
        decoding="async"
        loading={opened ? 'eager' : 'lazy'}
        draggable={false}
        onLoad={(e) => {
          const img = e.currentTarget;
          const ratio = coverRatio(
            { width: img.naturalWidth, height: img.naturalHeight },
            { width: window.innerWidth, height: window.innerHeight },
          );
          // Pinching stops at twice the covering scale.
          img.parentElement?.setAttribute('data-swiper-zoom', String(2 * ratio));
          img.parentElement?.setAttribute('data-cover-ratio', String(ratio));
        }}
      />
    </div>
  );
}

/** Horizontal pager over the pictures; only the pages next to the current one are mounted. */
export const PicturePager = memo(function PicturePager({
  pictures,
  startIndex,
  background,
  onNearestPage,
  onTap,
  onZoomState,
  ref,
}: PicturePagerProps) {
  const platform = usePlatform();
  const swiperRef = useRef<SwiperInstance | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nearest = useRef(startIndex);
  // The gap makes a page's extent 1.1 screen widths, as a page turn with room between pictures.
  const [gap, setGap] = useState(() => Math.round(window.innerWidth * 0.1));

  useEffect(() => {
    const onResize = () => setGap(Math.round(window.innerWidth * 0.1));
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      clearTimeout(tapTimer.current);
    };
  }, []);

  // The pager's progress runs from 0 at the first page to 1 at the last.
  const fractionalOf = (swiper: SwiperInstance) =>
    pictures.length < 2 ? 0 : swiper.progress * (pictures.length - 1);
  const fractionalPage = () => {
    const swiper = swiperRef.current;
    return swiper ? fractionalOf(swiper) : startIndex;
  };
  const activeCover = () => {
    const swiper = swiperRef.current;
    const container = swiper?.slides[swiper.activeIndex]?.querySelector('.swiper-zoom-container');
    return Number(container?.getAttribute('data-cover-ratio') ?? '1') || 1;
  };

  useImperativeHandle(ref, () => ({
    fractionalPage,
    zoomToCover: () => {
      const swiper = swiperRef.current;
      if (!swiper) return;
      const cover = activeCover();
      // Already covering: nothing to do (zooming in again would restart from fit).
      if (zoomStateOf(swiper.zoom.scale, cover) !== 'covering') swiper.zoom.in(cover);
      onZoomState('covering');
    },
  }));

  const reportNearest = (swiper: SwiperInstance) => {
    const position = Math.min(pictures.length - 1, Math.max(0, Math.round(fractionalOf(swiper))));
    if (position !== nearest.current) {
      nearest.current = position;
      onNearestPage(position);
    }
  };

  return (
    <Swiper
      modules={[Virtual, Zoom]}
      initialSlide={startIndex}
      spaceBetween={gap}
      // Swiper adds one page on each side of the current one by itself.
      virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
      zoom={{ toggle: false, maxRatio: 3, minRatio: 1 }}
      watchSlidesProgress
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
      }}
      onProgress={reportNearest}
      onSlideChange={reportNearest}
      onTap={() => {
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(onTap, doubleTapWindowMs);
      }}
      onDoubleTap={(swiper) => {
        clearTimeout(tapTimer.current);
        const cover = activeCover();
        const target = doubleTapTarget(zoomStateOf(swiper.zoom.scale, cover), cover);
        if (target === 1) swiper.zoom.out();
        else swiper.zoom.in(target);
        onZoomState(zoomStateOf(target, cover));
      }}
      onZoomChange={(_swiper, scale) => onZoomState(zoomStateOf(scale, activeCover()))}
      style={{ width: '100%', height: '100%', background, transition: 'background 200ms' }}
    >
      {pictures.map((picture, position) => (
        <SwiperSlide key={position} virtualIndex={position}>
          <ViewerPage
            picture={picture}
            position={position}
            src={fullPictureSrc(picture, platform)}
            opened={position === startIndex}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});
