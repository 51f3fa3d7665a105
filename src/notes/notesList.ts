import type { Note, NoteBlock } from './types';

export const UNTITLED_NOTE = 'Untitled Note';

export type NoteChanges = Partial<Omit<Note, 'id' | 'createdAt'>>;

export function buildNote(id: string, now: Date, title?: string, blocks?: NoteBlock[]): Note {
  const time = now.toISOString();
  return {
    id,
    title: title === undefined || title === '' ? UNTITLED_NOTE : title,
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

/** The title a reader shows: an empty one reads as the default. */
export function displayTitle(note: Pick<Note, 'title'>): string {
  return note.title === '' ? UNTITLED_NOTE : note.title;
}
