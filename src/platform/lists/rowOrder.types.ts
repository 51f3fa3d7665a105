import type { ViewProps } from 'react-native';

/** How a recycling list tells a screen reader its rows' order, where its cells are not in it. */
export type RowOrder = {
  /** Whether the list keeps track of its drawn rows for the keyboard and the screen reader. */
  ordersRows: boolean;
  /** The props of the list's view, which takes the drawn rows (the views of `ids`) as its own, in that order. */
  listProps(ids: readonly string[]): ViewProps;
  /** The props of the cell of the row at `index` of `count`, named `id`. */
  cellProps(id: string, index: number, count: number): ViewProps;
};
