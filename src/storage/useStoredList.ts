import { useEffect, useState } from 'react';

import { createStoredList, type StoredListDeps, type StoredListOwner } from './storedList';

export type { LoadedList } from './storedList';

export type StoredList<T> = StoredListOwner<T> & { list: T[]; loading: boolean };

/** Binds a stored list to React and starts its load; `read` and `save` must be stable. */
export function useStoredList<T>(
  read: StoredListDeps<T>['read'],
  save: StoredListDeps<T>['save'],
): StoredList<T> {
  const [list, setList] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [owner] = useState(() => createStoredList({ read, save, onList: setList, onLoading: setLoading }));

  useEffect(() => {
    void owner.reload();
    return owner.stopRetrying;
  }, [owner]);

  return { list, loading, change: owner.change, reload: owner.reload, stopRetrying: owner.stopRetrying };
}
