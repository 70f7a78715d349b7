import Box from '@mui/material/Box';
import type { PageConfig } from '../app/config/pageTypes';

/** The strip at the foot of a page where its banner ad goes; pages without banners have none. */
export function BannerArea({ page }: { page: PageConfig }) {
  if (!page.showBanner) return null;
  return (
    <Box
      data-banner-area={page.bannerAdNames.join(' ')}
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        pb: 'env(safe-area-inset-bottom)',
      }}
    />
  );
}
