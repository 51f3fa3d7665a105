/** What a load gives: the list to hold, and whether it must be written back (a repair). */
export type LoadedList<T> = { list: T[]; save: boolean };

export type ChangeOptions = {
  /** False only where storage has already been emptied (the wipe). */
  writes?: boolean;
};

export type StoredListDeps<T> = {
  read(): Promise<LoadedList<T>>;
  save(list: T[]): Promise<unknown>;
  onList(list: T[]): void;
  onLoading(loading: boolean): void;
};

export type StoredListOwner<T> = {
  /** Replaces the held list with `apply` of it at once, then saves it; settles once saved. */
  change(apply: (list: T[]) => T[], options?: ChangeOptions): Promise<void>;
  /** Reads storage again; a load already running is joined, not repeated. */
  reload(): Promise<void>;
};

type Change<T> = { apply(list: T[]): T[]; writes: boolean };

/**
 * One list owned in memory and kept in storage. Every change reads the list held at the
 * moment it runs, so changes issued back to back all take effect. Changes made while a load runs
 * are laid over the loaded list once it arrives: saving them at once would replace the whole
 * stored list with the few entries made meanwhile.
 */
export function createStoredList<T>({
  read,
  save,
  onList,
  onLoading,
}: StoredListDeps<T>): StoredListOwner<T> {
  let current: T[] = [];
  let loadRun: { done: Promise<void>; changes: Change<T>[] } | null = null;

  function replace(next: T[]) {
    current = next;
    onList(next);
  }

  return {
    reload() {
      if (loadRun !== null) return loadRun.done;
      onLoading(true);
      const changes: Change<T>[] = [];
      const done = read().then(async (loaded) => {
        loadRun = null;
        const next = changes.reduce((held, change) => change.apply(held), loaded.list);
        replace(next);
        onLoading(false);
        if (loaded.save || changes.some((change) => change.writes)) await save(next);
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
      if (writes) await save(next);
    },
  };
}
