import * as fc from 'fast-check';

import { captureConsoleErrors } from '../../jest/console';
import { legacyKvStore } from '../../jest/mocks/kvStore';
import { sqlite } from '../../jest/mocks/sqlite';

import { createSqliteStore, MOVE_FAILURE, type LegacyStore } from './sqliteStore';
import { createStorage, type StoredValue } from './storage';

type Entry = { id: string; title: string };

const LIST: StoredValue<Entry[]> = {
  key: '@vimo/list',
  initial: () => [],
  decode: (value) => (Array.isArray(value) ? { value: value as Entry[] } : undefined),
  entries: { id: (entry) => entry.id, encode: (entry) => JSON.stringify(entry) },
  saveFailure: 'Failed to save the list:',
};

let databases = 0;

/** A store on a database of its own, and a way to start the app again on it. */
function device(legacy: LegacyStore = legacyKvStore) {
  const name = `device-${(databases += 1)}.db`;
  const start = () =>
    createStorage(
      createSqliteStore({
        open: () => sqlite.open(name),
        legacy,
        logError: (message, error) => console.error(message, error),
      }),
      { readRetryDelaysMs: [] },
    );
  const rows = () =>
    sqlite.engine(name).exec('SELECT key, id, position, text FROM entries ORDER BY key, position') as {
      values: unknown[][];
    }[];
  return { start, rows: () => rows()[0]?.values ?? [] };
}

const library = (count: number): Entry[] =>
  Array.from({ length: count }, (_, index) => ({ id: `n${index}`, title: `Note ${index}` }));

/** A device holding a library saved as rows, started again so that it is read from them. */
async function withLibrary(count: number) {
  const phone = device();
  await phone.start().save(LIST, library(count));
  const storage = phone.start();
  const held = await storage.load(LIST);
  sqlite.statements.length = 0;
  return { phone, storage, held };
}

const written = () => sqlite.statements.map(({ sql }) => sql.split(' ').slice(0, 3).join(' '));

describe('a save of a list in the Android store', () => {
  it.each<[string, (held: Entry[]) => Entry[], string[]]>([
    [
      'an edit writes its row alone',
      (held) => held.map((entry, index) => (index === 500 ? { ...entry, title: 'Typed' } : entry)),
      ['INSERT OR REPLACE'],
    ],
    [
      'a new entry on top writes its row alone',
      (held) => [{ id: 'new', title: 'New' }, ...held],
      ['INSERT OR REPLACE'],
    ],
    [
      'a removal deletes its row alone',
      (held) => held.filter((entry) => entry.id !== 'n10'),
      ['DELETE FROM entries'],
    ],
    [
      'a move writes the order of the moved entry alone',
      (held) => [held[700]!, ...held.filter((_, index) => index !== 700)],
      ['UPDATE entries SET'],
    ],
    ['a save of the same list writes nothing', (held) => held.slice(), []],
  ])('%s, in a library of 1,000 entries', async (_, change, statements) => {
    const { phone, storage, held } = await withLibrary(1000);
    const next = change(held);
    expect(await storage.save(LIST, next)).toEqual({ ok: true });
    expect(written()).toEqual(statements);
    expect(await phone.start().readText(LIST.key)).toBe(JSON.stringify(next));
  });

  it('that fails leaves every row as it was and stands failed until a later save lands', async () => {
    const errors = captureConsoleErrors();
    const { phone, storage, held } = await withLibrary(50);
    const before = phone.rows();
    const next = [{ id: 'new', title: 'New' }, ...held.slice(1).map((entry) => ({ ...entry, title: 'x' }))];
    // The last statement of the transaction fails: all those before it must be rolled back.
    let left = next.length;
    sqlite.failWhen((sql) => sql.startsWith('INSERT') && (left -= 1) === 0);
    const result = await storage.save(LIST, next);
    expect(result.ok).toBe(false);
    expect(phone.rows()).toEqual(before);
    expect(storage.failures().map(({ key }) => key)).toEqual([LIST.key]);
    expect(errors).toEqual([['Failed to save the list:', expect.any(Error)]]);
    sqlite.failWhen(null);
    await storage.retryFailed();
    expect(storage.failures()).toEqual([]);
    expect(await phone.start().readText(LIST.key)).toBe(JSON.stringify(next));
  });

  it('reads an empty list back as the empty array, and a removed key as nothing', async () => {
    const phone = device();
    const storage = phone.start();
    await storage.save(LIST, []);
    expect(await phone.start().readText(LIST.key)).toBe('[]');
    await storage.clear(LIST, 'Failed to remove the list:');
    expect(await phone.start().readText(LIST.key)).toBeNull();
    expect(phone.rows()).toEqual([]);
  });

  it('gives an entry without a usable id a row of its own, and keeps entries that share an id apart', async () => {
    const phone = device();
    const storage = phone.start();
    const loose = [{ id: 'a', title: 'One' }, { id: 'a', title: 'Two' }, { title: 'No id' }] as Entry[];
    const codec = {
      id: (entry: Entry) => (typeof entry.id === 'string' ? entry.id : undefined),
      encode: JSON.stringify,
    };
    await storage.save({ ...LIST, entries: codec }, loose);
    expect(phone.rows()).toHaveLength(3);
    expect(await phone.start().readText(LIST.key)).toBe(JSON.stringify(loose));
  });
});

