/**
 * Helpers for decoders that must give screens values they can draw while writing back what they
 * could not read exactly as it was stored.
 */

/** An entry of a stored list that no screen can use; it is written back as stored. */
export class UnreadableEntry {
  constructor(readonly text: string) {}

  /** Whoever writes the list as plain JSON still gets the entry's value, not this holder. */
  toJSON(): unknown {
    return JSON.parse(this.text);
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The text of each element of a JSON array, as it stands in `text`, which must be valid JSON
 * whose top value is an array.
 */
export function splitArrayText(text: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') {
      inString = true;
      if (depth === 1 && start < 0) start = i;
    } else if (char === '[' || char === '{') {
      if (depth === 1 && start < 0) start = i;
      depth += 1;
    } else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 0 && start >= 0) elements.push(text.slice(start, i).trimEnd());
    } else if (char === ',' && depth === 1) {
      elements.push(text.slice(start, i).trimEnd());
      start = -1;
    } else if (depth === 1 && start < 0 && !/\s/.test(char!)) {
      start = i;
    }
  }
  return elements;
}

const storedTexts = new WeakMap<object, string>();

/** Remembers the text an entry was decoded from; it is written back while the entry is the same object. */
export function keepStoredText<T extends object>(entry: T, text: string): T {
  storedTexts.set(entry, text);
  return entry;
}

const STORED_FORM = Symbol('stored form');

export type StandIn = {
  shown: unknown;
  stored: unknown;
  /**
   * Other members as decoded: once one of them changes, this one's shown value is the one to
   * store (a block's group follows its type).
   */
  follows?: Record<string, unknown>;
};

/** Where a stored list held entries a decoder could not use: their places and texts. */
export type KeptEntries = { index: number; text: string }[];

/** What a decoded record needs to be written back as it was stored. */
export type StoredForm = {
  /** Members whose stored value no screen can use, and what the screens show instead. */
  standIns?: Record<string, StandIn>;
  /** For members that are lists, the entries left out of the decoded list. */
  kept?: Record<string, KeptEntries>;
};

/**
 * Marks a decoded record with what it needs to be written back as stored. The mark is an
 * enumerable symbol, so it travels with every spread copy of the record and is never written as
 * JSON.
 */
export function withStoredForm<T extends object>(record: T, form: StoredForm): T {
  const empty =
    Object.keys(form.standIns ?? {}).length === 0 &&
    Object.values(form.kept ?? {}).every((entries) => entries.length === 0);
  return empty ? record : Object.assign(record, { [STORED_FORM]: form });
}

const formOf = (record: object) => (record as { [STORED_FORM]?: StoredForm })[STORED_FORM];

const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The record as it must be stored: a member that still shows its stand-in gets its stored value
 * back (an absent one stays absent); a member the user changed is written as it now is.
 */
export function restoreStandIns(record: object): Record<string, unknown> {
  const restored: Record<string, unknown> = { ...record };
  const current = record as Record<string, unknown>;
  for (const [member, { shown, stored, follows = {} }] of Object.entries(formOf(record)?.standIns ?? {})) {
    const untouched = Object.entries(follows).every(([other, decoded]) => sameJson(current[other], decoded));
    if (untouched && sameJson(current[member], shown)) restored[member] = stored;
  }
  return restored;
}

/** The entries of a list member that its decoded list leaves out. */
export function keptEntriesOf(record: object, member: string): KeptEntries {
  return formOf(record)?.kept?.[member] ?? [];
}

/** The texts of a list's entries with the kept ones put back where they stood, as far as the list still reaches. */
export function withKeptEntries(texts: string[], kept: KeptEntries): string[] {
  const all = [...texts];
  for (const { index, text } of kept) all.splice(Math.min(index, all.length), 0, text);
  return all;
}

/** The text an entry is stored as: its own stored text while unchanged, else its JSON. */
export function encodeEntry(entry: unknown, encodeChanged: (entry: object) => string): string {
  if (entry instanceof UnreadableEntry) return entry.text;
  if (typeof entry === 'object' && entry !== null) {
    return storedTexts.get(entry) ?? encodeChanged(entry);
  }
  return JSON.stringify(entry) ?? 'null';
}

/** A JSON object's text from members whose texts are given (absent members are left out). */
export function encodeMembers(members: [string, string | undefined][]): string {
  const parts = members.flatMap(([name, text]) =>
    text === undefined ? [] : [`${JSON.stringify(name)}:${text}`],
  );
  return `{${parts.join(',')}}`;
}

/** A JSON array's text from the texts of its entries. */
export function encodeArray(texts: string[]): string {
  return `[${texts.join(',')}]`;
}
