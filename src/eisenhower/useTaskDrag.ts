import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { TouchAsks } from '@/platform/touchGuard';

import { cardPosition, hitTest, type DragSession, type Point, type TileRects } from './dragRules';
import type { EisenhowerTask, Section } from './types';

export const LONG_PRESS_MS = 260;
/** How far a finger may wander, in either direction, and still be a tap or a long press. */
export const TOUCH_SLOP = 6;

/**
 * A drag as the rows' gestures see it: the values the UI thread moves at every step of the
 * finger, and the session's handlers, which it calls only at the lift, when the tile under the
 * finger changes, and at the drop.
 */
export type TaskDrag = {
  /** The card's top-left point. */
  card: SharedValue<Point>;
  rects: SharedValue<TileRects>;
  /** The tile under the finger as the gesture last found it, or none (null). */
  hovered: SharedValue<Section | null>;
  session: Pick<DragSession, 'handleStartDrag' | 'handleHoverChange' | 'handleDragEnd'>;
  /** What the tile lists tell the browser of the touches their rows' gestures run. */
  touch: TouchAsks;
};

/** The values one screen's drags move. */
export function useDragValues(): Pick<TaskDrag, 'card' | 'rects' | 'hovered'> {
  const card = useSharedValue<Point>({ x: 0, y: 0 });
  const rects = useSharedValue<TileRects>({});
  const hovered = useSharedValue<Section | null>(null);
  return useMemo(() => ({ card, rects, hovered }), [card, rects, hovered]);
}

/**
 * A task row's touch: a long press lifts the task and drags it, a short tap opens it. Both act
 * on the task as the row was last drawn with.
 */
export function useTaskRowGesture(
  task: EisenhowerTask,
  drag: TaskDrag,
  onOpen: (task: EisenhowerTask) => void,
) {
  return useMemo(() => {
    const { card, rects, hovered } = drag;
    const { handleStartDrag, handleHoverChange, handleDragEnd } = drag.session;
    const lift = Gesture.Pan()
      .activateAfterLongPress(LONG_PRESS_MS)
      // A finger that wanders before the lift is scrolling, or sliding off the row.
      .failOffsetX([-TOUCH_SLOP, TOUCH_SLOP])
      .failOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
      .withTestId(`task-drag-${task.id}`)
      .onStart((event) => {
        card.set(cardPosition(event.absoluteX, event.absoluteY));
        hovered.set(null);
        scheduleOnRN(handleStartDrag, task);
      })
      .onUpdate((event) => {
        card.set(cardPosition(event.absoluteX, event.absoluteY));
        const over = hitTest(rects.get(), event.absoluteX, event.absoluteY) ?? null;
        if (over === hovered.get()) return;
        hovered.set(over);
        scheduleOnRN(handleHoverChange, over ?? undefined);
      })
      // A lift, and a touch taken away by the system, both drop on the tile last hovered.
      .onEnd(() => {
        hovered.set(null);
        scheduleOnRN(handleDragEnd);
      });
    const tap = Gesture.Tap()
      .maxDistance(TOUCH_SLOP)
      .withTestId(`task-tap-${task.id}`)
      .onEnd((_, success) => {
        if (success) scheduleOnRN(onOpen, task);
      });
    return Gesture.Exclusive(lift, tap);
  }, [task, drag, onOpen]);
}
