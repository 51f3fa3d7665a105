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

export type ScrollThumb = {
  trackLength: number;
  thumbLength: number;
  /** The scroll offsets from 0 to `scrollRange` move the thumb from 0 to `travel`. */
  scrollRange: number;
  travel: number;
};

/** The thumb of a tile's own scroll indicator; absent when the list does not scroll. */
export function scrollThumb(viewHeight: number, contentHeight: number): ScrollThumb | undefined {
  if (!(viewHeight > 0 && contentHeight > viewHeight + 2)) return undefined;
  const trackLength = Math.max(0, viewHeight - 4);
  const thumbLength = Math.max(
    16,
    Math.min(trackLength, trackLength * Math.min(1, viewHeight / contentHeight)),
  );
  return {
    trackLength,
    thumbLength,
    scrollRange: Math.max(1, contentHeight - viewHeight),
    travel: Math.max(0, trackLength - thumbLength),
  };
}

/** Where the thumb sits for a scroll offset: the linear map of the ranges, clamped at both ends. */
export function thumbOffset(thumb: ScrollThumb, scrollOffset: number): number {
  const offset = (scrollOffset / thumb.scrollRange) * thumb.travel;
  return Math.min(thumb.travel, Math.max(0, offset));
}
