import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { TouchAsks } from '@/platform/input/touchGuard';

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
  /** Whether the card shows: the gesture hides it at the drop, before the JS thread hears of it. */
  lifted: SharedValue<boolean>;
  session: Pick<DragSession, 'handleStartDrag' | 'handleHoverChange' | 'handleDragEnd'>;
  /** What the tile lists tell the browser of the touches their rows' gestures run. */
  touch: TouchAsks;
};

type DragValues = Pick<TaskDrag, 'card' | 'rects' | 'hovered' | 'lifted'>;

/**
 * One step of the finger: moves the card there and tells whether the tile under it changed (the
 * tile now under it, or null for none) or not (undefined).
 */
export function stepDrag({ card, rects, hovered }: DragValues, x: number, y: number) {
  'worklet';
  card.set(cardPosition(x, y));
  const over = hitTest(rects.get(), x, y) ?? null;
  if (over === hovered.get()) return undefined;
  hovered.set(over);
  return over;
}

/** The values one screen's drags move. */
export function useDragValues(): DragValues {
  const card = useSharedValue<Point>({ x: 0, y: 0 });
  const rects = useSharedValue<TileRects>({});
  const hovered = useSharedValue<Section | null>(null);
  const lifted = useSharedValue(false);
  return useMemo(() => ({ card, rects, hovered, lifted }), [card, rects, hovered, lifted]);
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
    // The worklets take the shared values alone: what else they hold is copied to the UI thread.
    const { card, rects, hovered, lifted } = drag;
    const values = { card, rects, hovered, lifted };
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
        lifted.set(true);
        scheduleOnRN(handleStartDrag, task);
      })
      .onUpdate((event) => {
        const over = stepDrag(values, event.absoluteX, event.absoluteY);
        if (over !== undefined) scheduleOnRN(handleHoverChange, over ?? undefined);
      })
      // A lift, and a touch taken away by the system, both drop on the tile last hovered.
      .onEnd(() => {
        hovered.set(null);
        lifted.set(false);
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
