import type { StoredValue } from '@/storage/storage';
import { UnreadableEntry, isRecord } from '@/storage/storedEntries';

import { decodeNotes, entryKey, isNote, noteText, type NoteEntry } from './notesStorage';
import type { Note } from './types';

/** How long a deleted note waits in "Recently deleted" before a start removes it for good. */
export const BIN_KEEP_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A deleted note as it was, when it was deleted, and the id of the note it stood before in the
 * library (null: it was the last), so that a restore puts it back where it was.
 */
export type BinnedNote = {
  note: Note;
  deletedAt: string;
  /** A place this version cannot read is kept as stored; the restore then places by creation. */
  before?: unknown;
  [field: string]: unknown;
};

/** One entry of the bin: a deleted note, or an entry kept as it was stored. */
export type BinEntry = BinnedNote | UnreadableEntry;

export const isBinned = (entry: BinEntry): entry is BinnedNote => !(entry instanceof UnreadableEntry);

export function binnedNote(note: Note, before: string | null, now: Date): BinnedNote {
  return { note, deletedAt: now.toISOString(), before };
}

/** The bin with the newly deleted notes at its head, newest first, each note there once. */
export function withBinned(bin: readonly BinEntry[], added: readonly BinnedNote[]): BinEntry[] {
  const ids = new Set(added.map((entry) => entry.note.id));
  return [...added, ...bin.filter((entry) => !isBinned(entry) || !ids.has(entry.note.id))];
}

export function withoutBinned(bin: readonly BinEntry[], noteId: string): BinEntry[] {
  return bin.filter((entry) => !isBinned(entry) || entry.note.id !== noteId);
}

/** Whether the entry was deleted more than the kept days before `now`; an unreadable date never is. */
export function isExpired(entry: BinEntry, now: Date): boolean {
  if (!isBinned(entry)) return false;
  const deleted = Date.parse(entry.deletedAt);
  return !Number.isNaN(deleted) && now.getTime() - deleted > BIN_KEEP_DAYS * DAY_MS;
}

/** The bin without what has waited too long; entries the app cannot read stay as they are. */
export function purgedBin(bin: readonly BinEntry[], now: Date): BinEntry[] {
  return bin.filter((entry) => !isExpired(entry, now));
}

const createdTime = (entry: NoteEntry) => (isNote(entry) ? Date.parse(entry.createdAt) : Number.NaN);

/**
 * The library with the note back in its place: just before the note it stood before, where that
 * one is still there; else among the others by creation, newest first, as the library lists
 * them. A note already back (an undo, a second restore) is not added twice.
 */
export function withRestored(library: readonly NoteEntry[], binned: BinnedNote): NoteEntry[] {
  const { note, before } = binned;
  if (library.some((entry) => isNote(entry) && entry.id === note.id)) return [...library];
  let place = typeof before === 'string' ? library.findIndex((entry) => entryKey(entry) === before) : -1;
  if (before === null) place = library.length;
  if (place < 0) {
    const created = Date.parse(note.createdAt);
    place = library.findIndex((entry) => createdTime(entry) < created);
    if (place < 0) place = library.length;
  }
  return [...library.slice(0, place), note, ...library.slice(place)];
}

function readBinEntry(value: unknown, text: () => string): BinEntry {
  if (!isRecord(value) || typeof value.deletedAt !== 'string' || !isRecord(value.note)) {
    return new UnreadableEntry(text());
  }
  const decoded = decodeNotes([value.note], JSON.stringify([value.note]));
  const note = decoded?.value[0];
  if (note === undefined || !isNote(note)) return new UnreadableEntry(text());
  return { ...value, note, deletedAt: value.deletedAt };
}

// An entry too deep or too odd to take apart is kept as its stored text, and hides no other.
function decodeBinEntry(value: unknown, stored: string | undefined): BinEntry {
  const text = () => stored ?? JSON.stringify(value) ?? 'null';
  try {
    return readBinEntry(value, text);
  } catch {
    return new UnreadableEntry(text());
  }
}

function encodeBinEntry(entry: BinEntry): string {
  if (!isBinned(entry)) return entry.text;
  const { note, ...rest } = entry;
  // The note's own text, so that members it kept as stored (a block type this version does not
  // know) go back as they were.
  const members = Object.entries(rest)
    .filter(([, value]) => value !== undefined)
    .map(([member, value]) => `${JSON.stringify(member)}:${JSON.stringify(value)}`);
  return `{${[`"note":${noteText(note)}`, ...members].join(',')}}`;
}

/** The notes deleted lately, newest first; what the app cannot read is kept and written back. */
export const storedDeletedNotes: StoredValue<BinEntry[]> = {
  key: '@vimo/deleted_notes',
  initial: () => [],
  decode: (value, _text, entryTexts) =>
    Array.isArray(value)
      ? { value: value.map((entry: unknown, index) => decodeBinEntry(entry, entryTexts?.[index])) }
      : undefined,
  entries: { id: (entry) => (isBinned(entry) ? entry.note.id : undefined), encode: encodeBinEntry },
  saveFailure: 'Failed to save deleted notes:',
};
