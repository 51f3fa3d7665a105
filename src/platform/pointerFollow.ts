import type { PointerFollow } from './pointerFollow.types';

export type { PointerMove } from './pointerFollow.types';

// On the phone each move goes from the native touch to the gesture, on the UI thread.
export const pointerFollow = {
  followPointer: () => () => {},
} satisfies PointerFollow;

export const { followPointer }: PointerFollow = pointerFollow;
