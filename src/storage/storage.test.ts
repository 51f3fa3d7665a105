import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import { keyValueStore } from './keyValueStore';
import { createStorage, SAVE_RETRY_DELAYS_MS, saveFailureReason, type StoredValue } from './storage';

type Reading = { title: string; pages: number[] };

/**
 * A small feature's value: the decoder takes only records with a text title and a list of
 * numbers, and counts a reading without pages as one it repaired.
 */
const readings: StoredValue<Reading[]> = {
  key: '@test/readings',
  initial: () => [],
  decode: (value) =>
    Array.isArray(value) &&
    value.every((entry) => typeof entry?.title === 'string' && Array.isArray(entry.pages))
      ? { value: value as Reading[], repaired: value.some((entry) => entry.pages.length === 0) }
      : undefined,
  saveFailure: 'Failed to save readings:',
};

const shelf: StoredValue<string[]> = {
  key: '@test/shelf',
  initial: () => ['first'],
  decode: (value) => (Array.isArray(value) ? { value: value as string[] } : undefined),
  saveFailure: 'Failed to save the shelf:',
};

const KEY = readings.key;
const COPY = `${KEY}.unreadable`;
const KEPT_LINE = `Kept the unreadable value of ${KEY} under ${COPY}`;
const WIPE_FAILURE = 'Failed to remove the test data:';
const reading: Reading = { title: 'Dune', pages: [1, 2] };

const fresh = () => createStorage(keyValueStore, { readRetryDelaysMs: [0, 0] });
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
    memoryStore.data.set(KEY, '[{"title":"Dune","pages":[7]}]');
    memoryStore.fail(['getItem']);
    const storage = fresh();
    await storage.load(readings);
    memoryStore.reset();
    memoryStore.data.set(KEY, '[{"title":"Dune","pages":[7]}]');
    await storage.save(readings, []);
    expect(memoryStore.data.get(COPY)).toBe('[{"title":"Dune","pages":[7]}]');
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

describe('a read that fails', () => {
  it('is tried again, and a value read on a later try loads as usual with nothing copied', async () => {
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    memoryStore.failTimes('getItem', 2);
    const storage = fresh();
    await expect(storage.load(readings)).resolves.toEqual([reading]);
    await storage.save(readings, [reading, reading]);
    expect(memoryStore.writes().map((call) => call.key)).toEqual([KEY]);
  });

  it('on two starts in a row, each followed by a save, leaves both earlier values stored, one under each copy key', async () => {
    const log = logSpy();
    const library = JSON.stringify([reading, { title: 'Emma', pages: [3] }]);
    memoryStore.data.set(KEY, library);
    const firstSession = [{ title: 'Typed on the first start', pages: [1] }];

    memoryStore.failTimes('getItem', 3);
    const first = fresh();
    await expect(first.load(readings)).resolves.toEqual([]);
    await first.save(readings, firstSession);

    memoryStore.failTimes('getItem', 3);
    const second = fresh();
    await expect(second.load(readings)).resolves.toEqual([]);
    await second.save(readings, [{ title: 'Typed on the second start', pages: [2] }]);

    expect(memoryStore.data.get(COPY)).toBe(library);
    expect(memoryStore.data.get(`${COPY}.2`)).toBe(JSON.stringify(firstSession));
    expect(JSON.parse(memoryStore.data.get(KEY)!)[0].title).toBe('Typed on the second start');
    log.mockRestore();
  });
});

