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

/** A tile's own scroll indicator: a track 4 shorter than the list, a thumb of at least 16 kept on it. */
export const TILE_SCROLL_THUMB: ScrollThumbRule = {
  showAfter: 2,
  trackInset: 4,
  minLength: 16,
  clamp: true,
};