describe('the move from the kv-store', () => {
  const LEGACY = {
    '@vimo/list': JSON.stringify(library(30)),
    '@vimo/pomodoro_settings': '{"focusDurationMinutes":40}',
  };

  it('takes in every app key, removes the old value once committed, and is done once', async () => {
    Object.entries({ ...LEGACY, other: 'not ours' }).forEach(([key, text]) =>
      legacyKvStore.data.set(key, text),
    );
    const phone = device();
    const storage = phone.start();
    expect(await storage.readText('@vimo/list')).toBe(LEGACY['@vimo/list']);
    expect(await storage.readText('@vimo/pomodoro_settings')).toBe(LEGACY['@vimo/pomodoro_settings']);
    expect([...legacyKvStore.data.keys()]).toEqual(['other']);
    // Saved as rows from then on; a later start finds nothing left to move, and writes nothing.
    await storage.save(LIST, (await storage.load(LIST)).slice(1));
    sqlite.statements.length = 0;
    expect(await phone.start().readText('@vimo/list')).toBe(JSON.stringify(library(30).slice(1)));
    expect(sqlite.statements).toEqual([]);
  });

  it.each([
    [
      'takes in the older entries the key lacks, after its own',
      '[{"id":"old"},{"id":"n1","title":"Note 1"}]',
      '[{"id":"n0","title":"Note 0"},{"id":"n1","title":"Note 1"},{"id":"old"}]',
      null,
    ],
    [
      'keeps the older text aside where an entry differs under the same id',
      '[{"id":"n0","title":"Older"},{"id":"old"}]',
      '[{"id":"n0","title":"Note 0"},{"id":"n1","title":"Note 1"},{"id":"old"}]',
      '[{"id":"n0","title":"Older"},{"id":"old"}]',
    ],
    [
      'keeps aside an older value that is no list',
      '{"x":1}',
      '[{"id":"n0","title":"Note 0"},{"id":"n1","title":"Note 1"}]',
      '{"x":1}',
    ],
  ])('where the new store already holds the key, %s', async (_, older, merged, aside) => {
    const phone = device();
    await phone.start().save(LIST, library(2));
    legacyKvStore.data.set('@vimo/list', older);
    const storage = phone.start();
    expect(await storage.readText('@vimo/list')).toBe(merged);
    expect(await storage.readText('@vimo/list.unreadable')).toBe(aside);
    expect(legacyKvStore.data.size).toBe(0);
  });

  it('answers the older text while its move fails, and merges it with what was saved meanwhile at the next start', async () => {
    const errors = captureConsoleErrors();
    legacyKvStore.data.set('@vimo/list', JSON.stringify(library(3)));
    const phone = device();
    sqlite.failWhen((sql) => sql.startsWith('INSERT'));
    const first = phone.start();
    const held = await first.load(LIST);
    expect(held).toEqual(library(3));
    sqlite.failWhen(null);
    await first.save(LIST, [{ id: 'new', title: 'New' }, ...held]);
    expect(errors).toEqual([[MOVE_FAILURE, expect.any(Error)]]);
    const next = [{ id: 'new', title: 'New' }, ...library(3)];
    expect(await phone.start().readText('@vimo/list')).toBe(JSON.stringify(next));
    expect(legacyKvStore.data.size).toBe(0);
  });

  it('keeps every value through a failure at any point, and finishes at a later start', async () => {
    const errors = captureConsoleErrors();
    const values = fc.dictionary(
      fc.constantFrom('@vimo/notes', '@vimo/eisenhower_tasks', '@vimo/focus_history', '@vimo/preferences'),
      fc.json(),
      { minKeys: 1 },
    );
    await fc.assert(
      fc.asyncProperty(values, fc.nat(40), fc.boolean(), async (stored, failAt, inRemoval) => {
        const legacy = new Map(Object.entries(stored));
        let calls = 0;
        // The kv-store or the new database fails once, at any one of the move's steps.
        const failing = () => (calls += 1) === failAt;
        const store: LegacyStore = {
          getAllKeys: async () => [...legacy.keys()],
          getItem: async (key) => legacy.get(key) ?? null,
          removeItem: async (key) => {
            if (inRemoval && failing()) throw new Error('kv-store failed');
            legacy.delete(key);
          },
        };
        if (!inRemoval) sqlite.failWhen(failing);
        const phone = device(store);
        const first = phone.start();
        for (const [key, text] of Object.entries(stored)) {
          // What the first start could read, it read right.
          const read = await first.readText(key).catch(() => null);
          if (read !== null) expect(read).toBe(text);
        }
        sqlite.failWhen(null);
        const second = phone.start();
        for (const [key, text] of Object.entries(stored)) expect(await second.readText(key)).toBe(text);
        expect(legacy.size).toBe(0);
      }),
      { numRuns: 60 },
    );
    expect(errors.every(([message]) => message === MOVE_FAILURE)).toBe(true);
  });
});
