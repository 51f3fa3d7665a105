import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { randomUUID } from '@/platform/uuid';
import { storage } from '@/storage/storage';

import { buildNote, withNoteUpdated, withoutNote, type NoteChanges } from './notesList';
import type { Note, NoteBlock } from './types';

export type NotesStore = {
  notes: Note[];
  loading: boolean;
  createNote(title?: string, blocks?: NoteBlock[]): Promise<Note>;
  updateNote(id: string, changes: NoteChanges): Promise<void>;
  deleteNote(id: string): Promise<void>;
  deleteAllNotes(): void;
  reloadNotes(): Promise<void>;
};

const NotesContext = createContext<NotesStore | null>(null);
NotesContext.displayName = 'NotesContext';

export function NotesProvider({ children }: { children: ReactNode }) {
  const [notes, setNotes] = useState<Note[]>([]);
  const [loading, setLoading] = useState(true);
  // Operations read and replace this, so two issued back to back both see the latest list.
  const current = useRef<Note[]>([]);

  const replace = useCallback((next: Note[]) => {
    current.current = next;
    setNotes(next);
  }, []);

  const load = useCallback(
    () =>
      storage.getNotes().then((loaded) => {
        replace(loaded);
        setLoading(false);
      }),
    [replace],
  );

  const reloadNotes = useCallback(() => {
    setLoading(true);
    return load();
  }, [load]);

  useEffect(() => {
    void load();
  }, [load]);

  const createNote = useCallback(
    async (title?: string, blocks?: NoteBlock[]) => {
      const note = buildNote(randomUUID(), new Date(), title, blocks);
      const next = [note, ...current.current];
      replace(next);
      await storage.saveNotes(next);
      return note;
    },
    [replace],
  );

  const updateNote = useCallback(
    async (id: string, changes: NoteChanges) => {
      const next = withNoteUpdated(current.current, id, changes, new Date());
      replace(next);
      await storage.saveNotes(next);
    },
    [replace],
  );

  const deleteNote = useCallback(
    async (id: string) => {
      const next = withoutNote(current.current, id);
      replace(next);
      await storage.saveNotes(next);
    },
    [replace],
  );

  // The wipe has already removed the stored list; only memory is left to empty.
  const deleteAllNotes = useCallback(() => replace([]), [replace]);

  const value = useMemo(
    () => ({ notes, loading, createNote, updateNote, deleteNote, deleteAllNotes, reloadNotes }),
    [notes, loading, createNote, updateNote, deleteNote, deleteAllNotes, reloadNotes],
  );

  return <NotesContext.Provider value={value}>{children}</NotesContext.Provider>;
}

export function useNotes(): NotesStore {
  const store = useContext(NotesContext);
  if (store === null) throw new Error('useNotes must be used inside NotesProvider');
  return store;
}
