import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import { keyValueStore } from './keyValueStore';
import { createStorage, type StoredValue } from './storage';

type Reading = { title: string; pages: number[] };

/** A small feature's value: the decoder takes only a record with a text title and a list of numbers. */
const readings: StoredValue<Reading[]> = {
  key: '@test/readings',
  initial: () => [],
  decode: (value) =>
    Array.isArray(value) &&
    value.every((entry) => typeof entry?.title === 'string' && Array.isArray(entry.pages))
      ? (value as Reading[])
      : undefined,
  saveFailure: 'Failed to save readings:',
};

const shelf: StoredValue<string[]> = {
  key: '@test/shelf',
  initial: () => ['first'],
  decode: (value) => (Array.isArray(value) ? (value as string[]) : undefined),
  saveFailure: 'Failed to save the shelf:',
};

const KEY = readings.key;
const COPY = `${KEY}.unreadable`;
const KEPT_LINE = `Kept the unreadable value of ${KEY} under ${COPY}`;
const WIPE_FAILURE = 'Failed to remove the test data:';
const reading: Reading = { title: 'Dune', pages: [1, 2] };

const fresh = () => createStorage(keyValueStore);
const logSpy = () => jest.spyOn(console, 'log').mockImplementation(() => {});

describe('load', () => {
  it.each([
    ['an absent key', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '[{"title":'],
    ['JSON the decoder refuses', '[{"title":5,"pages":[]}]'],
    ['JSON null', 'null'],
  ])('answers %s with the initial value and leaves it stored', async (_, stored) => {
    if (stored !== undefined) memoryStore.data.set(KEY, stored);
    await expect(fresh().load(readings)).resolves.toEqual([]);
    expect(memoryStore.writes()).toEqual([]);
    expect(memoryStore.data.get(KEY)).toBe(stored);
  });

  it('answers a failed read as unusable', async () => {
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    memoryStore.fail(['getItem']);
    await expect(fresh().load(readings)).resolves.toEqual([]);
  });

  it('gives what the decoder made of a stored value', async () => {
    memoryStore.data.set(KEY, '[{"pages":[3],"title":"Emma","note":"kept"}]');
    await expect(fresh().load(readings)).resolves.toEqual([{ title: 'Emma', pages: [3], note: 'kept' }]);
  });

  it('gives each initial value as a new value', async () => {
    const storage = fresh();
    const first = await storage.load(shelf);
    first.push('changed');
    await expect(storage.load(shelf)).resolves.toEqual(['first']);
  });
});

describe('save', () => {
  it('stores compact JSON with the members in the order given, and reports success', async () => {
    const storage = fresh();
    await expect(storage.save(readings, [{ pages: [], title: 'B' } as Reading, reading])).resolves.toEqual({
      ok: true,
    });
    await storage.save(shelf, []);
    expect(memoryStore.data.get(KEY)).toBe('[{"pages":[],"title":"B"},{"title":"Dune","pages":[1,2]}]');
    expect(memoryStore.data.get(shelf.key)).toBe('[]');
  });

  it('keeps the order of saves issued back to back', async () => {
    const storage = fresh();
    await Promise.all([
      storage.save(readings, []),
      storage.save(readings, [reading]),
      storage.save(readings, [reading, reading]),
    ]);
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toHaveLength(2);
  });

  it('reports a value that cannot be written as JSON, without throwing', async () => {
    const errors = captureConsoleErrors();
    const looped: Record<string, unknown> = { title: 'loop', pages: [] };
    looped.self = looped;
    const result = await fresh().save(readings, [looped as Reading]);
    expect(result.ok).toBe(false);
    expect(errors.map((line) => line[0])).toEqual(['Failed to save readings:']);
    expect(memoryStore.data.has(KEY)).toBe(false);
  });
});

