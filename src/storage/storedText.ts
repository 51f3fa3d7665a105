/**
 * A JSON array's text given by the texts of its entries: `[` + the entries joined by `,` + `]`. A
 * store that keeps the entries apart writes only those that changed since its last write.
 */
export type ArrayText = { readonly entries: readonly string[] };

/** What a store is given to keep under a key. */
export type StoredText = string | ArrayText;

export function joinedText(text: StoredText): string {
  return typeof text === 'string' ? text : `[${text.entries.join(',')}]`;
}
