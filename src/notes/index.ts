export { HomeScreen } from './HomeScreen';
export { NotesProvider, useNoteActions, useNotes, useNotesLoading } from './NotesProvider';
export { NotesScreen } from './NotesScreen';
export { storedDeletedNotes } from './noteBin';
export { storedNotes } from './notesStorage';
