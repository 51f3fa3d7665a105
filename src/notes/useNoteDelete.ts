import { useCallback } from 'react';

import { useUndo } from '@/undo';

import { useNoteActions } from './NotesProvider';

/** Deletes a note at once and for good, then offers to put it back for a few seconds. */
export function useNoteDelete(): (id: string) => Promise<void> {
  const { deleteNote, restoreNotes } = useNoteActions();
  const { offerUndo } = useUndo();
  return useCallback(
    async (id: string) => {
      const removal = await deleteNote(id);
      if (removal.length > 0) offerUndo('Note deleted', () => void restoreNotes(removal));
    },
    [deleteNote, restoreNotes, offerUndo],
  );
}
