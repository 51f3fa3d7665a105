import { indexedValues } from '../../jest/mocks/indexedValues';

import {
  createBrowserStore,
  MOVE_FAILURE,
  NOT_HELD,
  ROWS,
  type LegacyValues,
  type RowKey,
} from './browserStore';
import { heldText, type KeyWrite } from './keyValueStore.types';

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
  const text = async (key: string) => {
    const held = await store.read(key);
    return held === null ? null : 'text' in held ? held.text : held.rows;
  };
  const setText = (key: string, value: string) => store.write([{ key, text: value }]);
  return { store, legacy, idb, keepData, logError, text, setText };
}

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';

const rows = (replace: boolean, ...puts: [string, number][]): KeyWrite => ({
  key: NOTES,
  rows: {
    replace,
    puts: puts.map(([id, position]) => ({ id, position, text: `{"id":"${id}"}` })),
    moves: [],
    removes: [],
  },
});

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
      'a key IndexedDB holds keeps its own value, the older one kept aside',
      { [NOTES]: 'old' },
      { [NOTES]: 'new', [`${NOTES}.unreadable`]: 'older copy' },
      [`${NOTES}.unreadable.2`, 'old'],
      false,
    ],
  ])('%s', async (_, legacyEntries, indexedEntries, [key, stored], keptInLegacy) => {
    const { store, legacy, idb, text } = setUp(legacyEntries, indexedEntries);
    await store.open();
    expect(idb.get(key!)).toBe(stored);
    expect(legacy.data.has(key!)).toBe(keptInLegacy);
    await expect(text(key!)).resolves.toBe(stored);
  });

  it('merges a list with what IndexedDB holds: the older entries it lacks go last', async () => {
    const { store, legacy, idb } = setUp(
      { [NOTES]: '[{"id":"a"},{"id":"gone"}]' },
      { [NOTES]: '[{"id":"new"},{"id":"a"}]' },
    );
    await store.open();
    expect(idb.get(NOTES)).toBe('[{"id":"new"},{"id":"a"},{"id":"gone"}]');
    expect(legacy.data.size).toBe(0);
  });

  it('answers the older text while its move fails, and takes it in with what was saved meanwhile at the next start', async () => {
    const legacy = legacyValues({ [NOTES]: '[{"id":"a"},{"id":"b"}]' });
    const idb = indexedValues();
    const logError = jest.fn();
    const start = () =>
      createBrowserStore({
        indexed: idb.indexed,
        legacy: () => legacy.values,
        keepData: jest.fn(),
        nextTask,
        logError,
      });
    idb.failNextWrite();
    const first = start();
    await first.open();
    expect(logError).toHaveBeenCalledWith(MOVE_FAILURE, expect.any(DOMException));
    expect(heldText(await first.read(NOTES))).toBe('[{"id":"a"},{"id":"b"}]');
    // A note added in that session is stored in IndexedDB; the older ones are not lost for it.
    await first.write([{ key: NOTES, text: '[{"id":"new"},{"id":"a"}]' }]);
    await first.release();
    const second = start();
    await second.open();
    expect(heldText(await second.read(NOTES))).toBe('[{"id":"new"},{"id":"a"},{"id":"b"}]');
    expect(legacy.data.size).toBe(0);
  });

  it('leaves keys that are not the app’s where they are', async () => {
    const { store, legacy, idb } = setUp({ theme: 'dark', [TASKS]: '[]' });
    await store.open();
    expect([...legacy.data.keys()]).toEqual(['theme']);
    expect(idb.keys()).toEqual([TASKS]);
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
    expect(idb.has(NOTES)).toBe(false);
    expect(idb.get(TASKS)).toBe('[2]');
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
    const idb = indexedValues({ [NOTES]: '[]' });
    const store = createBrowserStore({
      indexed: idb.indexed,
      legacy,
      keepData: jest.fn(),
      nextTask,
      logError: jest.fn(),
    });
    await store.open();
    await expect(store.read(NOTES)).resolves.toEqual({ text: '[]' });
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
    const { store, text, setText } = setUp();
    await store.open();
    await expect(text(NOTES)).resolves.toBeNull();
    await setText(NOTES, '[]');
    await expect(text(NOTES)).resolves.toBe('[]');
    await store.write([{ key: NOTES, remove: true }]);
    await expect(text(NOTES)).resolves.toBeNull();
  });

  it.each<[string, [key: string | RowKey, value: unknown][], string]>([
    ['a number under the key', [[NOTES, 42]], '42'],
    ['a record that is no layout of the app', [[NOTES, { entries: [0, 1] }]], '{"entries":[0,1]}'],
    [
      'a part list naming a part not stored',
      [
        [NOTES, { entries: ['a', 'gone', 'b'] }],
        [`${NOTES}\u0000a`, '{"id":"a"}'],
        [`${NOTES}\u0000b`, '{"id":"b"}'],
      ],
      '[{"id":"a"},{"id":"b"}]',
    ],
    [
      'a part holding a number, and one the list does not name',
      [
        [NOTES, { entries: ['a', 'b'] }],
        [`${NOTES}\u0000a`, 7],
        [`${NOTES}\u0000b`, '{"id":"b"}'],
        [`${NOTES}\u0000c`, '{"id":"c"}'],
      ],
      '[7,{"id":"b"},{"id":"c"}]',
    ],
    [
      'an entry row that holds no row, listed last',
      [
        [NOTES, ROWS],
        [[NOTES, 'a'], 0],
        [[NOTES, 'b'], { id: 'b', position: 3, text: '{"id":"b"}' }],
      ],
      '[{"id":"b"},0]',
    ],
  ])('answers %s with every record in it, rather than fail or leave any out', async (_, records, text) => {
    const idb = indexedValues();
    await idb.indexed.change({ removes: [], puts: records, moves: [] });
    const store = createBrowserStore({
      indexed: idb.indexed,
      legacy: () => null,
      keepData: jest.fn(),
      nextTask,
      logError: jest.fn(),
    });
    await store.open();
    expect(heldText(await store.read(NOTES))).toBe(text);
  });

  it('passes a failed write on to its caller, and stores none of it', async () => {
    const { store, idb, setText } = setUp({}, { [NOTES]: 'before' });
    await store.open();
    idb.failing.add(TASKS);
    await expect(
      store.write([
        { key: NOTES, text: 'after' },
        { key: TASKS, text: '[]' },
      ]),
    ).rejects.toThrow('quota');
    expect(idb.get(NOTES)).toBe('before');
    await setText(NOTES, 'after');
    expect(idb.get(NOTES)).toBe('after');
  });
});

