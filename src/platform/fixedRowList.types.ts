import type { ReactElement, Ref } from 'react';
import type { Animated, ViewStyle } from 'react-native';

import type { LiveSource } from './liveProps.types';

/** Where a row sits in the list's content, known without measuring. */
export type RowPlace = { offset: number; length: number };

/** The row a cell shows: its item and its index in the list. */
export type RowBinding<T> = { item: T; index: number };

/**
 * What a cell shows, read at any moment and told of each change: a cell handed another row is
 * told so, and sets what changed without being drawn again where the platform allows.
 */
export type RowSource<T> = LiveSource<RowBinding<T>>;

export type FixedRowListHandle = {
  /** Shows the first row, at once. */
  scrollToTop(): void;
};

export type FixedRowListProps<T> = {
  data: readonly T[];
  keyOf(item: T): string;
  /**
   * Draws one cell, for the rows `row` hands it. Keep it the same function from render to render:
   * a cell is drawn once, and follows its row through `row`.
   */
  renderRow(row: RowSource<T>): ReactElement;
  /** Where row `index` sits; rows follow one another from offset 0, in order. */
  placeOf(index: number): RowPlace;
  /** The list's own height: it does not grow with its rows, and fills the width it is given. */
  height: number;
  /** Takes the scroll offset as the list scrolls. */
  scrollY: Animated.Value;
  onContentHeight(height: number): void;
  /** The opaque colour behind the rows, which lets the browser scroll them without painting them again. */
  background: string;
  /** Keeps little drawn beyond the view, for data that changes often (results as a query is typed). */
  lean: boolean;
  testID: string;
  ref?: Ref<FixedRowListHandle>;
};

/** A scrolling list of many rows whose places are known in advance. */
export type FixedRowListFacility = {
  FixedRowList<T>(props: FixedRowListProps<T>): ReactElement;
  /**
   * For a small view moved on every scroll of the list (its scroll thumb): a style under which
   * moving it paints nothing again. Empty where moving a view costs no painting.
   */
  scrollFollower: ViewStyle;
  /**
   * Whether a row's press target is to be named by reference to its title's element rather than
   * by a label of its own, which would change with every row the cell is handed.
   */
  rowNamedByTitle: boolean;
};
