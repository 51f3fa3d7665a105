import type { BlockType } from './types';

export type Point = { x: number; y: number };

/** The five add options are taken to need this much height, and the card 220 plus a margin. */
const ADD_MENU_HEIGHT = 285;
const ADD_MENU_ROOM_WIDTH = 240;
const EDGE = 20;
const FALLBACK_INSET = 16;
const FALLBACK_ROW_HEIGHT = 40;
export const FALLBACK_KEYBOARD_HEIGHT = 320;
const REVEAL_MARGIN = 20;

const orFallback = (value: number | undefined, fallback: number) => (value ? value : fallback);

export type WindowFrame = { width: number; height: number; top: number; bottom: number };

/** Where the add menu's top-left corner goes, from the "Add text" row's rectangle in the window. */
export function addMenuPlacement(
  row: { x?: number; y?: number; height?: number },
  window: WindowFrame,
): Point {
  const bottom = orFallback(window.bottom, FALLBACK_INSET);
  const top = orFallback(window.top, FALLBACK_INSET);
  const height = orFallback(row.height, FALLBACK_ROW_HEIGHT);
  const { x, y } = row;
  let menuTop: number;
  if (x === undefined || y === undefined || Number.isNaN(y)) {
    menuTop = window.height - ADD_MENU_HEIGHT - bottom - 40;
  } else if (window.height - (y + height) < ADD_MENU_HEIGHT + bottom + 16) {
    menuTop = Math.max(top + 16, y - ADD_MENU_HEIGHT - 6);
  } else {
    menuTop = y + height + 4;
  }
  const left = Math.max(EDGE, Math.min(orFallback(x, EDGE), window.width - ADD_MENU_ROOM_WIDTH));
  return { x: left, y: menuTop };
}

/**
 * The scroll offset that brings a field's bottom edge 20 above the visible bottom, or null when
 * the field already shows.
 */
export function revealOffset(options: {
  fieldY: number;
  fieldHeight: number | undefined;
  /** After Enter the reported height is used as it is, even zero. */
  useReportedHeight: boolean;
  windowHeight: number;
  keyboardHeight: number;
  bottomInset: number;
  scrollOffset: number;
}): number | null {
  const height = options.useReportedHeight
    ? (options.fieldHeight ?? 0)
    : orFallback(options.fieldHeight, FALLBACK_ROW_HEIGHT);
  const visibleBottom =
    options.windowHeight -
    orFallback(options.keyboardHeight, FALLBACK_KEYBOARD_HEIGHT) -
    orFallback(options.bottomInset, FALLBACK_INSET) -
    REVEAL_MARGIN;
  const fieldBottom = options.fieldY + height;
  if (fieldBottom <= visibleBottom) return null;
  return options.scrollOffset + (fieldBottom - visibleBottom) + REVEAL_MARGIN;
}

export type RunEdges = { firstOfRun: boolean; lastOfRun: boolean };

/** Whether a list or to-do block opens or closes a run of blocks of its type. */
export function runEdges(blocks: readonly { type: BlockType }[], index: number): RunEdges {
  const type = blocks[index]?.type;
  return {
    firstOfRun: blocks[index - 1]?.type !== type,
    lastOfRun: blocks[index + 1]?.type !== type,
  };
}

/** A run of rows drawn together, `from` up to but not including `to`. */
export type RowGroup = { key: string; from: number; to: number };

/**
 * Splits the first `count` rows into groups of `size`, each keyed by the row that began it. A
 * row keeps the group it had (`previous` maps row ids to group keys, as the last call returned):
 * a row added joins its neighbour's group, so no other row moves to another group, which would
 * draw it anew and take its focus.
 */
export function groupRows(
  rows: readonly { id: string }[],
  count: number,
  size: number,
  previous: ReadonlyMap<string, string>,
): { groups: RowGroup[]; keys: Map<string, string> } {
  const groups: RowGroup[] = [];
  const keys = new Map<string, string>();
  const end = Math.min(count, rows.length);
  for (let index = 0; index < end; index += 1) {
    const { id } = rows[index]!;
    const current = groups[groups.length - 1];
    const had = previous.get(id);
    const fitsCurrent =
      current !== undefined &&
      (had === undefined
        ? // Between two rows of one group, or after a group not yet full.
          previous.get(rows[index + 1]?.id ?? '') === current.key || current.to - current.from < size
        : had === current.key);
    if (fitsCurrent) {
      current.to = index + 1;
    } else {
      let key = had ?? id;
      // A key met again further down (rows have changed places) starts a group of its own.
      while (groups.some((group) => group.key === key)) key = `${key}'`;
      groups.push({ key, from: index, to: index + 1 });
    }
    keys.set(id, groups[groups.length - 1]!.key);
  }
  return { groups, keys };
}

/**
 * The groups, as indices from `from` up to but not including `to`, that lie within a screen's
 * height above or two below the part of the page shown. The groups stand one on another from
 * `top`; a group not yet laid out is taken at its estimate.
 */
export function groupsInReach(options: {
  heights: readonly number[];
  top: number;
  scrollOffset: number;
  windowHeight: number;
}): { from: number; to: number } {
  const { heights, scrollOffset, windowHeight } = options;
  const reachTop = scrollOffset - windowHeight;
  const reachBottom = scrollOffset + 3 * windowHeight;
  let from = heights.length;
  let to = heights.length;
  let y = options.top;
  for (let index = 0; index < heights.length; index += 1) {
    const bottom = y + heights[index]!;
    if (from === heights.length && bottom > reachTop) from = index;
    if (y >= reachBottom) {
      to = index;
      break;
    }
    y = bottom;
  }
  return { from, to: Math.max(from, to) };
}
