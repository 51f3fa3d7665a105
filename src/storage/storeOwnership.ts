import type { StoreOwnership } from './storeOwnership.types';

// A phone runs one copy of the app, which always holds its store.
export const storeOwnership = {
  initial: 'held',
  start: () => () => undefined,
  takeStore: () => undefined,
} satisfies StoreOwnership;
