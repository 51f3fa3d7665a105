// The web app's store, reached from outside the app by the browser suite and the benches: the
// IndexedDB database "vimo", object store "kv". A key holding one text keeps it under the key. A
// list kept entry by entry holds `{ rows: true }` there, each entry `{ id, position, text }`
// under [key, id]; web builds before it kept `{ entries: [part ids] }` and each part's text under
// `<key>\0<id>`. Either way the key's text is "[" + its entries' texts, in order, joined by "," + "]".

const STORE = { database: 'vimo', objectStore: 'kv' };

/**
 * Runs in the page, in one transaction: writes each entry as one text (null removes the key),
 * then reads the keys asked for (null for an absent one), or every key when `reads` is null.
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
    const rowsOf = (key) => IDBKeyRange.bound([key], [key, []], false, true);
    for (const [key, value] of writes) {
      store.delete(partsOf(key));
      store.delete(rowsOf(key));
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    const asked = reads ?? [];
    const all = reads === null ? store.getAllKeys() : null;
    const requests = asked.map((key) => [
      store.get(key),
      store.getAllKeys(partsOf(key)),
      store.getAll(partsOf(key)),
      store.getAll(rowsOf(key)),
    ]);
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
    if (all !== null) return all.result.filter((key) => typeof key === 'string' && !key.includes('\u0000'));
    return requests.map(([value, keys, parts, rows], at) => {
      if (value.result?.rows === true) {
        const ordered = [...rows.result].sort((a, b) => a.position - b.position);
        return `[${ordered.map((row) => row.text).join(',')}]`;
      }
      const entries = value.result?.entries;
      if (!Array.isArray(entries)) return value.result ?? null;
      // As the app reads it: the parts named, then any it does not name; a part that is not text as its JSON.
      const texts = new Map(keys.result.map((key, index) => [key, parts.result[index]]));
      const named = entries.map((id) => `${asked[at]}\u0000${id}`).filter((key) => texts.has(key));
      const others = keys.result.filter((key) => !named.includes(key));
      const textOf = (value) => (typeof value === 'string' ? value : JSON.stringify(value));
      return `[${[...named, ...others].map((key) => textOf(texts.get(key))).join(',')}]`;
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
  const keys = await page.evaluate(inPage, { ...STORE, writes: [], reads: null });
  const texts = await page.evaluate(inPage, { ...STORE, writes: [], reads: keys });
  return Object.fromEntries(keys.map((key, index) => [key, texts[index]]));
}

/**
 * Stores a list as the web build before this one kept it: its entries' texts as parts, in order.
 * @param {import('@playwright/test').Page} page
 * @param {string} key
 * @param {string[]} entries
 */
export async function writeParts(page, key, entries) {
  await page.evaluate(
    async ({ database, objectStore, key, entries }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const transaction = db.transaction(objectStore, 'readwrite');
        const store = transaction.objectStore(objectStore);
        const ids = entries.map((_, index) => `older.${index.toString(36)}`);
        store.put({ entries: ids }, key);
        ids.forEach((id, index) => store.put(entries[index], `${key}\u0000${id}`));
        await new Promise((resolve, reject) => {
          transaction.oncomplete = resolve;
          transaction.onerror = transaction.onabort = () => reject(transaction.error);
        });
      } finally {
        db.close();
      }
    },
    { ...STORE, key, entries },
  );
}

/**
 * The layout a key is stored in: "text", "rows", "parts" (an earlier web build's), or null.
 * @param {import('@playwright/test').Page} page
 * @param {string} key
 */
export async function layoutOf(page, key) {
  return page.evaluate(
    async ({ database, objectStore, key }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const store = db.transaction(objectStore, 'readonly').objectStore(objectStore);
        const [value, parts] = await Promise.all(
          [store.get(key), store.count(IDBKeyRange.bound(`${key}\u0000`, `${key}\u0001`, false, true))].map(
            (request) =>
              new Promise((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        if (value === undefined) return null;
        if (typeof value === 'string') return parts > 0 ? 'text and parts' : 'text';
        if (value.rows === true) return parts > 0 ? 'rows and parts' : 'rows';
        return 'parts';
      } finally {
        db.close();
      }
    },
    { ...STORE, key },
  );
}

/**
 * Puts records into the object store as they are, whatever they hold: what a fault or a build
 * that is not this one could have left there.
 * @param {import('@playwright/test').Page} page
 * @param {[key: string | string[], value: unknown][]} records
 */
export async function writeRecords(page, records) {
  await page.evaluate(
    async ({ database, objectStore, records }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const transaction = db.transaction(objectStore, 'readwrite');
        const store = transaction.objectStore(objectStore);
        for (const [key, value] of records) store.put(value, key);
        await new Promise((resolve, reject) => {
          transaction.oncomplete = resolve;
          transaction.onerror = transaction.onabort = () => reject(transaction.error);
        });
      } finally {
        db.close();
      }
    },
    { ...STORE, records },
  );
}
