import { storedTasks } from '@/eisenhower';
import { storedNotes } from '@/notes';
import { storedSettings } from '@/pomodoro';

import * as fc from 'fast-check';

import { BACKED_UP, type BackedUpValue } from './backedUpData';
import {
  NEWER_BACKUP,
  NOT_A_BACKUP,
  backupFileName,
  checkBackup,
  checkBackupInSlices,
  describeBackup,
  encodeBackup,
  encodeBackupInSlices,
  mergeNotes,
  mergeTasks,
} from './backupFormat';
import { createSlices } from './workSlices';

const VALUES: BackedUpValue[] = [
  { member: 'notes', stored: storedNotes },
  { member: 'tasks', stored: storedTasks },
  { member: 'settings', stored: storedSettings },
];
const KEYS = ['@vimo/notes', '@vimo/notes.unreadable', '@vimo/eisenhower_tasks'];
const isKnown = (key: string) => KEYS.includes(key);

const note = (id: string, updatedAt: string, title = id) => ({ id, title, updatedAt });
const MAR_1 = '2026-03-01T09:00:00.000Z';
const MAR_9 = '2026-03-09T09:00:00.000Z';

/** Ids `new-1`, `new-2`, ... */
const ids = () => {
  let n = 0;
  return () => `new-${(n += 1)}`;
};

describe('merging notes', () => {
  it.each([
    [
      'a backup note changed later replaces the device copy in place',
      [note('a', MAR_1, 'old')],
      [note('a', MAR_9, 'new')],
      ['a:new'],
    ],
    [
      'a backup note changed earlier leaves the device copy',
      [note('a', MAR_9, 'new')],
      [note('a', MAR_1, 'old')],
      ['a:new'],
    ],
    [
      'the same time keeps the device copy',
      [note('a', MAR_1, 'device')],
      [note('a', MAR_1, 'backup')],
      ['a:device'],
    ],
    [
      'new notes follow the device notes in the backup order',
      [note('b', MAR_1), note('a', MAR_1)],
      [note('z', MAR_1), note('a', MAR_1), note('y', MAR_1)],
      ['b:b', 'a:a', 'z:z', 'y:y'],
    ],
    [
      'a note whose id the file repeats is a second note, under a new id',
      [],
      [note('a', MAR_1, 'older'), note('c', MAR_1), note('a', MAR_9, 'newer')],
      ['a:older', 'c:c', 'new-1:newer'],
    ],
    [
      'a repeated id already held by the device: both file notes are kept',
      [note('a', MAR_1, 'device')],
      [note('a', MAR_9, 'first'), note('a', MAR_1, 'second')],
      ['a:first', 'new-1:second'],
    ],
    [
      'an unreadable time loses to a readable one',
      [note('a', 'soon', 'device')],
      [note('a', MAR_1, 'backup')],
      ['a:backup'],
    ],
    ['an empty backup changes nothing', [note('a', MAR_1)], [], ['a:a']],
  ])('%s', (_, device, backup, expected) => {
    expect(mergeNotes(device, backup, ids()).map((entry) => `${entry.id}:${entry.title}`)).toEqual(expected);
  });

  it.each([
    ['without an id', [{ title: 'no id' }, 7]],
    ['sharing an id', [note('a', MAR_1, 'one'), note('a', MAR_1, 'two'), note('a', MAR_1, 'one')]],
  ])('adds entries %s once, however often the same file is merged', (_, file) => {
    const newId = ids();
    const once = mergeNotes<unknown>([note('z', MAR_1)], file, newId);
    expect(mergeNotes(once, file, newId)).toEqual(once);
    expect(mergeNotes(mergeNotes(once, file, newId), file, newId)).toEqual(once);
  });
});

describe('merging tasks', () => {
  const task = (id: string, description: string) => ({ id, description });
  it.each([
    ['the device task stays where both hold one', [task('a', 'device')], [task('a', 'backup')], ['a:device']],
    [
      'new tasks follow in the backup order',
      [task('a', 'A')],
      [task('c', 'C'), task('b', 'B')],
      ['a:A', 'c:C', 'b:B'],
    ],
    [
      'of two backup copies of a new task the first is kept',
      [],
      [task('a', 'first'), task('a', 'second')],
      ['a:first'],
    ],
  ])('%s', (_, device, backup, expected) => {
    expect(mergeTasks(device, backup).map((entry) => `${entry.id}:${entry.description}`)).toEqual(expected);
  });
});

