/** One entry of a list kept entry by entry: its row id, its place in the order, its JSON text. */
export type StoredRow = { id: string; position: number; text: string };

/**
 * What a key holds: one text, or the entries of a list in their order; `older` where they were
 * read from a layout of an earlier version, which the key's next write replaces whole.
 */
export type Held = { text: string } | { rows: StoredRow[]; older?: true } | null;

/** The rows a save of a list changes; `replace` first drops whatever the key held. */
export type RowChange = {
  replace: boolean;
  puts: StoredRow[];
  moves: { id: string; position: number }[];
  removes: string[];
};

export type KeyWrite =
  { key: string; text: string } | { key: string; remove: true } | { key: string; rows: RowChange };

/** The persistent store the storage service sits on. */
export type KeyValueStore = {
  read(key: string): Promise<Held>;
  /** In one transaction: every write lands, or none does. */
  write(writes: readonly KeyWrite[]): Promise<void>;
};

/** The text a key answers: a list's is the JSON array of its entries' texts, in order. */
export function heldText(held: Held): string | null {
  if (held === null) return null;
  if ('text' in held) return held.text;
  return `[${held.rows.map((row) => row.text).join(',')}]`;
}
