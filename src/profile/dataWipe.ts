import { storedTasks } from '@/eisenhower';
import { storedNotes } from '@/notes';
import { storage } from '@/storage/storage';

/** The data the wipe removes: notes and matrix tasks. The chosen focus duration stays. */
const WIPED = [storedNotes, storedTasks];

export type DataWipeSteps = {
  triggerHaptic(): void;
  clearNotesInMemory(): void;
  deleteAllTasks(): Promise<void>;
  close(): void;
  triggerHapticNotification(): void;
};

/**
 * Wipes notes and matrix tasks: storage first, then the lists in memory. A failed removal is
 * logged by the storage service and the wipe goes on, so the lists are emptied and the dialog
 * closes either way.
 */
export async function wipeAllData(steps: DataWipeSteps) {
  steps.triggerHaptic();
  await storage.remove(WIPED, 'Failed to delete all data:');
  steps.clearNotesInMemory();
  void steps.deleteAllTasks();
  steps.close();
  steps.triggerHapticNotification();
}
