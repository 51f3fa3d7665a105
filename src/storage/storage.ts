import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore.types';

export const UNREADABLE_SUFFIX = '.unreadable';

/** One value a feature keeps under its own key, declared beside the feature's code. */
export type StoredValue<T> = {
  key: string;
  /** What a load answers when nothing usable is stored: a new value each time. */
  initial(): T;
  /** The parsed JSON as the feature's own type, or undefined where the feature cannot use it. */
  decode(value: unknown): T | undefined;
  /** Logged, followed by the error, when a save fails. */
  saveFailure: string;
};

export type WriteResult = { ok: true } | { ok: false; error: unknown };

/** No operation throws or rejects: loads answer failures with the initial value, writes log and report them. */
export type Storage = {
  load<T>(stored: StoredValue<T>): Promise<T>;
  /** A failure is logged with the value's own line and given back. */
  save<T>(stored: StoredValue<T>, value: T): Promise<WriteResult>;
  /** Removes each key in turn, then the copies kept of them; stops at the first failure and logs `failure`. */
  remove(stored: readonly StoredValue<unknown>[], failure: string): Promise<WriteResult>;
  /**
   * Removes one value the way a save replaces it: an unreadable value is copied aside first (and the
   * removal refused when that fails), and the copy stays. A failure is logged with `failure`.
   */
  clear(stored: StoredValue<unknown>, failure: string): Promise<WriteResult>;
};

/**
 * What a load left behind for the next save to that key: the stored text it could not use, or
 * `unknown` when the read itself failed and nobody knows what is there.
 */
type Unusable = { text: string } | 'unknown';

/**
 * So that the next save cannot silently destroy a value that merely failed to load, the first
 * save to a key whose load found it unusable copies what is stored there to `<key>.unreadable`
 * before replacing it, and is refused when that copy cannot be made.
 */
export function createStorage(store: KeyValueStore): Storage {
  const unusable = new Map<string, Unusable>();
  const backups = new Map<string, Promise<WriteResult>>();

  async function load<T>({ key, initial, decode }: StoredValue<T>): Promise<T> {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      unusable.set(key, 'unknown');
      return initial();
    }
    if (text === null || text === '') {
      unusable.delete(key);
      return initial();
    }
    let value: T | undefined;
    try {
      value = decode(JSON.parse(text));
    } catch {
      value = undefined;
    }
    if (value === undefined) {
      unusable.set(key, { text });
      return initial();
    }
    unusable.delete(key);
    return value;
  }

  async function backUp(key: string, found: Unusable): Promise<WriteResult> {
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
  function guard(key: string): Promise<WriteResult> | undefined {
    const running = backups.get(key);
    if (running) return running;
    const found = unusable.get(key);
    if (found === undefined) return undefined;
    const started = backUp(key, found);
    backups.set(key, started);
    return started;
  }

  async function replace(key: string, operation: () => Promise<void>): Promise<WriteResult> {
    try {
      const pending = guard(key);
      if (pending) {
        // Saves that queue behind one backup resume in the order they were issued.
        const backup = await pending;
        // Refused, so that the unreadable value survives.
        if (!backup.ok) return backup;
      }
      await operation();
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  function write(key: string, value: unknown): Promise<WriteResult> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      return Promise.resolve({ ok: false, error });
    }
    return replace(key, () => store.setItem(key, text));
  }

  return {
    load,
    async save({ key, saveFailure }, value) {
      const result = await write(key, value);
      if (!result.ok) console.error(saveFailure, result.error);
      return result;
    },
    async remove(stored, failure) {
      try {
        for (const { key } of stored) {
          await store.removeItem(key);
          // Gone at the user's request: a later save must not copy it aside again.
          unusable.delete(key);
        }
        for (const { key } of stored) await store.removeItem(key + UNREADABLE_SUFFIX);
        return { ok: true };
      } catch (error) {
        console.error(failure, error);
        return { ok: false, error };
      }
    },
    async clear({ key }, failure) {
      const result = await replace(key, () => store.removeItem(key));
      if (!result.ok) console.error(failure, result.error);
      return result;
    },
  };
}

export const storage = createStorage(keyValueStore);
