import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { randomUUID } from '@/platform/uuid';
import { storage } from '@/storage/storage';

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
import type { EisenhowerTask, Section, TaskChanges } from './types';

export type EisenhowerStore = {
  tasks: EisenhowerTask[];
  loading: boolean;
  addTask(description: string, section?: Section): EisenhowerTask;
  updateTask(id: string, changes: TaskChanges): void;
  toggleTaskCompleted(id: string): void;
  deleteTask(id: string): void;
  deleteAllTasks(): Promise<void>;
  reloadTasks(): Promise<void>;
};

const EisenhowerContext = createContext<EisenhowerStore | null>(null);
EisenhowerContext.displayName = 'EisenhowerContext';

const clock = { now: () => Date.now(), random: () => Math.random() };

export function EisenhowerProvider({ children }: { children: ReactNode }) {
  const [tasks, setTasks] = useState<EisenhowerTask[]>([]);
  const [loading, setLoading] = useState(true);
  // Operations read and replace this, so changes issued back to back each see the one before.
  const current = useRef<EisenhowerTask[]>([]);

  const replace = useCallback((next: EisenhowerTask[]) => {
    current.current = next;
    setTasks(next);
  }, []);

  const commit = useCallback(
    (next: EisenhowerTask[]) => {
      replace(next);
      return storage.saveEisenhowerTasks(next);
    },
    [replace],
  );

  // `loading` starts true, so the first load leaves it alone until it ends.
  const loadTasks = useCallback(
    () =>
      storage
        .getEisenhowerTasks()
        .then(async (stored) => {
          const { tasks: loaded, repaired } = repairTasks(stored ?? [], clock);
          replace(loaded);
          if (repaired) await storage.saveEisenhowerTasks(loaded);
        })
        .then(() => setLoading(false)),
    [replace],
  );

  useEffect(() => {
    void loadTasks();
  }, [loadTasks]);

  const reloadTasks = useCallback(() => {
    setLoading(true);
    return loadTasks();
  }, [loadTasks]);

  const addTask = useCallback(
    (description: string, section: Section = DEFAULT_SECTION) => {
      const task = buildTask(generateUUID({ randomUUID, ...clock }), description, section, new Date());
      void commit(withTaskAdded(current.current, task));
      return task;
    },
    [commit],
  );

  const updateTask = useCallback(
    (id: string, changes: TaskChanges) => void commit(withTaskUpdated(current.current, id, changes)),
    [commit],
  );

  const toggleTaskCompleted = useCallback(
    (id: string) => void commit(withTaskToggled(current.current, id)),
    [commit],
  );

  const deleteTask = useCallback((id: string) => void commit(withoutTask(current.current, id)), [commit]);

  const deleteAllTasks = useCallback(() => commit([]), [commit]);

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
