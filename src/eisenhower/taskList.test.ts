/*
 * Checks the pure functions that repair a stored task list and change it. A fixed clock and a
 * scripted random source make the generated ids exact, so they can be written out in the
 * expectations. The repair tests cover which entries get a new id and what survives of them, and
 * the last group covers updates and toggles by id.
 */
import { randomChars, repairTasks, withTaskToggled, withTaskUpdated } from './taskList';
import type { EisenhowerTask } from './types';

const NOW = 1_700_000_000_000;

/** A random source that walks through fixed values, so ids are predictable. */
function sequence(...values: number[]) {
  // The index wraps around, so a short list of values serves any number of draws.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

/**
 * A draw of 0 picks the first character of the alphabet, so each repair id ends in seven zeros.
 */
const source = { now: () => NOW, random: sequence(0) };

const task = (id: string, extra: Partial<EisenhowerTask> = {}): EisenhowerTask => ({
  id,
  description: `Task ${id}`,
  section: 'urgent-important',
  completed: false,
  createdAt: '2024-03-05T14:07:09.123Z',
  ...extra,
});

describe('repairTasks', () => {
  it('mends a repeated, an empty and a missing id and an empty entry, keeping order and fields', () => {
    const { id: _dropped, ...noId } = task('x');
    // The first 'a' keeps its id and the second is the one replaced. The number in a new id is the
    // entry's index, which keeps ids apart even with the same time and random characters.
    const stored = [task('a'), task('a', { description: 'second a' }), task(''), noId, {}];
    const { tasks, repairedAt } = repairTasks(stored, source);

    expect([...repairedAt]).toEqual([1, 2, 3, 4]);
    expect(tasks.map((t) => t.id)).toEqual([
      'a',
      `task-${NOW}-1-0000000`,
      `task-${NOW}-2-0000000`,
      `task-${NOW}-3-0000000`,
      `task-${NOW}-4-0000000`,
    ]);
    expect(tasks[1]).toEqual({ ...task('a', { description: 'second a' }), id: tasks[1]?.id });
    expect(tasks[3]).toEqual({ ...noId, id: tasks[3]?.id });
    // An empty record gains an id and nothing else: no description or section is invented.
    expect(tasks[4]).toEqual({ id: tasks[4]?.id });
  });

  it('leaves a clean list alone, unknown fields included', () => {
    const stored = [task('a', { pinned: true, tags: ['x'] }), task('b')];
    const { tasks, repairedAt } = repairTasks(stored, source);
    expect(tasks).toEqual(stored);
    expect(repairedAt.size).toBe(0);
  });

  // Entry 0 is given the very id that entry 1 already holds. Because new ids are also recorded as
  // seen, entry 1 counts as a repeat and gets one with index 1.
  it('counts a repair id as seen, so a later entry holding the same id is mended too', () => {
    const { tasks } = repairTasks([task(''), task(`task-${NOW}-0-0000000`)], source);
    expect(tasks.map((t) => t.id)).toEqual([`task-${NOW}-0-0000000`, `task-${NOW}-1-0000000`]);
  });

  // An array is an object too, but it is not treated as a record, so 'nested' must not end up
  // under a key "0".
  it.each([null, 7, 'text', ['nested']])('turns the entry %p into a record of a new id', (entry) => {
    const { tasks, repairedAt } = repairTasks([entry], source);
    expect([...repairedAt]).toEqual([0]);
    expect(tasks).toEqual([{ id: `task-${NOW}-0-0000000` }]);
  });
});

it('randomChars draws from 0-9 and a-z only', () => {
  // The draws 0/36 to 35/36 fall on one character each, in order. A draw just below 1 must reach
  // 'z' without running past the end.
  expect(randomChars(36, sequence(...Array.from({ length: 36 }, (_, i) => i / 36)))).toBe(
    '0123456789abcdefghijklmnopqrstuvwxyz',
  );
  expect(randomChars(3, () => 0.999999999)).toBe('zzz');
});

describe('changes', () => {
  it('updateTask lays the changes over every task with the id and keeps the others', () => {
    // Two entries share the id 'a', and both must change.
    const list = [task('a', { extra: 1 }), task('b'), task('a')];
    const next = withTaskUpdated(list, 'a', { section: 'not-urgent-important' });
    expect(next).toEqual([
      { ...list[0], section: 'not-urgent-important' },
      list[1],
      { ...list[2], section: 'not-urgent-important' },
    ]);
    // Entries with another id are passed on as the same object, not as a copy.
    expect(next[1]).toBe(list[1]);
  });

  // Undefined counts as not completed, so the first toggle gives true.
  it.each([
    [false, true],
    [true, false],
    [undefined, true],
  ])('toggle turns completed %p into %p', (before, after) => {
    const list = [{ ...task('a'), completed: before } as EisenhowerTask];
    expect(withTaskToggled(list, 'a')[0]?.completed).toBe(after);
  });
});
