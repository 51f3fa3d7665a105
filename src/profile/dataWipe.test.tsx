import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { EisenhowerProvider, useEisenhower } from '@/eisenhower';
import { NotesProvider, useNotes } from '@/notes';
import { PomodoroProvider, useFocusHistory } from '@/pomodoro';

import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';
import { wipeAllData } from './dataWipe';

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';
const SETTINGS = '@vimo/pomodoro_settings';
const HISTORY = '@vimo/focus_history';
const SESSION = '@vimo/pomodoro_session';

const NOTE_LIST = JSON.stringify([
  {
    id: 'n1',
    title: 'Plan',
    blocks: [],
    createdAt: '2026-01-02T10:00:00.000Z',
    updatedAt: '2026-01-02T10:00:00.000Z',
  },
]);
const TASK_LIST = JSON.stringify([
  {
    id: 't1',
    description: 'Call',
    section: 'urgent-important',
    completed: false,
    createdAt: '2026-01-02T10:00:00.000Z',
  },
]);
const STORED: Record<string, string> = {
  [NOTES]: NOTE_LIST,
  [`${NOTES}.unreadable`]: 'older notes',
  [TASKS]: TASK_LIST,
  [`${TASKS}.unreadable`]: 'older tasks',
  [SETTINGS]: '{"focusDurationMinutes":45}',
  [`${SETTINGS}.unreadable`]: 'older settings',
  [HISTORY]: '[{"date":"2026-01-02","sessions":2,"minutes":50}]',
  [`${HISTORY}.unreadable`]: 'older history',
  [SESSION]: `{"phase":"focus","isRunning":true,"endTimestamp":${Date.now() + 600_000}}`,
};

const withoutNotes = Object.fromEntries(Object.entries(STORED).filter(([key]) => key !== NOTES));

const wrapper = ({ children }: { children: ReactNode }) => (
  <NotesProvider>
    <EisenhowerProvider>
      <PomodoroProvider>{children}</PomodoroProvider>
    </EisenhowerProvider>
  </NotesProvider>
);

/** Wipes over the stores loaded from STORED, with the store failing removals as `fail` says. */
async function wipe(fail?: (key: string) => boolean) {
  Object.entries(STORED).forEach(([key, text]) => memoryStore.data.set(key, text));
  const { result } = renderHook(
    () => ({ notes: useNotes(), tasks: useEisenhower(), history: useFocusHistory() }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.tasks.tasks).toHaveLength(1));
  expect(result.current.notes.notes).toHaveLength(1);
  expect(result.current.history.days).toHaveLength(1);
  if (fail) memoryStore.fail(['removeItem'], fail);
  const close = jest.fn();
  await act(() =>
    wipeAllData({
      triggerHaptic: () => {},
      clearNotesInMemory: result.current.notes.clearNotesInMemory,
      deleteAllTasks: result.current.tasks.deleteAllTasks,
      clearFocusHistoryInMemory: result.current.history.clearFocusHistoryInMemory,
      close,
      triggerHapticNotification: () => {},
    }),
  );
  return {
    close,
    lists: () => [result.current.notes.notes, result.current.tasks.tasks, result.current.history.days],
    stored: () => Object.fromEntries(memoryStore.data),
  };
}

describe('wipeAllData', () => {
  it('removes the notes, the tasks, the focus history and their kept copies, keeps the focus duration and the running session, and empties the lists', async () => {
    const { close, lists, stored } = await wipe();
    expect(lists()).toEqual([[], [], []]);
    expect(stored()).toEqual({
      [TASKS]: '[]',
      [SETTINGS]: '{"focusDurationMinutes":45}',
      [`${SETTINGS}.unreadable`]: 'older settings',
      [SESSION]: STORED[SESSION],
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['every removal fails', () => true, { ...STORED, [TASKS]: '[]' }],
    ['removing the tasks fails', (key: string) => key === TASKS, { ...withoutNotes, [TASKS]: '[]' }],
  ])('when %s, logs the fixed line, empties the lists and closes', async (_, fail, expected) => {
    const errors = captureConsoleErrors();
    const { close, lists, stored } = await wipe(fail);
    expect(errors.map((line) => line[0])).toEqual(['Failed to delete all data:']);
    expect(lists()).toEqual([[], [], []]);
    expect(stored()).toEqual(expected);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
