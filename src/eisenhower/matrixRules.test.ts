/*
 * Checks how tasks are divided among sections and how a tile's scroll thumb is sized and placed.
 * One shared task list feeds both `tasksOfSection`, which builds a single section, and
 * `createSectionLists`, which builds several in one walk, and the second is held to the results of
 * the first. The list factory remembers its last result, so its tests call the same instance twice
 * and compare the identity of the lists. The thumb tests pass the tile's rule to the shared scroll
 * helpers and compare lengths and offsets.
 */
import { Animated } from 'react-native';

import { scrollThumb, thumbShift } from '@/components/scrollThumb';

import { drawnOffset } from '../../jest/animated';
import { TILE_SCROLL_THUMB, createSectionLists, tasksOfSection } from './matrixRules';
import type { EisenhowerTask, Section } from './types';

/**
 * The cast lets a test use a section outside the table or an undefined `completed`. Every task has
 * the same creation time, so the expected order can come from the position in the list alone.
 */
const task = (id: string, section: Section | string, completed?: boolean): EisenhowerTask =>
  ({ id, description: id, section, completed, createdAt: '2024-03-05T14:07:09.123Z' }) as EisenhowerTask;

// Newest first, as the store holds them.
const tasks = [
  task('a', 'urgent-important', true),
  task('b', 'urgent-important', false),
  task('c', 'not-urgent-important', false),
  task('d', 'urgent-important', true),
  task('e', 'urgent-important', undefined),
  task('f', 'somewhere-else', false),
  task('g', 'not-urgent-important', true),
];

describe('tasksOfSection', () => {
  // Only `completed === true` counts as done, so 'e', with undefined, stays among the open tasks.
  // For 'urgent-important' the open group is b, e and the done group a, d, which gives b, e, a, d
  // although 'a' is first in the list.
  it.each<[string, unknown, boolean, string[]]>([
    ['open first, completed after, each in list order', 'urgent-important', false, ['b', 'e', 'a', 'd']],
    ['hiding completed', 'urgent-important', true, ['b', 'e']],
    ['a tile whose only open task is first', 'not-urgent-important', false, ['c', 'g']],
    ['an id outside the table', 'somewhere-else', false, ['f']],
    ['a section without tasks', 'not-urgent-not-important', false, []],
  ])('%s', (_, section, hideCompleted, expected) => {
    expect(tasksOfSection(tasks, section, hideCompleted).map((t) => t.id)).toEqual(expected);
  });

  it('shows a tile of completed tasks as empty while they are hidden', () => {
    const done = [task('x', 'urgent-not-important', true)];
    expect(tasksOfSection(done, 'urgent-not-important', true)).toEqual([]);
    expect(tasksOfSection(done, 'urgent-not-important', false)).toHaveLength(1);
  });
});

describe('the tile scroll thumb', () => {
  const thumbFor = (view: number, content: number) => scrollThumb(TILE_SCROLL_THUMB, view, content);

  // The rule's `showAfter` is 2 and the limit itself still draws nothing: 202 over 200 gives no
  // thumb, while 203 in the next table does.
  it.each([
    ['not laid out yet', 0, 500],
    ['content shorter than the area', 200, 150],
    ['content exactly 2 taller', 200, 202],
  ])('draws nothing when %s', (_, view, content) => {
    expect(thumbFor(view, content)).toBeUndefined();
  });

  // The track is the view less 4, and the thumb takes the visible share of it: for 200 over 400,
  // 196 × 0.5 = 98, leaving 98 to travel. For 100 over 100,000 the share is below 0.1, so the
  // minimum of 16 applies and 96 − 16 = 80 remains. A view of 3 has no room even for the minimum,
  // and the travel stops at 0 instead of going negative.
  it.each([
    // view, content, thumb, travel, scroll range
    [200, 203, 196 * (200 / 203), 196 - 196 * (200 / 203), 3],
    [200, 400, 98, 98, 200],
    [100, 100_000, 16, 80, 99_900],
    [3, 40, 16, 0, 37],
  ])('view %d over content %d', (view, content, length, travel, range) => {
    const result = thumbFor(view, content);
    expect(result?.length).toBeCloseTo(length);
    expect(result?.travel).toBeCloseTo(travel);
    expect(result?.scrollRange).toBe(range);
  });

  // With a scroll range of 200 and a travel of 98, an offset of 100 is halfway and moves the thumb
  // 49. Offsets of -30 and 260 lie outside the range, as in an overscroll, and stay at 0 and 98.
  it.each([
    [-30, 0],
    [0, 0],
    [100, 49],
    [200, 98],
    [260, 98],
  ])('moves the thumb for the scroll offset %d to %d, clamped at both ends', (offset, expected) => {
    const thumb = thumbFor(200, 400)!;
    expect(drawnOffset(thumbShift(new Animated.Value(offset), thumb))).toBeCloseTo(expected);
  });
});

describe('createSectionLists', () => {
  const sections = ['urgent-important', 'not-urgent-important'] as const;

  // The added third section has no tasks, so its key must still be present with an empty list.
  it.each([false, true])('gives each section what tasksOfSection gives it (hiding completed: %p)', (hide) => {
    const lists = createSectionLists([...sections, 'not-urgent-not-important'] as const);
    const given = lists(tasks, hide);
    for (const section of given.keys())
      expect(given.get(section)).toEqual(tasksOfSection(tasks, section, hide));
  });

  it('keeps the very list of a section a change left alone, and gives a new one where it touched', () => {
    const lists = createSectionLists(sections);
    const before = lists(tasks, false);
    // Only 'c' is copied; the other entries remain the same objects. Lists are compared entry by
    // entry by identity, so this is what lets the urgent list be reused.
    const ticked = tasks.map((t) => (t.id === 'c' ? { ...t, completed: true } : t));
    const after = lists(ticked, false);
    expect(after.get('urgent-important')).toBe(before.get('urgent-important'));
    expect(after.get('not-urgent-important')).not.toBe(before.get('not-urgent-important'));
    // Both tasks are completed now, and 'c' stays ahead of 'g' because the done group keeps list
    // order.
    expect(after.get('not-urgent-important')!.map((t) => t.id)).toEqual(['c', 'g']);
  });

  // The urgent list starts as b, e, a, d. Adding makes it longer and moving 'b' away makes it
  // shorter, but ticking 'b' gives e, a, b, d: the same length, so a comparison of lengths alone
  // would miss it.
  it.each([
    ['a task added to it', (list: EisenhowerTask[]) => [task('n', 'urgent-important'), ...list]],
    [
      'a task moved away',
      (list: EisenhowerTask[]) =>
        list.map((t): EisenhowerTask => (t.id === 'b' ? { ...t, section: 'not-urgent-important' } : t)),
    ],
    [
      'a task re-ordered by its tick',
      (list: EisenhowerTask[]) => list.map((t) => (t.id === 'b' ? { ...t, completed: true } : t)),
    ],
  ])('gives a new list for %s', (_, change: (list: EisenhowerTask[]) => EisenhowerTask[]) => {
    const lists = createSectionLists(sections);
    const before = lists(tasks, false);
    const after = lists(change(tasks), false);
    expect(after.get('urgent-important')).not.toBe(before.get('urgent-important'));
    expect(after.get('urgent-important')).toEqual(tasksOfSection(change(tasks), 'urgent-important'));
  });
});
