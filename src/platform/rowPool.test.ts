import * as fc from 'fast-check';

import {
  cellMoves,
  nextFirst,
  poolRows,
  poolShape,
  rowAt,
  settled,
  slotRows,
  type PoolShape,
} from './rowPool';

// Rows of 64 with a divider of 1 above every row after the first, as Home lays its notes out.
const placeOf = (index: number) =>
  index === 0 ? { offset: 0, length: 64 } : { offset: index * 65 - 1, length: 65 };
const contentHeight = (count: number) => count * 65 - 1;
const HEIGHT = 258;
const SHAPE: PoolShape = poolShape(HEIGHT, 64, 1.5);

/** Whether the pool from `first` holds every row the view shows. */
function covers(first: number, scrollTop: number, count: number, { size }: PoolShape) {
  const top = rowAt(placeOf, count, scrollTop);
  const bottom = rowAt(placeOf, count, scrollTop + HEIGHT - 1);
  return first <= top && bottom < first + size;
}

const scene = fc
  .record({ count: fc.integer({ min: 1, max: 3000 }), step: fc.integer({ min: 1, max: 6 }) })
  .chain(({ count, step }) =>
    fc.record({
      count: fc.constant(count),
      step: fc.constant(step),
      current: fc.integer({ min: 0, max: Math.max(0, count - SHAPE.size) }),
      scrollTop: fc.integer({ min: 0, max: Math.max(0, contentHeight(count) - HEIGHT) }),
    }),
  );

describe('rowAt', () => {
  it.each([
    [0, 0],
    [63, 0],
    [64, 1],
    [128, 1],
    [129, 2],
    [10_000 * 65, 9_999],
  ])('finds the row at offset %i: %i', (offset, row) => {
    expect(rowAt(placeOf, 10_000, offset)).toBe(row);
  });

  it('gives row 0 for an empty list', () => {
    expect(rowAt(placeOf, 0, 500)).toBe(0);
  });
});

describe('nextFirst', () => {
  it('always leaves every row in view in the pool, within the rows there are', () => {
    fc.assert(
      fc.property(scene, ({ count, step, current, scrollTop }) => {
        const first = nextFirst(current, { scrollTop, height: HEIGHT }, count, placeOf, SHAPE, step);
        expect(first).toBeGreaterThanOrEqual(0);
        expect(first).toBeLessThanOrEqual(Math.max(0, count - SHAPE.size));
        expect(covers(first, scrollTop, count, SHAPE)).toBe(true);
      }),
    );
  });

  it('moves at most `step` rows while the view stays covered, and then settles where it wants', () => {
    fc.assert(
      fc.property(scene, ({ count, step, current, scrollTop }) => {
        const view = { scrollTop, height: HEIGHT };
        const first = nextFirst(current, view, count, placeOf, SHAPE, step);
        const stepped = first - current;
        if (Math.abs(stepped) > step)
          expect(covers(current + Math.sign(stepped) * step, scrollTop, count, SHAPE)).toBe(false);
        let at = first;
        for (let frame = 0; frame < count && !settled(at, view, count, placeOf, SHAPE); frame++)
          at = nextFirst(at, view, count, placeOf, SHAPE, step);
        expect(settled(at, view, count, placeOf, SHAPE)).toBe(true);
        expect(at).toBe(nextFirst(0, view, count, placeOf, SHAPE, Infinity));
      }),
    );
  });

  it.each([
    ['at the top', 0, 0],
    ['a margin above the view once scrolled', 100 * 65 - 1, 100 - SHAPE.margin],
    ['the last rows at the end', contentHeight(400) - HEIGHT, 400 - SHAPE.size],
  ])('wants the pool to start %s', (_, scrollTop, first) => {
    expect(nextFirst(0, { scrollTop, height: HEIGHT }, 400, placeOf, SHAPE, Infinity)).toBe(first);
  });
});

