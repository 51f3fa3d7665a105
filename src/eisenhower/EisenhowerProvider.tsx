import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { randomUUID } from '@/platform/uuid';
import { storage } from '@/storage/storage';
import { useStoredList } from '@/storage/useStoredList';

import {
  buildTask,
  DEFAULT_SECTION,
  generateUUID,
  repairTasks,
  withoutTask,
  withTaskAdded,
  withTaskToggled,
  withTaskUpdated,
} from './taskList';
import { storedTasks } from './tasksStorage';
import type { EisenhowerTask, Section, TaskChanges } from './types';

export type EisenhowerStore = {
  tasks: EisenhowerTask[];
  loading: boolean;
  addTask(description: string, section?: Section): EisenhowerTask;
  updateTask(id: string, changes: TaskChanges): void;
  toggleTaskCompleted(id: string): void;
  deleteTask(id: string): void;
  /** Empties the list and saves the empty list; settles once saved. */
  deleteAllTasks(): Promise<void>;
  reloadTasks(): Promise<void>;
};

const EisenhowerContext = createContext<EisenhowerStore | null>(null);
EisenhowerContext.displayName = 'EisenhowerContext';

const clock = { now: () => Date.now(), random: () => Math.random() };

const readTasks = () =>
  storage.load(storedTasks).then((stored) => {
    const { tasks: list, repaired } = repairTasks(stored, clock);
    return { list, save: repaired };
  });
const saveTasks = (tasks: EisenhowerTask[]) => storage.save(storedTasks, tasks);

export function EisenhowerProvider({ children }: { children: ReactNode }) {
  const { list: tasks, loading, change, reload: reloadTasks } = useStoredList(readTasks, saveTasks);

  const addTask = useCallback(
    (description: string, section: Section = DEFAULT_SECTION) => {
      const task = buildTask(generateUUID({ randomUUID, ...clock }), description, section, new Date());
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

  const deleteTask = useCallback((id: string) => void change((list) => withoutTask(list, id)), [change]);

  const deleteAllTasks = useCallback(() => change(() => []), [change]);

  const value = useMemo(
    () => ({
      tasks,
      loading,
      addTask,
      updateTask,
      toggleTaskCompleted,
      deleteTask,
      deleteAllTasks,
      reloadTasks,
    }),
    [tasks, loading, addTask, updateTask, toggleTaskCompleted, deleteTask, deleteAllTasks, reloadTasks],
  );

  return <EisenhowerContext.Provider value={value}>{children}</EisenhowerContext.Provider>;
}

export function useEisenhower(): EisenhowerStore {
  const store = useContext(EisenhowerContext);
  if (store === null) throw new Error('useEisenhower must be used inside EisenhowerProvider');
  return store;
}