describe('a kept copy', () => {
  it.each([
    ['no copy yet', [], COPY],
    ['one copy', [COPY], `${COPY}.2`],
    ['two copies', [COPY, `${COPY}.2`], `${COPY}.3`],
  ])('with %s, a new unreadable value goes to the first free copy key', async (_, taken, target) => {
    const log = logSpy();
    taken.forEach((copy, n) => memoryStore.data.set(copy, `older ${n}`));
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    await storage.save(readings, [reading]);
    taken.forEach((copy, n) => expect(memoryStore.data.get(copy)).toBe(`older ${n}`));
    expect(memoryStore.data.get(target)).toBe('garbled');
    expect(log.mock.calls).toEqual([[`Kept the unreadable value of ${KEY} under ${target}`]]);
    log.mockRestore();
  });

  it('is not made twice of the same text, as after a start whose save failed once copied', async () => {
    memoryStore.data.set(COPY, 'garbled');
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    await storage.save(readings, [reading]);
    expect(memoryStore.data.has(`${COPY}.2`)).toBe(false);
    expect(memoryStore.data.get(KEY)).toBe(JSON.stringify([reading]));
  });

  it('is made before a repaired value is first written over, and the repaired value is used meanwhile', async () => {
    const log = logSpy();
    const stored = '[{"title":"Dune","pages":[]}]';
    memoryStore.data.set(KEY, stored);
    const storage = fresh();
    await expect(storage.loadDecoded(readings)).resolves.toEqual({
      value: [{ title: 'Dune', pages: [] }],
      repaired: true,
    });
    await storage.save(readings, [reading]);
    expect(memoryStore.writes().map((call) => call.key)).toEqual([COPY, KEY]);
    expect(memoryStore.data.get(COPY)).toBe(stored);
    log.mockRestore();
  });

  it('that cannot be made refuses the save, keeps the stored value and says why', async () => {
    const errors = captureConsoleErrors();
    memoryStore.data.set(KEY, 'garbled');
    const storage = fresh();
    await storage.load(readings);
    memoryStore.fail(['setItem'], (key) => key === COPY);
    const result = await storage.save(readings, [reading]);
    expect(result.ok).toBe(false);
    expect(memoryStore.data.get(KEY)).toBe('garbled');
    expect(storage.failures().map((failure) => failure.key)).toEqual([KEY]);
    expect(saveFailureReason(storage.failures()[0]?.error)).toBe(
      'The stored data could not be kept safe first',
    );
    expect(errors).toHaveLength(1);
  });

  it('are all removed with their key by the wipe, and nothing else', async () => {
    [KEY, COPY, `${COPY}.2`, `${COPY}.3`, shelf.key].forEach((key) => memoryStore.data.set(key, 'x'));
    await fresh().remove([readings], WIPE_FAILURE);
    expect([...memoryStore.data.keys()]).toEqual([shelf.key]);
  });
});

describe('a failed save', () => {
  const quotaError = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  it.each([
    ['the browser quota', quotaError(), 'Storage is full'],
    ['an old browser quota code', Object.assign(new Error('full'), { code: 22 }), 'Storage is full'],
    [
      'a full SQLite database',
      new Error('Error code : database or disk is full (SQLITE_FULL)'),
      'Storage is full',
    ],
    ['any other failure', new Error('disk I/O error'), 'The device did not accept the change'],
    ['a thrown non-error', 'nope', 'The device did not accept the change'],
  ])('names %s in plain words', (_, error, reason) => {
    expect(saveFailureReason(error)).toBe(reason);
  });

  it('stands for its key until a later save of that key succeeds, and tells the listeners each time', async () => {
    const errors = captureConsoleErrors();
    const storage = fresh();
    const heard = jest.fn();
    storage.subscribe(heard);
    memoryStore.fail(['setItem'], (key) => key === KEY);
    await storage.save(readings, [reading]);
    await storage.save(shelf, ['b']);
    expect(storage.failures()).toEqual([{ key: KEY, error: expect.any(Error) }]);
    expect(heard).toHaveBeenCalledTimes(1);

    memoryStore.reset();
    await storage.save(shelf, ['c']);
    expect(storage.failures()).toHaveLength(1);
    await storage.save(readings, []);
    expect(storage.failures()).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(errors).toHaveLength(1);
  });

  it('leaves the previous stored value as it was', async () => {
    captureConsoleErrors();
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    const storage = fresh();
    await storage.load(readings);
    memoryStore.fail(['setItem']);
    await storage.save(readings, []);
    expect(memoryStore.data.get(KEY)).toBe(JSON.stringify([reading]));
  });

  it('is written again, with its latest value, by a retry once writing works', async () => {
    captureConsoleErrors();
    const storage = fresh();
    memoryStore.fail(['setItem']);
    await storage.save(readings, []);
    await storage.save(readings, [reading]);
    await storage.retryFailed();
    expect(storage.failures()).toHaveLength(1);

    memoryStore.reset();
    await storage.retryFailed();
    expect(memoryStore.data.get(KEY)).toBe(JSON.stringify([reading]));
    expect(storage.failures()).toEqual([]);
  });

  it('counts only when it is the latest save issued for its key', async () => {
    captureConsoleErrors();
    const storage = fresh();
    memoryStore.failTimes('setItem', 1);
    await Promise.all([storage.save(readings, []), storage.save(readings, [reading])]);
    expect(storage.failures()).toEqual([]);
    expect(memoryStore.data.get(KEY)).toBe(JSON.stringify([reading]));
  });
});

