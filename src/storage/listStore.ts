import { createStoredList, type StoredListDeps, type StoredListOwner } from './storedList';

export type ListSnapshot<T> = {
  readonly list: T[];
  readonly loading: boolean;
  /** Whether the latest load could not read the store: the list then holds only what was made since. */
  readonly readFailed: boolean;
};

/**
 * A stored list held outside React, read through a subscription. A provider hands the store
 * itself down, which never changes: a changed context value would have React search the whole
 * app below it for its readers on every change, an autosave included.
 */
export type ListStore<T> = StoredListOwner<T> & {
  snapshot(): ListSnapshot<T>;
  subscribe(listener: () => void): () => void;
};

export function createListStore<T>(
  read: StoredListDeps<T>['read'],
  save: StoredListDeps<T>['save'],
): ListStore<T> {
  let snapshot: ListSnapshot<T> = { list: [], loading: true, readFailed: false };
  const listeners = new Set<() => void>();
  const publish = (next: Partial<ListSnapshot<T>>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };
  const { change, reload, stopRetrying } = createStoredList({
    read,
    save,
    onList: (list) => publish({ list }),
    onLoading: (loading) => publish({ loading }),
    onReadFailed: (readFailed) => publish({ readFailed }),
  });
  return {
    change,
    reload,
    stopRetrying,
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      // A reader subscribing again as its hidden screen shows (an Activity lets go of its
      // effects, and so of its subscription) is told at once, so that it compares the list with
      // the one it last drew: a change made while it was hidden would otherwise show only at the
      // next change. A reader that drew the current list finds nothing new.
      listener();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
