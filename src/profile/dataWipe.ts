export type DataWipeSteps = {
  triggerHaptic(): void;
  deleteAllData(): Promise<void>;
  deleteAllNotes(): void;
  deleteAllTasks(): Promise<void>;
  close(): void;
  triggerHapticNotification(): void;
};

/**
 * Wipes notes and matrix tasks: storage first, then the lists in memory. The storage service
 * logs its own failures and resolves, so the lists are emptied and the dialog closes either way.
 */
export async function wipeAllData(steps: DataWipeSteps) {
  steps.triggerHaptic();
  await steps.deleteAllData();
  steps.deleteAllNotes();
  void steps.deleteAllTasks();
  steps.close();
  steps.triggerHapticNotification();
}
