import {
  groupsInReach,
  addMenuPlacement,
  groupRows,
  revealOffset,
  runEdges,
  type RowGroup,
} from './notesScreenLayout';
import type { NoteBlock } from './types';

const phone = { width: 412, height: 915, top: 24, bottom: 0 };

describe('add menu placement', () => {
  it.each([
    ['below the row when there is room', { x: 20, y: 300, height: 40 }, phone, { x: 20, y: 344 }],
    // 915 - (600 + 40) = 275 < 285 + 16 + 16
    ['above the row when it is low on the screen', { x: 20, y: 600, height: 40 }, phone, { x: 20, y: 309 }],
    [
      'above, but never under the top inset',
      { x: 20, y: 250, height: 40 },
      { ...phone, height: 500 },
      { x: 20, y: 40 },
    ],
    ['with a row height of zero taken as 40', { x: 20, y: 300, height: 0 }, phone, { x: 20, y: 344 }],
    ['with no position reported', {}, phone, { x: 20, y: 915 - 285 - 16 - 40 }],
    ['with a position that is not a number', { x: 30, y: NaN }, phone, { x: 30, y: 915 - 285 - 16 - 40 }],
    [
      'never further right than the width less 240',
      { x: 300, y: 100, height: 40 },
      { ...phone, width: 400 },
      { x: 160, y: 144 },
    ],
    ['never left of 20, an x of zero counting as 20', { x: 0, y: 100, height: 40 }, phone, { x: 20, y: 144 }],
  ])('opens %s', (_, row, window, expected) => {
    expect(addMenuPlacement(row, window)).toEqual(expected);
  });
});

describe('reveal rule', () => {
  const base = {
    windowHeight: 915,
    keyboardHeight: 300,
    bottomInset: 0,
    scrollOffset: 100,
    useReportedHeight: false,
  };
  // visible bottom = 915 - 300 - 16 - 20 = 579

  it.each([
    ['a field above the visible bottom stays', 500, 40, null],
    ['a field ending at the visible bottom stays', 539, 40, null],
    ['a field below it scrolls until its bottom is 20 above it', 560, 40, 100 + 21 + 20],
    ['a height of zero counts as 40', 560, 0, 100 + 21 + 20],
  ])('%s', (_, fieldY, fieldHeight, expected) => {
    expect(revealOffset({ ...base, fieldY, fieldHeight })).toBe(expected);
  });

  it('uses the height reported after Enter as it is', () => {
    expect(revealOffset({ ...base, fieldY: 560, fieldHeight: 0, useReportedHeight: true })).toBeNull();
    expect(revealOffset({ ...base, fieldY: 560, fieldHeight: 25, useReportedHeight: true })).toBe(
      100 + 6 + 20,
    );
  });

  it('takes a keyboard of zero as 320', () => {
    // visible bottom = 915 - 320 - 16 - 20 = 559
    expect(revealOffset({ ...base, keyboardHeight: 0, fieldY: 540, fieldHeight: 40 })).toBe(100 + 21 + 20);
  });
});

describe('runs of list blocks', () => {
  const of = (...types: NoteBlock['type'][]) =>
    types.map((type, n): NoteBlock => ({
      id: `${n}`,
      type,
      content: '',
      group: type === 'list' || type === 'to-do' ? 'B' : 'A',
    }));

  it('ends a run of list items at a to-do, which starts its own', () => {
    const blocks = of('list', 'list', 'to-do', 'body-text');
    expect(blocks.map((_, n) => runEdges(blocks, n))).toEqual([
      { firstOfRun: true, lastOfRun: false },
      { firstOfRun: false, lastOfRun: true },
      { firstOfRun: true, lastOfRun: true },
      { firstOfRun: true, lastOfRun: true },
    ]);
  });
});

describe('row groups', () => {
  const rows = (ids: string) => ids.split('').map((id) => ({ id }));
  // Each group as the ids of its rows.
  const members = (ids: string, groups: RowGroup[]) => groups.map((group) => ids.slice(group.from, group.to));
  const regroup = (before: string, count: number, after: string) => {
    const first = groupRows(rows(before), count, 3, new Map());
    const next = groupRows(rows(after), Infinity, 3, first.keys);
    return { first, next };
  };

  it('splits the rows drawn into groups of the size, the last one short', () => {
    const { groups } = groupRows(rows('abcdefgh'), 7, 3, new Map());
    expect(members('abcdefgh', groups)).toEqual(['abc', 'def', 'g']);
    expect(groups.map((group) => group.key)).toEqual(['a', 'd', 'g']);
  });

  it.each([
    ['a row added inside a full group joins it', 'abcdef', 'abxcdef', ['abxc', 'def']],
    ['a row added after a full group, before the next, starts one', 'abcdef', 'abcxdef', ['abc', 'x', 'def']],
    ['rows added after a short last group fill it first', 'abcde', 'abcdexyz', ['abc', 'dex', 'yz']],
    ['a row removed leaves the others in their groups', 'abcdef', 'abdef', ['ab', 'def']],
    ['a group whose rows are all removed goes', 'abcdefg', 'abcg', ['abc', 'g']],
    [
      'the rows drawn later join the groups after those drawn first',
      'abcdefgh',
      'abcdefgh',
      ['abc', 'def', 'gh'],
    ],
  ])('keeps each row in its group: %s', (_, before, after, expected) => {
    const { first, next } = regroup(before, before === after ? 4 : Infinity, after);
    expect(members(after, next.groups)).toEqual(expected);
    for (const id of before) {
      if (after.includes(id) && first.keys.has(id)) expect(next.keys.get(id)).toBe(first.keys.get(id));
    }
  });

  it('gives each group its own key when rows come back in another order', () => {
    const { first } = regroup('abcdef', Infinity, 'abcdef');
    for (const order of ['defabc', 'adbcef']) {
      const { groups } = groupRows(rows(order), Infinity, 3, first.keys);
      expect(new Set(groups.map((group) => group.key)).size).toBe(groups.length);
      expect(members(order, groups).join('')).toBe(order);
    }
  });
});

describe('groupsInReach', () => {
  // Ten groups 100 tall from 50 down; the window is 200 tall.
  const heights = Array.from({ length: 10 }, () => 100);
  it.each([
    ['the top of the page, and two windows below it', 0, { from: 0, to: 6 }],
    ['a window above the part shown, and two below', 500, { from: 2, to: 10 }],
    ['the end, with no group below it', 2000, { from: 10, to: 10 }],
    ['a group that ends exactly at the reach stays out', 350, { from: 1, to: 9 }],
  ])('at %s', (_case, scrollOffset, reach) => {
    expect(groupsInReach({ heights, top: 50, scrollOffset, windowHeight: 200 })).toEqual(reach);
  });

  it('takes no group while none has been laid out', () => {
    expect(groupsInReach({ heights: [], top: 0, scrollOffset: 0, windowHeight: 800 })).toEqual({
      from: 0,
      to: 0,
    });
  });
});
