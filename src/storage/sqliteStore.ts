import { APP_KEY_PREFIX, copyKey } from './copyKeys';
import { heldText, type Held, type KeyValueStore, type KeyWrite } from './keyValueStore.types';
import { mergedWithOlder } from './olderValues';
import type { SqlDatabase, SqlValue } from './sqliteDatabase.types';

/**
 * A list's entries are rows of their own, so that a save writes the notes that changed and not
 * the whole library. `texts` holds each key: its text, or NULL where its value is the key's rows
 * in `entries`, in the order of their positions.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS texts (key TEXT PRIMARY KEY NOT NULL, text TEXT) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS entries (
  key TEXT NOT NULL,
  id TEXT NOT NULL,
  position REAL NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (key, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS entries_in_order ON entries (key, position);
`;

const READ = `SELECT t.text AS value, e.id AS id, e.position AS position, e.text AS entry
FROM texts t LEFT JOIN entries e ON e.key = t.key WHERE t.key = ? ORDER BY e.position`;

const SET_TEXT = 'INSERT OR REPLACE INTO texts (key, text) VALUES (?, ?)';
const REMOVE_TEXT = 'DELETE FROM texts WHERE key = ?';
const REMOVE_ROWS = 'DELETE FROM entries WHERE key = ?';
const PUT_ROW = 'INSERT OR REPLACE INTO entries (key, id, position, text) VALUES (?, ?, ?, ?)';
const MOVE_ROW = 'UPDATE entries SET position = ? WHERE key = ? AND id = ?';
const REMOVE_ROW = 'DELETE FROM entries WHERE key = ? AND id = ?';

type ReadRow = { value: string | null; id: string | null; position: number | null; entry: string | null };

/** expo-sqlite's kv-store, where earlier versions of the app kept each key's whole text. */
export type LegacyStore = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

export type SqliteStoreDeps = {
  open(): Promise<SqlDatabase>;
  legacy: LegacyStore;
  logError(message: string, error: unknown): void;
};

export const MOVE_FAILURE = 'Failed to move a stored value out of the kv-store:';

async function readKey(db: SqlDatabase, key: string): Promise<Held> {
  const found = await db.all<ReadRow>(READ, [key]);
  const first = found[0];
  if (first === undefined) return null;
  if (first.value !== null) return { text: first.value };
  return {
    rows: found
      .filter((row) => row.id !== null)
      .map((row) => ({ id: row.id!, position: row.position!, text: row.entry! })),
  };
}

type Run = (sql: string, params: readonly (readonly SqlValue[])[]) => Promise<void>;

async function apply(run: Run, write: KeyWrite) {
  const { key } = write;
  if ('text' in write) {
    await run(REMOVE_ROWS, [[key]]);
    await run(SET_TEXT, [[key, write.text]]);
  } else if ('remove' in write) {
    await run(REMOVE_ROWS, [[key]]);
    await run(REMOVE_TEXT, [[key]]);
  } else {
    const { replace, puts, moves, removes } = write.rows;
    if (replace) {
      await run(REMOVE_ROWS, [[key]]);
      await run(SET_TEXT, [[key, null]]);
    }
    if (removes.length > 0)
      await run(
        REMOVE_ROW,
        removes.map((id) => [key, id]),
      );
    if (puts.length > 0)
      await run(
        PUT_ROW,
        puts.map((row) => [key, row.id, row.position, row.text]),
      );
    if (moves.length > 0)
      await run(
        MOVE_ROW,
        moves.map((row) => [row.position, key, row.id]),
      );
  }
}

export function createSqliteStore({ open, legacy, logError }: SqliteStoreDeps): KeyValueStore {
  let opening: Promise<SqlDatabase> | undefined;
  const stranded = new Set<string>();

  const write = (db: SqlDatabase, writes: readonly KeyWrite[]) =>
    db.transaction(async (run) => {
      for (const each of writes) await apply(run, each);
    });

  /**
   * Takes in what the kv-store still holds under the app's keys, one key at a time, and removes
   * it there only once it is committed here: a failure leaves it for the next start, which merges
   * it with whatever the key came to hold meanwhile.
   */
  async function moveLegacy(db: SqlDatabase) {
    let keys: readonly string[];
    try {
      keys = (await legacy.getAllKeys()).filter((key) => key.startsWith(APP_KEY_PREFIX));
    } catch (error) {
      logError(MOVE_FAILURE, error);
      return;
    }
    for (const key of keys) {
      try {
        const text = await legacy.getItem(key);
        if (text !== null) await takeIn(db, key, text);
        await legacy.removeItem(key);
        stranded.delete(key);
      } catch (error) {
        // Tried again at the next start; until then a read of the key answers the older text.
        stranded.add(key);
        logError(MOVE_FAILURE, error);
      }
    }
  }

  /** Stores the older text, merged with what the key holds here; a part that cannot be merged goes aside. */
  async function takeIn(db: SqlDatabase, key: string, older: string) {
    const current = heldText(await readKey(db, key));
    const { text, aside } = current === null ? { text: older } : mergedWithOlder(current, older);
    const writes: KeyWrite[] = text === current ? [] : [{ key, text }];
    if (aside !== undefined) {
      for (let n = 1; ; n += 1) {
        const held = heldText(await readKey(db, copyKey(key, n)));
        if (held === aside) break;
        if (held === null) {
          writes.push({ key: copyKey(key, n), text: aside });
          break;
        }
      }
    }
    if (writes.length > 0) await write(db, writes);
  }

  function database(): Promise<SqlDatabase> {
    if (opening === undefined) {
      opening = (async () => {
        const db = await open();
        await db.exec(SCHEMA);
        await moveLegacy(db);
        return db;
      })();
      // A start that could not open the database tries again at the next operation.
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  }

  return {
    async read(key) {
      const held = await readKey(await database(), key);
      if (held !== null || !stranded.has(key)) return held;
      const older = await legacy.getItem(key);
      return older === null ? null : { text: older };
    },
    write: async (writes) => write(await database(), writes),
  };
}
