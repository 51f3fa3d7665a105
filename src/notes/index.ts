export { HomeScreen } from './HomeScreen';
export { NotesProvider, useNotes } from './NotesProvider';
export { NotesScreen } from './NotesScreen';
export { storedNotes } from './notesStorage';