describe('a key-value store that fails every call', () => {
  it.each([
    ['from the start', ['getItem', 'setItem', 'removeItem'] as const],
    ['for writes only, after reads that failed', ['setItem', 'removeItem'] as const],
  ])('%s: loads give initial values; every save logs its own line once and resolves', async (_, failing) => {
    const errors = captureConsoleErrors();
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    memoryStore.fail();
    const storage = fresh();
    await expect(storage.load(readings)).resolves.toEqual([]);
    await expect(storage.load(shelf)).resolves.toEqual(['first']);
    expect(errors).toEqual([]);

    memoryStore.reset();
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    memoryStore.fail([...failing]);
    const results = [
      await storage.save(readings, []),
      await storage.save(readings, []),
      await storage.save(shelf, []),
      await storage.remove([readings, shelf], WIPE_FAILURE),
    ];
    expect(results.map((result) => result.ok)).toEqual([false, false, false, false]);
    expect(errors.map((line) => line[0])).toEqual([
      'Failed to save readings:',
      'Failed to save readings:',
      'Failed to save the shelf:',
      WIPE_FAILURE,
    ]);
    expect(errors.every((line) => line[1] instanceof Error)).toBe(true);
    expect(memoryStore.data.get(KEY)).toBe(JSON.stringify([reading]));
  });
});

describe('remove', () => {
  it('removes the keys given, in order, with their kept copies, and nothing else', async () => {
    const other = '@test/other';
    memoryStore.data.set(KEY, '[]');
    memoryStore.data.set(COPY, 'older');
    memoryStore.data.set(shelf.key, '["a"]');
    memoryStore.data.set(other, 'stays');
    await expect(fresh().remove([readings, shelf], WIPE_FAILURE)).resolves.toEqual({ ok: true });
    const removed = memoryStore.calls.filter((c) => c.op === 'removeItem').map((c) => c.key);
    expect(removed.slice(0, 2)).toEqual([KEY, shelf.key]);
    expect([...memoryStore.data.entries()]).toEqual([[other, 'stays']]);
  });

  it('stops at the first key it cannot remove, logs the line it was given once, and reports it', async () => {
    const errors = captureConsoleErrors();
    memoryStore.fail(['removeItem'], (key) => key === KEY);
    const result = await fresh().remove([readings, shelf], WIPE_FAILURE);
    expect(result).toEqual({ ok: false, error: expect.any(Error) });
    expect(errors).toEqual([[WIPE_FAILURE, expect.any(Error)]]);
    expect(memoryStore.calls.filter((c) => c.op === 'removeItem').map((c) => c.key)).toEqual([KEY]);
  });

  it('leaves nothing for a later save to copy aside, even when a later key fails', async () => {
    captureConsoleErrors();
    memoryStore.data.set(COPY, 'older');
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    memoryStore.fail(['removeItem'], (key) => key === shelf.key);
    expect((await storage.remove([readings, shelf], WIPE_FAILURE)).ok).toBe(false);
    memoryStore.reset();
    await storage.save(readings, [reading]);
    expect(memoryStore.writes().map((call) => call.key)).toEqual([KEY]);

    memoryStore.data.set(COPY, 'older');
    await storage.remove([readings], WIPE_FAILURE);
    expect(memoryStore.data.has(COPY)).toBe(false);
  });
});

