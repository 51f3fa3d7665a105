import type { KeyValueStore } from './keyValueStore.types';

/** The object store that holds the values, as idb-keyval reaches it. */
export type IndexedValues = {
  /** Gives undefined for an absent key. */
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
};

/** What the move reads of localStorage, where earlier versions of the web app kept the values. */
export type LegacyValues = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

export type BrowserStoreDeps = {
  indexed: IndexedValues;
  /** Null where the page may not use localStorage at all. */
  legacy(): LegacyValues | null;
  /** Asks the browser not to evict the data under storage pressure. */
  keepData(): void;
  /** Settles after the tasks already queued have run. */
  nextTask(): Promise<void>;
  logError(message: string, error: unknown): void;
};

/** The key-value store of one browser tab, usable only between `open` and `release`. */
export type BrowserStore = KeyValueStore & {
  /** Takes the store for this tab: first moves over what localStorage still holds. */
  open(): Promise<void>;
  /** Waits until every operation issued so far, and any it leads to, has settled; then refuses more. */
  release(): Promise<void>;
};

/** Every key the app writes begins with it; nothing else in localStorage is the app's. */
export const APP_KEY_PREFIX = '@vimo/';
export const MOVE_FAILURE = 'Failed to move a stored value to IndexedDB:';
export const NOT_HELD = 'the store is held by another tab of the app';

export function createBrowserStore({
  indexed,
  legacy,
  keepData,
  nextTask,
  logError,
}: BrowserStoreDeps): BrowserStore {
  let held = false;
  let opening: Promise<void> | undefined;
  let askedToKeep = false;
  const running = new Set<Promise<unknown>>();

  function track<T>(operation: () => Promise<T>): Promise<T> {
    // A tab that let go must not write over what the tab now holding the store wrote.
    if (!held) return Promise.reject(new Error(NOT_HELD));
    const started = operation();
    running.add(started);
    const settled = () => running.delete(started);
    started.then(settled, settled);
    return started;
  }

  function appKeys(values: LegacyValues): string[] {
    const keys: string[] = [];
    for (let index = 0; index < values.length; index++) {
      const key = values.key(index);
      if (key !== null && key.startsWith(APP_KEY_PREFIX)) keys.push(key);
    }
    return keys;
  }

  /** Copies each app key IndexedDB lacks, and forgets the old copy only once the new one is stored. */
  async function moveLegacyValues() {
    let values: LegacyValues | null;
    let keys: string[];
    try {
      values = legacy();
      keys = values === null ? [] : appKeys(values);
    } catch (error) {
      logError(MOVE_FAILURE, error);
      return;
    }
    for (const key of keys) {
      try {
        const text = values!.getItem(key);
        if (text === null || (await indexed.get(key)) !== undefined) continue;
        await indexed.set(key, text);
        values!.removeItem(key);
      } catch (error) {
        logError(MOVE_FAILURE, error);
      }
    }
  }

  return {
    getItem: (key) =>
      track(async () => {
        const value = await indexed.get(key);
        if (value === undefined) return null;
        // Only text is ever written; anything else is not answered as absent, which would let a
        // save replace it unseen.
        if (typeof value !== 'string') throw new TypeError(`${key} holds a value that is not text`);
        return value;
      }),
    setItem: (key, value) => track(() => indexed.set(key, value)),
    removeItem: (key) => track(() => indexed.del(key)),

    open() {
      if (held) return Promise.resolve();
      opening ??= (async () => {
        if (!askedToKeep) {
          askedToKeep = true;
          keepData();
        }
        await moveLegacyValues();
        held = true;
        opening = undefined;
      })();
      return opening;
    },

    async release() {
      // A settled write may lead to another (the editor saves again what was typed meanwhile):
      // the store is quiet only once a whole task passes with nothing running.
      do {
        await Promise.allSettled([...running]);
        await nextTask();
      } while (running.size > 0);
      held = false;
    },
  };
}
