import type { DashboardPageConfig, DashboardTile, PageEntry } from '../app/config/pageTypes';
import { faultLog } from '../app/log';

const resolved = new WeakMap<DashboardPageConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles from its links, resolved on first request and kept with the page for good.
 * A link to a page that is missing, or has no tile for this dashboard, is skipped.
 */
export function dashboardTiles(
  page: DashboardPageConfig,
  pages: readonly PageEntry[],
): readonly DashboardTile[] {
  let tiles = resolved.get(page);
  if (!tiles) {
    tiles = page.links.flatMap((link) => {
      const tile = pages
        .find((e) => e.page.route === link.childRoute)
        ?.settingsByParent.get(link.parentRoute);
      if (!tile) faultLog(`Dashboard link to ${link.childRoute} has no tile; skipped.`);
      return tile ? [tile] : [];
    });
    resolved.set(page, tiles);
  }
  return tiles;
}

export interface PlacedTile {
  readonly tile: DashboardTile;
  readonly column: number;
  readonly span: number;
  /** In grid cells along the scroll direction. */
  readonly top: number;
  readonly extent: number;
}

/** A staggered grid: each tile, in order, goes where its columns are least filled. */
export function placeTiles(
  tiles: readonly DashboardTile[],
  columnCount: number,
): { placed: readonly PlacedTile[]; height: number } {
  const heights = new Array<number>(columnCount).fill(0);
  const placed = tiles.map((tile) => {
    const span = Math.min(Math.max(1, Math.round(tile.gridSize.across)), columnCount);
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + span <= columnCount; c++) {
      const t = Math.max(...heights.slice(c, c + span));
      if (t < top) {
        top = t;
        column = c;
      }
    }
    const extent = tile.gridSize.along;
    for (let c = column; c < column + span; c++) heights[c] = top + extent;
    return { tile, column, span, top, extent };
  });
  return { placed, height: Math.max(0, ...heights) };
}
