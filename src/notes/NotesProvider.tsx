import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { randomUUID } from '@/platform/uuid';
import { storage } from '@/storage/storage';
import { createListStore, type ListStore } from '@/storage/listStore';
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

type NotesHolder = { list: ListStore<NoteEntry>; actions: NoteActions };

const NotesContext = createContext<NotesHolder | null>(null);
NotesContext.displayName = 'NotesContext';

const readNotes = () => storage.load(storedNotes).then((list) => ({ list, save: false }));
const saveNotes = (entries: NoteEntry[]) => storage.save(storedNotes, entries);

function createNotesHolder(): NotesHolder {
  const list = createListStore(readNotes, saveNotes);
  const { change } = list;
  const actions: NoteActions = {
    async createNote(title, blocks) {
      const note = buildNote(randomUUID(), new Date(), title, blocks);
      await change((entries): NoteEntry[] => [note, ...entries]);
      return note;
    },
    updateNote(id, changes) {
      const now = new Date();
      return change((entries) => withNoteUpdated(entries, id, changes, now));
    },
    // Only notes are removed, so what is given back holds notes only.
    deleteNote: (id) =>
      changeRemoving(change, entryKey, (entry) => isNote(entry) && entry.id === id) as Promise<Removal<Note>>,
    restoreNotes: (removal) => change((entries) => restoreEntries<NoteEntry>(entries, removal, entryKey)),
    clearNotesInMemory: () => void change(() => [], { writes: false }),
    reloadNotes: list.reload,
  };
  return { list, actions };
}

// Entries no screen can use stay in the stored list, in their places, and are shown nowhere. One
// filtered list per held list, shared by every reader.
const shownNotes = new WeakMap<NoteEntry[], Note[]>();

function notesOf(entries: NoteEntry[]): Note[] {
  let notes = shownNotes.get(entries);
  if (notes === undefined) {
    notes = entries.filter(isNote);
    shownNotes.set(entries, notes);
  }
  return notes;
}

export function NotesProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(createNotesHolder);

  useEffect(() => {
    void holder.list.reload();
  }, [holder]);

  return <NotesContext.Provider value={holder}>{children}</NotesContext.Provider>;
}

function useHolder(): NotesHolder {
  const holder = useContext(NotesContext);
  if (holder === null) throw new Error('useNotes must be used inside NotesProvider');
  return holder;
}

export function useNotes(): NotesStore {
  const { list, actions } = useHolder();
  const { list: entries, loading } = useSyncExternalStore(list.subscribe, list.snapshot, list.snapshot);
  return useMemo(() => ({ ...actions, notes: notesOf(entries), loading }), [actions, entries, loading]);
}

export type NotesSource = { notes(): Note[]; subscribe(listener: () => void): () => void };

/** The notes as they are now and a notice of each change, for a reader outside React's drawing. */
export function useNotesSource(): NotesSource {
  const { list } = useHolder();
  return useMemo(() => ({ notes: () => notesOf(list.snapshot().list), subscribe: list.subscribe }), [list]);
}

/** The operations alone: they never change, so their readers do not redraw on every save. */
export function useNoteActions(): NoteActions {
  return useHolder().actions;
}

/** Whether the notes are still being read from storage; redraws its reader only when that changes. */
export function useNotesLoading(): boolean {
  const { list } = useHolder();
  const loading = () => list.snapshot().loading;
  return useSyncExternalStore(list.subscribe, loading, loading);
}
