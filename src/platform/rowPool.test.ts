import * as fc from 'fast-check';

import { nextFirst, poolShape, rowAt, settled, slotRows, type PoolShape } from './rowPool';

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
