import * as fc from 'fast-check';

import { joinedText, withEntryText, type ArrayText } from './storedText';
import {
  createBrowserStore,
  MOVE_FAILURE,
  NOT_HELD,
  type IndexedChange,
  type IndexedValues,
  type LegacyValues,
} from './browserStore';

/** localStorage as the move sees it: insertion-ordered keys, and a record of removals. */
function legacyValues(entries: Record<string, string>) {
  const data = new Map(Object.entries(entries));
  const values: LegacyValues = {
    get length() {
      return data.size;
    },
    key: (index) => [...data.keys()][index] ?? null,
    getItem: (key) => data.get(key) ?? null,
    removeItem: (key) => void data.delete(key),
  };
  return { data, values };
}

/**
 * The object store, keys in order as IndexedDB sorts them; writes can be held back or made to fail
 * when they touch a key, and each change is recorded.
 */
function indexedValues(entries: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(entries));
  const failing = new Set<string>();
  const changes: IndexedChange[] = [];
  let failuresToCome = 0;
  const held: (() => void)[] = [];
  let holding = false;
  const inRange = (key: string, [from, to]: readonly [string, string]) => key >= from && key < to;
  const indexed: IndexedValues = {
    read: async (key, range) => ({
      value: data.get(key),
      range: [...data].filter(([part]) => inRange(part, range)).sort(([a], [b]) => (a < b ? -1 : 1)),
    }),
    change: (change) =>
      new Promise<void>((resolve, reject) => {
        const finish = () => {
          const touched = [...(change.removes ?? []), ...(change.puts ?? []).map(([key]) => key)];
          if (failuresToCome > 0 || touched.some((key) => failing.has(key))) {
            failuresToCome = Math.max(0, failuresToCome - 1);
            reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
            return;
          }
          changes.push(change);
          for (const range of change.removeRanges ?? [])
            [...data.keys()].filter((key) => inRange(key, range)).forEach((key) => data.delete(key));
          change.removes?.forEach((key) => data.delete(key));
          change.puts?.forEach(([key, value]) => data.set(key, value));
          resolve();
        };
        if (holding) held.push(finish);
        else finish();
      }),
  };
  return {
    data,
    failing,
    changes,
    holdWrites() {
      holding = true;
    },
    /** Lets every held write finish, and holds none from now on. */
    letWritesThrough() {
      holding = false;
      held.splice(0).forEach((finish) => finish());
    },
    /** Makes the next change fail, whatever it touches. */
    failNextWrite() {
      failuresToCome += 1;
    },
    /** Lets the writes held so far finish, in the order issued; later ones are held again. */
    finishWrites() {
      held.splice(0).forEach((finish) => finish());
    },
    indexed,
  };
}

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(legacyEntries: Record<string, string> = {}, indexedEntries: Record<string, unknown> = {}) {
  const legacy = legacyValues(legacyEntries);
  const idb = indexedValues(indexedEntries);
  const keepData = jest.fn();
  const logError = jest.fn();
  const store = createBrowserStore({
    indexed: idb.indexed,
    legacy: () => legacy.values,
    keepData,
    nextTask,
    logError,
  });
  return { store, legacy, idb, keepData, logError };
}

type BrowserStore = ReturnType<typeof setUp>['store'];
type Indexed = ReturnType<typeof setUp>['idb'];

async function failedWrite(store: BrowserStore, idb: Indexed) {
  idb.failNextWrite();
  await expect(store.setItem(NOTES, { entries: ['1', '2', '3'] })).rejects.toThrow('quota');
}

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';

