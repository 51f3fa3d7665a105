export { HomeScreen } from './HomeScreen';
export { NotesProvider, useNoteActions, useNotes, useNotesLoading } from './NotesProvider';
export { NotesScreen } from './NotesScreen';
export { RecentlyDeletedScreen } from './RecentlyDeletedScreen';
export { storedDeletedNotes } from './noteBin';
export { storedNotes } from './notesStorage';
