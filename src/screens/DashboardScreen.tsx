import type { CSSProperties } from 'react';
import type { DashboardPageConfig } from '../app/config/pageTypes';
import type { TextStyle } from '../app/config/themeTypes';
import { useAppConfig, useCoordinator, useNavigator } from '../app/contexts';
import { cssColour } from '../app/theme/colour';
import { textStyleCss } from '../app/theme/typography';
import { dashboardTiles, placeTiles, type PlacedTile } from './dashboardTiles';
import styles from './DashboardScreen.module.css';
import { startInkSplash } from './inkSplash';
import { PageFrame } from './PageFrame';

const tileName = (pageTitle: string, subtitle: string) =>
  subtitle ? `${pageTitle} ${subtitle}` : pageTitle;

/** A grid cell along the scroll direction is a quarter of the visible height: a 4.0 tile fills it. */
const cellsPerScreen = 4;

function Tile({ placed, columnCount }: { placed: PlacedTile; columnCount: number }) {
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const { tile } = placed;
  const border = tile.border;
  return (
    // A plain button: the library's button sets state for its ripple on the first touch or blur,
    // a render inside the touch and again inside the page push. The splash is the browser's.
    <button
      type="button"
      className={styles.tile}
      // A titled tile is named by what it shows; an untitled one by its page, with any subtitle.
      aria-label={tile.title ? undefined : tileName(tile.targetPage.title, tile.subtitle)}
      onPointerDown={startInkSplash}
      onClick={() => coordinator.openPage(navigator, tile.targetPage)}
      style={{
        left: `${(placed.column / columnCount) * 100}%`,
        width: `${(placed.span / columnCount) * 100}%`,
        top: `calc(${placed.top} * var(--cell))`,
        height: `calc(${placed.extent} * var(--cell))`,
        backgroundColor: cssColour(tile.tileColour),
        border:
          border.sideStyle === 'none'
            ? 'none'
            : `${border.sideWidth}px solid ${cssColour(border.sideColour)}`,
        borderRadius: `${border.radius.x}px / ${border.radius.y}px`,
      }}
    >
      <div className={styles.textBox} style={{ backgroundColor: cssColour(tile.textBoxColour) }}>
        <TileText role="h6" style={tile.titleStyle} text={tile.title} />
        <div className={styles.gap} />
        <TileText role="subtitle2" style={tile.subtitleStyle} text={tile.subtitle} />
      </div>
    </button>
  );
}

/**
 * A configured style is drawn over the body text; without one, the theme's role in the surface's
 * text colour.
 */
function TileText({
  role,
  style,
  text,
}: {
  role: 'h6' | 'subtitle2';
  style: TextStyle | undefined;
  text: string;
}) {
  return style ? (
    <span className="vexa-text-body1" style={textStyleCss(style)}>
      {text}
    </span>
  ) : (
    <span className={`vexa-text-${role}`} style={{ color: 'var(--vexa-on-surface)' }}>
      {text}
    </span>
  );
}

/** Without an app bar, keyboard users reach the drawer through this; it shows only when focused. */
function DrawerSkipLink({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={`${styles.skipLink} vexa-text-button`} onClick={onOpen}>
      Open navigation menu
    </button>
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
      <div className={styles.scroller}>
        <div
          className={styles.grid}
          style={
            {
              '--cell': `${100 / cellsPerScreen}cqh`,
              height: `calc(${height} * var(--cell))`,
            } as CSSProperties
          }
        >
          {placed.map((p, i) => (
            <Tile key={i} placed={p} columnCount={page.columnCount} />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
