import { backupStore } from '@/backup';
import { storedTasks } from '@/eisenhower';
import { storedDeletedNotes, storedNotes } from '@/notes';
import { storedFocusHistory } from '@/pomodoro';
import { storage } from '@/storage/storage';

/**
 * The data the wipe removes: notes (those in "Recently deleted" too), matrix tasks and the focus history. The chosen focus duration
 * stays, and so does a running timer with its kept session.
 */
const WIPED = [storedNotes, storedDeletedNotes, storedTasks, storedFocusHistory];
const WIPE_FAILURE = 'Failed to delete all data:';

export type DataWipeSteps = {
  triggerHaptic(): void;
  clearNotesInMemory(): void;
  deleteAllTasks(): Promise<unknown>;
  clearFocusHistoryInMemory(): void;
  close(): void;
  triggerHapticNotification(): void;
};

/**
 * Wipes notes, matrix tasks and the focus history: storage first, then the lists in memory. A failed removal is
 * logged by the storage service and the wipe goes on, so the lists are emptied and the dialog
 * closes either way.
 */
export async function wipeAllData(steps: DataWipeSteps) {
  steps.triggerHaptic();
  const removed = await storage.remove(WIPED, WIPE_FAILURE);
  // What a restore replaced would bring the wiped notes back; after a failure nothing more is tried.
  if (removed.ok) {
    await backupStore.discardRestoreCopies().catch((error: unknown) => console.error(WIPE_FAILURE, error));
  }
  steps.clearNotesInMemory();
  void steps.deleteAllTasks();
  steps.clearFocusHistoryInMemory();
  steps.close();
  steps.triggerHapticNotification();
}
