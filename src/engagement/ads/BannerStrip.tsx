import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageConfig } from '../../app/config/pageTypes';
import { useRoute } from '../../app/navigation/RouteContext';
import { useAds } from './AdsContext';
import styles from './BannerStrip.module.css';

/**
 * The banner strip at a page's foot: a 320 x 50 slot under a thin line, inside the safe area, or
 * nothing for a page without banners. Each time its page comes on top it gets a new banner; a page
 * built out of sight runs no effect, so it neither loads nor counts one.
 */
export function BannerStrip({ page }: { page: PageConfig }) {
  const ads = useAds();
  const { isTop } = useRoute();
  // A strip built before the client was ready is built again once it is. The build draws the
  // first page with no client, and the app's first pass over that page matches it.
  const ready = useSyncExternalStore(
    useCallback((changed: () => void) => ads?.onReady(changed) ?? (() => undefined), [ads]),
    () => ads?.adsReady ?? false,
    () => false,
  );
  const slot = useRef<HTMLDivElement>(null);
  // The slot is held whether or not the page is on top, so coming on top moves nothing.
  const fills = page.showBanner && ready && ads !== undefined && ads.banners.fills(page);

  useEffect(() => {
    const element = slot.current;
    const unit = fills && isTop && element ? ads?.banners.unitFor(page) : undefined;
    if (!ads || !unit || !element) return;
    const owner = { unit, slot: element };
    ads.banners.show(owner);
    return () => ads.banners.release(owner);
  }, [ads, fills, isTop, page]);

  if (!page.showBanner) return null;
  return (
    <div
      className={fills ? `${styles.strip} ${styles.filled}` : styles.strip}
      data-banner-area={page.bannerAdNames.join(' ')}
      data-banner-state={fills ? 'filled' : 'empty'}
    >
      {fills && <div ref={slot} className={styles.slot} data-banner-slot />}
    </div>
  );
}
