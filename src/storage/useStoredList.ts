import { useCallback, useEffect, useRef, useState } from 'react';

/** What a load gives: the list to hold, and whether it must be written back (a repair). */
export type LoadedList<T> = { list: T[]; save: boolean };

type Change<T> = { apply(list: T[]): T[]; writes: boolean };

export type StoredList<T> = {
  list: T[];
  loading: boolean;
  /**
   * Replaces the held list with `apply` of it at once, then saves the whole list; `writes: false`
   * only where storage has already been emptied (the wipe). Settles once the save is done.
   */
  change(apply: (list: T[]) => T[], options?: { writes?: boolean }): Promise<void>;
  reload(): Promise<void>;
};

/**
 * One list owned in memory and kept whole in storage. Every change reads the list held at the
 * moment it runs, so changes issued back to back all take effect. Changes made while a load runs
 * are laid over the loaded list once it arrives: saving them at once would replace the whole
 * stored list with the few entries made meanwhile. `read` and `save` must be stable.
 */
export function useStoredList<T>(
  read: () => Promise<LoadedList<T>>,
  save: (list: T[]) => Promise<void>,
): StoredList<T> {
  const [list, setList] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const current = useRef<T[]>([]);
  const loadRun = useRef<{ done: Promise<void>; changes: Change<T>[] } | null>(null);

  const replace = useCallback((next: T[]) => {
    current.current = next;
    setList(next);
  }, []);

  const reload = useCallback(() => {
    if (loadRun.current !== null) return loadRun.current.done;
    setLoading(true);
    const changes: Change<T>[] = [];
    const done = read().then(async (loaded) => {
      loadRun.current = null;
      const next = changes.reduce((held, change) => change.apply(held), loaded.list);
      replace(next);
      setLoading(false);
      if (loaded.save || changes.some((change) => change.writes)) await save(next);
    });
    loadRun.current = { done, changes };
    return done;
  }, [read, save, replace]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const change = useCallback(
    async (apply: (held: T[]) => T[], { writes = true }: { writes?: boolean } = {}) => {
      const next = apply(current.current);
      replace(next);
      const run = loadRun.current;
      if (run !== null) {
        run.changes.push({ apply, writes });
        return run.done;
      }
      if (writes) await save(next);
    },
    [save, replace],
  );

  return { list, loading, change, reload };
}
