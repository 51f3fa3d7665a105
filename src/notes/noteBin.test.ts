import { UnreadableEntry } from '@/storage/storedEntries';

import {
  binnedNote,
  isBinned,
  purgedBin,
  storedDeletedNotes,
  withBinned,
  withRestored,
  type BinEntry,
  type BinnedNote,
} from './noteBin';
import type { NoteEntry } from './notesStorage';
import type { Note } from './types';

const note = (id: string, createdAt = '2026-01-10T00:00:00.000Z'): Note => ({
  id,
  title: id,
  blocks: [],
  createdAt,
  updatedAt: createdAt,
});

const created = (day: number) => `2026-01-${String(day).padStart(2, '0')}T00:00:00.000Z`;

// Newest created first, as the library keeps them.
const library = (...days: number[]): Note[] => days.map((d) => note(`n${d}`, created(d)));

const ids = (entries: readonly NoteEntry[]) => entries.map((entry) => (entry as Note).id);

describe('withRestored', () => {
  it.each<[string, Note[], BinnedNote, string[]]>([
    [
      'before the note it stood before',
      library(9, 7, 5),
      { ...binnedNote(note('x'), 'n5', new Date()) },
      ['n9', 'n7', 'x', 'n5'],
    ],
    ['last when it was last', library(9, 7), binnedNote(note('x'), null, new Date()), ['n9', 'n7', 'x']],
    [
      'by creation when the note it stood before is gone',
      library(9, 6, 2),
      binnedNote(note('x', created(4)), 'gone', new Date()),
      ['n9', 'n6', 'x', 'n2'],
    ],
    [
      'by creation, first, when it is the newest and its neighbour is gone',
      library(3, 2),
      binnedNote(note('x', created(8)), 'gone', new Date()),
      ['x', 'n3', 'n2'],
    ],
    ['into an empty library', [], binnedNote(note('x'), 'gone', new Date()), ['x']],
    [
      'by creation when its place cannot be read',
      library(9, 1),
      { note: note('x', created(5)), deletedAt: created(20), before: 42 },
      ['n9', 'x', 'n1'],
    ],
    [
      'not twice, when it is back already',
      library(9, 7),
      binnedNote(note('n7'), null, new Date()),
      ['n9', 'n7'],
    ],
  ])('puts a note back %s', (_, start, binned, expected) => {
    expect(ids(withRestored(start, binned))).toEqual(expected);
  });

  it('keeps the pin the note had', () => {
    const pinned = { ...note('x'), pinnedAt: created(3) };
    const [restored] = withRestored([], binnedNote(pinned, null, new Date()));
    expect(restored).toMatchObject({ pinnedAt: created(3) });
  });
});

describe('the bin', () => {
  const now = new Date('2026-03-31T12:00:00.000Z');
  const deleted = (ms: number) => ({
    note: note(`d${ms}`),
    deletedAt: new Date(now.getTime() - ms).toISOString(),
  });
  const DAY = 24 * 60 * 60 * 1000;

  it.each<[string, number, boolean]>([
    ['a day ago', DAY, true],
    ['exactly 30 days ago', 30 * DAY, true],
    ['30 days and a millisecond ago', 30 * DAY + 1, false],
    ['31 days ago', 31 * DAY, false],
  ])('keeps a note deleted %s: %s', (_, ago, kept) => {
    expect(purgedBin([deleted(ago)], now)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps entries it cannot read or date whatever their age', () => {
    const unreadable = new UnreadableEntry('7');
    const undated = { note: note('u'), deletedAt: 'last week' };
    expect(purgedBin([unreadable, undated, deleted(40 * DAY)], now)).toEqual([unreadable, undated]);
  });

  it('takes a new deletion at its head, each note once', () => {
    const old = binnedNote(note('a'), null, new Date(created(1)));
    const again = binnedNote(note('a'), null, new Date(created(2)));
    const bin = withBinned([old, binnedNote(note('b'), null, new Date(created(1)))], [again]);
    expect(bin.map((entry) => (entry as BinnedNote).note.id)).toEqual(['a', 'b']);
    expect((bin[0] as BinnedNote).deletedAt).toBe(created(2));
  });
});

describe('storedDeletedNotes', () => {
  const decode = (text: string) => storedDeletedNotes.decode(JSON.parse(text), text)?.value;
  const encode = (entries: BinEntry[]) => `[${entries.map(storedDeletedNotes.entries!.encode).join(',')}]`;

  it.each([
    [
      'a plain entry',
      '[{"note":{"id":"a","title":"A","blocks":[],"createdAt":"x","updatedAt":"x"},"deletedAt":"d","before":null}]',
    ],
    [
      'members this version does not know, in the entry and in its note',
      '[{"note":{"id":"a","title":"A","blocks":[{"id":"b","type":"numbered","content":"1","group":"B"}],"createdAt":"x","updatedAt":"x","colour":"red"},"deletedAt":"d","before":"z","reason":"tidy"}]',
    ],
    ['entries it cannot read', '[7,{"deletedAt":"d"},{"note":{"id":"a"},"deletedAt":5},"text",null]'],
  ])('writes back %s exactly as stored', (_, text) => {
    expect(encode(decode(text)!)).toBe(text);
  });

  it('shows only the entries it can read', () => {
    const entries = decode(
      '[7,{"note":{"id":"a","title":"A","blocks":[],"createdAt":"x","updatedAt":"x"},"deletedAt":"d"}]',
    )!;
    expect(entries.map(isBinned)).toEqual([false, true]);
  });

  it('keeps an entry too deep to read as it was stored, beside the others', () => {
    const deep = `{"note":${'{"a":'.repeat(20000)}1${'}'.repeat(20000)},"deletedAt":"d"}`;
    const plain =
      '{"note":{"id":"a","title":"A","blocks":[],"createdAt":"x","updatedAt":"x"},"deletedAt":"d"}';
    // The store hands an entry it could not parse as null, with its own text.
    const entries = storedDeletedNotes.decode([null, JSON.parse(plain)], `[${deep},${plain}]`, [
      deep,
      plain,
    ])!.value;
    expect(entries.map(isBinned)).toEqual([false, true]);
    expect(encode(entries)).toBe(`[${deep},${plain}]`);
  });

  it('takes no value that is not a list', () => {
    expect(decode('{"note":{}}')).toBeUndefined();
  });
});
