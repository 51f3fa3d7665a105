/** Where a backup file goes to and comes from: the share sheet and the document picker, or the browser. */
export type BackupFileFacility = {
  /** Hands the file, the pieces of its text in order, to the user; rejects with the reason when it cannot. */
  saveBackupFile(fileName: string, parts: readonly string[]): Promise<void>;
  /** The text of the file the user picked, or null when the picker was cancelled. */
  pickBackupFile(): Promise<string | null>;
};
