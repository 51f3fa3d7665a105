/**
 * The app's store as tests see it. `memoryStore.data` reads and writes what the Android store
 * keeps in its SQLite database (a text per key; a list written as rows reads as its JSON array),
 * `memoryStore.calls` records every read and write the storage service asks of the store, and
 * `memoryStore.fail` makes them reject. `legacyKvStore` is expo-sqlite's kv-store, where earlier
 * versions of the app kept every key's whole text.
 */
import {
  heldText,
  type Held,
  type KeyValueStore,
  type KeyWrite,
  type StoredRow,
} from '@/storage/keyValueStore.types';
import { SCHEMA } from '@/storage/sqliteStore';

import { sqlite } from './sqlite';

type Operation = 'getItem' | 'setItem' | 'removeItem';

type Call = { op: Operation; key: string; value?: string };

export const APP_DATABASE = 'vimo.db';

const calls: Call[] = [];
const failing = new Set<Operation>();
let failingKeys: ((key: string) => boolean) | null = null;
// Failures still to come for one operation, counted down as they happen.
const failuresLeft = new Map<Operation, number>();

function check(op: Operation, key: string) {
  if (!failing.has(op) || (failingKeys !== null && !failingKeys(key))) return;
  const left = failuresLeft.get(op);
  if (left !== undefined) {
    if (left === 0) return;
    failuresLeft.set(op, left - 1);
  }
  throw new Error(`${op} failed for ${key}`);
}

function engine() {
  const found = sqlite.engine(APP_DATABASE);
  found.exec(SCHEMA);
  return found;
}

function query(sql: string, params: (string | null)[]): Record<string, string | number | null>[] {
  const statement = engine().prepare(sql);
  try {
    statement.bind(params);
    const rows = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

function heldNow(key: string): Held {
  const [found] = query('SELECT text FROM texts WHERE key = ?', [key]);
  if (found === undefined) return null;
  if (found.text !== null) return { text: String(found.text) };
  const rows = query('SELECT id, position, text FROM entries WHERE key = ? ORDER BY position', [key]);
  return { rows: rows as unknown as StoredRow[] };
}

/** The text the key answers once the write has landed. */
function textAfter(write: KeyWrite): string | undefined {
  if ('remove' in write) return undefined;
  if ('text' in write) return write.text;
  const { replace, puts, moves, removes } = write.rows;
  const held = heldNow(write.key);
  const rows = new Map<string, StoredRow>(
    !replace && held !== null && 'rows' in held ? held.rows.map((row) => [row.id, { ...row }]) : [],
  );
  removes.forEach((id) => rows.delete(id));
  puts.forEach((row) => rows.set(row.id, row));
  moves.forEach(({ id, position }) => {
    const row = rows.get(id);
    if (row !== undefined) rows.set(id, { ...row, position });
  });
  return heldText({ rows: [...rows.values()].sort((a, b) => a.position - b.position) })!;
}

function keys(): string[] {
  const stored = query('SELECT key FROM texts ORDER BY key', []).map((row) => String(row.key));
  return [...new Set([...stored, ...pending.keys()])].filter((key) => textNow(key) !== null);
}

// Writes on their way, by key: as with any store, what a write stores is seen from the moment it is
// made (null: removed), and a failed one never.
const pending = new Map<string, { text: string | null; write: object }>();

function textNow(key: string): string | null {
  const found = pending.get(key);
  return found !== undefined ? found.text : heldText(heldNow(key));
}

/** A Map of every key's text, over the database. */
const data = {
  get: (key: string): string | undefined => textNow(key) ?? undefined,
  has: (key: string) => textNow(key) !== null,
  /** Stores the text as one value, as a restore would: the next save of a list writes it as rows. */
  set(key: string, text: string) {
    pending.delete(key);
    engine().run('DELETE FROM entries WHERE key = ?', [key]);
    engine().run('INSERT OR REPLACE INTO texts (key, text) VALUES (?, ?)', [key, text]);
    return data;
  },
  delete(key: string) {
    const had = data.has(key);
    pending.delete(key);
    engine().run('DELETE FROM entries WHERE key = ?', [key]);
    engine().run('DELETE FROM texts WHERE key = ?', [key]);
    return had;
  },
  clear() {
    pending.clear();
    engine().exec('DELETE FROM entries; DELETE FROM texts;');
  },
  get size() {
    return keys().length;
  },
  keys: () => keys()[Symbol.iterator](),
  values: () =>
    keys()
      .map((key) => data.get(key)!)
      [Symbol.iterator](),
  entries: () =>
    keys()
      .map((key): [string, string] => [key, data.get(key)!])
      [Symbol.iterator](),
  [Symbol.iterator]: () => data.entries(),
};

export const memoryStore = {
  data,
  calls,
  /** Makes the given operations reject, optionally only for keys that match. */
  fail(ops: Operation[] = ['getItem', 'setItem', 'removeItem'], keys?: (key: string) => boolean) {
    ops.forEach((op) => failing.add(op));
    failingKeys = keys ?? null;
  },
  /** Makes the next `times` calls of the operation reject, then lets it work again. */
  failTimes(op: Operation, times: number, keys?: (key: string) => boolean) {
    failing.add(op);
    failuresLeft.set(op, times);
    failingKeys = keys ?? null;
  },
  reset() {
    data.clear();
    calls.length = 0;
    failing.clear();
    failuresLeft.clear();
    failingKeys = null;
    legacyData.clear();
    sqlite.reset();
  },
  writes(key?: string) {
    return calls.filter((c) => c.op === 'setItem' && (key === undefined || c.key === key));
  },
  /** The store the storage service is given: the real one, recorded and made to fail here. */
  wrap(store: KeyValueStore): KeyValueStore {
    return {
      async read(key) {
        await kvStoreMock.getItem(key);
        return store.read(key);
      },
      async write(writes) {
        const made = writes.map((write) => ({
          write,
          op: ('remove' in write ? 'removeItem' : 'setItem') as Operation,
          text: textAfter(write),
        }));
        for (const { op, write, text } of made) {
          calls.push(text === undefined ? { op, key: write.key } : { op, key: write.key, value: text });
        }
        made.forEach(({ op, write }) => check(op, write.key));
        made.forEach(({ write, text }) => pending.set(write.key, { text: text ?? null, write }));
        try {
          await store.write(writes);
        } finally {
          made.forEach(({ write }) => {
            if (pending.get(write.key)?.write === write) pending.delete(write.key);
          });
        }
      },
    };
  },
};

/** The recorder's reads and writes by key, as tests hold them up or spy on them. */
export const kvStoreMock = {
  async getItem(key: string): Promise<string | null> {
    calls.push({ op: 'getItem', key });
    check('getItem', key);
    return textNow(key);
  },
};

const legacyData = new Map<string, string>();

/** expo-sqlite's kv-store: what earlier versions of the app left there, for the move to take in. */
export const legacyKvStore = {
  data: legacyData,
  async getAllKeys(): Promise<string[]> {
    return [...legacyData.keys()];
  },
  async getItem(key: string): Promise<string | null> {
    return legacyData.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    legacyData.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    legacyData.delete(key);
  },
};
