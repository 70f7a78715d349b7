import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import type { AppBarAction, PageConfig } from '../app/config/pageTypes';
import type { ImageSource } from '../pictures/ImageSource';
import { useNavigator, usePlatform } from '../app/contexts';
import { useRoute } from '../app/navigation/RouteContext';
import { cssColour, isOpaque } from '../app/theme/colour';
import { Glyph } from '../app/theme/Glyph';
import { ThemeScope } from '../app/theme/ThemeScope';
import { backGlyph } from '../app/theme/backGlyph';
import { afterFrame } from '../app/afterFrame';
import { backgroundCss, type Extent } from '../app/theme/imageCss';
import { usePictureSource } from '../pictures/usePictureSource';
import { appBarHeight } from '../app/theme/appBarHeight';
import { textStyleCss } from '../app/theme/typography';
import { leadingControl, splitActions } from './appBarActions';
import { ringOnAnySurface } from './focusRings';

// Implied controls look like the platform's own.
const menuGlyph = { materialName: 'menu' } as const;
const overflowGlyph = { materialName: 'more_vert' } as const;

/** What an action does: the search action opens the page's search bar. */
function useRunAction(onOpenSearch: (() => void) | undefined) {
  const navigator = useNavigator();
  return (action: AppBarAction) => {
    if (action.kind === 'search') onOpenSearch?.();
    else void navigator.pushNamed(action.route);
  };
}

function ActionButton({
  action,
  colour,
  run,
}: {
  action: AppBarAction;
  colour: number;
  run: (action: AppBarAction) => void;
}) {
  const theme = useTheme();
  return (
    <IconButton
      aria-label={action.menuLabel}
      onClick={() => run(action)}
      sx={{ p: 1, cursor: 'pointer', ...ringOnAnySurface(theme) }}
    >
      <Glyph glyph={action.icon} style={{ size: 24, colour }} />
    </IconButton>
  );
}

function OverflowMenu({
  actions,
  colour,
  run,
}: {
  actions: readonly AppBarAction[];
  colour: number;
  run: (action: AppBarAction) => void;
}) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ p: 1, ...ringOnAnySurface(theme) }}
      >
        <Glyph glyph={overflowGlyph} style={{ size: 24, colour }} />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: '50px' } } }}
      >
        {actions.map((action, i) => (
          <MenuItem
            key={`${action.kind}-${i}`}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              run(action);
            }}
          >
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export interface PageAppBarProps {
  readonly page: PageConfig;
  /** Present when the page has a drawer. */
  readonly onOpenDrawer: (() => void) | undefined;
  /** What the search action does: opens the frame's search bar. */
  readonly onOpenSearch?: () => void;
}

const noPicture: ImageSource = { kind: 'asset', path: '' };

/**
 * The element's border box as laid out, read again when the window changes size (a rotation): the
 * bar is as wide as the page. The used size, unlike the on-screen rectangle, ignores the page's
 * transition transforms.
 */
function useBoxSize(element: HTMLElement | null): Extent | undefined {
  const [size, setSize] = useState<Extent>();
  useEffect(() => {
    if (!element) return;
    const read = () => {
      const style = getComputedStyle(element);
      const width = parseFloat(style.width);
      const height = parseFloat(style.height);
      if (width > 0 && height > 0)
        setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
    };
    // Read after the bar's first frame, when the layout is settled: read at mount, inside the tap
    // that shows a page, it made the browser lay the page out there. Until then the picture is
    // placed by CSS alone.
    const stop = afterFrame(read);
    window.addEventListener('resize', read);
    return () => {
      stop();
      window.removeEventListener('resize', read);
    };
  }, [element]);
  return size;
}

/** The picture's size in pixels once it has decoded; a picture that does not decode has none. */
function usePictureSize(src: string | undefined): Extent | undefined {
  const [size, setSize] = useState<{ src: string; size: Extent }>();
  useEffect(() => {
    if (src === undefined) return;
    let live = true;
    const img = new Image();
    img.src = src;
    img.decode().then(
      () => live && setSize({ src, size: { width: img.naturalWidth, height: img.naturalHeight } }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src]);
  return size && size.src === src ? size.size : undefined;
}

/** Leading control, title, actions, and the page's app-bar picture behind them. */
export default function PageAppBar(props: PageAppBarProps) {
  return (
    <ThemeScope>
      <Bar {...props} />
    </ThemeScope>
  );
}

function Bar({ page, onOpenDrawer, onOpenSearch }: PageAppBarProps) {
  const theme = useTheme();
  const { vexa } = theme;
  const navigator = useNavigator();
  const platform = usePlatform();
  const { canGoBack } = useRoute();
  const style = vexa.appBar;
  if (!style) throw new Error('The page theme has no app-bar style.');
  const leading = leadingControl(page.navigationStyle, onOpenDrawer !== undefined, canGoBack);
  const { buttons, menu } = splitActions(page.appBarActions);
  const actionColour = style.actionIconStyle.colour;
  const leadingStyle = style.iconStyle;
  // A network picture comes through the picture cache, so it shows offline after the first time;
  // until it is there, or if it never comes, the bar's colour shows alone.
  const picture = usePictureSource(page.appBarImage?.image ?? noPicture, platform);
  const src = page.appBarImage && picture.phase === 'ready' ? picture.src : undefined;
  // The bar places its picture itself, in pixels: the box and the picture are both known here.
  const [barElement, setBarElement] = useState<HTMLDivElement | null>(null);
  const box = useBoxSize(barElement);
  const pictureSize = usePictureSize(src);
  const image = page.appBarImage?.image;
  const measured = box &&
    pictureSize && {
      box,
      picture: pictureSize,
      scale: image?.kind === 'network' ? image.scale : 1,
    };
  const back = backGlyph(platform.kind);
  const run = useRunAction(onOpenSearch);

  return (
    <AppBar
      // The frame's header holds it: one banner landmark per page.
      component="div"
      ref={setBarElement}
      position="relative"
      elevation={isOpaque(style.background) ? 4 : 0}
      sx={{
        bgcolor: cssColour(style.background),
        color: cssColour(leadingStyle.colour),
        pt: 'env(safe-area-inset-top)',
        ...(page.appBarImage &&
          src !== undefined &&
          backgroundCss(page.appBarImage, src, measured)),
      }}
    >
      <Box sx={{ height: appBarHeight, display: 'flex', alignItems: 'center', pr: 0.5 }}>
        {leading !== 'none' && (
          <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            <IconButton
              aria-label={leading === 'menu' ? 'Open navigation menu' : 'Back'}
              onClick={leading === 'menu' ? onOpenDrawer : () => navigator.pop()}
              sx={{ p: 1, ...ringOnAnySurface(theme) }}
            >
              <Glyph glyph={leading === 'menu' ? menuGlyph : back} style={leadingStyle} />
            </IconButton>
          </Box>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, ml: 2, ...textStyleCss(style.titleStyle) }}
        >
          {page.title}
        </Typography>
        {buttons.map((action, i) => (
          <ActionButton
            key={`${action.kind}-${i}`}
            action={action}
            colour={actionColour}
            run={run}
          />
        ))}
        {menu.length > 0 && <OverflowMenu actions={menu} colour={actionColour} run={run} />}
      </Box>
    </AppBar>
  );
}
