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

/** Lays the changes over every note with the id; the note keeps its place in the list. */
export function withNoteUpdated<E extends NoteEntry>(
  entries: readonly E[],
  id: string,
  changes: NoteChanges,
  now: Date,
): (E | Note)[] {
  const updatedAt = now.toISOString();
  return entries.map((entry) => (hasId(entry, id) ? { ...(entry as Note), ...changes, updatedAt } : entry));
}

export function withoutNote<E extends NoteEntry>(entries: readonly E[], id: string): E[] {
  return entries.filter((entry) => !hasId(entry, id));
}

/** The title a note is stored, listed and exported under: a missing or empty one reads as the default. */
export function displayTitle(title: string | undefined): string {
  return title === undefined || title === '' ? UNTITLED_NOTE : title;
}
