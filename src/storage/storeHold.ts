import type { StoreHold } from './storeHold.types';

// A phone runs one copy of the app, which always holds its store.
export const storeHold = {
  initial: 'held',
  start: () => () => undefined,
  takeStore: () => undefined,
} satisfies StoreHold;