describe('paused writes', () => {
  it('refuse every save without touching the store, logging or counting as failed, until resumed', async () => {
    const storage = fresh();
    storage.pauseWrites();
    const result = await storage.save(readings, [reading]);
    expect(result.ok).toBe(false);
    expect(memoryStore.calls).toEqual([]);
    expect(storage.failures()).toEqual([]);
    storage.resumeWrites();
    await storage.save(readings, [reading]);
    expect(memoryStore.data.get(KEY)).toBe(JSON.stringify([reading]));
  });
});

it("writes what the value's own encoder gives", async () => {
  const encoded: StoredValue<string[]> = { ...shelf, encode: (list) => `["${list.length}"]` };
  await fresh().save(encoded, ['a', 'b']);
  expect(memoryStore.data.get(shelf.key)).toBe('["2"]');
});

describe('a removal of one value', () => {
  it('counts like a save of its key: a failed one stands until a later write succeeds, and is retried as a removal', async () => {
    captureConsoleErrors();
    const storage = fresh();
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    memoryStore.fail(['removeItem']);
    await storage.clear(readings, 'Failed to clear readings:');
    expect(storage.failures().map((failure) => failure.key)).toEqual([KEY]);

    memoryStore.reset();
    memoryStore.data.set(KEY, JSON.stringify([reading]));
    await storage.retryFailed();
    expect(memoryStore.data.has(KEY)).toBe(false);
    expect(storage.failures()).toEqual([]);
  });
});

describe('failed saves tried again while the app is left alone', () => {
  const SETTINGS: StoredValue<{ minutes: number }> = {
    key: '@vimo/retried',
    initial: () => ({ minutes: 25 }),
    decode: (value) => ({ value: value as { minutes: number } }),
    saveFailure: 'Failed to save the retried value:',
  };

  afterEach(() => jest.useRealTimers());

  it('writes again after 1, 2, 5, 10 and then every 30 s, and stops once a try lands', async () => {
    jest.useFakeTimers();
    const errors = captureConsoleErrors();
    const storage = createStorage(keyValueStore, { saveRetryDelaysMs: SAVE_RETRY_DELAYS_MS });
    memoryStore.failTimes('setItem', 6);
    await storage.save(SETTINGS, { minutes: 40 });
    const tries = () => memoryStore.writes(SETTINGS.key).length;
    for (const [wait, expected] of [
      [999, 1],
      [1, 2],
      [2000, 3],
      [5000, 4],
      [10_000, 5],
      [29_999, 5],
      [1, 6],
      [30_000, 7],
    ] as const) {
      await jest.advanceTimersByTimeAsync(wait);
      expect(tries()).toBe(expected);
    }
    expect(storage.failures()).toEqual([]);
    expect(memoryStore.data.get(SETTINGS.key)).toBe('{"minutes":40}');
    expect(errors).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tries()).toBe(7);
  });

  it('starts its waits again from the first after a failure that follows a save that landed', async () => {
    jest.useFakeTimers();
    captureConsoleErrors();
    const storage = createStorage(keyValueStore, { saveRetryDelaysMs: SAVE_RETRY_DELAYS_MS });
    memoryStore.failTimes('setItem', 2);
    await storage.save(SETTINGS, { minutes: 1 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(storage.failures()).toEqual([]);
    memoryStore.failTimes('setItem', 1);
    await storage.save(SETTINGS, { minutes: 2 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.failures()).toEqual([]);
    expect(memoryStore.data.get(SETTINGS.key)).toBe('{"minutes":2}');
  });
});
