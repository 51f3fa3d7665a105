import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { storedTasks } from '@/eisenhower';
import { keyValueStore } from '@/storage/keyValueStore';
import { createStorage } from '@/storage/storage';

import { memoryStore } from '../../jest/mocks/kvStore';
import { BACKED_UP } from './backedUpData';
import { createBackupStore, type BackupStore } from './backupStore';
import type { Slicing } from './workSlices';

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';
const SETTINGS = '@vimo/pomodoro_settings';
const now = new Date('2026-03-09T10:00:00.000Z');

const noteText = (id: string, updatedAt = '2026-03-01T09:00:00.000Z') =>
  JSON.stringify({ id, title: id, blocks: [], createdAt: updatedAt, updatedAt });

const DEVICE = {
  [NOTES]: `[${noteText('n1')},${noteText('n2')}]`,
  [TASKS]:
    '[{"id":"t1","description":"Call","section":"urgent-important","completed":false,"createdAt":"x","tag":1}]',
  [SETTINGS]: '{"focusDurationMinutes":45}',
};

const seed = (values: Record<string, string>) =>
  Object.entries(values).forEach(([key, text]) => memoryStore.data.set(key, text));
// Every step a slice of its own, so that the work is cut at every place it can be.
const everyStep: Slicing = { budgetMs: 0, now: () => 0, yieldTurn: () => Promise.resolve() };
const fresh = () => createBackupStore(createStorage(keyValueStore), BACKED_UP, everyStep);
const stored = () => Object.fromEntries(memoryStore.data);

async function backupOf(values: Record<string, string>) {
  seed(values);
  const store = fresh();
  const text = (await store.makeBackup(now)).parts.join('');
  const checked = await store.check(text);
  if (!checked.ok) throw new Error(checked.message);
  return { store, text, backup: checked.backup };
}

describe('making a backup', () => {
  it('includes the text of a value no feature can read and of the copies kept aside', async () => {
    const { text } = await backupOf({
      [NOTES]: '{"a list":"no"}',
      [`${NOTES}.unreadable`]: 'older garble',
      [`${NOTES}.unreadable.2`]: 'oldest garble',
      [TASKS]: 'not json',
      [SETTINGS]: DEVICE[SETTINGS],
    });
    const file = JSON.parse(text);
    expect(file.unreadable).toEqual({
      [NOTES]: '{"a list":"no"}',
      [`${NOTES}.unreadable`]: 'older garble',
      [`${NOTES}.unreadable.2`]: 'oldest garble',
      [TASKS]: 'not json',
    });
    expect(file).not.toHaveProperty('notes');
    expect(file).not.toHaveProperty('tasks');
    expect(file.settings).toEqual({ focusDurationMinutes: 45 });
  });

  it('fails with the read error rather than leave a value out', async () => {
    seed(DEVICE);
    memoryStore.fail(['getItem'], (key) => key === TASKS);
    await expect(fresh().makeBackup(now)).rejects.toThrow(`getItem failed for ${TASKS}`);
  });
});

