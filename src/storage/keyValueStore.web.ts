import type { KeyValueStore } from './keyValueStore.types';

// localStorage is synchronous; wrapping each call keeps the asynchronous contract, and a
// thrown quota or security error becomes a rejected promise like a failed native write.
export const keyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
  removeItem: async (key) => {
    window.localStorage.removeItem(key);
  },
} satisfies KeyValueStore;
