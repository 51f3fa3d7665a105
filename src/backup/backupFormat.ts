import type { BackedUpValue } from './backedUpData';
import { indentedInSlices, parseInSlices } from './slicedJson';
import type { Slices } from './workSlices';

export const BACKUP_FORMAT = 'vimo-backup';
export const BACKUP_VERSION = 1;

export const NOT_A_BACKUP = 'This file is not a Vimo backup.';
export const NEWER_BACKUP = 'This backup was made by a newer version of Vimo.';

/** The file's members and their entries: the parts of the file read and written a slice at a time. */
const FILE_SPLIT_DEPTH = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** `vimo-backup-YYYY-MM-DD.json`, by the local date. */
export function backupFileName(now: Date): string {
  return `vimo-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

const localDate = (date: Date) => `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What stands under one key, as read. */
export type StoredText = { key: string; text: string | null };

/** The file's members in their order, the copies kept aside earlier joining the unreadable values. */
function backupFile(
  members: Record<string, unknown>,
  unreadable: Record<string, string>,
  copies: readonly StoredText[],
  now: Date,
) {
  for (const { key, text } of copies) if (text !== null && text !== '') unreadable[key] = text;
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    ...members,
    unreadable,
  };
}

/**
 * The backup file's text: each value as stored, under its member; a value its feature cannot read
 * goes, as text, into `unreadable`, with the copies kept aside earlier.
 */
export function encodeBackup(
  values: readonly (BackedUpValue & { text: string | null })[],
  copies: readonly StoredText[],
  now: Date,
): string {
  const members: Record<string, unknown> = {};
  const unreadable: Record<string, string> = {};
  for (const { member, stored, text } of values) {
    // Nothing stored stays nothing: a restore removes the key again.
    if (text === null || text === '') continue;
    let parsed: unknown;
    let readable = false;
    try {
      parsed = JSON.parse(text);
      readable = stored.decode(parsed, text) !== undefined;
    } catch {
      readable = false;
    }
    if (readable) members[member] = parsed;
    else unreadable[stored.key] = text;
  }
  return JSON.stringify(backupFile(members, unreadable, copies, now), null, 2);
}

/** What JSON.parse throws at text it refuses (too deep is a RangeError); a slice that failed is no verdict on the text. */
const isRefusal = (error: unknown) => error instanceof SyntaxError || error instanceof RangeError;

/**
 * The value a feature can read, as parsed from its stored text, or undefined. A list kept entry by
 * entry is read an entry at a time, as the store reads it: its decoder takes each entry on its own.
 */
async function readableValue(
  { stored }: BackedUpValue,
  text: string,
  slices: Slices,
): Promise<{ value: unknown } | undefined> {
  let value: unknown;
  const entryTexts: string[] = [];
  try {
    const depth = stored.entries === undefined ? 0 : 1;
    value = await parseInSlices(text, depth, slices.part(0, 0.6), (part) => entryTexts.push(part));
  } catch (error) {
    if (isRefusal(error)) return undefined;
    throw error;
  }
  const decodes = (...args: Parameters<typeof stored.decode>) => {
    try {
      return stored.decode(...args) !== undefined;
    } catch {
      return false;
    }
  };
  if (stored.entries === undefined || !Array.isArray(value)) {
    return decodes(value, text) ? { value } : undefined;
  }
  const decoding = slices.part(0.6, 1);
  for (const [i, entry] of value.entries()) {
    const entryText = entryTexts[i]!;
    if (!decodes([entry], `[${entryText}]`, [entryText])) return undefined;
    if (decoding.due()) await decoding.pause((i + 1) / value.length);
  }
  return { value };
}

/**
 * `encodeBackup` a slice at a time, as pieces of the file's text: joined, they are exactly the
 * text `encodeBackup` gives. The values are read in the first half of the progress, written in the
 * second.
 */
export async function encodeBackupInSlices(
  values: readonly (BackedUpValue & { text: string | null })[],
  copies: readonly StoredText[],
  now: Date,
  slices: Slices,
): Promise<string[]> {
  const members: Record<string, unknown> = {};
  const unreadable: Record<string, string> = {};
  const sizes = values.map(({ text }) => text?.length ?? 0);
  const total = Math.max(
    1,
    sizes.reduce((sum, size) => sum + size, 0),
  );
  let read = 0;
  for (const [i, value] of values.entries()) {
    const { member, stored, text } = value;
    if (text === null || text === '') continue;
    const part = slices.part((0.5 * read) / total, (0.5 * (read + sizes[i]!)) / total);
    const readable = await readableValue(value, text, part);
    read += sizes[i]!;
    if (readable !== undefined) members[member] = readable.value;
    else unreadable[stored.key] = text;
  }
  const file = backupFile(members, unreadable, copies, now);
  return (await indentedInSlices(file, FILE_SPLIT_DEPTH, slices.part(0.5, 1)))!;
}

/** A file that passed the checks: what a restore writes, and what the dialog tells. */
export type CheckedBackup = {
  createdAt: Date;
  /** The members of the known values that the file holds, as parsed. */
  members: Record<string, unknown>;
  /** Texts by key, for the known keys only. */
  unreadable: Record<string, string>;
};

export type BackupCheck = { ok: true; backup: CheckedBackup } | { ok: false; message: string };

