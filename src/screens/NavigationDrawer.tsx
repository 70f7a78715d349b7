import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useMemo, type ReactNode } from 'react';
import type { DrawerConfig, DrawerItem, PageConfig } from '../app/config/pageTypes';
import type { IconStyle } from '../app/config/themeTypes';
import { materialIcon } from '../app/config/values';
import { useAppConfig, useCoordinator, useNavigator, usePlatform } from '../app/contexts';
import { aboutRoute } from '../app/config/routes';
import { cssColour, isInvisible, isLargeText, scrimFor, textTarget } from '../app/theme/colour';
import { drawerTheme } from '../app/theme/drawerTheme';
import { Glyph } from '../app/theme/Glyph';
import { ThemeScope } from '../app/theme/ThemeScope';
import { useOnceIdle } from '../app/useOnceIdle';
import { coverCss } from '../app/theme/imageCss';
import { textStyleCss } from '../app/theme/typography';

export const drawerWidth = 304;
const aboutGlyph = materialIcon(0xe33d);

// The theme's ring drawn inside the row: the scrolling list would clip one drawn outside it.
const rowSx = {
  minHeight: 56,
  px: 2,
  flex: 'none',
  '&.Mui-focusVisible': { outlineOffset: '-3px' },
} as const;

function Row({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={rowSx}>
      {icon}
      <Typography variant="subtitle1" component="span" sx={{ ml: 2, flex: 1 }}>
        {label}
      </Typography>
    </ListItemButton>
  );
}

/** An icon in a box at least as wide as the icon plus 5. */
function IconBox({ children, style }: { children: ReactNode; style: IconStyle }) {
  return (
    <Box sx={{ minWidth: style.size + 5, display: 'flex', alignItems: 'center' }}>{children}</Box>
  );
}

/** The header's lines that draw something: a text of size 0 or in a clear colour shows nothing. */
function shownLines(drawer: DrawerConfig, theme: Theme) {
  const primary = theme.vexa.primaryTextTheme;
  return [
    { text: drawer.headerTitle, style: primary.h5 },
    { text: drawer.headerSubtitle, style: primary.subtitle1 },
  ].filter(
    ({ text, style }) =>
      text !== '' &&
      style?.fontSize !== 0 &&
      !(style?.colour !== undefined && isInvisible(style.colour)),
  );
}

/** A veil under the header's text, so it reads whatever the header picture holds. */
function headerScrim(drawer: DrawerConfig, theme: Theme): string | undefined {
  const lines = shownLines(drawer, theme);
  const first = lines[0]?.style?.colour;
  if (first === undefined) return undefined;
  const target = Math.max(
    ...lines.map(({ style }) =>
      textTarget(isLargeText(style?.fontSize ?? 16, style?.fontWeight ?? 400)),
    ),
  );
  const scrim = scrimFor(first, target);
  const rgb = scrim.colour & 0xffffff;
  const at = (alpha: number) => cssColour(((Math.round(alpha * 255) << 24) | rgb) >>> 0);
  // Clear at the top, so the picture fades into the veil rather than meeting its edge.
  return `linear-gradient(to bottom, ${at(0)} 0, ${at(scrim.alpha)} ${scrimFade}px)`;
}

const scrimFade = 32;

