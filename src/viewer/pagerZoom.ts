import type { Swiper as SwiperInstance } from 'swiper/types';
import { coverRatio } from './zoomState';

/**
 * The zoom container of the page on screen. The pager keeps only the pages near the current one,
 * so the page is found by its position, never by its place among the mounted slides.
 */
export function activeContainer(swiper: SwiperInstance): HTMLElement | null {
  return swiper.el.querySelector<HTMLElement>(`[data-viewer-page="${swiper.activeIndex}"]`);
}

/** How far the picture in `container` must be scaled from fit to cover the page; 1 if unknown. */
export function coverOf(container: HTMLElement | null): number {
  const img = container?.querySelector('img');
  if (!container || !img || img.naturalWidth === 0) return 1;
  const cover = coverRatio(
    { width: img.naturalWidth, height: img.naturalHeight },
    { width: container.clientWidth, height: container.clientHeight },
  );
  // Pinching stops at twice the covering scale.
  container.setAttribute('data-swiper-zoom', String(2 * cover));
  return cover;
}

/**
 * Zooms the page on screen to `scale` (1 is fit), centred. The zoom module leans a programmatic
 * zoom towards the last touch, or the top left without one; covering means centred, so it is
 * brought back to the middle.
 */
export function zoomActiveTo(swiper: SwiperInstance, scale: number): void {
  if (scale === 1) {
    swiper.zoom.out();
    return;
  }
  swiper.zoom.in(scale);
  const container = activeContainer(swiper);
  if (container) container.style.transform = 'translate3d(0px, 0px, 0px)';
}