describe('replace and undo', () => {
  it('puts back every stored text exactly, unreadable ones included, after the data was wiped', async () => {
    const before = {
      ...DEVICE,
      [TASKS]: '{"broken":',
      [`${SETTINGS}.unreadable`]: 'old settings',
      [`${SETTINGS}.unreadable.2`]: 'older settings',
    };
    const { store, backup } = await backupOf(before);
    memoryStore.reset();
    await store.replace(backup);
    const restored = Object.fromEntries(
      Object.entries(stored()).filter(([key]) => !key.endsWith('.before_restore')),
    );
    expect(restored).toEqual(before);
  });

  it('keeps what it replaced, with an empty text for what was absent, and undo brings it back', async () => {
    const { store, backup } = await backupOf({
      [NOTES]: `[${noteText('b1')}]`,
      [`${NOTES}.unreadable`]: 'garbled',
      [SETTINGS]: '{"focusDurationMinutes":10}',
    });
    memoryStore.reset();
    seed(DEVICE);
    await store.replace(backup);
    expect(stored()).toMatchObject({
      [NOTES]: `[${noteText('b1')}]`,
      [`${NOTES}.before_restore`]: DEVICE[NOTES],
      [`${TASKS}.before_restore`]: DEVICE[TASKS],
      [`${NOTES}.unreadable`]: 'garbled',
      [`${NOTES}.unreadable.before_restore`]: '',
      [SETTINGS]: '{"focusDurationMinutes":10}',
    });
    expect(store.undoAvailable()).toBe(true);

    await store.undoRestore();
    expect(stored()).toEqual(DEVICE);
    expect(store.undoAvailable()).toBe(false);
  });

  it('a second replace keeps what the first one restored, not the older data', async () => {
    const { store, backup } = await backupOf({ [NOTES]: `[${noteText('b1')}]` });
    memoryStore.reset();
    seed(DEVICE);
    await store.replace(backup);
    await store.replace(backup);
    expect(memoryStore.data.get(`${NOTES}.before_restore`)).toBe(`[${noteText('b1')}]`);
  });

  it('puts the device data back and rejects when a write fails midway', async () => {
    const { store, backup } = await backupOf({
      [NOTES]: '[]',
      [TASKS]: '[]',
      [SETTINGS]: '{"focusDurationMinutes":10}',
    });
    memoryStore.reset();
    seed(DEVICE);
    let writes = 0;
    memoryStore.fail(['setItem'], (key) => !key.endsWith('.before_restore') && (writes += 1) === 2);
    await expect(store.replace(backup)).rejects.toThrow('setItem failed');
    const left = Object.fromEntries(
      Object.entries(stored()).filter(([key]) => !key.endsWith('.before_restore')),
    );
    expect(left).toEqual(DEVICE);
  });

  it.each([
    ['nothing was kept aside before', {}],
    ['a copy was kept aside before', { [`${TASKS}.unreadable`]: 'old garble' }],
  ])(
    'undo after a member of the wrong type leaves the keys as before, though the app kept it aside meanwhile (%s)',
    async (_, copies) => {
      const { store, text } = await backupOf(DEVICE);
      const wrong = await store.check(JSON.stringify({ ...JSON.parse(text), tasks: 'x' }));
      if (!wrong.ok) throw new Error(wrong.message);
      memoryStore.reset();
      const before = { ...DEVICE, ...copies };
      seed(before);
      await store.replace(wrong.backup);
      // The matrix reads the list it cannot use and keeps it aside at its first save.
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const app = createStorage(keyValueStore);
      await app.load(storedTasks);
      expect((await app.save(storedTasks, [])).ok).toBe(true);
      expect(Object.keys(stored()).filter((key) => key.startsWith(`${TASKS}.unreadable`))).not.toEqual(
        Object.keys(copies),
      );
      await store.undoRestore();
      expect(stored()).toEqual(before);
    },
  );

  it('the wipe discards the kept copies', async () => {
    const { store, backup } = await backupOf(DEVICE);
    await store.replace(backup);
    await store.discardRestoreCopies();
    expect(Object.keys(stored()).filter((key) => key.includes('before_restore'))).toEqual([]);
    expect(store.undoAvailable()).toBe(false);
  });
});

