/** Space between tiles, across and down, in CSS pixels. */
export const gridGap = 4;

export interface GridGeometry {
  readonly columns: number;
  /** The side of each square tile. */
  readonly cell: number;
}

/** Square tiles in `columnCount` columns (at least one) that, with the gaps, span `width`. */
export function gridGeometry(width: number, columnCount: number): GridGeometry {
  const columns = Math.max(1, columnCount);
  return { columns, cell: Math.max(0, (width - gridGap * (columns - 1)) / columns) };
}

/** Rows that cover a screen `height` tall, plus one for a row scrolled part-way in. */
export function rowsPerScreen(height: number, cell: number): number {
  return Math.ceil(height / (cell + gridGap)) + 1;
}
