import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { usePlatform } from '../app/contexts';
import { fullPictureSrc } from '../pictures/fullPictureSrc';
import { activeContainer, coverOf, zoomActiveTo } from './pagerZoom';
import styles from './PictureViewer.module.css';
import { ViewerPage } from './ViewerPage';
import type { ViewerSession } from './ViewerSession';
import { doubleTapTarget, zoomStateOf, type ZoomState } from './zoomState';

/** What the viewer may ask of the pager and its zoomable pages. */
export interface PagerHandle {
  /** Zooms the picture on screen to cover the screen. */
  zoomToCover(): void;
  /** The page the pager is on, or moving to. */
  at(): number;
  /** Pages to `position` as a swipe would, the zoom of the picture left behind undone. */
  goTo(position: number): void;
}

export interface PicturePagerProps {
  /** Its pictures, and the position it tells as it moves. */
  readonly session: ViewerSession;
  readonly background: string;
  readonly onTap: () => void;
  readonly onZoomState: (state: ZoomState) => void;
  /** Told once the page the viewer opened on shows its picture, or that it will not. */
  readonly onOpenedShown?: () => void;
  readonly ref: Ref<PagerHandle>;
}

// A single tap waits this long for a second one, so a double tap does not toggle the overlay.
const doubleTapWindowMs = 300;

/** Horizontal pager over the pictures; only the pages next to the current one are mounted. */
export const PicturePager = memo(function PicturePager({
  session,
  background,
  onTap,
  onZoomState,
  onOpenedShown,
  ref,
}: PicturePagerProps) {
  const platform = usePlatform();
  const swiperRef = useRef<SwiperInstance | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { pictures, opened } = session;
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
  const follow = (swiper: SwiperInstance) =>
    session.follow(pictures.length < 2 ? 0 : swiper.progress * (pictures.length - 1));
  const activeCover = () => {
    const swiper = swiperRef.current;
    return swiper ? coverOf(activeContainer(swiper)) : 1;
  };

  useImperativeHandle(ref, () => ({
    zoomToCover: () => {
      const swiper = swiperRef.current;
      if (!swiper) return;
      const cover = activeCover();
      // Already covering: nothing to do (zooming in again would restart from fit).
      if (zoomStateOf(swiper.zoom.scale, cover) !== 'covering') zoomActiveTo(swiper, cover);
      onZoomState('covering');
    },
    at: () => swiperRef.current?.activeIndex ?? session.position,
    goTo: (position) => {
      const swiper = swiperRef.current;
      if (!swiper) return;
      // A swipe off a zoomed page leaves it at fit; a key does the same, and pages at once.
      if (swiper.zoom.scale !== 1) swiper.zoom.out();
      swiper.slideTo(position);
    },
  }));

  return (
    <Swiper
      modules={[Virtual, Zoom]}
      initialSlide={opened}
      spaceBetween={gap}
      // Swiper adds one page on each side of the current one by itself.
      virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
      zoom={{ toggle: false, maxRatio: 3, minRatio: 1 }}
      watchSlidesProgress
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
      }}
      onProgress={follow}
      onSlideChange={follow}
      onTap={() => {
        clearTimeout(tapTimer.current);
        tapTimer.current = setTimeout(onTap, doubleTapWindowMs);
      }}
      onDoubleTap={(swiper) => {
        clearTimeout(tapTimer.current);
        const cover = activeCover();
        const target = doubleTapTarget(zoomStateOf(swiper.zoom.scale, cover), cover);
        zoomActiveTo(swiper, target);
        onZoomState(zoomStateOf(target, cover));
      }}
      onZoomChange={(_swiper, scale) => onZoomState(zoomStateOf(scale, activeCover()))}
      // The pager owns every gesture on it: swipes, pinches, pans and double taps.
      className={styles.pager}
      style={{ background }}
    >
      {pictures.map((picture, position) => (
        <SwiperSlide key={position} virtualIndex={position}>
          <ViewerPage
            picture={picture}
            position={position}
            src={fullPictureSrc(picture, platform)}
            opened={position === opened}
            onShown={position === opened ? onOpenedShown : undefined}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});
