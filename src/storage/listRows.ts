import type { RowChange, StoredRow } from './keyValueStore.types';

/** How a list declares its entries to the store. */
export type EntryCodec<E> = {
  /** The entry's own id, its row id; undefined where it has none (an entry kept as it was stored). */
  id(entry: E): string | undefined;
  /** The JSON text the entry is stored as. */
  encode(entry: E): string;
};

/** A list as its last write that landed (or its load) left it in the store. */
export type KnownList = {
  entries: readonly unknown[];
  ids: readonly string[];
  positions: readonly number[];
};

// Row ids of entries that have no id of their own, or one an earlier entry of the list took.
const rowIds = new WeakMap<object, string>();

/** A row id no entry's own id can equal: no id the app makes starts with a NUL. */
function madeRowId(): string {
  return `\u0000${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function ownRowId<E>(codec: EntryCodec<E>, entry: E): string | undefined {
  return codec.id(entry) ?? (typeof entry === 'object' && entry !== null ? rowIds.get(entry) : undefined);
}

/** Remembers, for loaded entries whose own id is not their row's, the row they came from. */
export function adoptRowIds<E>(codec: EntryCodec<E>, entries: readonly E[], ids: readonly string[]) {
  entries.forEach((entry, index) => {
    if (typeof entry === 'object' && entry !== null && codec.id(entry) !== ids[index]) {
      rowIds.set(entry, ids[index]!);
    }
  });
}

function rowIdsOf<E>(codec: EntryCodec<E>, entries: readonly E[]): string[] {
  const taken = new Set<string>();
  return entries.map((entry) => {
    let id = codec.id(entry);
    if (id === undefined || taken.has(id)) {
      const isObject = typeof entry === 'object' && entry !== null;
      id = isObject ? rowIds.get(entry) : undefined;
      if (id === undefined || taken.has(id)) {
        id = madeRowId();
        if (isObject) rowIds.set(entry, id);
      }
    }
    taken.add(id);
    return id;
  });
}

/** The indices of a longest strictly increasing run of `values`, in order. */
function increasingRun(values: readonly number[]): number[] {
  const tails: number[] = [];
  const before = new Array<number>(values.length);
  values.forEach((value, index) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]!]! < value) lo = mid + 1;
      else hi = mid;
    }
    before[index] = lo > 0 ? tails[lo - 1]! : -1;
    tails[lo] = index;
  });
  const run: number[] = [];
  for (let at = tails.length > 0 ? tails[tails.length - 1]! : -1; at >= 0; at = before[at]!) run.push(at);
  return run.reverse();
}

/**
 * Places for the entries: each kept entry keeps its own, the others go between their neighbours'.
 * Undefined where the gaps have worn too thin to split.
 */
function placed(kept: readonly (number | undefined)[]): number[] | undefined {
  const positions = new Array<number>(kept.length);
  let lo: number | undefined;
  let start = 0;
  for (let index = 0; index <= kept.length; index++) {
    const hi = index < kept.length ? kept[index] : undefined;
    if (index < kept.length && hi === undefined) continue;
    const count = index - start;
    for (let j = 0; j < count; j++) {
      let position: number;
      if (lo === undefined && hi === undefined) position = j;
      else if (lo === undefined) position = hi! - count + j;
      else if (hi === undefined) position = lo + 1 + j;
      else position = lo + ((hi - lo) * (j + 1)) / (count + 1);
      const previous = j === 0 ? lo : positions[start + j - 1];
      if ((previous !== undefined && position <= previous) || (hi !== undefined && position >= hi)) {
        return undefined;
      }
      positions[start + j] = position;
    }
    if (index < kept.length) {
      positions[index] = hi!;
      lo = hi;
    }
    start = index + 1;
  }
  return positions;
}

/**
 * The rows a save of `next` must write, given what the store holds: the entries that are new
 * objects, the removed ones, and new places only where the order changed. Entries are never
 * changed in place, so an entry that is the same object as the one stored is stored as it is.
 */
export function planList<E>(
  codec: EntryCodec<E>,
  known: KnownList | undefined,
  next: readonly E[],
): { change: RowChange; after: KnownList } {
  if (known !== undefined && known.entries.length === next.length) {
    // The usual save: a few entries changed where they stand, found without a lookup.
    const puts: StoredRow[] = [];
    let inPlace = true;
    for (let index = 0; index < next.length; index++) {
      const entry = next[index]!;
      if (entry === known.entries[index]) continue;
      const id = ownRowId(codec, entry);
      if (id === undefined || id !== known.ids[index]) {
        inPlace = false;
        break;
      }
      puts.push({ id, position: known.positions[index]!, text: codec.encode(entry) });
    }
    if (inPlace) {
      return {
        change: { replace: false, puts, moves: [], removes: [] },
        after: { entries: next, ids: known.ids, positions: known.positions },
      };
    }
  }
  const ids = rowIdsOf(codec, next);
  if (known === undefined) {
    const positions = ids.map((_, index) => index);
    const puts = next.map((entry, index) => ({
      id: ids[index]!,
      position: index,
      text: codec.encode(entry),
    }));
    return {
      change: { replace: true, puts, moves: [], removes: [] },
      after: { entries: next, ids, positions },
    };
  }
  const knownAt = new Map(known.ids.map((id, index) => [id, index]));
  const present = new Set(ids);
  const removes = known.ids.filter((id) => !present.has(id));
  const stayingAt: number[] = [];
  ids.forEach((id, index) => {
    if (knownAt.has(id)) stayingAt.push(index);
  });
  const kept = new Array<number | undefined>(next.length).fill(undefined);
  for (const run of increasingRun(stayingAt.map((index) => known.positions[knownAt.get(ids[index]!)!]!))) {
    const index = stayingAt[run]!;
    kept[index] = known.positions[knownAt.get(ids[index]!)!];
  }
  const positions = placed(kept) ?? ids.map((_, index) => index);
  const puts: StoredRow[] = [];
  const moves: { id: string; position: number }[] = [];
  next.forEach((entry, index) => {
    const id = ids[index]!;
    const was = knownAt.get(id);
    const position = positions[index]!;
    if (was === undefined || known.entries[was] !== entry) {
      puts.push({ id, position, text: codec.encode(entry) });
    } else if (known.positions[was] !== position) {
      moves.push({ id, position });
    }
  });
  return {
    change: { replace: false, puts, moves, removes },
    after: { entries: next, ids, positions },
  };
}
