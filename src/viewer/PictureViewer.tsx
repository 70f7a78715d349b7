import Box from '@mui/material/Box';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { usePlatform } from '../app/contexts';
import type { Picture } from '../gallery/Picture';

export interface PictureViewerProps {
  readonly pictures: readonly Picture[];
  readonly initialPosition: number;
  readonly page: GalleryPageConfig;
}

/** The full picture on black, fitted to the screen. */
export default function PictureViewer({ pictures, initialPosition }: PictureViewerProps) {
  const platform = usePlatform();
  const picture = pictures[initialPosition]!;
  const src =
    picture.image.kind === 'asset' ? platform.assets.url(picture.image.path) : picture.image.url;
  return (
    <Box
      data-viewer-position={initialPosition}
      sx={{ height: '100%', bgcolor: '#000', display: 'grid', placeItems: 'center' }}
    >
      <Box
        component="img"
        src={src}
        alt={picture.title}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
