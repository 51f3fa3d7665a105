import { captureConsoleErrors } from '../../jest/console';
import { indexedValues } from '../../jest/mocks/indexedValues';
import { sqlite } from '../../jest/mocks/sqlite';

import { createBrowserStore } from './browserStore';
import { heldText, type KeyValueStore } from './keyValueStore.types';
import { createSqliteStore } from './sqliteStore';
import { createStorage, saveFailureReason, type StoredValue } from './storage';

type Entry = { id: string; title: string };

const LIST: StoredValue<Entry[]> = {
  key: '@vimo/list',
  initial: () => [],
  decode: (value) => (Array.isArray(value) ? { value: value as Entry[] } : undefined),
  entries: { id: (entry) => entry.id, encode: (entry) => JSON.stringify(entry) },
  saveFailure: 'Failed to save the list:',
};

const a = { id: 'a', title: 'A' };
const b = { id: 'b', title: 'B' };
const made = { id: 'new', title: 'Made meanwhile' };
const HOLDER = { holder: true };

/** A device's store, whose next `times` reads of the list fail at the store's own seam. */
type Device = { store: KeyValueStore; failReads(times: number): void };

let databases = 0;

async function android(): Promise<Device> {
  const name = `unread-${(databases += 1)}.db`;
  let left = 0;
  sqlite.failWhen((sql, values) => {
    if (left === 0 || !sql.startsWith('SELECT') || values[0] !== LIST.key) return false;
    left -= 1;
    return true;
  });
  const store = createSqliteStore({
    open: () => sqlite.open(name),
    legacy: { getAllKeys: async () => [], getItem: async () => null, removeItem: async () => undefined },
    logError: (message, error) => console.error(message, error),
  });
  return { store, failReads: (times) => (left = times) };
}

async function web(): Promise<Device> {
  const { indexed } = indexedValues();
  let left = 0;
  const store = createBrowserStore({
    indexed: {
      ...indexed,
      read(key) {
        if (left === 0 || key !== LIST.key) return indexed.read(key);
        left -= 1;
        return Promise.reject(new DOMException('The read was aborted.', 'UnknownError'));
      },
    },
    legacy: () => null,
    keepData: () => undefined,
    nextTask: () => Promise.resolve(),
    logError: (message, error) => console.error(message, error),
  });
  await store.open();
  return { store, failReads: (times) => (left = times) };
}

describe.each([
  ['the Android store', android],
  ['the web store', web],
])('%s, with a stored list whose reads fail', (_, makeDevice) => {
  it.each([
    // Each load tries three times.
    [3, 1],
    [5, 1],
    [6, 2],
  ])(
    '%i reads failing: %i loads say so, and nothing is written over the list until one reads it',
    async (failures, failedLoads) => {
      const errors = captureConsoleErrors();
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { store, failReads } = await makeDevice();
      await createStorage(store).save(LIST, [a, b]);

      // As after a restart: nothing of the list is known yet.
      const storage = createStorage(store, { readRetryDelaysMs: [0, 0] });
      failReads(failures);
      for (let load = 1; load <= failedLoads; load += 1) {
        await expect(storage.loadDecoded(LIST, HOLDER)).resolves.toEqual({ value: [], readFailed: true });
        const refused = await storage.save(LIST, [made]);
        expect(refused.ok).toBe(false);
        expect(storage.failures().map(({ key }) => key)).toEqual([LIST.key]);
        expect(saveFailureReason(storage.failures()[0]!.error)).toBe(
          'Kept here until your saved data can be read',
        );
        await expect(storage.clear(LIST, 'Failed to clear the list:')).resolves.toMatchObject({ ok: false });
        await storage.retryFailed();
      }
      // What was stored is there as it was, and nothing was copied aside.
      await expect(storage.loadDecoded(LIST, HOLDER)).resolves.toEqual({ value: [a, b] });
      expect(heldText(await store.read(`${LIST.key}.unreadable`))).toBeNull();
      await expect(storage.save(LIST, [made, a, b])).resolves.toEqual({ ok: true });
      expect(storage.failures()).toEqual([]);
      expect(heldText(await store.read(LIST.key))).toBe(JSON.stringify([made, a, b]));
      expect(errors.map(([line]) => line)).toEqual(
        Array.from({ length: failedLoads }, () => [
          'Failed to save the list:',
          'Failed to clear the list:',
          // What is tried again is the latest write of the key.
          'Failed to clear the list:',
        ]).flat(),
      );
    },
  );

  it("only the holder's own loads decide: a failed read elsewhere (a merge) blocks nothing, and a read elsewhere lifts nothing", async () => {
    const errors = captureConsoleErrors();
    const { store, failReads } = await makeDevice();
    await createStorage(store).save(LIST, [a]);
    const storage = createStorage(store, { readRetryDelaysMs: [0, 0] });
    await storage.loadDecoded(LIST, HOLDER);
    failReads(3);
    await expect(storage.loadDecoded(LIST)).resolves.toEqual({ value: [], readFailed: true });
    await expect(storage.save(LIST, [b, a])).resolves.toEqual({ ok: true });

    failReads(3);
    await storage.loadDecoded(LIST, HOLDER);
    await storage.loadDecoded(LIST);
    expect((await storage.save(LIST, [made])).ok).toBe(false);
    expect(heldText(await store.read(LIST.key))).toBe(JSON.stringify([b, a]));
    expect(errors.map(([line]) => line)).toEqual(['Failed to save the list:']);
  });

  it('the saves refused while unread are never tried again once the holder reads the list', async () => {
    captureConsoleErrors();
    const { store, failReads } = await makeDevice();
    await createStorage(store).save(LIST, [a, b]);
    const storage = createStorage(store, { readRetryDelaysMs: [0, 0] });
    failReads(3);
    await storage.loadDecoded(LIST, HOLDER);
    await storage.save(LIST, [made]);
    expect(storage.failures()).toHaveLength(1);

    await expect(storage.loadDecoded(LIST, HOLDER)).resolves.toEqual({ value: [a, b] });
    expect(storage.failures()).toEqual([]);
    await storage.retryFailed();
    expect(heldText(await store.read(LIST.key))).toBe(JSON.stringify([a, b]));
  });

  it('a wipe may remove the unread list, and the next save writes the new list', async () => {
    const { store, failReads } = await makeDevice();
    await createStorage(store).save(LIST, [a]);
    const storage = createStorage(store, { readRetryDelaysMs: [0, 0] });
    failReads(3);
    await storage.loadDecoded(LIST, HOLDER);
    await expect(storage.remove([LIST], 'Failed to delete all data:')).resolves.toEqual({ ok: true });
    await expect(storage.save(LIST, [made])).resolves.toEqual({ ok: true });
    expect(heldText(await store.read(LIST.key))).toBe(JSON.stringify([made]));
  });
});
