import type { RowPlace } from './fixedRowList.types';

/** How many cells a pool holds, and how many rows of them lie past each edge of the view. */
export type PoolShape = { size: number; margin: number };

/** A pool for a view `height` tall over rows about `rowLength` long, `marginViews` views past each edge. */
export function poolShape(height: number, rowLength: number, marginViews: number): PoolShape {
  const margin = Math.ceil((marginViews * height) / rowLength);
  return { size: Math.ceil(height / rowLength) + 1 + 2 * margin, margin };
}

/** The last of `count` rows whose place begins at or before `offset`. */
export function rowAt(placeOf: (index: number) => RowPlace, count: number, offset: number): number {
  let low = 0;
  let high = Math.max(0, count - 1);
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (placeOf(middle).offset <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

type View = { scrollTop: number; height: number };

/**
 * The pool's first row for the view: the one that puts the margin above it, reached from
 * `current` by at most `step` rows at a time while the rows in view stay in the pool, at once
 * where they would not.
 */
export function nextFirst(
  current: number,
  view: View,
  count: number,
  placeOf: (index: number) => RowPlace,
  { size, margin }: PoolShape,
  step: number,
): number {
  const last = Math.max(0, count - size);
  const top = rowAt(placeOf, count, view.scrollTop);
  const bottom = rowAt(placeOf, count, view.scrollTop + view.height - 1);
  const wanted = Math.min(last, Math.max(0, top - margin));
  const stepped = Math.min(current + step, Math.max(current - step, wanted));
  const covering = Math.min(top, Math.max(bottom - size + 1, stepped));
  return Math.min(last, Math.max(0, covering));
}

/** Whether the pool has reached the first row it wants for the view. */
export function settled(
  first: number,
  view: View,
  count: number,
  placeOf: (index: number) => RowPlace,
  shape: PoolShape,
) {
  return nextFirst(first, view, count, placeOf, shape, Infinity) === first;
}

/**
 * The row each slot holds for a pool starting at `first`: slot `s` holds the row of the range
 * whose index leaves `s` over `size`, so that moving the range hands over only the rows that
 * leave it. Undefined for a slot past the last row.
 */
export function slotRows(first: number, size: number, count: number): (number | undefined)[] {
  return Array.from({ length: Math.min(size, count) }, (_, slot) => {
    const index = first + ((slot - (first % size) + size) % size);
    return index < Math.min(count, first + size) ? index : undefined;
  });
}

/** The rows each slot holds, and the row a spare cell holds while a slot keeps a row out of range. */
export type PoolRows = { slots: (number | undefined)[]; spare: number | undefined };

/**
 * `slotRows`, but a `kept` row (one that holds the focus) stays in its slot although the range has
 * left it; the row of the range that would take that slot goes to the spare cell instead.
 */
export function poolRows(first: number, size: number, count: number, kept: number | undefined): PoolRows {
  const slots = slotRows(first, size, count);
  if (kept === undefined || kept < 0 || kept >= count || (kept >= first && kept < first + size))
    return { slots, spare: undefined };
  const slot = kept % size;
  const spare = slots[slot];
  slots[slot] = kept;
  return { slots, spare };
}

/**
 * The moves, each a node and the node to go before (null: the end), that put the nodes of
 * `current` in the order of `desired` while every `kept` node, already in order among the others
 * kept, stays where it is: only the nodes handed another row move, and those in place stay.
 */
export function cellMoves<N>(
  current: readonly N[],
  desired: readonly N[],
  kept: ReadonlySet<N>,
): [N, N | null][] {
  const order = [...current];
  const moves: [N, N | null][] = [];
  let next: N | null = null;
  for (let at = desired.length - 1; at >= 0; at--) {
    const node = desired[at] as N;
    if (!kept.has(node)) {
      const here = order.indexOf(node);
      if ((here + 1 < order.length ? order[here + 1] : null) !== next) {
        order.splice(here, 1);
        order.splice(next === null ? order.length : order.indexOf(next), 0, node);
        moves.push([node, next]);
      }
    }
    next = node;
  }
  return moves;
}
