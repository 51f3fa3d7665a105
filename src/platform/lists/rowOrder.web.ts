import type { ViewProps } from 'react-native';

import type { RowOrder } from './rowOrder.types';

// A screen reader reads the page in its order, where the list keeps its cells in the order it made
// them: `aria-owns` gives the list its rows in theirs, and each row says where it sits in the whole.
export const rowOrder = {
  ordersRows: true,
  listProps: (ids) => ({ role: 'list', 'aria-owns': ids.join(' ') }) as ViewProps,
  cellProps: (id, index, count) =>
    ({ id, role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': count }) as ViewProps,
} satisfies RowOrder;

export const { ordersRows, listProps, cellProps }: RowOrder = rowOrder;
