import type { StoredText } from './storedText';

/** The persistent store of text values under text keys that the storage service sits on. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: StoredText): Promise<void>;
  removeItem(key: string): Promise<void>;
};
