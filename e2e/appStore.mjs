// The web app's store, reached from outside the app by the browser suite and the benches: the
// IndexedDB database "vimo", object store "kv", the app's keys holding JSON text. A list the app
// keeps entry by entry holds `{ entries: [part ids] }` instead, each part's text under
// `<key>\0<id>`: its text is "[" + the parts' texts joined by "," + "]".

const STORE = { database: 'vimo', objectStore: 'kv' };

/**
 * Runs in the page, in one transaction: writes each entry (null removes the key), then reads the
 * keys asked for, giving null for an absent one.
 */
async function inPage({ database, objectStore, writes, reads }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const transaction = db.transaction(objectStore, writes.length > 0 ? 'readwrite' : 'readonly');
    const store = transaction.objectStore(objectStore);
    const partsOf = (key) => IDBKeyRange.bound(`${key}\u0000`, `${key}\u0001`, false, true);
    for (const [key, value] of writes) {
      store.delete(partsOf(key));
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    const requests = reads.map((key) => [
      store.get(key),
      store.getAllKeys(partsOf(key)),
      store.getAll(partsOf(key)),
    ]);
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
    return requests.map(([value, keys, parts], at) => {
      const entries = value.result?.entries;
      if (!Array.isArray(entries)) return value.result ?? null;
      const texts = new Map(keys.result.map((key, index) => [key, parts.result[index]]));
      return `[${entries.map((id) => texts.get(`${reads[at]}\u0000${id}`)).join(',')}]`;
    });
  } finally {
    db.close();
  }
}

/**
 * Writes values under their keys in the page's store; null removes a key.
 * @param {import('@playwright/test').Page} page
 * @param {Record<string, string | null>} values
 */
export async function writeStore(page, values) {
  await page.evaluate(inPage, { ...STORE, writes: Object.entries(values), reads: [] });
}

/**
 * The text stored under the key, or null.
 * @param {import('@playwright/test').Page} page
 * @param {string} key
 * @returns {Promise<string | null>}
 */
export async function readStore(page, key) {
  const [value] = await page.evaluate(inPage, { ...STORE, writes: [], reads: [key] });
  return value;
}

/**
 * Seeds the store of a new page before the app first starts in it: from a file of the same
 * origin that is not the app, so that nothing of the app runs before the values are stored.
 * @param {import('@playwright/test').Page} page
 * @param {Record<string, string>} values
 */
export async function seedStore(page, values) {
  if (Object.keys(values).length === 0) return;
  await page.goto('/favicon.ico');
  await writeStore(page, values);
}

/**
 * Every key the page's store holds, with its text.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<Record<string, string>>}
 */
export async function readWholeStore(page) {
  return page.evaluate(async ({ database, objectStore }) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(database);
      request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const store = db.transaction(objectStore, 'readonly').objectStore(objectStore);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise((resolve, reject) => {
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      const all = new Map(keys.map((key, i) => [key, values[i]]));
      return Object.fromEntries(
        keys
          .filter((key) => !key.includes('\u0000'))
          .map((key) => {
            const entries = all.get(key)?.entries;
            return [
              key,
              Array.isArray(entries)
                ? `[${entries.map((id) => all.get(`${key}\u0000${id}`)).join(',')}]`
                : all.get(key),
            ];
          }),
      );
    } finally {
      db.close();
    }
  }, STORE);
}
