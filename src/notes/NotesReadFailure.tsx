import { ReadFailureCard } from '@/components/ReadFailureCard';
import { spacing } from '@/theme';

import { useNoteActions, useNotesReadFailed } from './NotesProvider';

export const NOTES_READ_FAILURE = "Couldn't read your notes";

const PLACE = { marginBottom: spacing.spacing_05 };

/** The word that the library could not be read, with "Try again"; nothing while it is read. */
export function NotesReadFailure() {
  const failed = useNotesReadFailed();
  const { reloadNotes } = useNoteActions();
  if (!failed) return null;
  return <ReadFailureCard title={NOTES_READ_FAILURE} onRetry={() => void reloadNotes()} style={PLACE} />;
}
