import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { randomUUID } from '@/platform/uuid';
import { storage } from '@/storage/storage';
import { useStoredList } from '@/storage/useStoredList';
import { changeRemoving, restoreEntries, type Removal } from '@/undo';

import { buildTask, DEFAULT_SECTION, withTaskAdded, withTaskToggled, withTaskUpdated } from './taskList';
import { storedTasks } from './tasksStorage';
import type { EisenhowerTask, Section, TaskChanges } from './types';

export type EisenhowerStore = {
  tasks: EisenhowerTask[];
  loading: boolean;
  addTask(description: string, section?: Section): EisenhowerTask;
  updateTask(id: string, changes: TaskChanges): void;
  toggleTaskCompleted(id: string): void;
  /** Gives what it took out, with where each task stood, once the list is written. */
  deleteTask(id: string): Promise<Removal<EisenhowerTask>>;
  deleteAllTasks(): Promise<Removal<EisenhowerTask>>;
  /** Puts deleted tasks back where they stood, as they were, and writes the list. */
  restoreTasks(removal: Removal<EisenhowerTask>): void;
  reloadTasks(): Promise<void>;
};

const EisenhowerContext = createContext<EisenhowerStore | null>(null);
EisenhowerContext.displayName = 'EisenhowerContext';

// The decoder repairs ids; a repaired list is written back once, after its stored text was kept aside.
const readTasks = () =>
  storage.loadDecoded(storedTasks).then(({ value, repaired }) => ({ list: value, save: repaired === true }));
const saveTasks = (tasks: EisenhowerTask[]) => storage.save(storedTasks, tasks);
const taskId = (task: EisenhowerTask) => task.id;

export function EisenhowerProvider({ children }: { children: ReactNode }) {
  const { list: tasks, loading, change, reload: reloadTasks } = useStoredList(readTasks, saveTasks);

  const addTask = useCallback(
    (description: string, section: Section = DEFAULT_SECTION) => {
      const task = buildTask(randomUUID(), description, section, new Date());
      void change((list) => withTaskAdded(list, task));
      return task;
    },
    [change],
  );

  const updateTask = useCallback(
    (id: string, changes: TaskChanges) => void change((list) => withTaskUpdated(list, id, changes)),
    [change],
  );

  const toggleTaskCompleted = useCallback(
    (id: string) => void change((list) => withTaskToggled(list, id)),
    [change],
  );

  const removeTasks = useCallback(
    (removes: (task: EisenhowerTask) => boolean) => changeRemoving(change, taskId, removes),
    [change],
  );

  const deleteTask = useCallback((id: string) => removeTasks((task) => task.id === id), [removeTasks]);

  const deleteAllTasks = useCallback(() => removeTasks(() => true), [removeTasks]);

  const restoreTasks = useCallback(
    (removal: Removal<EisenhowerTask>) => void change((list) => restoreEntries(list, removal, taskId)),
    [change],
  );

  const value = useMemo(
    () => ({
      tasks,
      loading,
      addTask,
      updateTask,
      toggleTaskCompleted,
      deleteTask,
      deleteAllTasks,
      restoreTasks,
      reloadTasks,
    }),
    [
      tasks,
      loading,
      addTask,
      updateTask,
      toggleTaskCompleted,
      deleteTask,
      deleteAllTasks,
      restoreTasks,
      reloadTasks,
    ],
  );

  return <EisenhowerContext.Provider value={value}>{children}</EisenhowerContext.Provider>;
}

export function useEisenhower(): EisenhowerStore {
  const store = useContext(EisenhowerContext);
  if (store === null) throw new Error('useEisenhower must be used inside EisenhowerProvider');
  return store;
}
