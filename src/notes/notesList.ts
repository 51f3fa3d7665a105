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

/** Lays the changes over every note with the id; the note keeps its place in the list. */
export function withNoteUpdated(notes: readonly Note[], id: string, changes: NoteChanges, now: Date): Note[] {
  const updatedAt = now.toISOString();
  return notes.map((note) => (note.id === id ? { ...note, ...changes, updatedAt } : note));
}

export function withoutNote(notes: readonly Note[], id: string): Note[] {
  return notes.filter((note) => note.id !== id);
}

/** The title a note is stored, listed and exported under: a missing or empty one reads as the default. */
export function displayTitle(title: string | undefined): string {
  return title === undefined || title === '' ? UNTITLED_NOTE : title;
}
