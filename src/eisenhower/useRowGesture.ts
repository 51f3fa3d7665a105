import { useEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { systemTimers } from '@/platform/timers';
import { endLiftHere } from '@/platform/touchLift';

import { createRowGesture, type RowGestureHandlers } from './rowGesture';

/**
 * Binds the row gesture to the responder system, which serves a finger on the phone and a mouse
 * or a finger in the browser alike. Points are the touch's page coordinates, which on both are
 * the window's, as the tile measurements are.
 */
export function useRowGesture(handlers: RowGestureHandlers): GestureResponderHandlers {
  const [binding] = useState(() => {
    const gesture = createRowGesture(handlers, systemTimers);
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A press that began elsewhere and slid onto the row stays where it began.
      onMoveShouldSetPanResponder: () => false,
      onPanResponderGrant: (_, state) => gesture.down(state.x0, state.y0),
      onPanResponderMove: (_, state) => gesture.move(state.dx, state.dy, state.moveX, state.moveY),
      onPanResponderRelease: (event, state) => {
        // The tap opens the task's sheet, which the lift must leave open.
        if (gesture.lift(state.dx, state.dy)) endLiftHere(event);
      },
      onPanResponderTerminate: () => gesture.lose(),
      onPanResponderTerminationRequest: () => gesture.allowTakeOver(),
      // Lets the tile's list take a vertical swipe before a drag has started.
      onShouldBlockNativeResponder: () => false,
    });
    return { gesture, handlers: responder.panHandlers };
  });

  // Every event acts for the task as the row was last drawn.
  useEffect(() => binding.gesture.setHandlers(handlers));
  useEffect(() => () => binding.gesture.dispose(), [binding]);

  return binding.handlers;
}