describe('opening moves what localStorage still holds', () => {
  it.each([
    [
      'a key IndexedDB lacks is moved, text for text',
      { [NOTES]: '[{"id":"n1"}]' },
      {},
      [NOTES, '[{"id":"n1"}]'],
      false,
    ],
    ['a garbled value is moved as it was', { [NOTES]: '[{"id":' }, {}, [NOTES, '[{"id":'], false],
    ['the empty text is moved too', { [NOTES]: '' }, {}, [NOTES, ''], false],
    [
      'a kept copy is moved like any key',
      { [`${NOTES}.unreadable`]: 'x' },
      {},
      [`${NOTES}.unreadable`, 'x'],
      false,
    ],
    [
      'a key IndexedDB holds is left in both places',
      { [NOTES]: 'old' },
      { [NOTES]: 'new' },
      [NOTES, 'new'],
      true,
    ],
  ])('%s', async (_, legacyEntries, indexedEntries, [key, stored], keptInLegacy) => {
    const { store, legacy, idb } = setUp(legacyEntries, indexedEntries);
    await store.open();
    expect(idb.data.get(key!)).toBe(stored);
    expect(legacy.data.has(key!)).toBe(keptInLegacy);
    await expect(store.getItem(key!)).resolves.toBe(stored);
  });

  it('leaves keys that are not the app’s where they are', async () => {
    const { store, legacy, idb } = setUp({ theme: 'dark', [TASKS]: '[]' });
    await store.open();
    expect([...legacy.data.keys()]).toEqual(['theme']);
    expect([...idb.data.keys()]).toEqual([TASKS]);
  });

  it('forgets the old copy only once IndexedDB has stored the new one', async () => {
    const { store, legacy, idb } = setUp({ [NOTES]: '[]' });
    idb.holdWrites();
    const opened = store.open();
    await nextTask();
    expect(legacy.data.get(NOTES)).toBe('[]');
    idb.finishWrites();
    await opened;
    expect(legacy.data.has(NOTES)).toBe(false);
  });

  it('keeps a value it could not write in localStorage, logs it, and moves the others', async () => {
    const { store, legacy, idb, logError } = setUp({ [NOTES]: '[1]', [TASKS]: '[2]' });
    idb.failing.add(NOTES);
    await store.open();
    expect(legacy.data.get(NOTES)).toBe('[1]');
    expect(idb.data.has(NOTES)).toBe(false);
    expect(idb.data.get(TASKS)).toBe('[2]');
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(MOVE_FAILURE, expect.any(DOMException));
  });

  it.each([
    ['no localStorage at all', () => null],
    [
      'a localStorage the page may not touch',
      () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
  ])('opens with %s', async (_, legacy) => {
    const logError = jest.fn();
    const idb = indexedValues({ [NOTES]: '[]' });
    const store = createBrowserStore({
      indexed: idb.indexed,
      legacy,
      keepData: jest.fn(),
      nextTask,
      logError,
    });
    await store.open();
    await expect(store.getItem(NOTES)).resolves.toBe('[]');
  });

  it('asks once to keep the data, however often the tab takes the store again', async () => {
    const { store, keepData } = setUp();
    await Promise.all([store.open(), store.open()]);
    await store.release();
    await store.open();
    expect(keepData).toHaveBeenCalledTimes(1);
  });
});

describe('reading and writing', () => {
  it('answers an absent key with null, and gives back the text written', async () => {
    const { store } = setUp();
    await store.open();
    await expect(store.getItem(NOTES)).resolves.toBeNull();
    await store.setItem(NOTES, '[]');
    await expect(store.getItem(NOTES)).resolves.toBe('[]');
    await store.removeItem(NOTES);
    await expect(store.getItem(NOTES)).resolves.toBeNull();
  });

  it('fails a read of a value that is not text rather than answer it as absent', async () => {
    const { store } = setUp({}, { [NOTES]: { id: 'n1' } });
    await store.open();
    await expect(store.getItem(NOTES)).rejects.toThrow(TypeError);
  });

  it('passes a failed write on to its caller', async () => {
    const { store, idb } = setUp();
    await store.open();
    idb.failing.add(NOTES);
    await expect(store.setItem(NOTES, '[]')).rejects.toThrow('quota');
  });
});

describe('holding the store', () => {
  it.each([
    ['before the tab has taken it', false],
    ['after the tab has let it go', true],
  ])('refuses every operation %s, and writes nothing', async (_, openedAndReleased) => {
    const { store, idb } = setUp({}, { [NOTES]: 'theirs' });
    if (openedAndReleased) {
      await store.open();
      await store.release();
    }
    await expect(store.setItem(NOTES, 'mine')).rejects.toThrow(NOT_HELD);
    await expect(store.removeItem(NOTES)).rejects.toThrow(NOT_HELD);
    await expect(store.getItem(NOTES)).rejects.toThrow(NOT_HELD);
    expect(idb.data.get(NOTES)).toBe('theirs');
  });

  it('lets go only once the writes issued, and those they lead to, are stored', async () => {
    const { store, idb } = setUp();
    await store.open();
    idb.holdWrites();
    // A save whose completion issues another, as the editor does with text typed meanwhile.
    const first = store.setItem(NOTES, '["a"]').then(() => store.setItem(NOTES, '["a","b"]'));
    let released = false;
    const releasing = store.release().then(() => (released = true));
    await nextTask();
    expect(released).toBe(false);

    idb.finishWrites();
    await nextTask();
    expect(released).toBe(false);
    idb.finishWrites();
    await Promise.all([first, releasing]);
    expect(idb.data.get(NOTES)).toBe('["a","b"]');
    await expect(store.setItem(NOTES, 'late')).rejects.toThrow(NOT_HELD);
  });

  it('lets go after a write that failed, without waiting for anything more', async () => {
    const { store, idb } = setUp();
    await store.open();
    idb.failing.add(NOTES);
    const failed = store.setItem(NOTES, '[]').catch((error: unknown) => error);
    await store.release();
    expect(await failed).toBeInstanceOf(DOMException);
  });
});

describe('a list kept entry by entry', () => {
  /** Keys in the object store that are neither a value nor a part some value names. */
  function strayParts(data: Map<string, unknown>) {
    const named = new Set<string>();
    for (const [key, value] of data) {
      const entries = (value as { entries?: unknown } | null)?.entries;
      if (Array.isArray(entries)) entries.forEach((part: string) => named.add(`${key}\u0000${part}`));
    }
    return [...data.keys()].filter((key) => key.includes('\u0000') && !named.has(key));
  }

  it.each([
    ['a list', ['{"id":"a"}', '{"id":"b"}']],
    ['an empty list', []],
    ['entries of the same text', ['1', '1', '{"id":"a"}', '1']],
  ])('reads back %s as the text of the whole array', async (_, entries) => {
    const { store, idb } = setUp();
    await store.open();
    await store.setItem(NOTES, { entries });
    await expect(store.getItem(NOTES)).resolves.toBe(`[${entries.join(',')}]`);
    expect(strayParts(idb.data)).toEqual([]);
  });

  it.each([
    ['edited in its place', ['{"id":"a"}', '{"id":"b","t":1}', '{"id":"c"}'], ['{"id":"b","t":1}'], 1],
    ['edited, with another gone', ['{"id":"a","t":1}', '{"id":"b"}'], ['{"id":"a","t":1}'], 2],
    ['moved to the front', ['{"id":"c"}', '{"id":"a"}', '{"id":"b"}'], [], 0],
  ])('writes only the entries that changed: an entry %s', async (_, entries, written, removed) => {
    const { store, idb } = setUp();
    await store.open();
    await store.setItem(NOTES, { entries: ['{"id":"a"}', '{"id":"b"}', '{"id":"c"}'] });
    await store.setItem(NOTES, { entries });
    const last = idb.changes.at(-1)!;
    expect(last.removeRanges).toBeUndefined();
    expect(last.removes).toHaveLength(removed);
    expect(last.puts!.map(([, value]) => value)).toEqual([
      ...written,
      { entries: entries.map(() => expect.any(String)) },
    ]);
    await expect(store.getItem(NOTES)).resolves.toBe(`[${entries.join(',')}]`);
    expect(strayParts(idb.data)).toEqual([]);
  });

  it('writes an entry replaced in its place over its own part, and nothing else', async () => {
    const { store, idb } = setUp();
    await store.open();
    const first: ArrayText = { entries: ['{"id":"a"}', '{"id":"b"}', '{"id":"c"}'] };
    await store.setItem(NOTES, first);
    const partsBefore = [...idb.data.keys()];
    const second = withEntryText(first, 1, '{"id":"b","t":1}');
    await store.setItem(NOTES, second);
    await store.setItem(NOTES, withEntryText(second, 2, '{"id":"c","t":2}'));
    expect(idb.changes.slice(-2)).toEqual([
      { puts: [[expect.any(String), '{"id":"b","t":1}']] },
      { puts: [[expect.any(String), '{"id":"c","t":2}']] },
    ]);
    expect([...idb.data.keys()]).toEqual(partsBefore);
    await expect(store.getItem(NOTES)).resolves.toBe('[{"id":"a"},{"id":"b","t":1},{"id":"c","t":2}]');
  });

  it.each([
    [
      'another list was written since',
      (store: BrowserStore) => store.setItem(NOTES, { entries: ['1', '2'] }),
    ],
    ['the last write failed', (store: BrowserStore, idb: Indexed) => failedWrite(store, idb)],
  ])('writes a replaced entry as a whole list where %s', async (_, between) => {
    const { store, idb } = setUp();
    await store.open();
    const first: ArrayText = { entries: ['1', '2'] };
    await store.setItem(NOTES, first);
    await between(store, idb);
    await store.setItem(NOTES, withEntryText(first, 0, '9'));
    expect(idb.changes.at(-1)!.puts!.at(-1)).toEqual([NOTES, { entries: expect.any(Array) }]);
    await expect(store.getItem(NOTES)).resolves.toBe('[9,2]');
    expect(strayParts(idb.data)).toEqual([]);
  });

  it('writes only what changed after a start that read the list', async () => {
    const first = setUp();
    await first.store.open();
    await first.store.setItem(NOTES, { entries: ['1', '2', '3'] });
    const { store, idb } = setUp({}, Object.fromEntries(first.idb.data));
    await store.open();
    await store.getItem(NOTES);
    await store.setItem(NOTES, { entries: ['1', '2', '3', '4'] });
    expect(idb.changes.at(-1)!.puts).toHaveLength(2);
    await expect(store.getItem(NOTES)).resolves.toBe('[1,2,3,4]');
  });

  it('replaces every part after a write that failed', async () => {
    const { store, idb } = setUp();
    await store.open();
    await store.setItem(NOTES, { entries: ['1', '2'] });
    idb.failNextWrite();
    await expect(store.setItem(NOTES, { entries: ['1', '2', '3'] })).rejects.toThrow('quota');
    await expect(store.getItem(NOTES)).resolves.toBe('[1,2]');
    idb.failNextWrite();
    await expect(store.setItem(NOTES, { entries: ['1', '3'] })).rejects.toThrow('quota');
    await store.setItem(NOTES, { entries: ['1', '4'] });
    expect(idb.changes.at(-1)!.removeRanges).toHaveLength(1);
    await expect(store.getItem(NOTES)).resolves.toBe('[1,4]');
    expect(strayParts(idb.data)).toEqual([]);
  });

  it.each([
    ['a text written over it', (store: ReturnType<typeof setUp>['store']) => store.setItem(NOTES, '"plain"')],
    ['its removal', (store: ReturnType<typeof setUp>['store']) => store.removeItem(NOTES)],
  ])('leaves no part behind after %s', async (_, replace) => {
    const { store, idb } = setUp({ [TASKS]: '[]' });
    await store.open();
    await store.setItem(NOTES, { entries: ['1', '2'] });
    await replace(store);
    expect([...idb.data.keys()].filter((key) => key.startsWith(NOTES) && key !== NOTES)).toEqual([]);
    expect(idb.data.get(TASKS)).toBe('[]');
  });

  it('fails the read of a list that names a part not stored, rather than answer it as absent', async () => {
    const { store } = setUp({}, { [NOTES]: { entries: ['gone'] } });
    await store.open();
    await expect(store.getItem(NOTES)).rejects.toThrow(TypeError);
  });

  type Step =
    | { kind: 'list'; entries: string[]; fails: boolean; overlap: boolean }
    | { kind: 'edit'; at: number; entry: string; fails: boolean; overlap: boolean }
    | { kind: 'text'; fails: boolean; overlap: boolean }
    | { kind: 'remove'; fails: boolean; overlap: boolean }
    | { kind: 'read' };

  const overlapping = { fails: fc.boolean(), overlap: fc.boolean() };
  const listStep = fc.record({
    kind: fc.constant('list' as const),
    entries: fc.array(fc.constantFrom('1', '2', '3', '{"id":"a"}', '"x"'), { maxLength: 6 }),
    ...overlapping,
  });
  // One entry of the list issued last replaced, as the notes' encoder gives an edit.
  const editStep = fc.record({
    kind: fc.constant('edit' as const),
    at: fc.nat(),
    entry: fc.constantFrom('4', '{"id":"b"}'),
    ...overlapping,
  });
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 6, arbitrary: listStep },
    { weight: 4, arbitrary: editStep },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('text' as const), ...overlapping }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('remove' as const), ...overlapping }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('read' as const) }) },
  );

  it('always reads back the last write stored, with no part left over, whatever fails or overlaps', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const { store, idb } = setUp();
        await store.open();
        let expected: string | null = null;
        let unfinished: Promise<void>[] = [];
        let lastList: ArrayText = { entries: [] };
        const settleOverlapping = async () => {
          idb.letWritesThrough();
          await Promise.all(unfinished);
          unfinished = [];
        };
        for (const each of steps) {
          if (each.kind === 'read') {
            await settleOverlapping();
            await expect(store.getItem(NOTES)).resolves.toBe(expected);
            continue;
          }
          if (each.kind === 'list') lastList = { entries: each.entries };
          if (each.kind === 'edit')
            lastList =
              lastList.entries.length === 0
                ? { entries: [each.entry] }
                : withEntryText(lastList, each.at % lastList.entries.length, each.entry);
          const list = lastList;
          const [text, run] =
            each.kind === 'list' || each.kind === 'edit'
              ? [joinedText(list), () => store.setItem(NOTES, list)]
              : each.kind === 'text'
                ? ['"plain"', () => store.setItem(NOTES, '"plain"')]
                : [null, () => store.removeItem(NOTES)];
          if (!each.overlap) await settleOverlapping();
          if (each.fails) idb.failNextWrite();
          if (each.overlap) idb.holdWrites();
          const written = run().then(
            () => void (expected = text),
            () => undefined,
          );
          if (each.overlap) unfinished.push(written);
          else await written;
        }
        await settleOverlapping();
        await expect(store.getItem(NOTES)).resolves.toBe(expected);
        expect(strayParts(idb.data)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
