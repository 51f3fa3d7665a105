import { useEffect, useState } from 'react';

import { addBackgroundListener } from '@/platform/appLifecycle';
import { triggerHapticTodo } from '@/platform/haptics';
import { systemTimers } from '@/platform/timers';

import { useNotes } from './NotesProvider';
import { createNoteEditor, type NoteEditor, type NoteEditorState, type NoteEditorView } from './noteEditor';
import { useNoteDelete } from './useNoteDelete';

/**
 * Binds one editor to the notes store, the timers and the app lifecycle for the life of the
 * screen. The editor holds the state; React gets a mirror of it to draw. The view's requests
 * must stay valid for the life of the screen (they go through the screen's refs).
 */
export function useNoteEditor(
  routeNoteId: string | undefined,
  view: NoteEditorView,
): [NoteEditorState, NoteEditor] {
  const store = useNotes();
  const deleteNote = useNoteDelete();
  const [mirrored, setMirrored] = useState<NoteEditorState | undefined>(undefined);
  const [editor] = useState(() =>
    createNoteEditor({
      ...(routeNoteId !== undefined && { routeNoteId }),
      // The store's operations read its current list themselves and stay the same functions.
      store: { createNote: store.createNote, updateNote: store.updateNote, deleteNote },
      view,
      timers: systemTimers,
      random: Math.random,
      triggerHapticTodo,
      logError: (message, error) => console.error(message, error),
      onChange: setMirrored,
    }),
  );

  useEffect(() => {
    editor.open(store.notes);
  }, [editor, store.notes]);

  useEffect(() => {
    const removeListener = addBackgroundListener(() => void editor.saveNoteImmediate());
    return () => {
      removeListener();
      editor.close();
    };
  }, [editor]);

  return [mirrored ?? editor.state, editor];
}
