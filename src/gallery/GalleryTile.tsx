import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { materialIcon } from '../app/config/values';
import { useCoordinator, useNavigator } from '../app/contexts';
import { Glyph } from '../app/theme/Glyph';
import { openViewer } from '../viewer/openViewer';
import type { Picture } from './Picture';
import { usePictureSource } from './usePictureSource';

const errorGlyph = materialIcon(0xe237);

export interface GalleryTileProps {
  readonly pictures: readonly Picture[];
  readonly position: number;
  readonly page: GalleryPageConfig;
}

/** One square cell: the picture covering it, a progress ring while it loads, a glyph if it cannot. */
export const GalleryTile = memo(function GalleryTile({
  pictures,
  position,
  page,
}: GalleryTileProps) {
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const theme = useTheme();
  const picture = pictures[position]!;
  const source = usePictureSource(picture.image, true);
  const [decoded, setDecoded] = useState(false);
  const [broken, setBroken] = useState(false);
  const failed = broken || source.phase === 'failed';
  const shown = decoded && !failed;

  return (
    <ButtonBase
      aria-label={picture.title}
      data-hero-tag={String(position)}
      data-state={failed ? 'failed' : shown ? 'ready' : 'loading'}
      onClick={() =>
        coordinator.navigate(page, () => openViewer(navigator, pictures, position, page))
      }
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {source.phase === 'ready' && !failed && (
        <Box
          component="img"
          src={source.src}
          alt=""
          decoding="async"
          draggable={false}
          // A truncated file can still fire load; decode() tells whether the pixels are whole.
          onLoad={(e) => {
            e.currentTarget.decode().then(
              () => setDecoded(true),
              () => setBroken(true),
            );
          }}
          onError={() => setBroken(true)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: shown ? 1 : 0,
            transition: 'opacity 500ms ease-in',
            viewTransitionName: `picture-${position}`,
          }}
        />
      )}
      {!failed && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            opacity: shown ? 0 : 1,
            transition: 'opacity 1000ms ease-out',
            pointerEvents: 'none',
          }}
        >
          {/* MUI's ring is drawn in a 44-unit box at 40 px: 4.4 units make a 4 px line. */}
          <CircularProgress
            thickness={4.4}
            {...(source.phase === 'loading' && source.total
              ? { variant: 'determinate', value: (100 * source.loaded) / source.total }
              : {})}
          />
        </Box>
      )}
      {failed && (
        <Box component="span" role="img" aria-label="The picture could not be loaded">
          <Glyph glyph={errorGlyph} style={{ size: 24, colour: theme.vexa.scheme.error }} />
        </Box>
      )}
    </ButtonBase>
  );
});
