import type { NotesOrder } from '@/appearance';

import { arrangeNotes } from './noteOrder';
import type { Note } from './types';

type Fixture = { id: string; title?: string; updated?: string; pinned?: string };

// The library's own order is the fixture's order: newest created first.
function library(fixtures: Fixture[]): Note[] {
  return fixtures.map(({ id, title = id, updated = '2026-01-01T00:00:00.000Z', pinned }) => ({
    id,
    title,
    blocks: [],
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: updated,
    ...(pinned !== undefined && { pinnedAt: pinned }),
  }));
}

const ids = (notes: Note[]) => notes.map((note) => note.id);

const day = (n: number) => `2026-02-${String(n).padStart(2, '0')}T10:00:00.000Z`;

describe('arrangeNotes', () => {
  it.each<[string, NotesOrder, Fixture[], string[], string[]]>([
    [
      'date created keeps the library order, pinned latest first',
      'created',
      [
        { id: 'a' },
        { id: 'b', pinned: day(1) },
        { id: 'c' },
        { id: 'd', pinned: day(3) },
        { id: 'e', pinned: day(2) },
      ],
      ['d', 'e', 'b'],
      ['a', 'c'],
    ],
    [
      'last edited puts the newest edit first, in both groups',
      'edited',
      [
        { id: 'a', updated: day(1) },
        { id: 'b', updated: day(5), pinned: day(9) },
        { id: 'c', updated: day(3) },
        { id: 'd', updated: day(7), pinned: day(1) },
      ],
      ['d', 'b'],
      ['c', 'a'],
    ],
    [
      'ties keep the library order',
      'edited',
      [
        { id: 'a', updated: day(2) },
        { id: 'b', updated: day(2) },
        { id: 'c', updated: day(2) },
      ],
      [],
      ['a', 'b', 'c'],
    ],
    [
      'an unreadable edit time goes last',
      'edited',
      [
        { id: 'a', updated: 'soon' },
        { id: 'b', updated: day(1) },
      ],
      [],
      ['b', 'a'],
    ],
    [
      'title sorts A to Z, ignoring case and accents',
      'title',
      [
        { id: '1', title: 'banana' },
        { id: '2', title: 'Éclair' },
        { id: '3', title: 'apple' },
        { id: '4', title: 'Cherry' },
        { id: '5', title: 'eagle' },
      ],
      [],
      ['3', '1', '4', '5', '2'],
    ],
    [
      'untitled notes go last, whether stored empty or with the default title',
      'title',
      [
        { id: '1', title: '' },
        { id: '2', title: 'zebra' },
        { id: '3', title: 'Untitled Note' },
        { id: '4', title: '   ' },
        { id: '5', title: 'Aardvark' },
      ],
      [],
      ['5', '2', '1', '3', '4'],
    ],
    [
      'title orders the pinned group alike',
      'title',
      [
        { id: '1', title: 'b', pinned: day(1) },
        { id: '2', title: 'a', pinned: day(2) },
        { id: '3', title: 'c' },
      ],
      ['2', '1'],
      ['3'],
    ],
    ['an empty pin time is no pin', 'created', [{ id: 'a', pinned: '' }, { id: 'b' }], [], ['a', 'b']],
  ])('%s', (_, order, fixtures, pinned, others) => {
    const arranged = arrangeNotes(library(fixtures), order);
    expect(ids(arranged.pinned)).toEqual(pinned);
    expect(ids(arranged.others)).toEqual(others);
  });

  it('leaves the library it was given as it was', () => {
    const notes = library([
      { id: 'b', title: 'b' },
      { id: 'a', title: 'a' },
    ]);
    arrangeNotes(notes, 'title');
    expect(ids(notes)).toEqual(['b', 'a']);
  });
});
