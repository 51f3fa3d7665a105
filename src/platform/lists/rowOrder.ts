import type { RowOrder } from './rowOrder.types';

// The phone's screen reader and D-pad follow the rows' places, not the order the list made them in.
export const rowOrder = {
  ordersRows: false,
  listProps: () => ({}),
  cellProps: () => ({}),
} satisfies RowOrder;

export const { ordersRows, listProps, cellProps }: RowOrder = rowOrder;
