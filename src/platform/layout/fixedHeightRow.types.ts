import type { View } from 'react-native';

export type FixedHeightRow = {
  /** Goes to the row's `ref`. */
  ref(row: View | null): void;
  /** Tells that the row's field has changed height: the fixed row takes the new one. */
  fieldResized(): void;
};

/**
 * For a row whose height follows its text field: while `fixed`, the row keeps the height it has
 * and a key typed in it lays out the row alone; it takes a new height each time it draws again
 * and each time its field reports a new height. Nothing where the platform lays out each view on
 * its own anyway.
 */
export type FixedHeightRowFacility = {
  useFixedHeightRow(fixed: boolean): FixedHeightRow;
};
