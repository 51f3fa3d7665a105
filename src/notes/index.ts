export { HomeScreen } from './HomeScreen';
export { NotesProvider, useNoteActions, useNotes, useNotesLoading } from './NotesProvider';
export { NotesScreen } from './NotesScreen';
export { storedNotes } from './notesStorage';