function Header({ drawer, theme }: { drawer: DrawerConfig; theme: Theme }) {
  const primary = theme.vexa.primaryTextTheme;
  const platform = usePlatform();
  const scrim = headerScrim(drawer, theme);
  return (
    <Box
      sx={{
        bgcolor: cssColour(drawer.colours.primary),
        ...coverCss(drawer.headerImage, platform.assets),
        height: 'calc(160px + env(safe-area-inset-top))',
        p: '16px 16px 8px 16px',
        mb: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <Box
        data-drawer-header-text=""
        sx={
          scrim === undefined
            ? undefined
            : { m: '0 -16px -8px', p: `${scrimFade}px 16px 8px`, backgroundImage: scrim }
        }
      >
        <Typography component="p" sx={primary.h5 ? textStyleCss(primary.h5) : undefined}>
          {drawer.headerTitle}
        </Typography>
        <Typography
          component="p"
          sx={primary.subtitle1 ? textStyleCss(primary.subtitle1) : undefined}
        >
          {drawer.headerSubtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function Item({ item, onPage }: { item: DrawerItem; onPage: (page: PageConfig) => void }) {
  const { vexa } = useTheme();
  if (item.kind === 'divider') {
    const divider = vexa.divider;
    // Drawn only: a list of pages counts pages, not rules.
    return (
      <Box
        component="li"
        aria-hidden
        sx={{ height: item.height, display: 'flex', alignItems: 'center' }}
      >
        <Box
          sx={{
            ml: `${item.indent}px`,
            flex: 1,
            height: `${item.thickness}px`,
            bgcolor: divider ? cssColour(divider.colour) : 'divider',
          }}
        />
      </Box>
    );
  }
  return (
    <li>
      <Row
        icon={
          <IconBox style={vexa.iconStyle}>
            <Glyph glyph={item.page.icon} style={vexa.iconStyle} />
          </IconBox>
        }
        label={item.page.title}
        onClick={() => onPage(item.page)}
      />
    </li>
  );
}

/** The drawer's panel, with the drawer's own theme. */
// Built once and kept between openings: building it as the finger let go was one long frame. A
// page's change of place on the stack leaves it alone.
const DrawerContent = memo(function DrawerContent() {
  const config = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const surrounding = useTheme();
  const theme = useMemo(() => drawerTheme(config.drawer, surrounding), [config, surrounding]);
  const { drawer } = config;
  const iconStyle = theme.vexa.iconStyle;
  return (
    <ThemeProvider theme={theme}>
      <Box
        component="nav"
        aria-label="Navigation"
        sx={{
          width: drawerWidth,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        <Header drawer={drawer} theme={theme} />
        <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
          {drawer.items.map((item, i) => (
            <Item
              key={i}
              item={item}
              onPage={(page) => coordinator.openPageFromDrawer(navigator, page)}
            />
          ))}
        </List>
        <Box
          role="separator"
          sx={{ height: '0.4px', bgcolor: cssColour(drawer.colours.onBackground) }}
        />
        <Row
          icon={
            <IconBox style={iconStyle}>
              <Glyph
                glyph={aboutGlyph}
                style={{ size: iconStyle.size, colour: drawer.colours.primaryVariant }}
              />
            </IconBox>
          }
          label="About"
          onClick={() => {
            // Back closes the drawer first, as it does for page items.
            navigator.pop();
            void navigator.pushNamed(aboutRoute);
          }}
        />
      </Box>
    </ThemeProvider>
  );
});

export interface NavigationDrawerProps {
  readonly open: boolean;
  /** Only the top page answers the edge swipe; the pages under it share the same screen edge. */
  readonly swipeable: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** Opened by a swipe in from the leading edge (or the app bar's menu button). */
export default function NavigationDrawer(props: NavigationDrawerProps) {
  return (
    <ThemeScope>
      <Drawer {...props} />
    </ThemeScope>
  );
}

function Drawer({ open, swipeable, onOpen, onClose }: NavigationDrawerProps) {
  // The panel's content joins in a later idle moment than the drawer: mounting the drawer measures
  // the page to park the panel off screen, and with the content in the same task it was one long
  // task.
  const filled = useOnceIdle() || open;
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={24}
      disableSwipeToOpen={!swipeable}
      // In the page, not a portal: a portal mounts its content in a second, synchronous render,
      // which made building the closed drawer one long task.
      ModalProps={{ disablePortal: true }}
      slotProps={{
        paper: {
          elevation: 16,
          'aria-label': 'Navigation menu',
          sx: (theme: Theme) => ({
            width: drawerWidth,
            // The drawer's modal puts focus on the panel as it opens: after a key, its ring shows
            // where focus went (inside the panel, which the screen's edge would clip).
            '&:focus-visible': {
              outline: 'none',
              boxShadow: `inset 0 0 0 3px ${theme.palette.primary.main}, inset 0 0 0 5px ${theme.palette.primary.contrastText}`,
            },
          }),
        },
      }}
    >
      {filled && <DrawerContent />}
    </SwipeableDrawer>
  );
}
