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

/** A change to the whole list; `writes` is false only for the wipe, whose storage is already gone. */
type Change = { apply(notes: Note[]): Note[]; writes: boolean };

export function NotesProvider({ children }: { children: ReactNode }) {
  const [notes, setNotes] = useState<Note[]>([]);
  const [loading, setLoading] = useState(true);
  // Operations read and replace this, so two issued back to back both see the latest list.
  const current = useRef<Note[]>([]);
  // Changes made while a load runs are laid over the loaded list once it arrives: writing them
  // at once would replace the whole stored library with the few notes made meanwhile.
  const loadRun = useRef<{ done: Promise<void>; changes: Change[] } | null>(null);

  const replace = useCallback((next: Note[]) => {
    current.current = next;
    setNotes(next);
  }, []);

  const load = useCallback(() => {
    if (loadRun.current !== null) return loadRun.current.done;
    setLoading(true);
    const changes: Change[] = [];
    const done = storage.getNotes().then(async (loaded) => {
      loadRun.current = null;
      const next = changes.reduce((list, change) => change.apply(list), loaded);
      replace(next);
      setLoading(false);
      if (changes.some((change) => change.writes)) await storage.saveNotes(next);
    });
    loadRun.current = { done, changes };
    return done;
  }, [replace]);

  const change = useCallback(
    async (apply: Change['apply'], writes = true) => {
      const next = apply(current.current);
      replace(next);
      const run = loadRun.current;
      if (run !== null) {
        run.changes.push({ apply, writes });
        return run.done;
      }
      if (writes) await storage.saveNotes(next);
    },
    [replace],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const createNote = useCallback(
    async (title?: string, blocks?: NoteBlock[]) => {
      const note = buildNote(randomUUID(), new Date(), title, blocks);
      await change((list) => [note, ...list]);
      return note;
    },
    [change],
  );

  const updateNote = useCallback(
    (id: string, changes: NoteChanges) => {
      const now = new Date();
      return change((list) => withNoteUpdated(list, id, changes, now));
    },
    [change],
  );

  const deleteNote = useCallback((id: string) => change((list) => withoutNote(list, id)), [change]);

  // The wipe has already removed the stored list; only memory is left to empty.
  const deleteAllNotes = useCallback(() => void change(() => [], false), [change]);

  const value = useMemo(
    () => ({ notes, loading, createNote, updateNote, deleteNote, deleteAllNotes, reloadNotes: load }),
    [notes, loading, createNote, updateNote, deleteNote, deleteAllNotes, load],
  );

  return <NotesContext.Provider value={value}>{children}</NotesContext.Provider>;
}

export function useNotes(): NotesStore {
  const store = useContext(NotesContext);
  if (store === null) throw new Error('useNotes must be used inside NotesProvider');
  return store;
}
