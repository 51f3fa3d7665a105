/** One entry taken out of a list, and the entry it stood before (null: it was last of those left). */
export type RemovedEntry<T> = { entry: T; before: string | null };

/** What a delete took out of a list, in the list's order, so that it can be put back. */
export type Removal<T> = readonly RemovedEntry<T>[];

/** Splits the list into what stays and what goes, remembering where each removed entry stood. */
export function removeEntries<T>(
  list: readonly T[],
  idOf: (entry: T) => string,
  removes: (entry: T) => boolean,
): { list: T[]; removal: Removal<T> } {
  const kept: T[] = [];
  const removal: RemovedEntry<T>[] = [];
  let waiting: RemovedEntry<T>[] = [];
  for (const entry of list) {
    if (removes(entry)) {
      const removed: RemovedEntry<T> = { entry, before: null };
      removal.push(removed);
      waiting.push(removed);
    } else {
      const id = idOf(entry);
      for (const removed of waiting) removed.before = id;
      waiting = [];
      kept.push(entry);
    }
  }
  return { list: kept, removal };
}

/**
 * Puts removed entries back, each just before the entry it stood before, or at the end when that
 * one is gone too. Entries whose id is in the list again are left out, so a second undo adds
 * nothing. With no other change in between, this gives back the list as it was.
 */
export function restoreEntries<T>(list: readonly T[], removal: Removal<T>, idOf: (entry: T) => string): T[] {
  const present = new Set(list.map(idOf));
  const back = removal.filter(({ entry }) => !present.has(idOf(entry)));
  if (back.length === 0) return [...list];
  const byAnchor = new Map<string | null, T[]>();
  for (const { entry, before } of back) {
    const anchor = before !== null && present.has(before) ? before : null;
    const group = byAnchor.get(anchor);
    if (group === undefined) byAnchor.set(anchor, [entry]);
    else group.push(entry);
  }
  const restored: T[] = [];
  for (const entry of list) {
    const id = idOf(entry);
    const group = byAnchor.get(id);
    if (group !== undefined) {
      restored.push(...group);
      byAnchor.delete(id);
    }
    restored.push(entry);
  }
  restored.push(...(byAnchor.get(null) ?? []));
  return restored;
}

/**
 * Takes entries out through a list owner's `change` and gives what it took out, once the change
 * settles. A change made while the list loads is applied again to the loaded list, so the last
 * run of it is the one that counts.
 */
export async function changeRemoving<T>(
  change: (apply: (list: T[]) => T[]) => Promise<void>,
  idOf: (entry: T) => string,
  removes: (entry: T) => boolean,
): Promise<Removal<T>> {
  let removal: Removal<T> = [];
  await change((list) => {
    const split = removeEntries(list, idOf, removes);
    removal = split.removal;
    return split.list;
  });
  return removal;
}
