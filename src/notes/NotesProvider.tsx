import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { randomUUID } from '@/platform/device/uuid';
import { storage } from '@/storage/storage';
import { createListStore, type ListStore } from '@/storage/listStore';
import { changeRemoving, removeEntries, restoreEntries, type Removal } from '@/undo';

import {
  binnedNote,
  isBinned,
  isExpired,
  purgedBin,
  storedDeletedNotes,
  withBinned,
  withoutBinned,
  withRestored,
  type BinEntry,
  type BinnedNote,
} from './noteBin';
import { buildNote, withNotePinned, withNoteUpdated, type NoteChanges } from './notesList';
import { entryKey, isNote, storedNotes, type NoteEntry } from './notesStorage';
import type { Note, NoteBlock } from './types';

export type NoteActions = {
  createNote(title?: string, blocks?: NoteBlock[]): Promise<Note>;
  updateNote(id: string, changes: NoteChanges): Promise<void>;
  /** Pins the note to the top of Home, or takes its pin away; its last edit time stays. */
  setNotePinned(id: string, pinned: boolean): Promise<void>;
  /**
   * Moves the note to "Recently deleted"; gives what it took out, with where each note stood,
   * once the list is written.
   */
  deleteNote(id: string): Promise<Removal<Note>>;
  /** Puts deleted notes back where they stood, as they were, out of the bin, and writes both. */
  restoreNotes(removal: Removal<Note>): Promise<void>;
  /** Puts a note of the bin back into the library, at the place it had, pinned again if it was. */
  restoreDeletedNote(id: string): Promise<void>;
  /** Removes a note of the bin for good. */
  deleteNoteForever(id: string): Promise<void>;
  /** Removes every note of the bin for good. */
  emptyBin(): Promise<void>;
  /** Empties the lists in memory only: for the wipe, which has already removed the stored ones. */
  clearNotesInMemory(): void;
  reloadNotes(): Promise<void>;
};

export type NotesStore = NoteActions & { notes: Note[]; loading: boolean };

type NotesHolder = { list: ListStore<NoteEntry>; bin: ListStore<BinEntry>; actions: NoteActions };

const NotesContext = createContext<NotesHolder | null>(null);
NotesContext.displayName = 'NotesContext';

// The provider is the lists' one holder: while a read fails, their changes wait in memory.
const HOLDER = { holder: true };

const readNotes = () =>
  storage
    .loadDecoded(storedNotes, HOLDER)
    .then(({ value, readFailed }) => ({ list: value, save: false, readFailed: readFailed === true }));
const saveNotes = (entries: NoteEntry[]) => storage.save(storedNotes, entries);

// What waited past its days goes at the start, and is written away with the bin's next save.
const readBin = (now: () => Date) => () =>
  storage.loadDecoded(storedDeletedNotes, HOLDER).then(({ value: bin, readFailed }) => {
    const at = now();
    const expired = bin.some((entry) => isExpired(entry, at));
    return { list: expired ? purgedBin(bin, at) : bin, save: expired, readFailed: readFailed === true };
  });
const saveBin = (entries: BinEntry[]) => storage.save(storedDeletedNotes, entries);

const isNoteWithId = (id: string) => (entry: NoteEntry) => isNote(entry) && entry.id === id;

function createNotesHolder(now: () => Date = () => new Date()): NotesHolder {
  const list = createListStore(readNotes, saveNotes);
  const bin = createListStore(readBin(now), saveBin);
  const { change } = list;
  const binned = (id: string) =>
    bin.snapshot().list.find((entry): entry is BinnedNote => isBinned(entry) && entry.note.id === id);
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
    setNotePinned(id, pinned) {
      const pinnedAt = pinned ? now().toISOString() : undefined;
      return change((entries) => withNotePinned(entries, id, pinnedAt));
    },
    async deleteNote(id) {
      // The bin takes the note before the library lets it go: a failure between the two writes
      // leaves it in both, never in neither.
      const { removal: leaving } = removeEntries(list.snapshot().list, entryKey, isNoteWithId(id));
      const at = now();
      const toBin = (removal: Removal<NoteEntry>) =>
        removal.map(({ entry, before }) => binnedNote(entry as Note, before, at));
      const binning =
        leaving.length > 0 ? bin.change((entries) => withBinned(entries, toBin(leaving))) : null;
      // Only notes are removed, so what is given back holds notes only.
      const removal = (await changeRemoving(change, entryKey, isNoteWithId(id))) as Removal<Note>;
      await binning;
      return removal;
    },
    async restoreNotes(removal) {
      await change((entries) => restoreEntries<NoteEntry>(entries, removal, entryKey));
      const ids = removal.map(({ entry }) => entry.id);
      await bin.change((entries) => ids.reduce(withoutBinned, entries));
    },
    async restoreDeletedNote(id) {
      const entry = binned(id);
      if (entry === undefined) return;
      await change((entries) => withRestored(entries, entry));
      await bin.change((entries) => withoutBinned(entries, id));
    },
    deleteNoteForever: (id) => bin.change((entries) => withoutBinned(entries, id)),
    // What the app cannot read is no note anyone can see or count: it stays, as everywhere.
    emptyBin: () => bin.change((entries) => entries.filter((entry) => !isBinned(entry))),
    clearNotesInMemory() {
      void change(() => [], { writes: false });
      void bin.change(() => [], { writes: false });
    },
    async reloadNotes() {
      await Promise.all([list.reload(), bin.reload()]);
    },
  };
  return { list, bin, actions };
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
  const [holder] = useState(() => createNotesHolder());

  useEffect(() => {
    void holder.list.reload();
    void holder.bin.reload();
    return () => {
      holder.list.stopRetrying();
      holder.bin.stopRetrying();
    };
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

const binnedOnly = new WeakMap<BinEntry[], BinnedNote[]>();

/** The notes of "Recently deleted", newest deletion first; entries the app cannot read are left out. */
export function useDeletedNotes(): BinnedNote[] {
  const { bin } = useHolder();
  const entries = useSyncExternalStore(bin.subscribe, () => bin.snapshot().list);
  let shown = binnedOnly.get(entries);
  if (shown === undefined) {
    shown = entries.filter(isBinned);
    binnedOnly.set(entries, shown);
  }
  return shown;
}

/** The operations alone: they never change, so their readers do not redraw on every save. */
export function useNoteActions(): NoteActions {
  return useHolder().actions;
}

/** Whether the latest read of the library failed: the notes held are then only those made since. */
export function useNotesReadFailed(): boolean {
  const { list } = useHolder();
  const readFailed = () => list.snapshot().readFailed;
  return useSyncExternalStore(list.subscribe, readFailed, readFailed);
}

/** Whether the latest read of "Recently deleted" failed: its list is then only what was deleted since. */
export function useDeletedNotesReadFailed(): boolean {
  const { bin } = useHolder();
  const readFailed = () => bin.snapshot().readFailed;
  return useSyncExternalStore(bin.subscribe, readFailed, readFailed);
}

/** Whether the notes are still being read from storage; redraws its reader only when that changes. */
export function useNotesLoading(): boolean {
  const { list } = useHolder();
  const loading = () => list.snapshot().loading;
  return useSyncExternalStore(list.subscribe, loading, loading);
}
