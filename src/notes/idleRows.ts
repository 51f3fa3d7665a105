/** Main-thread time one idle step of drawing a long note's rows aims at, well under a long task. */
export const STEP_MS = 20;
/** Rows of the first idle step, before any has been timed. */
export const FIRST_STEP = 4;
const MIN_STEP = 2;
const MAX_STEP = 64;

/**
 * The rows to draw in the next idle step, from how long the last step's `rows` took from the idle
 * moment to their commit: as many as fit in STEP_MS at that pace. It grows at most twofold a step,
 * as one quick step says little about the rows still to come.
 */
export function nextStepRows(rows: number, tookMs: number): number {
  const fitted = Math.floor((rows * STEP_MS) / Math.max(tookMs, 1));
  return Math.max(MIN_STEP, Math.min(MAX_STEP, rows * 2, fitted));
}
