import type { StoredValue } from '@/storage/storage';
import { encodeEntry, keepStoredText, splitArrayText } from '@/storage/storedEntries';

import { repairTasks, type IdSource } from './taskList';
import type { EisenhowerTask } from './types';

const clock: IdSource = { now: () => Date.now(), random: () => Math.random() };

/**
 * Reads a stored task list with the load repair: every entry gets an id of its own. Entries the
 * repair leaves alone keep their stored text, so they are written back as they were.
 */
export function decodeTasks(
  value: unknown,
  text: string | undefined,
  source: IdSource = clock,
  entryTexts?: readonly string[],
) {
  if (!Array.isArray(value)) return undefined;
  const { tasks, repairedAt } = repairTasks(value, source);
  const texts =
    entryTexts ?? (text === undefined || JSON.stringify(value) === text ? undefined : splitArrayText(text));
  const decoded = texts
    ? tasks.map((task, index) => (repairedAt.has(index) ? task : keepStoredText(task, texts[index]!)))
    : tasks;
  return { value: decoded, repaired: repairedAt.size > 0 };
}

// Each task's text is kept, so it is encoded once. The store never changes a task in place (a
// change gives it anew), so a kept text always stands for its task.
const taskTexts = new WeakMap<EisenhowerTask, string>();

function encodeTask(task: EisenhowerTask): string {
  let text = taskTexts.get(task);
  if (text === undefined) {
    text = encodeEntry(task, (changed) => JSON.stringify(changed));
    taskTexts.set(task, text);
  }
  return text;
}

/** The text of the whole list, as the store answers it. */
export const encodeTasks = (tasks: readonly EisenhowerTask[]): string =>
  `[${tasks.map(encodeTask).join(',')}]`;

export const storedTasks: StoredValue<EisenhowerTask[]> = {
  key: '@vimo/eisenhower_tasks',
  initial: () => [],
  decode: (value, text, entryTexts) => decodeTasks(value, text, clock, entryTexts),
  entries: { id: (task) => (typeof task.id === 'string' ? task.id : undefined), encode: encodeTask },
  saveFailure: 'Failed to save Eisenhower tasks:',
};
