import type { KeyValueStore } from './keyValueStore.types';
import type { StoredText } from './storedText';

/** In one transaction: removes the keys of each range [from, to) and each key, then puts the values. */
export type IndexedChange = {
  removeRanges?: readonly (readonly [from: string, to: string])[];
  removes?: readonly string[];
  puts?: readonly (readonly [key: string, value: unknown])[];
};

/** The object store that holds the values, as idb-keyval reaches it. */
export type IndexedValues = {
  /** In one transaction: the value under the key (undefined when absent), and every key and value in [from, to). */
  read(
    key: string,
    range: readonly [from: string, to: string],
  ): Promise<{ value: unknown; range: [string, unknown][] }>;
  change(change: IndexedChange): Promise<void>;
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

/*
 * A list is kept as one record per entry, so that a save writes only the entries that changed (a
 * library of a thousand notes is saved after every pause in typing, and IndexedDB's put of the
 * whole text costs tens of milliseconds on a phone). The key's own record then holds the part keys
 * in order, `{ entries: [...] }`; the parts of a key sort in the range [key + "\0", key + "\u0001").
 */

/** The records under one key: each part's key and text both ways. */
type Parts = { keyOf: Map<string, string>; textOf: Map<string, string> };

const noParts = (): Parts => ({ keyOf: new Map(), textOf: new Map() });

export function partRange(key: string): [from: string, to: string] {
  return [`${key}\u0000`, `${key}\u0001`];
}

function partKeysOf(value: unknown): string[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = (value as { entries?: unknown }).entries;
  return Array.isArray(entries) && entries.every((entry) => typeof entry === 'string') ? entries : undefined;
}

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
  // The parts stored under a key, known exactly only while no write of it is on its way.
  const known = new Map<string, Parts>();
  const pending = new Map<string, number>();
  const issued = new Map<string, number>();
  const session = Date.now().toString(36);
  let partCount = 0;

  function newPartKey(key: string, taken: Parts | undefined): string {
    let part: string;
    do part = `${partRange(key)[0]}${session}.${(partCount++).toString(36)}`;
    while (taken?.textOf.has(part));
    return part;
  }

  /** Issues one write of the key; `after` is what its parts are once it is stored. */
  function write(key: string, change: IndexedChange, after: Parts): Promise<void> {
    const version = (issued.get(key) ?? 0) + 1;
    issued.set(key, version);
    known.delete(key);
    pending.set(key, (pending.get(key) ?? 0) + 1);
    const settle = (stored: boolean) => {
      const left = pending.get(key)! - 1;
      if (left === 0) pending.delete(key);
      else pending.set(key, left);
      // Writes of one key are stored in the order issued, so the last one tells what is there. A
      // failed one leaves it unknown, and the next write replaces every part.
      if (stored && issued.get(key) === version) known.set(key, after);
    };
    const done = indexed.change(change);
    done.then(
      () => settle(true),
      () => settle(false),
    );
    return done;
  }

  function writeText(key: string, text: string) {
    return write(key, { removeRanges: [partRange(key)], puts: [[key, text]] }, noParts());
  }

  function writeEntries(key: string, entries: readonly string[]) {
    // Parts already stored are reused only when nothing still on its way could remove them.
    const base = pending.has(key) ? undefined : known.get(key);
    const after = noParts();
    const puts: [string, unknown][] = [];
    const order = entries.map((text) => {
      let part = after.keyOf.get(text) ?? base?.keyOf.get(text);
      if (part === undefined) {
        part = newPartKey(key, base);
        puts.push([part, text]);
      }
      after.keyOf.set(text, part);
      after.textOf.set(part, text);
      return part;
    });
    puts.push([key, { entries: order }]);
    const change: IndexedChange = base
      ? { removes: [...base.textOf.keys()].filter((part) => !after.textOf.has(part)), puts }
      : { removeRanges: [partRange(key)], puts };
    return write(key, change, after);
  }

  async function readText(key: string): Promise<string | null> {
    const version = issued.get(key) ?? 0;
    const { value, range } = await indexed.read(key, partRange(key));
    const parts = noParts();
    for (const [part, text] of range) {
      if (typeof text !== 'string') continue;
      parts.textOf.set(part, text);
      parts.keyOf.set(text, part);
    }
    const order = partKeysOf(value);
    const texts = order?.map((part) => parts.textOf.get(part));
    // Nothing was written meanwhile: what was read is what is stored.
    if (!pending.has(key) && (issued.get(key) ?? 0) === version) {
      // A part that is not text stays unknown, so the next write replaces them all.
      if (range.every(([, text]) => typeof text === 'string')) known.set(key, parts);
    }
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    // Only text is ever written; anything else is not answered as absent, which would let a save
    // replace it unseen.
    if (texts === undefined || texts.some((text) => text === undefined))
      throw new TypeError(`${key} holds a value that is not text`);
    return `[${texts.join(',')}]`;
  }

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
        if (text === null || (await indexed.read(key, partRange(key))).value !== undefined) continue;
        await indexed.change({ removeRanges: [partRange(key)], puts: [[key, text]] });
        values!.removeItem(key);
      } catch (error) {
        logError(MOVE_FAILURE, error);
      }
    }
  }

  return {
    getItem: (key) => track(() => readText(key)),
    setItem: (key, value: StoredText) =>
      track(() => (typeof value === 'string' ? writeText(key, value) : writeEntries(key, value.entries))),
    removeItem: (key) =>
      track(() => write(key, { removeRanges: [partRange(key)], removes: [key] }, noParts())),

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
