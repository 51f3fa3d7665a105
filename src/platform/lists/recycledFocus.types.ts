import type { RefObject } from 'react';

/**
 * A row of a recycling list that the list hands another item lets go of the focus: kept, it would
 * show the other item, and a key would reach that one.
 */
export type RecycledFocus = {
  /** For the row's focusable view `target`, showing the item `itemKey`. */
  useFocusLeavesWithItem(target: RefObject<unknown>, itemKey: string): void;
};
