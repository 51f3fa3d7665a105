import Storage from 'expo-sqlite/kv-store';

import { openSqlDatabase } from './sqliteDatabase';
import { createSqliteStore } from './sqliteStore';

// SQLite rather than AsyncStorage, whose Android reads go through a 2 MB cursor window; a
// database of its own rather than the kv-store, so that a list is kept as one row per entry.
export const keyValueStore = createSqliteStore({
  open: () => openSqlDatabase('vimo.db'),
  legacy: Storage,
  logError: (message, error) => console.error(message, error),
});