describe('the backup file', () => {
  const now = new Date(2026, 2, 9, 23, 30);

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 0, 5))).toBe('vimo-backup-2026-01-05.json');
  });

  it('holds each value as stored, two-space indented, what no feature can read as text, and nothing for an absent value', () => {
    const text = encodeBackup(
      [
        { ...VALUES[0]!, text: '[{"id":"n1","extra":{"kept":true}}]' },
        { ...VALUES[1]!, text: '{"not":"a list"}' },
        { ...VALUES[2]!, text: null },
      ],
      [
        { key: '@vimo/notes.unreadable', text: 'garbled{' },
        { key: '@vimo/eisenhower_tasks.unreadable', text: null },
      ],
      now,
    );
    expect(text).toBe(
      JSON.stringify(
        {
          format: 'vimo-backup',
          version: 1,
          createdAt: now.toISOString(),
          notes: [{ id: 'n1', extra: { kept: true } }],
          unreadable: { '@vimo/eisenhower_tasks': '{"not":"a list"}', '@vimo/notes.unreadable': 'garbled{' },
        },
        null,
        2,
      ),
    );
  });

  it('keeps text that is not JSON under its key', () => {
    const text = encodeBackup([{ ...VALUES[0]!, text: '[{"id":' }], [], now);
    expect(JSON.parse(text)).toMatchObject({ unreadable: { '@vimo/notes': '[{"id":' } });
    expect(JSON.parse(text)).not.toHaveProperty('notes');
  });
});

describe('checking a picked file', () => {
  const file = (members: Record<string, unknown>) =>
    JSON.stringify({ format: 'vimo-backup', version: 1, createdAt: '2026-03-09T10:00:00.000Z', ...members });

  it.each([
    ['text that is not JSON', 'milk, eggs', NOT_A_BACKUP],
    ['JSON without the format', '{"notes":[]}', NOT_A_BACKUP],
    ['another format', file({ format: 'other' }), NOT_A_BACKUP],
    ['a list', '[1,2]', NOT_A_BACKUP],
    ['no version', file({ version: undefined }), NOT_A_BACKUP],
    ['version 0', file({ version: 0 }), NOT_A_BACKUP],
    ['version 2', file({ version: 2 }), NEWER_BACKUP],
    ['no creation time', file({ createdAt: 'yesterday' }), NOT_A_BACKUP],
  ])('refuses %s', (_, text, message) => {
    expect(checkBackup(text, VALUES, isKnown)).toEqual({ ok: false, message });
  });

  it('takes the known members and the unreadable texts of known keys only', () => {
    const checked = checkBackup(
      file({
        notes: [{ id: 'n1' }, 'not a record'],
        tasks: 'not a list',
        future: [1],
        unreadable: { '@vimo/notes.unreadable': 'x', '@vimo/other': 'y', '@vimo/eisenhower_tasks': 5 },
      }),
      VALUES,
      isKnown,
    );
    expect(checked).toEqual({
      ok: true,
      backup: {
        createdAt: new Date('2026-03-09T10:00:00.000Z'),
        members: { notes: [{ id: 'n1' }, 'not a record'], tasks: 'not a list' },
        unreadable: { '@vimo/notes.unreadable': 'x' },
      },
    });
  });

  it.each([
    [[{}, {}], [{}], '2 notes and 1 task from 09-03-2026'],
    [[{}], [], '1 note and 0 tasks from 09-03-2026'],
    ['not a list', undefined, '0 notes and 0 tasks from 09-03-2026'],
  ])('tells %j notes and %j tasks', (notes, tasks, text) => {
    const backup = { createdAt: new Date(2026, 2, 9, 12), members: { notes, tasks }, unreadable: {} };
    expect(describeBackup(backup, 'notes', 'tasks')).toBe(text);
  });
});

/** Slices that pause at every step, so the work is cut at every place it can be. */
const everyStep = () => createSlices({ budgetMs: 0, now: () => 0, yieldTurn: () => Promise.resolve() });