/** Reads and checks a picked file without touching anything. */
export function checkBackup(
  text: string,
  values: readonly BackedUpValue[],
  isKnownKey: (key: string) => boolean,
): BackupCheck {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { ok: false, message: NOT_A_BACKUP };
  }
  return checkFile(file, values, isKnownKey);
}

/** `checkBackup`, reading the file a slice at a time. */
export async function checkBackupInSlices(
  text: string,
  values: readonly BackedUpValue[],
  isKnownKey: (key: string) => boolean,
  slices: Slices,
): Promise<BackupCheck> {
  let file: unknown;
  try {
    file = await parseInSlices(text, FILE_SPLIT_DEPTH, slices);
  } catch (error) {
    // What JSON.parse would refuse (too deep is a RangeError); a slice that failed is no verdict on the file.
    if (error instanceof SyntaxError || error instanceof RangeError)
      return { ok: false, message: NOT_A_BACKUP };
    throw error;
  }
  return checkFile(file, values, isKnownKey);
}

function checkFile(
  file: unknown,
  values: readonly BackedUpValue[],
  isKnownKey: (key: string) => boolean,
): BackupCheck {
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) return { ok: false, message: NOT_A_BACKUP };
  const { version, createdAt } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: NOT_A_BACKUP };
  }
  if (version > BACKUP_VERSION) return { ok: false, message: NEWER_BACKUP };
  const created = typeof createdAt === 'string' ? new Date(createdAt) : new Date(NaN);
  if (Number.isNaN(created.getTime())) return { ok: false, message: NOT_A_BACKUP };

  const members: Record<string, unknown> = {};
  for (const { member } of values) if (member in file) members[member] = file[member];
  const unreadable: Record<string, string> = {};
  const found = isRecord(file.unreadable) ? file.unreadable : {};
  for (const [key, entry] of Object.entries(found)) {
    if (isKnownKey(key) && typeof entry === 'string') unreadable[key] = entry;
  }
  return { ok: true, backup: { createdAt: created, members, unreadable } };
}

const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "N notes and M tasks from DD-MM-YYYY". */
export function describeBackup(backup: CheckedBackup, notesMember: string, tasksMember: string): string {
  const notes = plural(count(backup.members[notesMember]), 'note', 'notes');
  const tasks = plural(count(backup.members[tasksMember]), 'task', 'tasks');
  return `${notes} and ${tasks} from ${localDate(backup.createdAt)}`;
}

const ownId = (entry: unknown) => (isRecord(entry) && typeof entry.id === 'string' ? entry.id : undefined);
const deletedNoteId = (entry: unknown) => (isRecord(entry) ? ownId(entry.note) : undefined);

const updatedTime = (entry: unknown) => {
  const time = isRecord(entry) && typeof entry.updatedAt === 'string' ? Date.parse(entry.updatedAt) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** An entry's text with its id left out, to tell two entries apart by what they hold. */
const bodyOf = (entry: unknown) => JSON.stringify(isRecord(entry) ? { ...entry, id: undefined } : entry);

/**
 * Joins two lists by `id`: the device's entries keep their places, `takesOver` decides where both
 * hold one, and the backup's other entries follow in its order. An entry without an id is added
 * unless the same entry is already there, so merging one file twice adds nothing. With `newId`, an
 * id the file repeats is renewed, as a load does, unless an entry holding the same is already there.
 */
function mergeById<T>(
  device: readonly T[],
  backup: readonly T[],
  takesOver: (held: T, incoming: T) => boolean,
  idOf: (entry: unknown) => string | undefined = ownId,
  newId?: () => string,
) {
  const merged = [...device];
  const places = new Map<string, number>();
  const withoutId = new Set<string>();
  merged.forEach((entry, index) => {
    const id = idOf(entry);
    if (id === undefined) withoutId.add(JSON.stringify(entry));
    else if (!places.has(id)) places.set(id, index);
  });
  const inFile = new Set<string>();
  let held: Set<string> | undefined;
  for (const entry of backup) {
    const id = idOf(entry);
    if (id !== undefined && newId !== undefined && inFile.has(id)) {
      held ??= new Set(merged.map(bodyOf));
      const body = bodyOf(entry);
      if (!held.has(body)) merged.push({ ...entry, id: newId() });
      held.add(body);
      continue;
    }
    if (id !== undefined) inFile.add(id);
    if (id === undefined) {
      const text = JSON.stringify(entry);
      if (!withoutId.has(text)) merged.push(entry);
      withoutId.add(text);
      continue;
    }
    const place = places.get(id);
    if (place === undefined) {
      places.set(id, merged.length);
      merged.push(entry);
    } else if (takesOver(merged[place] as T, entry)) {
      merged[place] = entry;
    }
  }
  return merged;
}

/** Where both hold a note, the one changed last wins; on a tie the device's stays. */
export const mergeNotes = <T>(device: readonly T[], backup: readonly T[], newId: () => string) =>
  mergeById(device, backup, (held, incoming) => updatedTime(incoming) > updatedTime(held), ownId, newId);

/** The bins of deleted notes join by the note's id; where both hold one, the device's stays. */
export const mergeDeletedNotes = <T>(device: readonly T[], backup: readonly T[]) =>
  mergeById(device, backup, () => false, deletedNoteId);

/** Where both hold a task, the device's stays. */
export const mergeTasks = <T>(device: readonly T[], backup: readonly T[]) =>
  mergeById(device, backup, () => false);
