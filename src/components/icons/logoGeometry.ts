// Plain data with no imports: the launcher icon script reads this file too.

/** The logo mark's grid: 3 columns by 5 rows of square cells. */
export const LOGO_GRID = { columns: 3, rows: 5 } as const;

/** Filled cells of the grid, as [column, row]. */
export const LOGO_CELLS = [
  [0, 0],
  [1, 1],
  [2, 1],
  [2, 2],
  [0, 3],
  [1, 3],
  [0, 4],
] as const;