describe('clear', () => {
  const CLEAR_FAILURE = 'Failed to clear readings:';

  it('removes the one key and keeps its copy and every other key', async () => {
    memoryStore.data.set(KEY, '[]');
    memoryStore.data.set(COPY, 'older');
    memoryStore.data.set(shelf.key, '["a"]');
    await expect(fresh().clear(readings, CLEAR_FAILURE)).resolves.toEqual({ ok: true });
    expect([...memoryStore.data.keys()].sort()).toEqual([COPY, shelf.key].sort());
  });

  it('copies an unreadable value aside before removing it, once', async () => {
    const log = logSpy();
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    await storage.clear(readings, CLEAR_FAILURE);
    await storage.save(readings, [reading]);
    await storage.clear(readings, CLEAR_FAILURE);
    expect(memoryStore.data.get(COPY)).toBe('garbled');
    expect(memoryStore.data.has(KEY)).toBe(false);
    expect(memoryStore.writes(COPY)).toHaveLength(1);
    log.mockRestore();
  });

  it.each([
    ['the copy cannot be made', 'setItem', (key: string) => key === COPY],
    ['the removal fails', 'removeItem', (key: string) => key === KEY],
  ] as const)(
    'leaves the value where %s, logs the line it was given and reports it',
    async (_, op, failing) => {
      const log = logSpy();
      const errors = captureConsoleErrors();
      memoryStore.data.set(KEY, 'garbled');
      const storage = fresh();
      await storage.load(readings);
      memoryStore.fail([op], failing);
      const result = await storage.clear(readings, CLEAR_FAILURE);
      expect(result).toEqual({ ok: false, error: expect.any(Error) });
      expect(memoryStore.data.get(KEY)).toBe('garbled');
      expect(errors).toEqual([[CLEAR_FAILURE, expect.any(Error)]]);
      log.mockRestore();
    },
  );
});

describe('an unusable stored value', () => {
  it.each([
    ['text that is not JSON', '[{"title":"Dune",'],
    ['JSON the decoder refuses', '{"readings":[]}'],
    ['JSON null', 'null'],
  ])('holding %s is copied aside, as it was, by the first save only', async (_, garbled) => {
    const log = logSpy();
    memoryStore.data.set(KEY, garbled);
    const storage = fresh();
    await storage.load(readings);
    await storage.save(readings, [reading]);
    await storage.save(readings, [reading, reading]);
    expect(memoryStore.data.get(COPY)).toBe(garbled);
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toHaveLength(2);
    expect(memoryStore.writes(COPY)).toHaveLength(1);
    expect(log.mock.calls).toEqual([[KEPT_LINE]]);
    log.mockRestore();
  });

  it('that failed to read is fetched again and copied before the first save', async () => {
    const log = logSpy();
    memoryStore.data.set(KEY, '[{"title":"Dune","pages":[]}]');
    memoryStore.fail(['getItem']);
    const storage = fresh();
    await storage.load(readings);
    memoryStore.reset();
    memoryStore.data.set(KEY, '[{"title":"Dune","pages":[]}]');
    await storage.save(readings, []);
    expect(memoryStore.data.get(COPY)).toBe('[{"title":"Dune","pages":[]}]');
    expect(memoryStore.data.get(KEY)).toBe('[]');
    log.mockRestore();
  });

  it('is not overwritten while it cannot be copied aside: the save is refused and logs its own line', async () => {
    const errors = captureConsoleErrors();
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    memoryStore.fail(['setItem'], (key) => key.endsWith('.unreadable'));
    const result = await storage.save(readings, [reading]);
    expect(result.ok).toBe(false);
    expect(memoryStore.data.get(KEY)).toBe('garbled');
    expect(errors.map((line) => line[0])).toEqual(['Failed to save readings:']);
    expect(String(errors[0]?.[1])).toContain(COPY);
  });

  it('keeps saves issued during the copy in their order', async () => {
    const log = logSpy();
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    await Promise.all([
      storage.save(readings, [reading]),
      storage.save(readings, []),
      storage.save(readings, [reading, reading]),
    ]);
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toHaveLength(2);
    expect(memoryStore.data.get(COPY)).toBe('garbled');
    log.mockRestore();
  });

  it('is not copied when the key was empty, nor when a later load read it well', async () => {
    const storage = fresh();
    await storage.load(readings);
    await storage.save(readings, []);
    memoryStore.data.set(KEY, 'garbled');
    await storage.load(readings);
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    await storage.load(readings);
    await storage.save(readings, []);
    expect(memoryStore.data.has(COPY)).toBe(false);
    expect(memoryStore.data.get(KEY)).toBe('[]');
  });

  it('is tracked per key: another key saves without a copy', async () => {
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    await storage.save(shelf, ['b']);
    expect(memoryStore.writes().map((call) => call.key)).toEqual([shelf.key]);
  });
});
