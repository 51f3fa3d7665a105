import { storedPreferences } from '@/appearance';
import { storedTasks } from '@/eisenhower';
import { storedDeletedNotes, storedNotes } from '@/notes';
import { storedFocusHistory, storedSession, storedSettings } from '@/pomodoro';
import { UNREADABLE_SUFFIX, type StoredValue } from '@/storage/storage';

export type BackedUpValue = {
  /** The member of the backup file that holds the value. */
  member: string;
  stored: StoredValue<unknown>;
};

/** Every value the app stores, each under its member of the backup file. */
export const BACKED_UP: readonly BackedUpValue[] = [
  { member: 'notes', stored: storedNotes },
  { member: 'tasks', stored: storedTasks },
  { member: 'settings', stored: storedSettings },
  { member: 'focusHistory', stored: storedFocusHistory },
  { member: 'pomodoroSession', stored: storedSession },
  { member: 'preferences', stored: storedPreferences },
  { member: 'deletedNotes', stored: storedDeletedNotes },
];

export const NOTES_MEMBER = 'notes';
export const TASKS_MEMBER = 'tasks';
export const DELETED_NOTES_MEMBER = 'deletedNotes';

export const BEFORE_RESTORE_SUFFIX = '.before_restore';

/** The number of the kept copy `candidate` is of `key` (`<key>.unreadable`, `.unreadable.2`, ...), or 0. */
export function copyNumber(key: string, candidate: string): number {
  const base = key + UNREADABLE_SUFFIX;
  if (candidate === base) return 1;
  if (!candidate.startsWith(`${base}.`)) return 0;
  const rest = candidate.slice(base.length + 1);
  return /^[1-9]\d*$/.test(rest) && Number(rest) > 1 ? Number(rest) : 0;
}
