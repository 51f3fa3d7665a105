import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { randomUUID } from '@/platform/uuid';
import { storage } from '@/storage/storage';
import { useStoredList } from '@/storage/useStoredList';
import { changeRemoving, restoreEntries, type Removal } from '@/undo';

import { buildNote, withNoteUpdated, type NoteChanges } from './notesList';
import { entryKey, isNote, storedNotes, type NoteEntry } from './notesStorage';
import type { Note, NoteBlock } from './types';

export type NoteActions = {
  createNote(title?: string, blocks?: NoteBlock[]): Promise<Note>;
  updateNote(id: string, changes: NoteChanges): Promise<void>;
  /** Gives what it took out, with where each note stood, once the list is written. */
  deleteNote(id: string): Promise<Removal<Note>>;
  /** Puts deleted notes back where they stood, as they were, and writes the list. */
  restoreNotes(removal: Removal<Note>): Promise<void>;
  /** Empties the list in memory only: for the wipe, which has already removed the stored list. */
  clearNotesInMemory(): void;
  reloadNotes(): Promise<void>;
};

export type NotesStore = NoteActions & { notes: Note[]; loading: boolean };

const NotesContext = createContext<NotesStore | null>(null);
NotesContext.displayName = 'NotesContext';

// The operations alone never change, so their readers do not redraw on every save.
const NoteActionsContext = createContext<NoteActions | null>(null);
NoteActionsContext.displayName = 'NoteActionsContext';

// Whether the first load is still running, for those that wait for it and read nothing else.
const NotesLoadingContext = createContext(true);
NotesLoadingContext.displayName = 'NotesLoadingContext';

const readNotes = () => storage.load(storedNotes).then((list) => ({ list, save: false }));
const saveNotes = (entries: NoteEntry[]) => storage.save(storedNotes, entries);

export function NotesProvider({ children }: { children: ReactNode }) {
  const { list: entries, loading, change, reload } = useStoredList(readNotes, saveNotes);
  // Entries no screen can use stay in the stored list, in their places, and are shown nowhere.
  const notes = useMemo(() => entries.filter(isNote), [entries]);

  const createNote = useCallback(
    async (title?: string, blocks?: NoteBlock[]) => {
      const note = buildNote(randomUUID(), new Date(), title, blocks);
      await change((list): NoteEntry[] => [note, ...list]);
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

  const deleteNote = useCallback(
    // Only notes are removed, so what is given back holds notes only.
    (id: string) =>
      changeRemoving(change, entryKey, (entry) => isNote(entry) && entry.id === id) as Promise<Removal<Note>>,
    [change],
  );

  const restoreNotes = useCallback(
    (removal: Removal<Note>) => change((list) => restoreEntries<NoteEntry>(list, removal, entryKey)),
    [change],
  );

  const clearNotesInMemory = useCallback(() => void change(() => [], { writes: false }), [change]);

  const actions = useMemo(
    () => ({ createNote, updateNote, deleteNote, restoreNotes, clearNotesInMemory, reloadNotes: reload }),
    [createNote, updateNote, deleteNote, restoreNotes, clearNotesInMemory, reload],
  );
  const value = useMemo(() => ({ ...actions, notes, loading }), [actions, notes, loading]);

  return (
    <NoteActionsContext.Provider value={actions}>
      <NotesLoadingContext.Provider value={loading}>
        <NotesContext.Provider value={value}>{children}</NotesContext.Provider>
      </NotesLoadingContext.Provider>
    </NoteActionsContext.Provider>
  );
}

export function useNotes(): NotesStore {
  const store = useContext(NotesContext);
  if (store === null) throw new Error('useNotes must be used inside NotesProvider');
  return store;
}

export function useNoteActions(): NoteActions {
  const actions = useContext(NoteActionsContext);
  if (actions === null) throw new Error('useNoteActions must be used inside NotesProvider');
  return actions;
}

/** Whether the notes are still being read from storage; redraws its reader only when that changes. */
export function useNotesLoading(): boolean {
  return useContext(NotesLoadingContext);
}
