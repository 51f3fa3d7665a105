import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { randomUUID } from '@/platform/uuid';
import { storage } from '@/storage/storage';
import { createStoredList } from '@/storage/storedList';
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

const EisenhowerContext = createContext<TaskStore | null>(null);
EisenhowerContext.displayName = 'EisenhowerContext';

// The decoder repairs ids; a repaired list is written back once, after its stored text was kept aside.
const readTasks = () =>
  storage.loadDecoded(storedTasks).then(({ value, repaired }) => ({ list: value, save: repaired === true }));
const saveTasks = (tasks: EisenhowerTask[]) => storage.save(storedTasks, tasks);
const taskId = (task: EisenhowerTask) => task.id;

type TaskOperations = Omit<EisenhowerStore, 'tasks' | 'loading'>;
type Snapshot = Pick<EisenhowerStore, 'tasks' | 'loading'>;

type TaskStore = {
  operations: TaskOperations;
  snapshot(): Snapshot;
  subscribe(listener: () => void): () => void;
};

/**
 * The held list and its operations. Screens read the list through a subscription rather than
 * through the context's value, so that a change draws the screens that read it and no more: a
 * changed context value would have React search the whole app below for its readers.
 */
function createTaskStore(): TaskStore {
  let snapshot: Snapshot = { tasks: [], loading: true };
  const listeners = new Set<() => void>();
  const publish = (next: Partial<Snapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };
  const { change, reload } = createStoredList({
    read: readTasks,
    save: saveTasks,
    onList: (tasks) => publish({ tasks }),
    onLoading: (loading) => publish({ loading }),
  });
  const removeTasks = (removes: (task: EisenhowerTask) => boolean) => changeRemoving(change, taskId, removes);

  const operations: TaskOperations = {
    addTask(description, section = DEFAULT_SECTION) {
      const task = buildTask(randomUUID(), description, section, new Date());
      void change((list) => withTaskAdded(list, task));
      return task;
    },
    updateTask: (id, changes) => void change((list) => withTaskUpdated(list, id, changes)),
    toggleTaskCompleted: (id) => void change((list) => withTaskToggled(list, id)),
    deleteTask: (id) => removeTasks((task) => task.id === id),
    deleteAllTasks: () => removeTasks(() => true),
    restoreTasks: (removal) => void change((list) => restoreEntries(list, removal, taskId)),
    reloadTasks: reload,
  };

  return {
    operations,
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function EisenhowerProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createTaskStore);

  useEffect(() => {
    void store.operations.reloadTasks();
  }, [store]);

  return <EisenhowerContext.Provider value={store}>{children}</EisenhowerContext.Provider>;
}

export function useEisenhower(): EisenhowerStore {
  const store = useContext(EisenhowerContext);
  if (store === null) throw new Error('useEisenhower must be used inside EisenhowerProvider');
  const snapshot = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return useMemo(() => ({ ...snapshot, ...store.operations }), [snapshot, store]);
}
