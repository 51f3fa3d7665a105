import * as fc from 'fast-check';

import { captureConsoleErrors } from '../../jest/console';
import { indexedValues } from '../../jest/mocks/indexedValues';
import { sqlite } from '../../jest/mocks/sqlite';

import { createBrowserStore } from './browserStore';
import type { KeyValueStore } from './keyValueStore.types';
import { createSqliteStore } from './sqliteStore';
import { createStorage, type StoredValue } from './storage';

type Entry = { id: string; title: string };

const LIST: StoredValue<Entry[]> = {
  key: '@vimo/list',
  initial: () => [],
  decode: (value) => (Array.isArray(value) ? { value: value as Entry[] } : undefined),
  entries: { id: (entry) => entry.id, encode: (entry) => JSON.stringify(entry) },
  saveFailure: 'Failed to save the list:',
};

/** A device's store, and a switch that makes its next write fail as a whole. */
type Device = { store: KeyValueStore; failNextWrite(fails: boolean): void };

let databases = 0;

function android(): Device {
  const name = `property-${(databases += 1)}.db`;
  let failing = false;
  sqlite.failWhen((sql) => {
    if (!failing || sql.startsWith('SELECT')) return false;
    failing = false;
    return true;
  });
  const store = createSqliteStore({
    open: () => sqlite.open(name),
    legacy: { getAllKeys: async () => [], getItem: async () => null, removeItem: async () => undefined },
    logError: (message, error) => console.error(message, error),
  });
  return { store, failNextWrite: (fails) => (failing = fails) };
}

function web(): Device {
  const { indexed, failNextWrite } = indexedValues();
  const store = createBrowserStore({
    indexed,
    legacy: () => null,
    keepData: () => undefined,
    nextTask: () => Promise.resolve(),
    logError: (message, error) => console.error(message, error),
  });
  void store.open();
  return { store, failNextWrite };
}

const step = fc.record({
  op: fc.constantFrom('add', 'edit', 'move', 'delete', 'undo', 'restore'),
  at: fc.nat(),
  to: fc.nat(),
  fails: fc.boolean(),
  waits: fc.boolean(),
});

describe.each([
  ['the Android store', android],
  ['the web store', web],
])('%s', (_, makeDevice) => {
  it('reads back the list held in memory after any adds, edits, moves, deletes, undos and restores, with writes failing or overlapping', async () => {
    captureConsoleErrors();
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const device = makeDevice();
        await Promise.resolve();
        const storage = createStorage(device.store, { readRetryDelaysMs: [] });
        let held: Entry[] = [];
        let made = 0;
        const deleted: { entry: Entry; index: number }[] = [];
        let running: Promise<unknown>[] = [];
        for (const { op, at, to, fails, waits } of steps) {
          const index = held.length === 0 ? 0 : at % held.length;
          if (op === 'add') held = [{ id: `e${(made += 1)}`, title: 'new' }, ...held];
          else if (op === 'edit' && held.length > 0)
            held = held.map((entry, place) =>
              place === index ? { ...entry, title: `${entry.title}!` } : entry,
            );
          else if (op === 'move' && held.length > 1) {
            const moved = held[index]!;
            const rest = held.filter((_, place) => place !== index);
            held = [...rest.slice(0, to % held.length), moved, ...rest.slice(to % held.length)];
          } else if (op === 'delete' && held.length > 0) {
            deleted.push({ entry: held[index]!, index });
            held = held.filter((_, place) => place !== index);
          } else if (op === 'undo' && deleted.length > 0) {
            const { entry, index: was } = deleted.pop()!;
            if (!held.some((other) => other.id === entry.id))
              held = [...held.slice(0, was), entry, ...held.slice(was)];
          } else if (op === 'restore') {
            await Promise.all(running);
            running = [];
            device.failNextWrite(false);
            const restored = [...held.slice(index), { id: `e${(made += 1)}`, title: 'restored' }];
            await storage.writeTexts([[LIST.key, JSON.stringify(restored)]]);
            held = await storage.load(LIST);
            continue;
          }
          device.failNextWrite(fails);
          running.push(storage.save(LIST, held));
          if (waits) {
            const results = await Promise.all(running);
            running = [];
            if (
              results.every((result) => (result as { ok: boolean }).ok) &&
              storage.failures().length === 0
            ) {
              expect(await storage.readText(LIST.key)).toBe(JSON.stringify(held));
            }
          }
        }
        await Promise.all(running);
        device.failNextWrite(false);
        expect((await storage.save(LIST, held)).ok).toBe(true);
        expect(await storage.readText(LIST.key)).toBe(JSON.stringify(held));
        // And so does the next start.
        expect(await createStorage(device.store).readText(LIST.key)).toBe(JSON.stringify(held));
      }),
      { numRuns: 150 },
    );
  });
});