describe('slotRows', () => {
  it('holds each row of the range once, and moving the range hands over only the rows that leave it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 0, max: 500 }),
        fc.integer({ min: 0, max: 500 }),
        fc.integer({ min: 1, max: 100 }),
        (size, first, moved, extra) => {
          const count = Math.max(first, moved) + size + extra;
          const rows = slotRows(first, size, count);
          expect([...rows].sort((a, b) => a! - b!)).toEqual(
            Array.from({ length: size }, (_, n) => first + n),
          );
          const next = slotRows(moved, size, count);
          const kept = next.filter((row, slot) => row === rows[slot]).length;
          expect(kept).toBe(Math.max(0, size - Math.abs(moved - first)));
        },
      ),
    );
  });

  it('leaves the slots past the last row empty', () => {
    expect(slotRows(0, 5, 3)).toEqual([0, 1, 2]);
    expect(slotRows(2, 5, 6)).toEqual([5, undefined, 2, 3, 4]);
  });
});

describe('poolRows', () => {
  it.each([
    ['no row focused', undefined, undefined, undefined],
    ['a focused row in the range', 22, undefined, undefined],
    ['a focused row above the range', 3, 3, 23],
    ['a focused row below the range', 45, 45, 25],
    ['a focused row past the last', 500, undefined, undefined],
  ])(
    'with %s, the slots hold the range and the spare what a kept row displaced',
    (_, focused, kept, spare) => {
      const plain = slotRows(20, 10, 400);
      const rows = poolRows(20, 10, 400, focused);
      expect(rows.spare).toBe(spare);
      expect(rows.slots.filter((row, slot) => row !== plain[slot])).toEqual(kept === undefined ? [] : [kept]);
      // Every row of the range is drawn once, in a slot or the spare.
      const drawn = [...rows.slots, rows.spare].filter((row) => row !== undefined && row !== kept);
      expect(drawn.sort((a, b) => a! - b!)).toEqual(Array.from({ length: 10 }, (_, n) => 20 + n));
    },
  );
});

describe('cellMoves', () => {
  /** The order the moves leave, applied as the page applies insertBefore. */
  function applied<N>(current: readonly N[], moves: [N, N | null][]) {
    const order = [...current];
    for (const [node, before] of moves) {
      order.splice(order.indexOf(node), 1);
      order.splice(before === null ? order.length : order.indexOf(before), 0, node);
    }
    return order;
  }

  // Cells in row order, then the range moved by some rows: the cells that left take new rows.
  const scroll = fc
    .record({ size: fc.integer({ min: 1, max: 30 }), from: fc.integer({ min: 0, max: 200 }) })
    .chain(({ size, from }) =>
      fc.record({
        size: fc.constant(size),
        from: fc.constant(from),
        to: fc.integer({ min: Math.max(0, from - 2 * size), max: from + 2 * size }),
        page: fc.shuffledSubarray(
          Array.from({ length: size }, (_, n) => n),
          { minLength: size },
        ),
      }),
    );

  it('puts the cells in row order moving only those handed another row', () => {
    fc.assert(
      fc.property(scroll, ({ size, from, to }) => {
        const before = slotRows(from, size, Infinity) as number[];
        const after = slotRows(to, size, Infinity) as number[];
        const cells = before.map((_, slot) => slot);
        const current = [...cells].sort((a, b) => before[a]! - before[b]!);
        const desired = [...cells].sort((a, b) => after[a]! - after[b]!);
        const kept = new Set(cells.filter((slot) => before[slot] === after[slot]));
        const moves = cellMoves(current, desired, kept);
        expect(applied(current, moves)).toEqual(desired);
        expect(moves.every(([node]) => !kept.has(node))).toBe(true);
        expect(moves.length).toBeLessThanOrEqual(size - kept.size);
      }),
    );
  });

  it('sorts cells in any order when none is kept, and moves none already in order', () => {
    fc.assert(
      fc.property(scroll, ({ page }) => {
        const desired = [...page].sort((a, b) => a - b);
        expect(applied(page, cellMoves(page, desired, new Set()))).toEqual(desired);
        expect(cellMoves(desired, desired, new Set())).toEqual([]);
      }),
    );
  });
});
