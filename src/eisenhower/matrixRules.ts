import type { ScrollThumbRule } from '@/components/scrollThumb';

import type { EisenhowerTask } from './types';

/**
 * The tasks of one section, open ones first and completed ones after, each group in list order.
 * With `hideCompleted` the completed ones are left out.
 */
export function tasksOfSection(
  tasks: readonly EisenhowerTask[],
  section: unknown,
  hideCompleted = false,
): EisenhowerTask[] {
  const open: EisenhowerTask[] = [];
  const done: EisenhowerTask[] = [];
  for (const task of tasks) {
    if (task.section !== section) continue;
    if (task.completed === true) {
      if (!hideCompleted) done.push(task);
    } else {
      open.push(task);
    }
  }
  return open.concat(done);
}

const sameEntries = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/**
 * Gives the tasks of each section, as `tasksOfSection` does; a section whose tasks are the same
 * as the last time keeps that very list, so its tile is not drawn again. A list is only ever
 * reused for equal contents, so a result left over from a render that never showed is harmless.
 */
export function createSectionLists<K>(sections: readonly K[]) {
  let last = new Map<K, EisenhowerTask[]>();
  return (tasks: readonly EisenhowerTask[], hideCompleted: boolean): ReadonlyMap<K, EisenhowerTask[]> => {
    // One walk over the list for all sections, which matters at a thousand tasks.
    const groups = new Map(
      sections.map((section) => [section, { open: [] as EisenhowerTask[], done: [] as EisenhowerTask[] }]),
    );
    for (const task of tasks) {
      const group = groups.get(task.section as K);
      if (group === undefined) continue;
      if (task.completed !== true) group.open.push(task);
      else if (!hideCompleted) group.done.push(task);
    }
    last = new Map(
      sections.map((section) => {
        const { open, done } = groups.get(section)!;
        const next = open.concat(done);
        const kept = last.get(section);
        return [section, kept !== undefined && sameEntries(kept, next) ? kept : next];
      }),
    );
    return last;
  };
}

/** A tile's own scroll indicator: a track 4 shorter than the list, a thumb of at least 16 kept on it. */
export const TILE_SCROLL_THUMB: ScrollThumbRule = {
  showAfter: 2,
  trackInset: 4,
  minLength: 16,
  clamp: true,
};
