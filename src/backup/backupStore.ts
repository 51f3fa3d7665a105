import { randomUUID } from '@/platform/device/uuid';
import { copyKey, storage as appStorage, type Storage } from '@/storage/storage';

import {
  BACKED_UP,
  BEFORE_RESTORE_SUFFIX,
  DELETED_NOTES_MEMBER,
  NOTES_MEMBER,
  TASKS_MEMBER,
  copyNumber,
  type BackedUpValue,
} from './backedUpData';
import {
  backupFileName,
  checkBackupInSlices,
  encodeBackupInSlices,
  mergeDeletedNotes,
  mergeNotes,
  mergeTasks,
  type BackupCheck,
  type CheckedBackup,
} from './backupFormat';
import { compactInSlices } from './slicedJson';
import { createSlices, appSlicing, type Progress, type Slices, type Slicing } from './workSlices';

type Entry = readonly [key: string, text: string | null];

/*
 * A library of thousands of notes makes a file of tens of megabytes: every step over the whole of it
 * runs a slice at a time, telling its progress, so the screen keeps drawing and taking touches.
 */

const UNREAD_LISTS: Record<string, string> = {
  [NOTES_MEMBER]: 'Your notes',
  [TASKS_MEMBER]: 'Your tasks',
  [DELETED_NOTES_MEMBER]: 'Your recently deleted notes',
};
const UNREAD_END = "couldn't be read on this device, so nothing was merged. Try again in a moment.";
export type BackupStore = {
  /** The file's text in pieces, in order, so that it need never stand joined in memory. */
  makeBackup(now: Date, progress?: Progress): Promise<{ fileName: string; parts: string[] }>;
  check(text: string, progress?: Progress): Promise<BackupCheck>;
  /** Joins the backup's notes and tasks with the device's; the rest stays as it is. */
  merge(backup: CheckedBackup, progress?: Progress): Promise<void>;
  /** Keeps what is stored under `<key>.before_restore`, then stores the backup's values. */
  replace(backup: CheckedBackup, progress?: Progress): Promise<void>;
  /** Puts back what the last replace kept and removes the kept copies. */
  undoRestore(): Promise<void>;
  /** For the wipe: what a restore replaced goes too. */
  discardRestoreCopies(): Promise<void>;
  /** Whether copies kept by a replace stand in storage, as last looked up; null before the first look. */
  undoAvailable(): boolean | null;
  /** Looks again; listeners hear of a change. */
  refreshUndoAvailable(): Promise<void>;
  subscribe(listener: () => void): () => void;
};

const keptKey = (key: string) => key + BEFORE_RESTORE_SUFFIX;
const newNoteId = () => randomUUID();

