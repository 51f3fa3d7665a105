import type { EisenhowerTask, Section, TaskChanges } from './types';

export const DEFAULT_SECTION: Section = 'urgent-important';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The clock and the random source repair ids are made from. */
export type IdSource = {
  now: () => number;
  /** Uniform in [0, 1), like Math.random. */
  random: () => number;
};

export function randomChars(count: number, random: () => number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) {
    text += ALPHABET[Math.min(ALPHABET.length - 1, Math.floor(random() * ALPHABET.length))];
  }
  return text;
}

export function buildTask(id: string, description: string, section: Section, now: Date): EisenhowerTask {
  return { id, description, section, completed: false, createdAt: now.toISOString() };
}

export type RepairResult = {
  tasks: EisenhowerTask[];
  /** The places of the entries the repair rewrote. */
  repairedAt: ReadonlySet<number>;
};

/**
 * Gives every entry an id of its own: a missing, empty or repeated one is replaced by a
 * "task-" id holding the entry's index. Everything else in an entry stays as stored; an entry
 * that is not a record at all (an empty one, null, a number) becomes a record of the new id.
 */
export function repairTasks(stored: readonly unknown[], source: IdSource): RepairResult {
  const seen = new Set<string>();
  const repairedAt = new Set<number>();
  const tasks = stored.map((entry: unknown, index) => {
    const isRecord = entry !== null && typeof entry === 'object' && !Array.isArray(entry);
    const record = isRecord ? entry : {};
    const storedId = (record as { id?: unknown }).id;
    let id: string;
    if (isRecord && typeof storedId === 'string' && storedId !== '' && !seen.has(storedId)) {
      id = storedId;
      seen.add(id);
      return record as EisenhowerTask;
    }
    repairedAt.add(index);
    id = `task-${source.now()}-${index}-${randomChars(7, source.random)}`;
    seen.add(id);
    return { ...record, id } as EisenhowerTask;
  });
  return { tasks, repairedAt };
}

export function withTaskAdded(tasks: readonly EisenhowerTask[], task: EisenhowerTask): EisenhowerTask[] {
  return [task, ...tasks];
}

export function withTaskUpdated(
  tasks: readonly EisenhowerTask[],
  id: string,
  changes: TaskChanges,
): EisenhowerTask[] {
  return tasks.map((task) => (task.id === id ? { ...task, ...changes, id } : task));
}

export function withTaskToggled(tasks: readonly EisenhowerTask[], id: string): EisenhowerTask[] {
  return tasks.map((task) => (task.id === id ? { ...task, completed: task.completed !== true } : task));
}

/** The description as text; a repaired empty record has none. */
export function descriptionOf(task: Pick<EisenhowerTask, 'description'>): string {
  return typeof task.description === 'string' ? task.description : '';
}
