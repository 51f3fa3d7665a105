import type { TimerHandle, Timers } from '@/platform/timers';

export const LONG_PRESS_MS = 260;
/** How far a finger may wander, in either direction, and still be a tap or a long press. */
export const TOUCH_SLOP = 6;

export type RowGestureHandlers = {
  onStartDrag(x: number, y: number): void;
  onDragMove(x: number, y: number): void;
  onDragEnd(): void;
  onTap(): void;
};

export type RowGesture = {
  /** The row has claimed a touch at this point. */
  down(x: number, y: number): void;
  move(dx: number, dy: number, x: number, y: number): void;
  /** Whether the lift was a tap, which used the touch up. */
  lift(dx: number, dy: number): boolean;
  /** The touch was taken away, by a scrolling list or by the system. */
  lose(): void;
  /** Whether another view may take the touch over. */
  allowTakeOver(): boolean;
  /** Replaces the handlers, for the row as it was last drawn. */
  setHandlers(next: RowGestureHandlers): void;
  dispose(): void;
};

/** Tells a tap from a long-press drag on a task row. */
export function createRowGesture(initial: RowGestureHandlers, timers: Timers): RowGesture {
  let current = initial;
  const handlers = () => current;
  // Present while the long press is still to come.
  let timer: TimerHandle | undefined;
  let dragging = false;
  let start = { x: 0, y: 0 };

  const cancelTimer = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };

  const endDrag = () => {
    if (!dragging) return false;
    dragging = false;
    handlers().onDragEnd();
    return true;
  };

  return {
    down(x, y) {
      cancelTimer();
      endDrag();
      start = { x, y };
      timer = timers.setTimeout(() => {
        timer = undefined;
        dragging = true;
        handlers().onStartDrag(start.x, start.y);
      }, LONG_PRESS_MS);
    },
    move(dx, dy, x, y) {
      if (dragging) {
        handlers().onDragMove(x, y);
      } else if (Math.abs(dx) > TOUCH_SLOP || Math.abs(dy) > TOUCH_SLOP) {
        cancelTimer();
      }
    },
    lift(dx, dy) {
      cancelTimer();
      if (endDrag()) return false;
      if (Math.abs(dx) >= TOUCH_SLOP || Math.abs(dy) >= TOUCH_SLOP) return false;
      handlers().onTap();
      return true;
    },
    lose() {
      cancelTimer();
      endDrag();
    },
    allowTakeOver: () => !dragging,
    setHandlers(next) {
      current = next;
    },
    dispose() {
      cancelTimer();
      endDrag();
    },
  };
}
