import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureConsoleErrors } from '../../jest/console';
import { aTask, renderEisenhower, storedTasks, TASKS_KEY } from '../../jest/eisenhowerHarness';
import { memoryStore } from '../../jest/mocks/kvStore';

const COULD_NOT_READ = "Couldn't read your tasks";
const TASKS = [aTask('a'), aTask('b')];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each task's row is named by its text alone; its check box by what it does.
const listed = () =>
  screen.queryAllByHintText(/^Opens the task/).map((node) => node.props.accessibilityLabel as string);
const tasksNow = (key: string) => key === TASKS_KEY;
const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe.each([
  ['the matrix', 'EisenhowerMatrixScreen' as const],
  ['a section', 'SectionDetailScreen' as const],
])('%s, over tasks whose reads fail', (_, route) => {
  it.each([
    ['three', 3],
    ['five', 5],
  ])(
    '%s failed reads: says so instead of an empty list, and shows the tasks after the next load',
    async (__, failures) => {
      memoryStore.failTimes('getItem', failures, tasksNow);
      await renderEisenhower({ route, tasks: TASKS });
      await passes(500);
      expect(screen.getByText(COULD_NOT_READ)).toBeTruthy();
      expect(listed()).toEqual([]);
      expect(screen.queryByText('No to-dos in this quadrant')).toBeNull();

      await passes(failures === 3 ? 1000 : 1500);
      expect(listed()).toEqual(['Task a', 'Task b']);
      expect(screen.queryByText(COULD_NOT_READ)).toBeNull();
      expect(memoryStore.writes()).toEqual([]);
    },
  );
});

it('a task added while the tasks are unread is held, never written over them, and kept with them on "Try again"', async () => {
  captureConsoleErrors();
  memoryStore.fail(['getItem'], tasksNow);
  await renderEisenhower({ route: 'SectionDetailScreen', tasks: TASKS });
  fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
  fireEvent.changeText(screen.getByLabelText('Task'), 'Learn Spanish');
  fireEvent(screen.getByLabelText('Task'), 'submitEditing');
  await passes(5000);
  expect(listed()).toEqual(['Learn Spanish']);
  expect(memoryStore.writes()).toEqual([]);
  expect(storedTasks()).toEqual(TASKS);

  memoryStore.reset();
  memoryStore.data.set(TASKS_KEY, JSON.stringify(TASKS));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await passes(0);
  expect(listed()).toEqual(['Learn Spanish', 'Task a', 'Task b']);
  expect(storedTasks().map((task) => task.description)).toEqual(['Learn Spanish', 'Task a', 'Task b']);
  expect(screen.queryByText(COULD_NOT_READ)).toBeNull();
});
