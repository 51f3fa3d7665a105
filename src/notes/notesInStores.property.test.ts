import * as fc from 'fast-check';

import { createBrowserStore, ROWS } from '@/storage/browserStore';
import type { KeyValueStore } from '@/storage/keyValueStore.types';
import { createSqliteStore, SCHEMA } from '@/storage/sqliteStore';
import { createStorage } from '@/storage/storage';

import { indexedValues } from '../../jest/mocks/indexedValues';
import { sqlite } from '../../jest/mocks/sqlite';

import { isNote, storedNotes } from './notesStorage';

const KEY = storedNotes.key;

/** One stored entry: a note the screens can draw, or something no screen can use. */
type Stored =
  | { kind: 'note'; title: string }
  | { kind: 'odd'; text: string; form: 'deep' | 'not json' | 'not text' | 'unlisted' };

const nested = (depth: number) => `${'{"0":'.repeat(depth)}1${'}'.repeat(depth)}`;

const entry: fc.Arbitrary<Stored> = fc.oneof(
  fc.string({ maxLength: 8 }).map((title) => ({ kind: 'note' as const, title })),
  fc
    .integer({ min: 1100, max: 3000 })
    .map((depth) => ({ kind: 'odd' as const, text: nested(depth), form: 'deep' as const })),
  fc
    .constantFrom('{"id":', 'nope', '[1,')
    .map((text) => ({ kind: 'odd' as const, text, form: 'not json' as const })),
  fc.integer().map((n) => ({ kind: 'odd' as const, text: String(n), form: 'not text' as const })),
  fc.constant({ kind: 'odd' as const, text: '"left over"', form: 'unlisted' as const }),
);

const noteText = (title: string, n: number) =>
  JSON.stringify({ id: `note-${n}`, title, blocks: [], createdAt: 'c', updatedAt: 'u' });

let databases = 0;

/** Puts the entries into a new Android database as rows, the way the store keeps them. */
function android(entries: Stored[]): { store: KeyValueStore; texts: string[] } {
  const name = `notes-${(databases += 1)}.db`;
  const engine = sqlite.engine(name);
  engine.exec(SCHEMA);
  engine.run('INSERT INTO texts (key, text) VALUES (?, NULL)', [KEY]);
  const texts = entries.map((each, n) => (each.kind === 'note' ? noteText(each.title, n) : each.text));
  texts.forEach((text, n) =>
    engine.run('INSERT INTO entries VALUES (?, ?, ?, ?)', [KEY, `row-${n}`, n, text]),
  );
  const store = createSqliteStore({
    open: () => sqlite.open(name),
    legacy: { getAllKeys: async () => [], getItem: async () => null, removeItem: async () => undefined },
    logError: () => undefined,
  });
  return { store, texts };
}

/** Puts the entries into the web store: rows, or the older parts where a record is left unlisted. */
async function web(entries: Stored[]): Promise<{ store: KeyValueStore; texts: string[] }> {
  const idb = indexedValues();
  const parts = entries.some((each) => each.kind === 'odd' && each.form === 'unlisted');
  const valueOf = (each: Stored, n: number): unknown =>
    each.kind === 'note' ? noteText(each.title, n) : each.form === 'not text' ? Number(each.text) : each.text;
  const puts: [string | [string, string], unknown][] = parts
    ? [
        [
          KEY,
          {
            entries: entries.flatMap((each, n) =>
              each.kind === 'odd' && each.form === 'unlisted' ? [] : [`p${n}`],
            ),
          },
        ],
        ...entries.map((each, n): [string, unknown] => [`${KEY}\u0000p${n}`, valueOf(each, n)]),
      ]
    : [
        [KEY, ROWS],
        ...entries.map((each, n): [[string, string], unknown] => {
          const value = valueOf(each, n);
          return [
            [KEY, `row-${n}`],
            typeof value === 'string' ? { id: `row-${n}`, position: n, text: value } : value,
          ];
        }),
      ];
  await idb.indexed.change({ removes: [], puts, moves: [] });
  const store = createBrowserStore({
    indexed: idb.indexed,
    legacy: () => null,
    keepData: () => undefined,
    nextTask: () => Promise.resolve(),
    logError: () => undefined,
  });
  await store.open();
  // The parts are read in their keys' order, the unlisted ones after those the list names.
  const texts = entries.map((each, n) => (each.kind === 'note' ? noteText(each.title, n) : each.text));
  const order = parts
    ? [
        ...texts.filter(
          (_, n) => !(entries[n]!.kind === 'odd' && (entries[n] as { form: string }).form === 'unlisted'),
        ),
        ...texts.filter(
          (_, n) => entries[n]!.kind === 'odd' && (entries[n] as { form: string }).form === 'unlisted',
        ),
      ]
    : [
        ...texts.filter(
          (_, n) => entries[n]!.kind === 'note' || (entries[n] as { form: string }).form !== 'not text',
        ),
        ...texts.filter(
          (_, n) => entries[n]!.kind === 'odd' && (entries[n] as { form: string }).form === 'not text',
        ),
      ];
  return { store, texts: order };
}

describe.each([
  [
    'the Android store',
    (entries: Stored[]) =>
      Promise.resolve(android(entries.filter((each) => each.kind === 'note' || each.form !== 'unlisted'))),
  ],
  ['the web store', web],
])('notes in %s', (_, stored) => {
  it('show every readable note whatever else is stored, and a save keeps every stored entry as it was', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(entry, { maxLength: 8 }), async (entries) => {
        const { store, texts } = await stored(entries);
        const storage = createStorage(store, { readRetryDelaysMs: [] });
        const loaded = await storage.load(storedNotes);
        const titles = entries.flatMap((each) => (each.kind === 'note' ? [each.title] : []));
        expect(loaded.filter(isNote).map((note) => note.title)).toEqual(titles);
        const added = { id: 'added', title: 'Added', blocks: [], createdAt: 'c', updatedAt: 'u' };
        expect((await storage.save(storedNotes, [added, ...loaded])).ok).toBe(true);
        expect(await storage.readText(KEY)).toBe(`[${[JSON.stringify(added), ...texts].join(',')}]`);
        expect(await storage.readText(`${KEY}.unreadable`)).toBeNull();
      }),
      { numRuns: 60 },
    );
  });
});
