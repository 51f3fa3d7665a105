import { createBrowserStore, MOVE_FAILURE, NOT_HELD, type LegacyValues } from './browserStore';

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

/** The object store; writes can be held back or made to fail per key. */
function indexedValues(entries: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(entries));
  const failing = new Set<string>();
  const held: (() => void)[] = [];
  let holding = false;
  return {
    data,
    failing,
    holdWrites() {
      holding = true;
    },
    /** Lets the writes held so far finish, in the order issued; later ones are held again. */
    finishWrites() {
      held.splice(0).forEach((finish) => finish());
    },
    indexed: {
      get: async (key: string) => data.get(key),
      set: (key: string, value: string) =>
        new Promise<void>((resolve, reject) => {
          const finish = () => {
            if (failing.has(key))
              reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
            else resolve(void data.set(key, value));
          };
          if (holding) held.push(finish);
          else finish();
        }),
      del: async (key: string) => void data.delete(key),
    },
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
