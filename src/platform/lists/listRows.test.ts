import { AccessibilityInfo } from 'react-native';

import type { GroupStep } from '@/platform/input/keyControl.types';

import { ListRows, stepRow } from './listRows';

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A list of `count` rows keyed `row-N`, its drawn rows' views named by their keys. */
function listOf(count: number) {
  const keys = Array.from({ length: count }, (_, n) => `row-${n}`);
  const revealed: number[] = [];
  const rows = new ListRows();
  rows.show({
    count: () => keys.length,
    keyAt: (index) => keys[index],
    indexOf: (key) => keys.indexOf(key),
    reveal: (index) => revealed.push(index),
  });
  const draw = (...indexes: number[]) => {
    for (const index of indexes) {
      rows.rowDrawn(`row-${index}`, `view-${index}`);
      rows.cellDrawn(index);
    }
  };
  const takeAway = (...indexes: number[]) => {
    for (const index of indexes) {
      rows.rowGone(`row-${index}`, `view-${index}`);
      rows.cellGone(index);
    }
  };
  const inView = (...indexes: number[]) =>
    rows.viewableChanged({ viewableItems: indexes.map((index) => ({ key: `row-${index}`, index })) });
  return { rows, keys, revealed, draw, takeAway, inView };
}

const focused = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.map(([view]) => view);

beforeEach(() => {
  jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockClear()
    .mockImplementation(() => {});
});

describe('stepRow', () => {
  it.each<[number, GroupStep, number]>([
    [3, 'next', 4],
    [3, 'previous', 2],
    [9, 'next', 9],
    [0, 'previous', 0],
    [5, 'first', 0],
    [5, 'last', 9],
  ])('from %i, %s lands on %i of ten, stopping at the ends', (from, step, to) => {
    expect(stepRow(from, step, 10)).toBe(to);
  });
});

describe('the tab stop', () => {
  it('is the first row in view until a row is focused, then that row while it is drawn', async () => {
    const { rows, draw, takeAway, inView } = listOf(100);
    draw(8, 9, 10, 11, 12, 13);
    inView(10, 11, 12);
    await settle();
    expect(rows.stop).toBe('row-10');

    rows.focused('row-12');
    inView(11, 12, 13);
    expect(rows.stop).toBe('row-12');

    // Its cell handed to another row far down, the stop goes back to the view.
    takeAway(12);
    draw(40);
    await settle();
    expect(rows.stop).toBe('row-11');
  });

  it('tells only when it moves, and stays on a drawn row while the rows in view are not drawn yet', async () => {
    const { rows, draw, takeAway, inView } = listOf(100);
    const told = jest.fn();
    rows.subscribeRows(told);
    draw(0, 1, 2);
    inView(0, 1);
    await settle();
    expect(rows.stop).toBe('row-0');
    inView(0, 1);
    expect(told).toHaveBeenCalledTimes(1);

    inView(60, 61);
    expect(rows.stop).toBe('row-0');
    takeAway(0);
    await settle();
    expect(rows.stop).toBe('row-1');
    draw(60, 61);
    await settle();
    expect(rows.stop).toBe('row-60');
    expect(told).toHaveBeenCalledTimes(3);
  });
});

describe('the arrows and the focus by key', () => {
  it('moves to the next row drawn at once, and to a row not drawn once the list has drawn it', async () => {
    const { rows, revealed, draw } = listOf(50);
    draw(20, 21, 22);
    await settle();
    rows.step('row-21', 'next');
    expect(focused()).toEqual(['view-22']);

    rows.step('row-22', 'last');
    expect(revealed).toEqual([49]);
    expect(focused()).toEqual(['view-22']);
    draw(48);
    expect(focused()).toEqual(['view-22']);
    draw(49);
    expect(focused()).toEqual(['view-22', 'view-49']);
    await settle();
    // The row asked for holds the stop even before its focus is reported.
    expect(rows.stop).toBe('row-49');
  });

  it.each<[string, string, GroupStep]>([
    ['the first row', 'row-0', 'previous'],
    ['the last row', 'row-4', 'next'],
    ['a key the list does not hold', 'gone', 'next'],
  ])('does nothing from %s', async (_, from, step) => {
    const { rows, revealed, draw } = listOf(5);
    draw(0, 1, 2, 3, 4);
    await settle();
    rows.step(from, step);
    expect(focused()).toEqual([]);
    expect(revealed).toEqual([]);
  });

  it.each([
    ['asked for', (rows: ListRows) => rows.focusRow('row-1')],
    ['clicked', (rows: ListRows) => rows.focused('row-1')],
  ])('drops a wait for a row once another, drawn, is %s', (_, focusOther) => {
    const { rows, revealed, draw } = listOf(50);
    draw(0, 1);
    rows.focusRow('row-30');
    expect(revealed).toEqual([30]);
    focusOther(rows);
    draw(30);
    expect(focused()).not.toContain('view-30');
  });
});

it('gives the drawn cells in the rows’ order, telling only when they change', async () => {
  const { rows, draw, takeAway } = listOf(100);
  const told = jest.fn();
  rows.subscribeCells(told);
  draw(14, 3, 9);
  await settle();
  expect(rows.drawnCells).toEqual([3, 9, 14]);
  takeAway(3);
  draw(3);
  await settle();
  expect(told).toHaveBeenCalledTimes(1);
  takeAway(3);
  draw(20);
  await settle();
  expect(rows.drawnCells).toEqual([9, 14, 20]);
  expect(told).toHaveBeenCalledTimes(2);
});
