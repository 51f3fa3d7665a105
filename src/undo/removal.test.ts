import * as fc from 'fast-check';

import { removeEntries, restoreEntries } from './removal';

type Entry = { id: string; text: string };

const entries = (ids: string) => [...ids].map((id) => ({ id, text: `text ${id}` }));
const idOf = (entry: Entry) => entry.id;
const ids = (list: readonly Entry[]) => list.map(idOf).join('');

describe('removeEntries and restoreEntries', () => {
  it.each([
    ['one entry in the middle', 'abcde', 'c'],
    ['the first entry', 'abcde', 'a'],
    ['the last entry', 'abcde', 'e'],
    ['entries apart', 'abcde', 'bd'],
    ['a run of entries', 'abcde', 'bcd'],
    ['every entry', 'abcde', 'abcde'],
    ['nothing', 'abcde', ''],
  ])('take out %s and put the list back as it was', (_, all, gone) => {
    const list = entries(all);
    const { list: kept, removal } = removeEntries(list, idOf, (entry) => gone.includes(entry.id));
    expect(ids(kept)).toBe([...all].filter((id) => !gone.includes(id)).join(''));
    expect(removal.map(({ entry }) => entry.id).join('')).toBe(gone);
    const restored = restoreEntries(kept, removal, idOf);
    expect(restored).toEqual(list);
    // The very records come back, not copies.
    restored.forEach((entry, n) => expect(entry).toBe(list[n]));
  });

  it.each([
    ['an entry added at the top meanwhile', (kept: Entry[]) => [...entries('x'), ...kept], 'xabcde'],
    [
      'the entry it stood before, deleted meanwhile',
      (kept: Entry[]) => kept.filter((e) => e.id !== 'd'),
      'abec',
    ],
    ['every other entry, deleted meanwhile', () => [], 'c'],
  ])('put an entry back before the entry it stood before, or last, after %s', (_, meanwhile, expected) => {
    const { list: kept, removal } = removeEntries(entries('abcde'), idOf, (entry) => entry.id === 'c');
    expect(ids(restoreEntries(meanwhile(kept), removal, idOf))).toBe(expected);
  });

  it('adds nothing when the entries are back already', () => {
    const { list: kept, removal } = removeEntries(entries('abc'), idOf, (entry) => entry.id === 'b');
    const once = restoreEntries(kept, removal, idOf);
    expect(ids(restoreEntries(once, removal, idOf))).toBe('abc');
  });

  it('gives back any list after any removal', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.string({ minLength: 1, maxLength: 3 }), { maxLength: 30 }),
        fc.func(fc.boolean()),
        (names, removes) => {
          const list = names.map((id) => ({ id, text: id }));
          const { list: kept, removal } = removeEntries(list, idOf, (entry) => removes(entry.id));
          expect(restoreEntries(kept, removal, idOf)).toEqual(list);
        },
      ),
    );
  });
});