export function createBackupStore(
  storage: Storage,
  values: readonly BackedUpValue[] = BACKED_UP,
  slicing: Slicing = appSlicing,
): BackupStore {
  const mainKeys = values.map(({ stored }) => stored.key);
  const byMember = (member: string) => values.find((value) => value.member === member);
  const isKnownKey = (key: string) => mainKeys.some((main) => main === key || copyNumber(main, key) > 0);
  const listeners = new Set<() => void>();
  let undoable: boolean | null = null;

  function setUndoable(next: boolean) {
    if (next === undoable) return;
    undoable = next;
    listeners.forEach((listener) => listener());
  }

  const readAll = (keys: readonly string[]) =>
    Promise.all(keys.map(async (key): Promise<Entry> => [key, await storage.readText(key)]));

  /** The entries under `keyOf(1)`, `keyOf(2)`, ... up to the first key that holds nothing. */
  async function readRun(keyOf: (n: number) => string): Promise<[string, string][]> {
    const found: [string, string][] = [];
    for (let n = 1; ; n += 1) {
      const text = await storage.readText(keyOf(n));
      if (text === null) return found;
      found.push([keyOf(n), text]);
    }
  }

  /** Every key a replace writes: each value's key and its kept copies, as many as either side holds. */
  async function replacedKeys(backup: CheckedBackup) {
    const keys: string[] = [];
    for (const key of mainKeys) {
      const onDevice = (await readRun((n) => copyKey(key, n))).length;
      const inBackup = Object.keys(backup.unreadable).filter(
        (candidate) => copyNumber(key, candidate) > 0,
      ).length;
      keys.push(key, ...Array.from({ length: Math.max(onDevice, inBackup) }, (_, i) => copyKey(key, i + 1)));
    }
    return keys;
  }

  /** What the backup holds for each key: its unreadable text, else its value, else nothing. */
  async function backupTexts(backup: CheckedBackup, keys: readonly string[], slices: Slices) {
    const texts = new Map<string, string>();
    for (const [i, { member, stored }] of values.entries()) {
      const unreadable = backup.unreadable[stored.key];
      const part = slices.part(i / values.length, (i + 1) / values.length);
      if (unreadable !== undefined) texts.set(stored.key, unreadable);
      else if (member in backup.members)
        texts.set(stored.key, await compactInSlices(backup.members[member], part));
      // Renumbered in order, so the copies stand without gaps as the storage service expects.
      Object.entries(backup.unreadable)
        .filter(([candidate]) => copyNumber(stored.key, candidate) > 0)
        .sort(([a], [b]) => copyNumber(stored.key, a) - copyNumber(stored.key, b))
        .forEach(([, text], i) => texts.set(copyKey(stored.key, i + 1), text));
    }
    return keys.map((key): Entry => [key, texts.get(key) ?? null]);
  }

  /** The copies a replace kept, by the key they belong under. */
  async function keptEntries(): Promise<Entry[]> {
    const kept: Entry[] = [];
    for (const key of mainKeys) {
      const [[, main]] = (await readAll([keptKey(key)])) as [Entry];
      if (main !== null) kept.push([key, main]);
      const copies = await readRun((n) => keptKey(copyKey(key, n)));
      copies.forEach(([, text], i) => kept.push([copyKey(key, i + 1), text]));
    }
    return kept;
  }

  async function discardKept() {
    const kept = await keptEntries();
    await storage.writeTexts(kept.map(([key]) => [keptKey(key), null]));
  }

  /** Copies set aside since the restore, past those it kept: the app made them of what it restored. */
  async function copiesSince(kept: readonly Entry[]): Promise<Entry[]> {
    const since: Entry[] = [];
    for (const key of mainKeys) {
      const first = kept.filter(([keptFor]) => copyNumber(key, keptFor) > 0).length + 1;
      for (let n = first; (await storage.readText(copyKey(key, n))) !== null; n += 1) {
        since.push([copyKey(key, n), null]);
      }
    }
    return since;
  }

  async function undoRestore() {
    const kept = await keptEntries();
    if (kept.length > 0) {
      // An empty copy stands for a key that held nothing.
      const since = await copiesSince(kept);
      await storage.writeTexts([
        ...kept.map(([key, text]): Entry => [key, text === '' ? null : text]),
        ...since,
      ]);
      await storage.writeTexts(kept.map(([key]) => [keptKey(key), null]));
    }
    setUndoable(false);
  }

  async function refreshUndoAvailable() {
    setUndoable((await keptEntries()).length > 0);
  }

  /** The list joined with the backup's, and its save; nothing where either side holds no list. */
  async function joined(
    member: string,
    backup: CheckedBackup,
    join: (device: unknown[], incoming: unknown[]) => unknown[],
    slices: Slices,
  ): Promise<(() => Promise<void>) | undefined> {
    const value = byMember(member);
    const incoming = backup.members[member];
    if (value === undefined || !Array.isArray(incoming)) return undefined;
    const { value: device, readFailed } = await storage.loadDecoded(value.stored);
    // Joined with a list it could not read, the file would stand in for the whole library.
    if (readFailed === true) throw new Error(`${UNREAD_LISTS[member] ?? 'Your data'} ${UNREAD_END}`);
    if (!Array.isArray(device)) return undefined;
    await slices.pause(0.5);
    const merged = join(device, incoming);
    await slices.pause(1);
    return async () => {
      const result = await storage.save(value.stored, merged);
      if (!result.ok) throw result.error;
    };
  }

  return {
    async makeBackup(now, progress) {
      const main = await readAll(mainKeys);
      const copies: { key: string; text: string }[] = [];
      for (const key of mainKeys) {
        for (const [copy, text] of await readRun((n) => copyKey(key, n))) copies.push({ key: copy, text });
      }
      const texts = values.map((value, i) => ({ ...value, text: main[i]![1] }));
      const slices = createSlices(slicing, progress);
      const parts = await encodeBackupInSlices(texts, copies, now, slices);
      return { fileName: backupFileName(now), parts };
    },
    check: (text, progress) => checkBackupInSlices(text, values, isKnownKey, createSlices(slicing, progress)),
    async merge(backup, progress) {
      const slices = createSlices(slicing, progress);
      // Every list is joined before any is saved: work that fails on the way changes nothing.
      const saves = [
        await joined(
          NOTES_MEMBER,
          backup,
          (device, incoming) => mergeNotes(device, incoming, newNoteId),
          slices.part(0, 0.6),
        ),
        await joined(TASKS_MEMBER, backup, mergeTasks, slices.part(0.6, 0.7)),
        await joined(DELETED_NOTES_MEMBER, backup, mergeDeletedNotes, slices.part(0.7, 0.8)),
      ];
      await slices.pause(0.8);
      for (const save of saves) await save?.();
    },
    async replace(backup, progress) {
      const slices = createSlices(slicing, progress);
      // Made before anything is written: a failure here leaves the device as it was.
      const keys = await replacedKeys(backup);
      const written = await backupTexts(backup, keys, slices.part(0, 0.7));
      const current = await readAll(keys);
      // The next restore replaces what the last one kept.
      await discardKept();
      await storage.writeTexts(current.map(([key, text]) => [keptKey(key), text ?? '']));
      setUndoable(true);
      try {
        await slices.pause(0.85);
        await storage.writeTexts(written);
      } catch (error) {
        // Half a restore is worse than none: put back what was there, then report.
        await undoRestore().catch(() => undefined);
        throw error;
      }
    },
    undoRestore,
    async discardRestoreCopies() {
      try {
        await discardKept();
      } finally {
        await refreshUndoAvailable().catch(() => undefined);
      }
    },
    undoAvailable: () => undoable,
    refreshUndoAvailable,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const backupStore = createBackupStore(appStorage);
