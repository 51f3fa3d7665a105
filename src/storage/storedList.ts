/**
 * What a load gives: the list to hold, and whether it must be written back (a repair);
 * `readFailed` where the store could not be read at all and the list stands for nothing stored.
 */
export type LoadedList<T> = { list: T[]; save: boolean; readFailed?: boolean };

export type ChangeOptions = {
  /** False only where storage has already been emptied (the wipe). */
  writes?: boolean;
};

/** Waits before each new load of a list whose read failed, the last one repeating. */
export const READ_RETRY_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000];

export type StoredListDeps<T> = {
  read(): Promise<LoadedList<T>>;
  save(list: T[]): Promise<unknown>;
  onList(list: T[]): void;
  onLoading(loading: boolean): void;
  /** Told whenever the latest load's read failed, or a later one read the list. */
  onReadFailed?(failed: boolean): void;
  readRetryDelaysMs?: readonly number[];
};

export type StoredListOwner<T> = {
  /** Replaces the held list with `apply` of it at once, then saves it; settles once saved. */
  change(apply: (list: T[]) => T[], options?: ChangeOptions): Promise<void>;
  /** Reads storage again; a load already running is joined, not repeated. */
  reload(): Promise<void>;
  /** Stops the loads planned after a failed read (the owner is no longer used). */
  stopRetrying(): void;
};

type Change<T> = { apply(list: T[]): T[]; writes: boolean };

/**
 * One list owned in memory and kept in storage. Every change reads the list held at the
 * moment it runs, so changes issued back to back all take effect. Changes made while a load runs
 * are laid over the loaded list once it arrives: saving them at once would replace the whole
 * stored list with the few entries made meanwhile. The same holds after a load whose read failed:
 * the changes are kept until a later load, tried again on a timer, reads the list.
 */
export function createStoredList<T>({
  read,
  save,
  onList,
  onLoading,
  onReadFailed,
  readRetryDelaysMs = READ_RETRY_DELAYS_MS,
}: StoredListDeps<T>): StoredListOwner<T> {
  let current: T[] = [];
  let loadRun: { done: Promise<void>; changes: Change<T>[] } | null = null;
  // Set while the latest load failed to read: the changes made since, to lay over the list once read.
  let unread: Change<T>[] | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retriesMade = 0;

  function replace(next: T[]) {
    current = next;
    onList(next);
  }

  function stopRetrying() {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  }

  function markRead() {
    stopRetrying();
    retriesMade = 0;
    if (unread === null) return;
    unread = null;
    onReadFailed?.(false);
  }

  function scheduleRetry() {
    if (retryTimer !== undefined || readRetryDelaysMs.length === 0) return;
    const delay = readRetryDelaysMs[Math.min(retriesMade, readRetryDelaysMs.length - 1)]!;
    retriesMade += 1;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void owner.reload();
    }, delay);
  }

  const owner: StoredListOwner<T> = {
    reload() {
      if (loadRun !== null) return loadRun.done;
      stopRetrying();
      onLoading(true);
      const changes: Change<T>[] = [];
      const done = read().then(async (loaded) => {
        loadRun = null;
        if (loaded.readFailed === true) {
          const held = [...(unread ?? []), ...changes];
          const wasUnread = unread !== null;
          unread = held;
          if (!wasUnread) onReadFailed?.(true);
          onLoading(false);
          scheduleRetry();
          // Refused while the list is unread: the save stands failed, which the user is shown.
          if (changes.some((change) => change.writes)) await save(current);
          return;
        }
        const replayed = [...(unread ?? []), ...changes];
        markRead();
        const next = replayed.reduce((held, change) => change.apply(held), loaded.list);
        replace(next);
        onLoading(false);
        if (loaded.save || replayed.some((change) => change.writes)) await save(next);
      });
      loadRun = { done, changes };
      return done;
    },

    async change(apply, { writes = true } = {}) {
      const next = apply(current);
      replace(next);
      if (loadRun !== null) {
        loadRun.changes.push({ apply, writes });
        return loadRun.done;
      }
      if (unread !== null) {
        // Storage has been emptied: nothing stored is left to read.
        if (!writes) markRead();
        else unread.push({ apply, writes });
      }
      if (writes) await save(next);
    },

    stopRetrying,
  };
  return owner;
}
