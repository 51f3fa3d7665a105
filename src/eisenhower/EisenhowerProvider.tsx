import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { randomUUID } from '@/platform/device/uuid';
import { storage } from '@/storage/storage';
import { createListStore, type ListStore } from '@/storage/listStore';
import { changeRemoving, restoreEntries, type Removal } from '@/undo';

import { buildTask, DEFAULT_SECTION, withTaskAdded, withTaskToggled, withTaskUpdated } from './taskList';
import type { TaskDraft } from './taskSheetRules';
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
  storage.loadDecoded(storedTasks, { holder: true }).then(({ value, repaired, readFailed }) => ({
    list: value,
    save: repaired === true,
    readFailed: readFailed === true,
  }));
const saveTasks = (tasks: EisenhowerTask[]) => storage.save(storedTasks, tasks);
const taskId = (task: EisenhowerTask) => task.id;

type TaskOperations = Omit<EisenhowerStore, 'tasks' | 'loading'>;

/** Text typed to add a task and dismissed: no task, kept in memory only, for the next add. */
export type DraftHolder = { read(): TaskDraft | undefined; keep(draft: TaskDraft | undefined): void };

type TaskStore = { list: ListStore<EisenhowerTask>; operations: TaskOperations; draft: DraftHolder };

function createTaskStore(): TaskStore {
  const list = createListStore(readTasks, saveTasks);
  const { change } = list;
  const removeTasks = (removes: (task: EisenhowerTask) => boolean) => changeRemoving(change, taskId, removes);
  const operations: TaskOperations = {
    addTask(description, section = DEFAULT_SECTION) {
      const task = buildTask(randomUUID(), description, section, new Date());
      void change((tasks) => withTaskAdded(tasks, task));
      return task;
    },
    updateTask: (id, changes) => void change((tasks) => withTaskUpdated(tasks, id, changes)),
    toggleTaskCompleted: (id) => void change((tasks) => withTaskToggled(tasks, id)),
    deleteTask: (id) => removeTasks((task) => task.id === id),
    deleteAllTasks: () => removeTasks(() => true),
    restoreTasks: (removal) => void change((tasks) => restoreEntries(tasks, removal, taskId)),
    reloadTasks: list.reload,
  };
  let kept: TaskDraft | undefined;
  const draft: DraftHolder = {
    read: () => kept,
    keep(next) {
      kept = next;
    },
  };
  return { list, operations, draft };
}

export function EisenhowerProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createTaskStore);

  useEffect(() => {
    void store.list.reload();
    return store.list.stopRetrying;
  }, [store]);

  return <EisenhowerContext.Provider value={store}>{children}</EisenhowerContext.Provider>;
}

function useTaskStore(hook: string): TaskStore {
  const store = useContext(EisenhowerContext);
  if (store === null) throw new Error(`${hook} must be used inside EisenhowerProvider`);
  return store;
}

export function useEisenhower(): EisenhowerStore {
  const store = useTaskStore('useEisenhower');
  const { list, loading } = useSyncExternalStore(
    store.list.subscribe,
    store.list.snapshot,
    store.list.snapshot,
  );
  return useMemo(() => ({ tasks: list, loading, ...store.operations }), [list, loading, store]);
}

/** Whether the latest read of the tasks failed: the tasks held are then only those made since. */
export function useTasksReadFailed(): boolean {
  const { list } = useTaskStore('useTasksReadFailed');
  const readFailed = () => list.snapshot().readFailed;
  return useSyncExternalStore(list.subscribe, readFailed, readFailed);
}

/** Where the task sheets of every screen keep the draft of a dismissed add. */
export function useTaskDraft(): DraftHolder {
  return useTaskStore('useTaskDraft').draft;
}

/** The store's operations alone: their reader is not drawn again when the list changes. */
export function useTaskOperations(): TaskOperations {
  return useTaskStore('useTaskOperations').operations;
}

/**
 * The list for a screen that draws many tasks. A change reaches it in a transition, which React
 * renders in slices after the input that made the change has been answered; a subscription read
 * in render would redraw the screen inside that input's own task.
 */
export function useTasksInTransition(): EisenhowerTask[] {
  const { list } = useTaskStore('useTasksInTransition');
  const [held, setHeld] = useState(() => list.snapshot().list);
  useEffect(() => {
    const follow = () => startTransition(() => setHeld(list.snapshot().list));
    // A change made between the first render and this effect is taken up here.
    follow();
    return list.subscribe(follow);
  }, [list]);
  return held;
}
