import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './keyValueStore.types';
import { joinedText } from './storedText';

// SQLite rather than AsyncStorage: a whole notes library lives under one key, and
// AsyncStorage on Android reads values through a 2 MB cursor window.
export const keyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, joinedText(value)),
  removeItem: (key) => Storage.removeItem(key),
} satisfies KeyValueStore;
