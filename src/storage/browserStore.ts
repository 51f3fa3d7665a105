import { APP_KEY_PREFIX, copyKey } from './copyKeys';
import {
  heldText,
  type Held,
  type KeyValueStore,
  type KeyWrite,
  type StoredRow,
} from './keyValueStore.types';
import { mergedWithOlder } from './olderValues';

/*
 * The layout in the object store: a key holding one text keeps it as a string under the key
 * itself. A list kept entry by entry holds `ROWS` there, and each entry is the record
 * `{ id, position, text }` under the array key [key, id], so a key's entries are the range
 * [[key], [key, []]). Web builds before it kept a list as `{ entries: [part ids] }` with each
 * part's text under key + "\0" + id: such a key is read as its whole text, and its first write
 * replaces the parts.
 */

export const ROWS = { rows: true } as const;

export type RowKey = [key: string, id: string];

/** What one write transaction removes, then puts, then moves (a row read and put back with a new position). */
export type IndexedChange = {
  removes: ({ key: string | RowKey } | { rowsOf: string } | { partsOf: string })[];
  puts: [key: string | RowKey, value: unknown][];
  moves: { key: RowKey; position: number }[];
};

/** The object store that holds the values, as idb-keyval reaches it. */
export type IndexedValues = {
  /** In one transaction: the key's own value (undefined when absent), its rows, and its older parts, by id. */
  read(
    key: string,
  ): Promise<{ value: unknown; rows: [id: string, row: unknown][]; parts: [id: string, text: unknown][] }>;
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

/** The store of one browser tab, usable only between `open` and `release`. */
export type BrowserStore = KeyValueStore & {
  /** Takes the store for this tab: first moves over what localStorage still holds. */
  open(): Promise<void>;
  /** Waits until every operation issued so far, and any it leads to, has settled; then refuses more. */
  release(): Promise<void>;
};

export const MOVE_FAILURE = 'Failed to move a stored value to IndexedDB:';
export const NOT_HELD = 'the store is held by another tab of the app';

const isRows = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { rows?: unknown }).rows === true;

function isRow(value: unknown): value is StoredRow {
  if (typeof value !== 'object' || value === null) return false;
  const { id, position, text } = value as Partial<StoredRow>;
  return (
    typeof id === 'string' &&
    typeof position === 'number' &&
    Number.isFinite(position) &&
    typeof text === 'string'
  );
}

/** The JSON text of a value no version of the app wrote: it is answered, so that it is kept. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

function partIdsOf(value: unknown): string[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = (value as { entries?: unknown }).entries;
  return Array.isArray(entries) && entries.every((entry) => typeof entry === 'string') ? entries : undefined;
}

/**
 * What the key holds, in any layout a web build wrote. Nothing stored is answered as absent or
 * left out, which would let a save replace it unseen: a record of the key's range that is no
 * entry the app wrote is an entry of its own, listed after the others.
 */
export function heldOf({ value, rows, parts }: Awaited<ReturnType<IndexedValues['read']>>): Held {
  if (isRows(value)) {
    const good = rows.filter(([, row]) => isRow(row)).map(([, row]) => row as StoredRow);
    let last = good.reduce((most, row) => Math.max(most, row.position), 0);
    const odd = rows
      .filter(([, row]) => !isRow(row))
      .map(([id, row]) => ({ id, position: (last += 1), text: textOf(isRowLike(row) ? row.text : row) }));
    return { rows: [...good.sort((a, b) => a.position - b.position), ...odd] };
  }
  if (value === undefined && rows.length === 0 && parts.length === 0) return null;
  if (typeof value === 'string' && parts.length === 0) return { text: value };
  const order = partIdsOf(value) ?? [];
  const partTexts = new Map(parts);
  const named = new Set(order);
  const listedIds = order.filter((id) => partTexts.has(id));
  const unlistedIds = parts.filter(([id]) => !named.has(id)).map(([id]) => id);
  if (partIdsOf(value) !== undefined) {
    const rows = [...listedIds, ...unlistedIds].map((id, position) => ({
      id,
      position,
      text: textOf(partTexts.get(id)),
    }));
    return { rows, older: true };
  }
  const unlisted = unlistedIds.map((id) => textOf(partTexts.get(id)));
  // No list of parts: the value itself, with whatever parts or rows stand beside it.
  const beside = [...unlisted, ...rows.map(([, row]) => textOf(row))];
  const own = value === undefined ? [] : [textOf(value)];
  return { text: beside.length === 0 ? own[0]! : `[${[...own, ...beside].join(',')}]` };
}

const isRowLike = (value: unknown): value is { text: unknown } =>
  typeof value === 'object' && value !== null && 'text' in value;

/** The change one write makes; every write of a whole text or of a new list clears all older layouts. */
export function changeOf(write: KeyWrite): IndexedChange {
  const { key } = write;
  const cleared = [{ rowsOf: key }, { partsOf: key }];
  if ('text' in write) return { removes: cleared, puts: [[key, write.text]], moves: [] };
  if ('remove' in write) return { removes: [{ key }, ...cleared], puts: [], moves: [] };
  const { replace, puts, moves, removes } = write.rows;
  return {
    removes: [...(replace ? cleared : []), ...removes.map((id) => ({ key: [key, id] as RowKey }))],
    puts: [
      ...(replace ? [[key, ROWS] as [string, unknown]] : []),
      ...puts.map((row): [RowKey, unknown] => [[key, row.id], row]),
    ],
    moves: moves.map(({ id, position }) => ({ key: [key, id] as RowKey, position })),
  };
}

function merged(changes: IndexedChange[]): IndexedChange {
  return {
    removes: changes.flatMap((change) => change.removes),
    puts: changes.flatMap((change) => change.puts),
    moves: changes.flatMap((change) => change.moves),
  };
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
  const stranded = new Set<string>();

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

  /**
   * Takes in each app key localStorage still holds, merged with what IndexedDB holds under it, and
   * forgets the old copy only once the new one is stored: a failure leaves it for the next start.
   */
  async function moveLegacyValues() {
    let keys: string[];
    try {
      const values = legacy();
      keys = values === null ? [] : appKeys(values);
    } catch (error) {
      logError(MOVE_FAILURE, error);
      return;
    }
    for (const key of keys) {
      try {
        const values = legacy()!;
        const older = values.getItem(key);
        if (older !== null) await takeIn(key, older);
        values.removeItem(key);
        stranded.delete(key);
      } catch (error) {
        // Until it is taken in, a read of the key answers the older text.
        stranded.add(key);
        logError(MOVE_FAILURE, error);
      }
    }
  }

  async function takeIn(key: string, older: string) {
    const current = heldText(heldOf(await indexed.read(key)));
    const { text, aside } = current === null ? { text: older } : mergedWithOlder(current, older);
    const writes: KeyWrite[] = text === current ? [] : [{ key, text }];
    if (aside !== undefined) {
      for (let n = 1; ; n += 1) {
        const held = heldText(heldOf(await indexed.read(copyKey(key, n))));
        if (held === aside) break;
        if (held === null) {
          writes.push({ key: copyKey(key, n), text: aside });
          break;
        }
      }
    }
    if (writes.length > 0) await indexed.change(merged(writes.map(changeOf)));
  }

  async function read(key: string): Promise<Held> {
    const held = heldOf(await indexed.read(key));
    if (held !== null || !stranded.has(key)) return held;
    const older = legacy()?.getItem(key) ?? null;
    return older === null ? null : { text: older };
  }

  return {
    read: (key) => track(() => read(key)),
    write: (writes) => track(() => indexed.change(merged(writes.map(changeOf)))),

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
