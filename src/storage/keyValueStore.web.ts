import { indexedDbStore } from './indexedDbStore';
import type { KeyValueStore } from './keyValueStore.types';

// IndexedDB rather than localStorage, which holds some five million characters: a library of
// under two thousand notes. The store answers only while this tab holds it (storeOwnership).
export const keyValueStore = {
  read: (key) => indexedDbStore.read(key),
  write: (writes) => indexedDbStore.write(writes),
} satisfies KeyValueStore;
