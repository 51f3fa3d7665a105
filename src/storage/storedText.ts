/**
 * A JSON array's text given by the texts of its entries: `[` + the entries joined by `,` + `]`. A
 * store that keeps the entries apart writes only those that changed since its last write.
 */
export type ArrayText = {
  readonly entries: readonly string[];
  /**
   * Set where these entries are those of `from` with the one at `index` replaced: a store that
   * wrote `from` last writes that entry alone, without comparing the others.
   */
  readonly replaced?: { readonly from: readonly string[]; readonly index: number };
};

/** The text with the entry at `index` replaced, marked so that a store can follow the change. */
export function withEntryText(text: ArrayText, index: number, entry: string): ArrayText {
  const entries = text.entries.slice();
  entries[index] = entry;
  return { entries, replaced: { from: text.entries, index } };
}

/** What a store is given to keep under a key. */
export type StoredText = string | ArrayText;

export function joinedText(text: StoredText): string {
  return typeof text === 'string' ? text : `[${text.entries.join(',')}]`;
}
