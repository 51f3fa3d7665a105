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

const rowsOf = (key: string) => IDBKeyRange.bound([key], [key, []], false, true);
const partsOf = (key: string) => IDBKeyRange.bound(`${key}\u0000`, `${key}\u0001`, false, true);

export const indexedDbStore = createBrowserStore({
  indexed: {
    read: (key) =>
      values('readonly', async (store) => {
        const [value, rowKeys, rowValues, partKeys, partTexts] = await Promise.all([
          promisifyRequest(store.get(key)),
          promisifyRequest(store.getAllKeys(rowsOf(key))),
          promisifyRequest(store.getAll(rowsOf(key))),
          promisifyRequest(store.getAllKeys(partsOf(key))),
          promisifyRequest(store.getAll(partsOf(key))),
        ]);
        const prefix = key.length + 1;
        const parts = partKeys.map((part, index): [string, unknown] => [
          String(part).slice(prefix),
          partTexts[index],
        ]);
        const rows = rowKeys.map((row, index): [string, unknown] => [
          String((row as unknown[])[1]),
          rowValues[index],
        ]);
        return { value, rows, parts };
      }),
    change: ({ removes, puts, moves }) =>
      values('readwrite', (store) => {
        try {
          for (const target of removes) {
            if ('rowsOf' in target) store.delete(rowsOf(target.rowsOf));
            else if ('partsOf' in target) store.delete(partsOf(target.partsOf));
            else store.delete(target.key);
          }
          for (const [key, value] of puts) store.put(value, key);
          for (const { key, position } of moves) {
            const request = store.get(key);
            request.onsuccess = () => {
              if (request.result !== undefined) store.put({ ...request.result, position }, key);
            };
          }
        } catch (error) {
          // All or nothing: removals already asked for must not be stored without the puts.
          store.transaction.abort();
          throw error;
        }
        // At once, not after the put's success event: a save made as the page unloads (a reload,
        // a closed tab) is kept only if its commit is asked for before the page goes. A move
        // still puts its row back, so its transaction commits on its own. Browsers from before
        // 2021 lack it and commit on their own.
        if (moves.length === 0) store.transaction.commit?.();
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
