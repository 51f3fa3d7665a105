import type { EisenhowerTask } from '@/eisenhower/types';
import type { Note } from '@/notes/types';
import type { PomodoroSettings } from '@/pomodoro/types';

import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore.types';

export const STORAGE_KEYS = {
  NOTES: '@vimo/notes',
  EISENHOWER_TASKS: '@vimo/eisenhower_tasks',
  POMODORO_SETTINGS: '@vimo/pomodoro_settings',
} as const;

type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const UNREADABLE_SUFFIX = '.unreadable';

const DEFAULT_FOCUS_DURATION_MINUTES = 25;

/**
 * What a read left behind for the next save to that key: the stored text it could not use, or
 * `unknown` when the read itself failed and nobody knows what is there.
 */
type Unusable = { text: string } | 'unknown';

type BackupResult = { ok: true } | { ok: false; error: unknown };

export type Storage = {
  getNotes(): Promise<Note[]>;
  saveNotes(notes: Note[]): Promise<void>;
  getEisenhowerTasks(): Promise<EisenhowerTask[]>;
  saveEisenhowerTasks(tasks: EisenhowerTask[]): Promise<void>;
  getPomodoroSettings(): Promise<PomodoroSettings>;
  savePomodoroSettings(settings: PomodoroSettings): Promise<void>;
  deleteAllData(): Promise<void>;
};

/**
 * Reads answer anything unusable with the default, as on a first start. So that the next save
 * cannot silently destroy a library that merely failed to load, the first save to such a key
 * copies what is stored there to `<key>.unreadable` before replacing it.
 */
export function createStorage(store: KeyValueStore): Storage {
  const unusable = new Map<StorageKey, Unusable>();
  const backups = new Map<StorageKey, Promise<BackupResult>>();

  async function read<T>(
    key: StorageKey,
    fallback: () => T,
    usable: (value: unknown) => boolean,
  ): Promise<T> {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      unusable.set(key, 'unknown');
      return fallback();
    }
    if (text === null || text === '') {
      unusable.delete(key);
      return fallback();
    }
    try {
      const value: unknown = JSON.parse(text);
      if (usable(value)) {
        unusable.delete(key);
        return value as T;
      }
    } catch {
      // falls through to the default below
    }
    unusable.set(key, { text });
    return fallback();
  }

  async function backUp(key: StorageKey, found: Unusable): Promise<BackupResult> {
    try {
      const text = found === 'unknown' ? await store.getItem(key) : found.text;
      if (text !== null && text !== '') {
        await store.setItem(key + UNREADABLE_SUFFIX, text);
        console.log(`Kept the unreadable value of ${key} under ${key}${UNREADABLE_SUFFIX}`);
      }
      unusable.delete(key);
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    } finally {
      backups.delete(key);
    }
  }

  /** Settles once nothing unreadable stands under the key any more, or gives undefined at once. */
  function guard(key: StorageKey): Promise<BackupResult> | undefined {
    const running = backups.get(key);
    if (running) return running;
    const found = unusable.get(key);
    if (found === undefined) return undefined;
    const started = backUp(key, found);
    backups.set(key, started);
    return started;
  }

  async function write(key: StorageKey, value: unknown, failure: string): Promise<void> {
    const text = JSON.stringify(value);
    const pending = guard(key);
    // Saves that queue behind one backup resume in the order they were issued.
    const backup = pending && (await pending);
    if (backup && !backup.ok) {
      // The save is refused so that the unreadable value survives; one line, as for any failed save.
      console.error(failure, backup.error);
      return;
    }
    try {
      await store.setItem(key, text);
    } catch (error) {
      console.error(failure, error);
    }
  }

  return {
    getNotes: () => read<Note[]>(STORAGE_KEYS.NOTES, () => [], Array.isArray),
    saveNotes: (notes) => write(STORAGE_KEYS.NOTES, notes, 'Failed to save notes:'),
    getEisenhowerTasks: () => read<EisenhowerTask[]>(STORAGE_KEYS.EISENHOWER_TASKS, () => [], Array.isArray),
    saveEisenhowerTasks: (tasks) =>
      write(STORAGE_KEYS.EISENHOWER_TASKS, tasks, 'Failed to save Eisenhower tasks:'),
    // The Pomodoro engine validates and repairs whatever record it is handed.
    getPomodoroSettings: () =>
      read<PomodoroSettings>(
        STORAGE_KEYS.POMODORO_SETTINGS,
        () => ({ focusDurationMinutes: DEFAULT_FOCUS_DURATION_MINUTES }),
        () => true,
      ),
    savePomodoroSettings: (settings) =>
      write(STORAGE_KEYS.POMODORO_SETTINGS, settings, 'Failed to save Pomodoro settings:'),
    async deleteAllData() {
      try {
        const wiped = [STORAGE_KEYS.NOTES, STORAGE_KEYS.EISENHOWER_TASKS];
        for (const key of wiped) {
          await store.removeItem(key);
          // Gone at the user's request: a later save must not copy it aside again.
          unusable.delete(key);
        }
        // A wipe is asked for by the user: kept copies of unreadable lists go with it.
        for (const key of wiped) await store.removeItem(key + UNREADABLE_SUFFIX);
      } catch (error) {
        console.error('Failed to delete all data:', error);
      }
    },
  };
}

export const storage = createStorage(keyValueStore);
