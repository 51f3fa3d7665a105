import type { RecycledFocus } from './recycledFocus.types';

// The phone's list is reached by touch and by a screen reader, which follows the rows' places.
export const recycledFocus = {
  useFocusLeavesWithItem: () => {},
} satisfies RecycledFocus;

export const { useFocusLeavesWithItem }: RecycledFocus = recycledFocus;
