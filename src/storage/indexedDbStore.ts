import { createStore, promisifyRequest } from 'idb-keyval';

import { createBrowserStore } from './browserStore';

// The web build's store. Only the web variants import this module.
const values = createStore('vimo', 'kv');

function localValues(): Storage | null {
  // The getter itself throws where the browser forbids the page its storage.
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** A task, not a timer: a page clock that is stopped or faked does not hold it up. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const indexedDbStore = createBrowserStore({
  indexed: {
    read: (key, [from, to]) =>
      values('readonly', async (store) => {
        const range = IDBKeyRange.bound(from, to, false, true);
        const [value, keys, found] = await Promise.all([
          promisifyRequest(store.get(key)),
          promisifyRequest(store.getAllKeys(range)),
          promisifyRequest(store.getAll(range)),
        ]);
        return { value, range: keys.map((part, index): [string, unknown] => [String(part), found[index]]) };
      }),
    change: ({ removeRanges = [], removes = [], puts = [] }) =>
      values('readwrite', (store) => {
        try {
          for (const [from, to] of removeRanges) store.delete(IDBKeyRange.bound(from, to, false, true));
          for (const key of removes) store.delete(key);
          for (const [key, value] of puts) store.put(value, key);
        } catch (error) {
          // All or nothing: removals already asked for must not be stored without the puts.
          store.transaction.abort();
          throw error;
        }
        // At once, not after the put's success event: a save made as the page unloads (a reload,
        // a closed tab) is kept only if its commit is asked for before the page goes.
        // Browsers from before 2021 lack it and commit on their own.
        store.transaction.commit?.();
        return promisifyRequest(store.transaction);
      }),
  },
  legacy: localValues,
  keepData: () => {
    navigator.storage?.persist?.().catch(() => undefined);
  },
  nextTask,
  logError: (message, error) => console.error(message, error),
});