describe('merge', () => {
  it('joins notes and tasks with what is stored and leaves the settings and undo alone', async () => {
    const { store, backup } = await backupOf({
      [NOTES]: `[${noteText('n2', '2026-03-05T09:00:00.000Z')},${noteText('n3')}]`,
      [TASKS]: '[{"id":"t1","description":"Other"},{"id":"t2","description":"New"}]',
      [SETTINGS]: '{"focusDurationMinutes":10}',
    });
    memoryStore.reset();
    seed(DEVICE);
    await store.merge(backup);
    expect(
      JSON.parse(memoryStore.data.get(NOTES)!).map((n: { id: string; updatedAt: string }) => n.updatedAt),
    ).toEqual(['2026-03-01T09:00:00.000Z', '2026-03-05T09:00:00.000Z', '2026-03-01T09:00:00.000Z']);
    expect(JSON.parse(memoryStore.data.get(TASKS)!)).toEqual([
      JSON.parse(DEVICE[TASKS])[0],
      { id: 't2', description: 'New' },
    ]);
    expect(memoryStore.data.get(SETTINGS)).toBe(DEVICE[SETTINGS]);
    expect(Object.keys(stored()).filter((key) => key.includes('before_restore'))).toEqual([]);
  });

  it('keeps both notes of a file that share an id, and a second merge adds nothing', async () => {
    const { store, backup } = await backupOf({
      [NOTES]: `[${noteText('n3')},${JSON.stringify({ ...JSON.parse(noteText('n3')), title: 'twin' })}]`,
    });
    memoryStore.reset();
    seed(DEVICE);
    await store.merge(backup);
    const merged = JSON.parse(memoryStore.data.get(NOTES)!) as { id: string; title: string }[];
    expect(merged.map((n) => n.title)).toEqual(['n1', 'n2', 'n3', 'twin']);
    expect(new Set(merged.map((n) => n.id)).size).toBe(4);
    const once = memoryStore.data.get(NOTES);
    await fresh().merge(backup);
    expect(memoryStore.data.get(NOTES)).toBe(once);
  });

  it.each([
    [NOTES, 'Your notes'],
    [TASKS, 'Your tasks'],
    ['@vimo/deleted_notes', 'Your recently deleted notes'],
  ])('refuses, writing nothing, when the stored %s cannot be read', async (key, named) => {
    const { store, backup } = await backupOf({
      [NOTES]: `[${noteText('b1')}]`,
      [TASKS]: '[{"id":"t2","description":"New"}]',
      '@vimo/deleted_notes': `[{"note":${noteText('b2')},"deletedAt":"2026-03-08T09:00:00.000Z","before":null}]`,
    });
    memoryStore.reset();
    seed(DEVICE);
    const before = stored();
    memoryStore.fail(['getItem'], (read) => read === key);
    await expect(store.merge(backup)).rejects.toThrow(`${named} couldn't be read on this device`);
    expect(memoryStore.writes()).toEqual([]);
    expect(stored()).toEqual(before);
  });

  it('keeps an unreadable device list aside before writing the merged one', async () => {
    const { store, backup } = await backupOf({ [NOTES]: `[${noteText('b1')}]` });
    memoryStore.reset();
    seed({ [NOTES]: '{"garbled":true}' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await store.merge(backup);
    expect(memoryStore.data.get(`${NOTES}.unreadable`)).toBe('{"garbled":true}');
    expect(memoryStore.data.get(NOTES)).toBe(`[${noteText('b1')}]`);
  });
});

describe('work cut into slices', () => {
  const LIBRARY = {
    ...DEVICE,
    [NOTES]: `[${Array.from({ length: 6 }, (_, n) => noteText(`d${n}`)).join(',')}]`,
    [`${NOTES}.unreadable`]: 'older garble',
  };
  const BACKUP = {
    [NOTES]: `[${Array.from({ length: 6 }, (_, n) => noteText(`b${n}`, '2026-03-08T09:00:00.000Z')).join(',')}]`,
    [TASKS]: '[{"id":"t9","description":"New"}]',
    [SETTINGS]: '{"focusDurationMinutes":10}',
  };

  /** Slices that pause at every step and fail at pause `failAt`; told progress is kept. */
  function slicing(failAt = Infinity) {
    const seen = { pauses: 0, told: [] as number[] };
    const slices: Slicing = {
      budgetMs: 0,
      now: () => 0,
      yieldTurn: () => {
        seen.pauses += 1;
        return seen.pauses === failAt ? Promise.reject(new Error('the slice failed')) : Promise.resolve();
      },
    };
    return { slices, seen };
  }

  type File = Awaited<ReturnType<typeof backupOf>>;
  type Operation = (store: BackupStore, file: File, progress: (fraction: number) => void) => Promise<unknown>;
  // With the least number of pauses each makes here: the merge pauses between its lists only.
  const operations: [string, Operation, number][] = [
    ['a backup', (store, _, progress) => store.makeBackup(now, progress), 12],
    ['reading a file', (store, file, progress) => store.check(file.text, progress), 6],
    ['"Replace"', (store, file, progress) => store.replace(file.backup, progress), 6],
    ['"Merge"', (store, file, progress) => store.merge(file.backup, progress), 4],
  ];

  /** Runs the operation on the library, with a file made of the backup's values. */
  async function runOn(operation: Operation, failAt?: number) {
    memoryStore.reset();
    const file = await backupOf(BACKUP);
    memoryStore.reset();
    seed(LIBRARY);
    const { slices, seen } = slicing(failAt);
    const store = createBackupStore(createStorage(keyValueStore), BACKED_UP, slices);
    const outcome = await operation(store, file, (fraction) => seen.told.push(fraction)).then(
      () => 'done',
      (error: Error) => error.message,
    );
    return { outcome, seen, store };
  }

  it.each(operations)(
    '%s tells a progress that only grows, and pauses between entries',
    async (_, operation, pauses) => {
      const { outcome, seen } = await runOn(operation);
      expect(outcome).toBe('done');
      expect(seen.pauses).toBeGreaterThanOrEqual(pauses);
      expect(seen.told).toEqual([...seen.told].sort((a, b) => a - b));
      // The screen tells the rest: the stores' reload after a restore.
      expect(seen.told.at(-1)).toBeGreaterThanOrEqual(0.8);
    },
  );

  it.each(operations)(
    '%s failing in a slice rejects with its reason and leaves the library as it was',
    async (_, operation) => {
      const { seen } = await runOn(operation);
      for (const failAt of [1, Math.ceil(seen.pauses / 2), seen.pauses]) {
        const { outcome, store } = await runOn(operation, failAt);
        expect(outcome).toBe('the slice failed');
        expect(stored()).toEqual(LIBRARY);
        expect(store.undoAvailable()).not.toBe(true);
      }
    },
  );
});

describe('the list of backed-up values', () => {
  function sourceFiles(folder: string): string[] {
    return readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('holds every key a feature declares a stored value under', () => {
    const declared = sourceFiles(join(__dirname, '..'))
      .filter((path) => readFileSync(path, 'utf8').includes('StoredValue<'))
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/key: '(@vimo\/[^']+)'/g)].map((match) => match[1]),
      );
    expect(declared.length).toBeGreaterThan(0);
    expect(BACKED_UP.map(({ stored }) => stored.key).sort()).toEqual([...new Set(declared)].sort());
  });
});
