/*
 * Checks the provider's contract through its hooks, against an in-memory store: loading and
 * repairing the saved list, the operations that change it, and the reader that follows changes in
 * a transition. Most groups mount the hook, wait until loading has ended, run operations inside
 * act and then compare the list in memory with the text in the store. The last group uses small
 * components that record each render instead, because there the order of the renders is what
 * counts.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import {
  EisenhowerProvider,
  useEisenhower,
  useTaskOperations,
  useTasksInTransition,
} from './EisenhowerProvider';
import type { EisenhowerTask } from './types';

/**
 * Tests that read or seed the store directly depend on this exact key. The text kept aside during
 * a repair goes under the same key with ".unreadable" appended.
 */
const KEY = '@vimo/eisenhower_tasks';

/**
 * The extra fields are spread last: known ones are overridden in place and unknown ones land at
 * the end. That field order matters wherever stored text is compared as a string.
 */
const stored = (id: string, extra: Partial<EisenhowerTask> = {}): EisenhowerTask => ({
  id,
  description: `Task ${id}`,
  section: 'urgent-important',
  completed: false,
  createdAt: '2024-03-05T14:07:09.123Z',
  ...extra,
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <EisenhowerProvider>{children}</EisenhowerProvider>
);

/**
 * A string is stored as it stands, so broken JSON can be seeded; an array is serialised first, and
 * undefined leaves the key unset. Waiting for loading to end keeps the load from overlapping with
 * the operations of the test.
 */
async function mount(initial?: unknown[] | string) {
  if (initial !== undefined) {
    memoryStore.data.set(KEY, typeof initial === 'string' ? initial : JSON.stringify(initial));
  }
  const hook = renderHook(() => useEisenhower(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/** Lets the saves started by the last operations reach the store. */
const settle = () => act(() => Promise.resolve());

/**
 * Gives null when the key is absent, so a save that never happened does not pass for an empty
 * list.
 */
const storedList = (): EisenhowerTask[] => JSON.parse(memoryStore.data.get(KEY) ?? 'null');

describe('load', () => {
  it('repairs ids and writes the repaired list back once, after keeping the stored text aside', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { id: _dropped, ...noId } = stored('x');
    // Seven entries, of which only the first has a usable id: the others are a duplicate, an empty
    // id, a missing id, an empty object, null and a number.
    const before = JSON.stringify([stored('a'), stored('a'), stored(''), noId, {}, null, 7]);
    const { result } = await mount(before);
    expect(memoryStore.data.get(`${KEY}.unreadable`)).toBe(before);
    // The order is the point: the original text must be set aside before the repaired list
    // overwrites it.
    expect(memoryStore.writes().map((call) => call.key)).toEqual([`${KEY}.unreadable`, KEY]);
    log.mockRestore();

    const ids = result.current.tasks.map((t) => t.id);
    expect(ids[0]).toBe('a');
    // After slice(1) the index i is one behind the position in the list, hence i + 1. The
    // duplicate at position 1 gets an id such as "task-", digits, "-1-" and seven characters.
    ids.slice(1).forEach((id, i) => expect(id).toMatch(new RegExp(`^task-\\d+-${i + 1}-[0-9a-z]{7}$`)));
    // Even null and 7 become tasks with ids of their own instead of being dropped, so the count
    // stays at seven.
    expect(new Set(ids).size).toBe(7);
    expect(memoryStore.writes(KEY)).toHaveLength(1);
    expect(storedList()).toEqual(result.current.tasks);
  });

  // Covers lists that need no repair and texts that hold no list. The latter load as empty, but
  // their text must stay in the store, which is why no write is allowed.
  it.each([
    ['a clean list', JSON.stringify([stored('a', { pinned: true }), stored('b')])],
    ['nothing stored', undefined],
    ['unreadable text', '{not json'],
    ['an object instead of a list', '{"id":"a"}'],
  ])('writes nothing back for %s', async (_, text) => {
    const { result } = await mount(text);
    expect(memoryStore.writes()).toEqual([]);
    // Text that does not start with "[" cannot be a list, so an empty one is expected; otherwise
    // the tasks must equal the parsed text, unknown fields included.
    expect(result.current.tasks).toEqual(text === undefined || !text.startsWith('[') ? [] : JSON.parse(text));
  });

  it('reloadTasks runs the load again', async () => {
    const { result } = await mount([stored('a')]);
    // Changes the store behind the provider's back, so the new list can only come from a second
    // load.
    memoryStore.data.set(KEY, JSON.stringify([stored('b')]));
    await act(() => result.current.reloadTasks());
    expect(result.current.tasks.map((t) => t.id)).toEqual(['b']);
    expect(result.current.loading).toBe(false);
  });

  it('throws a clear error outside the provider', () => {
    captureConsoleErrors();
    // Rendered without the wrapper on purpose, so the hook finds no provider.
    expect(() => renderHook(() => useEisenhower())).toThrow(
      'useEisenhower must be used inside EisenhowerProvider',
    );
  });
});

describe('addTask', () => {
  it('puts a new task first, in "urgent-important" by default, with its fields in order', async () => {
    const { result } = await mount([stored('a')]);
    let task!: EisenhowerTask;
    act(() => {
      // The new task is returned at once, before any save has finished, and its text is kept as
      // given, outer spaces included.
      task = result.current.addTask('  Call mum ');
    });
    await settle();
    // Key order is checked because JSON.stringify writes fields in this order, so it shapes the
    // stored text.
    expect(Object.keys(task)).toEqual(['id', 'description', 'section', 'completed', 'createdAt']);
    expect(task).toMatchObject({ description: '  Call mum ', section: 'urgent-important', completed: false });
    expect(task.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(task.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(result.current.tasks.map((t) => t.id)).toEqual([task.id, 'a']);
    expect(storedList()).toEqual(result.current.tasks);
  });

  it('keeps both of two tasks added back to back, the second first', async () => {
    const { result } = await mount();
    // No render happens between the two calls, so the second has to build on the result of the
    // first. Working from the last rendered list would lose "one".
    act(() => {
      result.current.addTask('one', 'not-urgent-important');
      result.current.addTask('two');
    });
    await settle();
    expect(result.current.tasks.map((t) => t.description)).toEqual(['two', 'one']);
    expect(storedList().map((t) => t.description)).toEqual(['two', 'one']);
  });
});

describe('changes', () => {
  it('updateTask naming only section keeps everything else, unknown fields included', async () => {
    const { result } = await mount([stored('a', { completed: true, pinned: 'yes' }), stored('b')]);
    act(() => result.current.updateTask('a', { section: 'urgent-not-important' }));
    await settle();
    expect(storedList()[0]).toEqual({
      ...stored('a', { completed: true, pinned: 'yes' }),
      section: 'urgent-not-important',
    });
    expect(storedList()[1]).toEqual(stored('b'));
  });

  it.each([
    ['updateTask', (s: ReturnType<typeof useEisenhower>) => s.updateTask('none', { description: 'x' })],
    ['toggleTaskCompleted', (s: ReturnType<typeof useEisenhower>) => s.toggleTaskCompleted('none')],
    ['deleteTask', (s: ReturnType<typeof useEisenhower>) => s.deleteTask('none')],
  ])('%s of an unknown id changes nothing and still saves', async (_, run) => {
    const { result } = await mount([stored('a')]);
    const before = result.current.tasks;
    // The void keeps act from receiving a returned promise, which would turn it into an
    // asynchronous act that has to be awaited.
    act(() => void run(result.current));
    await settle();
    expect(result.current.tasks).toEqual(before);
    // An operation that matches no task still makes one save; it is not skipped as a change
    // without effect.
    expect(memoryStore.writes(KEY)).toHaveLength(1);
  });

  it('changes issued back to back each act on the one before', async () => {
    const { result } = await mount([stored('a'), stored('b'), stored('c')]);
    // Task a is ticked, unticked and finally deleted, b is ticked once and c is renamed, which
    // leaves b completed and c with its new text. Each of the five calls makes its own save, so
    // saves are not merged.
    act(() => {
      result.current.toggleTaskCompleted('a');
      result.current.toggleTaskCompleted('a');
      result.current.toggleTaskCompleted('b');
      result.current.updateTask('c', { description: 'renamed' });
      result.current.deleteTask('a');
    });
    await settle();
    const expected = [stored('b', { completed: true }), stored('c', { description: 'renamed' })];
    expect(result.current.tasks).toEqual(expected);
    expect(storedList()).toEqual(expected);
    expect(memoryStore.writes(KEY)).toHaveLength(5);
  });

  it('keeps a change in memory when its save fails', async () => {
    const errors = captureConsoleErrors();
    const { result } = await mount([stored('a')]);
    // Switched on only after mounting, so that the load and the seeding are not affected.
    memoryStore.fail(['setItem']);
    act(() => void result.current.deleteTask('a'));
    await settle();
    // The task stays deleted in memory: a failed save is logged and not rolled back.
    expect(result.current.tasks).toEqual([]);
    expect(errors[0]?.[0]).toBe('Failed to save Eisenhower tasks:');
  });
});

describe('restoreTasks', () => {
  // The tasks differ in section, completion and an unknown field, so a restore that rebuilt them
  // from defaults would be noticed. Task b sits in the middle to show that its position returns
  // too.
  const list = [
    stored('a'),
    stored('b', { section: 'not-urgent-important', completed: true }),
    stored('c', { section: 'not-urgent-not-important', pinned: 'kept' } as Partial<EisenhowerTask>),
  ];

  it.each([
    ['one task', (s: ReturnType<typeof useEisenhower>) => s.deleteTask('b')],
    ['every task', (s: ReturnType<typeof useEisenhower>) => s.deleteAllTasks()],
  ])('puts back %s exactly as it was stored, in its place', async (_, remove) => {
    const { result } = await mount(list);
    const before = memoryStore.data.get(KEY);
    let removal!: Awaited<ReturnType<typeof remove>>;
    await act(async () => {
      removal = await remove(result.current);
    });
    // Makes sure the removal reached the store, since otherwise the comparison after the restore
    // would prove nothing.
    expect(memoryStore.data.get(KEY)).not.toBe(before);

    act(() => result.current.restoreTasks(removal));
    await settle();
    // Compares the raw text, so the order of tasks and of their fields must match as well as the
    // values.
    expect(memoryStore.data.get(KEY)).toBe(before);
    expect(result.current.tasks).toEqual(list);
  });

  it('keeps a task added meanwhile on top', async () => {
    const { result } = await mount(list);
    let removal!: Awaited<ReturnType<typeof result.current.deleteAllTasks>>;
    await act(async () => {
      removal = await result.current.deleteAllTasks();
    });
    // Added while the list is empty. The restored tasks then go below it, giving new, a, b, c.
    act(() => void result.current.addTask('new'));
    act(() => result.current.restoreTasks(removal));
    await settle();
    expect(storedList().map((task) => task.description)).toEqual(['new', 'Task a', 'Task b', 'Task c']);
  });
});

describe('deleteAllTasks', () => {
  it('stores "[]" after the entry was removed, and completes after the save', async () => {
    const { result } = await mount([stored('a'), stored('b')]);
    // With the entry gone, the "[]" found later can only have been written by deleteAllTasks
    // itself.
    memoryStore.data.delete(KEY);
    let done = false;
    await act(async () => {
      // The flag is set when the returned promise resolves, and that promise is awaited inside act
      // so that the store can be checked straight afterwards.
      const running = result.current.deleteAllTasks().then(() => {
        done = true;
      });
      await running;
    });
    expect(done).toBe(true);
    expect(memoryStore.data.get(KEY)).toBe('[]');
    expect(result.current.tasks).toEqual([]);
  });
});

describe('readers that draw many tasks', () => {
  type Seen = { mark: number; tasks: EisenhowerTask[] };

  /** Renders a reader of the list in a transition beside a state of its own, set in the same input. */
  async function mountReader(initial: EisenhowerTask[]) {
    memoryStore.data.set(KEY, JSON.stringify(initial));
    const seen: Seen[] = [];
    // Filled while the reader renders, so that a test can call the operations and the state setter
    // from outside the component.
    const handles: { operations?: ReturnType<typeof useTaskOperations>; setMark?(mark: number): void } = {};
    function Reader() {
      const [mark, setMark] = useState(0);
      const tasks = useTasksInTransition();
      Object.assign(handles, { operations: useTaskOperations(), setMark });
      // Records every render with both values side by side, which shows whether the mark and the
      // list changed together or apart.
      seen.push({ mark, tasks });
      return null;
    }
    render(
      <EisenhowerProvider>
        <Reader />
      </EisenhowerProvider>,
    );
    await waitFor(() => expect(seen.at(-1)?.tasks).toEqual(initial));
    const before = seen.at(-1)!.tasks;
    // Dropping the renders made during loading leaves seen[0] as the first render after the change
    // under test.
    seen.length = 0;
    return { seen, before, handles: handles as Required<typeof handles> };
  }

  type Operations = ReturnType<typeof useTaskOperations>;
  it.each([
    ['an add', (ops: Operations) => void ops.addTask('New'), ['New', 'Task a', 'Task b']],
    ['a tick', (ops: Operations) => ops.toggleTaskCompleted('a'), ['Task a', 'Task b']],
    ['an update', (ops: Operations) => ops.updateTask('b', { description: 'Moved' }), ['Task a', 'Moved']],
  ])('draws %s after the input that made it, never inside its own render', async (_, change, after) => {
    const { seen, before, handles } = await mountReader([stored('a'), stored('b')]);
    // Both updates are made in the same act, like one input that changes the list and some state
    // of the component.
    act(() => {
      change(handles.operations);
      handles.setMark(1);
    });
    // The input's own render keeps the list it had; the change follows in a render of its own.
    expect(seen[0]).toEqual({ mark: 1, tasks: before });
    // Checks identity, not just equal contents: a copied list would make memoised readers redraw
    // for nothing.
    expect(seen[0]!.tasks).toBe(before);
    // The final render has caught up: it holds a new array with the change in it and still has the
    // mark set by the input.
    const last = seen.at(-1)!;
    expect(last.mark).toBe(1);
    expect(last.tasks).not.toBe(before);
    expect(last.tasks.map((task) => task.description)).toEqual(after);
    await settle();
  });

  it('a reader mounted after a change starts from the list as changed', async () => {
    const { seen, handles } = await mountReader([stored('a')]);
    const late: string[][] = [];
    function Late() {
      late.push(useTasksInTransition().map((task) => task.id));
      return null;
    }
    act(() => void handles.operations.addTask('New'));
    // The id of the new task is generated, so it is read from the first reader instead of being
    // written out here.
    const added = seen.at(-1)!.tasks.map((task) => task.id);
    render(
      <EisenhowerProvider>
        <Late />
      </EisenhowerProvider>,
    );
    // Another provider holds a list of its own, loaded from the store as the first one saved it.
    await waitFor(() => expect(late.at(-1)).toEqual(added));
  });

  // Both hooks name themselves in the error, so the expected message is built from the name in the
  // table.
  it.each<[string, () => unknown]>([
    ['useTaskOperations', () => useTaskOperations()],
    ['useTasksInTransition', () => useTasksInTransition()],
  ])('%s throws outside the provider', (name, hook) => {
    captureConsoleErrors();
    expect(() => renderHook(hook)).toThrow(`${name} must be used inside EisenhowerProvider`);
  });
});