describe('the file made and read a slice at a time', () => {
  const now = new Date('2026-03-09T10:00:00.000Z');
  const isAnyKey = () => true;
  const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }));
  const extra = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 2 });
  const block = fc.record({
    id: fc.string({ maxLength: 4 }),
    type: fc.constantFrom('heading', 'sub-heading', 'body-text', 'list', 'numbered', 'to-do', 'chart', 7),
    content: text,
    checked: fc.boolean(),
    group: fc.constantFrom('A', 'B', 'C'),
  });
  const time = fc.constantFrom('2026-03-01T09:00:00.000Z', 'soon', 5);
  const note = fc
    .tuple(
      fc.record(
        {
          id: fc.string({ maxLength: 3 }),
          title: text,
          blocks: fc.array(block, { maxLength: 4 }),
          createdAt: time,
          updatedAt: time,
        },
        { requiredKeys: ['id', 'blocks'] },
      ),
      extra,
    )
    .map(([fields, more]) => ({ ...more, ...fields }));
  const task = fc.record(
    {
      id: fc.string({ maxLength: 3 }),
      description: text,
      section: fc.constantFrom('urgent-important', 'not-urgent-important', 'elsewhere'),
      completed: fc.boolean(),
      createdAt: time,
    },
    { requiredKeys: ['description'] },
  );
  /** A stored text as the app writes it, as another writer might, cut short, or not JSON at all. */
  const storedText = (entry: fc.Arbitrary<unknown>) =>
    fc.oneof(
      fc
        .array(fc.oneof({ weight: 5, arbitrary: entry }, fc.jsonValue({ maxDepth: 2 })), { maxLength: 6 })
        .chain((list) =>
          fc.constantFrom(
            JSON.stringify(list),
            JSON.stringify(list, null, 1),
            JSON.stringify(list).slice(0, -1),
          ),
        ),
      fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
      text,
      fc.constantFrom(null, ''),
    );
  const library = fc.record({
    notes: storedText(note),
    tasks: storedText(task),
    deletedNotes: storedText(note.map((binned) => ({ note: binned, deletedAt: '2026-03-02T09:00:00.000Z' }))),
    other: fc.array(fc.option(fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value))), {
      minLength: 4,
      maxLength: 4,
    }),
    copies: fc.array(fc.option(text), { maxLength: 3 }),
  });
  type Library = typeof library extends fc.Arbitrary<infer T> ? T : never;
  const valuesOf = ({ notes, tasks, deletedNotes, other }: Library) =>
    BACKED_UP.map((value) => {
      const own = { notes, tasks, deletedNotes }[value.member as 'notes'];
      return { ...value, text: own !== undefined ? own : (other.pop() ?? null) };
    });
  const copiesOf = ({ copies }: Library) =>
    copies.map((copy, n) => ({ key: `@vimo/notes.unreadable${n === 0 ? '' : `.${n + 1}`}`, text: copy }));

  it('is the same text, byte for byte, as the file made at once, and reads back the same', async () => {
    await fc.assert(
      fc.asyncProperty(library, async (generated) => {
        const values = valuesOf(generated);
        const copies = copiesOf(generated);
        const file = (await encodeBackupInSlices(values, copies, now, everyStep())).join('');
        expect(file).toBe(encodeBackup(values, copies, now));
        const checked = await checkBackupInSlices(file, BACKED_UP, isAnyKey, everyStep());
        expect(checked).toEqual(checkBackup(file, BACKED_UP, isAnyKey));
        expect(JSON.stringify(checked)).toBe(JSON.stringify(checkBackup(file, BACKED_UP, isAnyKey)));
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a file cut short or with a character changed, with the message of the file read at once', async () => {
    const values = BACKED_UP.map((value) => ({
      ...value,
      text: value.member === 'notes' ? '[{"id":"n1","blocks":[]},{"id":"n2","blocks":[]}]' : null,
    }));
    const whole = encodeBackup(values, [], now);
    await fc.assert(
      fc.asyncProperty(
        fc.nat(whole.length - 1),
        fc.constantFrom('', '}', '"', ',', 'x', '\\'),
        async (at, put) => {
          const damaged = whole.slice(0, at) + put + whole.slice(at + 1);
          const sliced = await checkBackupInSlices(damaged, BACKED_UP, isAnyKey, everyStep());
          expect(sliced).toEqual(checkBackup(damaged, BACKED_UP, isAnyKey));
        },
      ),
    );
    for (const cut of [1, whole.length / 2, whole.length - 1]) {
      expect(await checkBackupInSlices(whole.slice(0, cut), BACKED_UP, isAnyKey, everyStep())).toEqual({
        ok: false,
        message: NOT_A_BACKUP,
      });
    }
  });
});
