import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DashboardPageConfig } from '../app/config/pageTypes';
import { useAppConfig, useCoordinator, useNavigator } from '../app/contexts';
import { cssColour } from '../app/theme/colour';
import { textStyleCss } from '../app/theme/typography';
import { dashboardTiles, placeTiles, type PlacedTile } from './dashboardTiles';
import { ringInside } from './focusRings';
import { startInkSplash } from './inkSplash';
import { PageFrame } from './PageFrame';

/** A grid cell along the scroll direction is a quarter of the visible height: a 4.0 tile fills it. */
const cellsPerScreen = 4;

/** What the library's button takes off a native one. */
const buttonReset = {
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
} as const;

/** The library's ring inside the tile, keyed to the browser's own focus-visible state. */
const ringInsideWhenFocusVisible = (theme: Theme) =>
  Object.fromEntries(
    Object.entries(ringInside(theme)).map(([selector, style]) => [
      selector.replace('.Mui-focusVisible', ':focus-visible'),
      style,
    ]),
  );

function Tile({ placed, columnCount }: { placed: PlacedTile; columnCount: number }) {
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const theme = useTheme();
  const { tile } = placed;
  const onSurface = cssColour(theme.vexa.scheme.onSurface);
  const border = tile.border;
  return (
    // A plain button: the library's button sets state for its ripple on the first touch or blur,
    // a render inside the touch and again inside the page push. The splash is the browser's.
    <Box
      component="button"
      type="button"
      aria-label={tile.title || tile.targetPage.title}
      onPointerDown={startInkSplash}
      onClick={() => coordinator.openPage(navigator, tile.targetPage)}
      sx={{
        ...buttonReset,
        position: 'absolute',
        left: `${(placed.column / columnCount) * 100}%`,
        width: `${(placed.span / columnCount) * 100}%`,
        top: `calc(${placed.top} * var(--cell))`,
        height: `calc(${placed.extent} * var(--cell))`,
        bgcolor: cssColour(tile.tileColour),
        border:
          border.sideStyle === 'none'
            ? 'none'
            : `${border.sideWidth}px solid ${cssColour(border.sideColour)}`,
        borderRadius: `${border.radius.x}px / ${border.radius.y}px`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
        isolation: 'isolate',
        // The tile fills the scrolling page, which would clip a ring drawn outside it.
        ...ringInsideWhenFocusVisible(theme),
      }}
    >
      <Box
        sx={{
          width: '100%',
          minHeight: 67,
          bgcolor: cssColour(tile.textBoxColour),
          p: '8px 15px 15px 15px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Typography
          component="span"
          variant={tile.titleStyle ? undefined : 'h6'}
          sx={tile.titleStyle ? textStyleCss(tile.titleStyle) : { color: onSurface }}
        >
          {tile.title}
        </Typography>
        <Box sx={{ height: '2.5px' }} />
        <Typography
          component="span"
          variant={tile.subtitleStyle ? undefined : 'subtitle2'}
          sx={tile.subtitleStyle ? textStyleCss(tile.subtitleStyle) : { color: onSurface }}
        >
          {tile.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/** Without an app bar, keyboard users reach the drawer through this; it shows only when focused. */
function DrawerSkipLink({ onOpen }: { onOpen: () => void }) {
  return (
    <Button
      onClick={onOpen}
      variant="contained"
      sx={{
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top))',
        left: 8,
        transform: 'translateY(-200%)',
        '&:focus-visible': { transform: 'none' },
      }}
    >
      Open navigation menu
    </Button>
  );
}

/** The first page: the background picture with one tile per linked page, and no app bar. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const { pages } = useAppConfig();
  const { placed, height } = placeTiles(dashboardTiles(page, pages), page.columnCount);
  return (
    <PageFrame
      page={page}
      withAppBar={false}
      drawerOpener={(open) => <DrawerSkipLink onOpen={open} />}
    >
      <Box sx={{ height: '100%', overflowY: 'auto', containerType: 'size' }}>
        <Box
          sx={{
            position: 'relative',
            '--cell': `${100 / cellsPerScreen}cqh`,
            height: `calc(${height} * var(--cell))`,
          }}
        >
          {placed.map((p, i) => (
            <Tile key={i} placed={p} columnCount={page.columnCount} />
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}