describe('a list kept entry by entry', () => {
  it('reads its entries in the order of their places, whatever the order of their ids', async () => {
    const { store } = setUp();
    await store.open();
    await store.write([rows(true, ['b', 0], ['a', 1], ['c', 0.5])]);
    const held = await store.read(NOTES);
    expect(held !== null && 'rows' in held && held.rows.map((row) => row.id)).toEqual(['b', 'c', 'a']);
  });

  it('reads a list an earlier web build kept in parts entry by entry, and replaces the parts at its first save', async () => {
    const older = {
      [NOTES]: { entries: ['p2', 'p1'] },
      [`${NOTES}\u0000p1`]: '{"id":"one"}',
      [`${NOTES}\u0000p2`]: '"two"',
    };
    const { store, idb } = setUp({}, older);
    await store.open();
    const held = await store.read(NOTES);
    expect(heldText(held)).toBe('["two",{"id":"one"}]');
    expect(held).toMatchObject({ older: true });
    await store.write([rows(true, ['one', 0])]);
    expect(idb.keys()).toEqual([NOTES, [NOTES, 'one']]);
    expect(idb.get(NOTES)).toEqual(ROWS);
  });

  it.each<[string, KeyWrite]>([
    ['a text', { key: NOTES, text: '[]' }],
    ['a removal', { key: NOTES, remove: true }],
  ])('drops every row at %s of the key', async (_, write) => {
    const { store, idb } = setUp();
    await store.open();
    await store.write([rows(true, ['a', 0], ['b', 1])]);
    await store.write([write]);
    expect(idb.keys().filter((key) => Array.isArray(key))).toEqual([]);
  });

  it('moves an entry by its place alone, keeping its text', async () => {
    const { store, idb } = setUp();
    await store.open();
    await store.write([rows(true, ['a', 0], ['b', 1])]);
    await store.write([
      { key: NOTES, rows: { replace: false, puts: [], moves: [{ id: 'b', position: -1 }], removes: [] } },
    ]);
    expect(idb.get([NOTES, 'b'])).toEqual({ id: 'b', position: -1, text: '{"id":"b"}' });
    expect(idb.changes.at(-1)!.puts).toEqual([]);
  });
});

describe('holding the store', () => {
  it.each([
    ['before the tab has taken it', false],
    ['after the tab has let it go', true],
  ])('refuses every operation %s, and writes nothing', async (_, openedAndReleased) => {
    const { store, idb, setText } = setUp({}, { [NOTES]: 'theirs' });
    if (openedAndReleased) {
      await store.open();
      await store.release();
    }
    await expect(setText(NOTES, 'mine')).rejects.toThrow(NOT_HELD);
    await expect(store.write([{ key: NOTES, remove: true }])).rejects.toThrow(NOT_HELD);
    await expect(store.read(NOTES)).rejects.toThrow(NOT_HELD);
    expect(idb.get(NOTES)).toBe('theirs');
  });

  it('lets go only once the writes issued, and those they lead to, are stored', async () => {
    const { store, idb, setText } = setUp();
    await store.open();
    idb.holdWrites();
    // A save whose completion issues another, as the editor does with text typed meanwhile.
    const first = setText(NOTES, '["a"]').then(() => setText(NOTES, '["a","b"]'));
    let released = false;
    const releasing = store.release().then(() => (released = true));
    await nextTask();
    expect(released).toBe(false);

    idb.finishWrites();
    await nextTask();
    expect(released).toBe(false);
    idb.finishWrites();
    await Promise.all([first, releasing]);
    expect(idb.get(NOTES)).toBe('["a","b"]');
    await expect(setText(NOTES, 'late')).rejects.toThrow(NOT_HELD);
  });

  it('lets go after a write that failed, without waiting for anything more', async () => {
    const { store, idb, setText } = setUp();
    await store.open();
    idb.failing.add(NOTES);
    const failed = setText(NOTES, '[]').catch((error: unknown) => error);
    await store.release();
    expect(await failed).toBeInstanceOf(DOMException);
  });
});
