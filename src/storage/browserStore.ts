import type { KeyValueStore } from './keyValueStore.types';
import type { ArrayText, StoredText } from './storedText';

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
 * whole text costs tens of milliseconds on a phone). The key's own record then holds the parts'
 * ids in order, `{ entries: [...] }`, and each part's text is stored under key + "\0" + its id, so
 * the parts of a key sort in the range [key + "\0", key + "\u0001").
 */

/**
 * The ids of the part records under one key: those its value names, entry by entry, and any
 * others a read found in its range. `shared` tells whether one part stands for more than one entry.
 */
type Parts = {
  order: readonly string[];
  texts: readonly string[];
  others: readonly string[];
  shared: boolean;
};

/** More entries changed than this are matched by text: they may have moved rather than changed. */
const IN_PLACE_MOST = 2;

const noParts = (): Parts => ({ order: [], texts: [], others: [], shared: false });

/** Where a part of the key's value is stored. */
function partKey(key: string, part: string): string {
  return `${key}\u0000${part}`;
}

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
  // Part keys made in this page start with it, so they cannot meet those of an earlier one.
  let session = newSession();
  let partCount = 0;

  function newSession() {
    return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.`;
  }

  function newPartId(): string {
    return `${session}${(partCount++).toString(36)}`;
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

  function writeEntries(key: string, { entries, replaced }: ArrayText) {
    // Parts already stored are reused only when nothing still on its way could remove them.
    const base = pending.has(key) ? undefined : known.get(key);
    // One entry changed since the list stored last: its part alone is written over, in place.
    if (base !== undefined && replaced?.from === base.texts && !base.shared && base.others.length === 0) {
      const part = base.order[replaced.index]!;
      const puts = [[partKey(key, part), entries[replaced.index]!] as const];
      return write(key, { puts }, { ...base, texts: entries });
    }
    const after = base ? reuseParts(key, base, entries) : newParts(key, entries, noParts());
    const puts: [string, unknown][] = after.puts;
    puts.push([key, { entries: after.parts.order }]);
    const change: IndexedChange = base
      ? { removes: after.removes, puts }
      : { removeRanges: [partRange(key)], puts };
    return write(key, change, after.parts);
  }

  /**
   * The parts for the entries, reusing the stored ones. An entry in the place of an unchanged one
   * is the very same text (the lists keep each entry's text), so a save that edits entries in
   * place compares each place once; a list whose entries moved is matched by text.
   */
  function reuseParts(key: string, base: Parts, entries: readonly string[]) {
    if (base.shared || entries.length !== base.texts.length) return newParts(key, entries, base);
    const changed: number[] = [];
    for (let index = 0; index < entries.length && changed.length <= IN_PLACE_MOST; index++)
      if (entries[index] !== base.texts[index]) changed.push(index);
    if (changed.length > IN_PLACE_MOST) return newParts(key, entries, base);
    const order = [...base.order];
    const puts: [string, unknown][] = [];
    const removes = base.others.map((part) => partKey(key, part));
    for (const index of changed) {
      const part = newPartId();
      order[index] = part;
      puts.push([partKey(key, part), entries[index]!]);
      removes.push(partKey(key, base.order[index]!));
    }
    return { parts: { order, texts: entries, others: [], shared: false }, puts, removes };
  }

  function newParts(key: string, entries: readonly string[], base: Parts) {
    const stored = new Map<string, string>();
    base.texts.forEach((text, index) => stored.set(text, base.order[index]!));
    const chosen = new Map<string, string>();
    const puts: [string, unknown][] = [];
    const order = entries.map((text) => {
      let part = chosen.get(text) ?? stored.get(text);
      if (part === undefined) {
        part = newPartId();
        puts.push([partKey(key, part), text]);
      }
      chosen.set(text, part);
      return part;
    });
    const kept = new Set(order);
    const removes = new Set([...base.order, ...base.others].filter((part) => !kept.has(part)));
    const parts = { order, texts: entries, others: [], shared: kept.size < order.length };
    return { parts, puts, removes: [...removes].map((part) => partKey(key, part)) };
  }

  async function readText(key: string): Promise<string | null> {
    const version = issued.get(key) ?? 0;
    const { value, range } = await indexed.read(key, partRange(key));
    const textOf = new Map<string, string>();
    let readable = true;
    const prefix = partRange(key)[0];
    for (const [stored, text] of range) {
      const part = stored.slice(prefix.length);
      if (typeof text === 'string') textOf.set(part, text);
      else readable = false;
      if (part.startsWith(session)) session = newSession();
    }
    const order = partKeysOf(value) ?? [];
    const texts = order.map((part) => textOf.get(part));
    // Nothing was written meanwhile: what was read is what is stored. A part that is not text, or
    // one named but missing, leaves it unknown, so the next write replaces them all.
    const complete = texts.every((text) => text !== undefined);
    if (readable && complete && !pending.has(key) && (issued.get(key) ?? 0) === version) {
      const named = new Set(order);
      known.set(key, {
        order,
        texts: texts as string[],
        others: [...textOf.keys()].filter((part) => !named.has(part)),
        shared: named.size < order.length,
      });
    }
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    // Only text is ever written; anything else is not answered as absent, which would let a save
    // replace it unseen.
    if (partKeysOf(value) === undefined || !complete)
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
      track(() => (typeof value === 'string' ? writeText(key, value) : writeEntries(key, value))),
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
