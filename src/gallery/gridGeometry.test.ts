import { describe, expect, it } from 'vitest';
import { gridGeometry, rowsPerScreen } from './gridGeometry';

describe('the grid geometry', () => {
  it('shares the width among the columns after the gaps between them', () => {
    expect(gridGeometry(416, 3)).toEqual({ columns: 3, cell: 136 });
    expect(gridGeometry(360, 1)).toEqual({ columns: 1, cell: 360 });
  });

  it('has at least one column and never a negative cell', () => {
    expect(gridGeometry(100, 0)).toEqual({ columns: 1, cell: 100 });
    expect(gridGeometry(4, 3)).toEqual({ columns: 3, cell: 0 });
  });

  it('counts the rows a screen shows, and one more for a row half in view', () => {
    expect(rowsPerScreen(915, 136)).toBe(8);
    expect(rowsPerScreen(700, 136)).toBe(6);
  });
});
