/**
 * A tile of a long list draws only the rows that reach into its view and a little beyond, and
 * draws more as it is scrolled; the rows it has not drawn yet are stood in for by empty space of
 * their likely height, so the list scrolls and its indicator reads as if every row were there.
 */

/** Enough rows to fill the tallest tile of a phone before its size is known. */
export const FIRST_ROWS = 14;
/** Rows drawn at least in one step, so a slow scroll draws in few steps. */
const STEP_ROWS = 8;
/** How far beyond the view the drawn rows reach, in views. */
const AHEAD = 0.75;
/** A row's height until rows have been laid out: one line of text and its padding. */
const ROW_ESTIMATE = 32;

export type TileMeasures = {
  total: number;
  /** Rows drawn now, and the height they took (0 until they are laid out). */
  drawn: number;
  drawnHeight: number;
  /** The list's visible height and scroll offset. */
  viewHeight: number;
  offset: number;
};

const rowHeight = (drawn: number, drawnHeight: number) =>
  drawn > 0 && drawnHeight > 0 ? drawnHeight / drawn : ROW_ESTIMATE;

/** How many rows to draw so that the view and a little beyond it are filled. */
export function rowsToDraw({ total, drawn, drawnHeight, viewHeight, offset }: TileMeasures): number {
  const shown = Math.min(drawn, total);
  // Until both the view and the rows drawn are laid out, nothing tells how far the rows reach.
  if (shown >= total || viewHeight <= 0 || (shown > 0 && drawnHeight <= 0)) return shown;
  const reach = offset + viewHeight * (1 + AHEAD);
  if (drawnHeight >= reach) return shown;
  const missing = Math.ceil((reach - drawnHeight) / rowHeight(shown, drawnHeight));
  return Math.min(total, shown + Math.max(STEP_ROWS, missing));
}

/** The space that stands in for `left` rows, at the mean height of the rows last laid out. */
export function restHeight(left: number, laidOutRows: number, laidOutHeight: number): number {
  return left > 0 ? left * rowHeight(laidOutRows, laidOutHeight) : 0;
}
