import { isNote, type NoteEntry } from './notesStorage';
import type { Note, NoteBlock } from './types';

const UNTITLED_NOTE = 'Untitled Note';

export type NoteChanges = Partial<Omit<Note, 'id' | 'createdAt'>>;

export function buildNote(id: string, now: Date, title?: string, blocks?: NoteBlock[]): Note {
  const time = now.toISOString();
  return {
    id,
    title: displayTitle(title),
    blocks: blocks ?? [],
    createdAt: time,
    updatedAt: time,
  };
}

const hasId = (entry: NoteEntry, id: string) => isNote(entry) && entry.id === id;

// Where each id stood at its last change: the editor changes one note after each pause in typing,
// which then costs no search of the list.
const lastPlace = new Map<string, number>();

function placeOf(entries: readonly NoteEntry[], id: string): number {
  const guess = lastPlace.get(id);
  if (guess !== undefined && guess < entries.length && hasId(entries[guess]!, id)) return guess;
  const index = entries.findIndex((entry) => hasId(entry, id));
  if (index < 0) lastPlace.delete(id);
  else lastPlace.set(id, index);
  return index;
}

/**
 * Lays the changes over the note with the id (ids are unique in a list: loading renews repeated
 * ones); the note keeps its place in the list. An unknown id leaves the list as it is.
 */
export function withNoteUpdated<E extends NoteEntry>(
  entries: readonly E[],
  id: string,
  changes: NoteChanges,
  now: Date,
): (E | Note)[] {
  const index = placeOf(entries, id);
  if (index < 0) return entries.slice();
  const updated: Note = { ...(entries[index] as Note), ...changes, updatedAt: now.toISOString() };
  const next: (E | Note)[] = entries.slice();
  next[index] = updated;
  return next;
}

/**
 * The note pinned (at `pinnedAt`) or unpinned (undefined), in its place. Pinning is no edit: the
 * note's last edit time stays.
 */
export function withNotePinned<E extends NoteEntry>(
  entries: readonly E[],
  id: string,
  pinnedAt: string | undefined,
): (E | Note)[] {
  const index = placeOf(entries, id);
  if (index < 0) return entries.slice();
  const { pinnedAt: _was, ...note } = entries[index] as Note;
  const next: (E | Note)[] = entries.slice();
  next[index] = pinnedAt === undefined ? note : { ...note, pinnedAt };
  return next;
}

export function withoutNote<E extends NoteEntry>(entries: readonly E[], id: string): E[] {
  return entries.filter((entry) => !hasId(entry, id));
}

/** The title a note is stored, listed and exported under: a missing or empty one reads as the default. */
export function displayTitle(title: string | undefined): string {
  return title === undefined || title === '' ? UNTITLED_NOTE : title;
}
