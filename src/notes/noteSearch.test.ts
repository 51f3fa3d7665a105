import * as fc from 'fast-check';

import { NoteSearchIndex, noteMatches, searchQuery } from './noteSearch';
import { foldText, foldWithOrigins } from './textFold';
import type { Note, NoteBlock } from './types';

const block = (content: string, type: NoteBlock['type'] = 'body-text'): NoteBlock => ({
  id: `b-${content.length}`,
  type,
  content,
  group: type === 'list' || type === 'to-do' ? 'B' : 'A',
});

const note = (id: string, title: string, ...contents: string[]): Note => ({
  id,
  title,
  blocks: contents.map((content) => block(content)),
  createdAt: '2024-03-05T12:00:00.000Z',
  updatedAt: '2024-03-05T12:00:00.000Z',
});

describe('foldText', () => {
  it.each([
    ['Café', 'cafe'],
    ['CAFÉ', 'cafe'],
    ['Crème Brûlée', 'creme brulee'],
    ['Ångström', 'angstrom'],
    ['naïve façade', 'naive facade'],
    ['Ελληνικά', 'ελληνικα'],
    ['ΟΔΟΣ οδός', 'οδοσ οδοσ'],
    ['Ёлка', 'елка'],
    ['plain ascii 123', 'plain ascii 123'],
    // Marks outside the Latin, Greek and Cyrillic accents are part of the letter.
    ['हिंदी', 'हिंदी'],
  ])('%p folds to %p', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each(['grapheme-composite', 'binary'] as const)(
    'folds text of %s characters one by one exactly as it folds it whole',
    (unit) => {
      fc.assert(
        fc.property(fc.string({ unit }), (text) => {
          expect(foldWithOrigins(text).folded).toBe(foldText(text));
        }),
      );
    },
  );

  it('points each folded unit at the character it came from', () => {
    const { folded, origins } = foldWithOrigins('Ça 😀é');
    expect(folded).toBe('ca 😀e');
    // The emoji is two units in both texts; "é" lies after it, at index 5 of the original.
    expect(origins).toEqual([0, 1, 2, 3, 3, 5]);
  });
});

describe('searchQuery', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['\n\t ', ''],
    ['  Café ', 'cafe'],
    ['two  words', 'two  words'],
    ['line\nbreak', 'line break'],
  ])('%p searches for %p', (typed, query) => {
    expect(searchQuery(typed)).toBe(query);
  });
});

describe('noteMatches', () => {
  const cafe = note('n1', 'Weekend', 'Coffee at the Café de Flore', 'Buy bread');
  it.each([
    ['a block, case and accents ignored', 'cafe', true],
    ['a block, typed with its accent', 'CAFÉ', true],
    ['the title', 'weekend', true],
    ['the middle of a word', 'ead', true],
    ['text in no field', 'tea', false],
    ['text across two blocks', 'flore buy', false],
    ['text across the title and a block', 'weekend coffee', false],
  ])('finds %s', (_, typed, expected) => {
    expect(noteMatches(cafe, searchQuery(typed))).toBe(expected);
  });

  it('reads a note whose fields are missing or not text as empty', () => {
    const odd = { ...note('n2', 'x'), title: undefined, blocks: [null, { content: 7 }] } as unknown as Note;
    expect(noteMatches(odd, 'x')).toBe(false);
  });
});

describe('NoteSearchIndex', () => {
  const library = [
    note('a', 'Groceries', 'milk', 'Café au lait'),
    note('b', 'Café plans'),
    note('c', 'Reading list', 'Le Petit Prince'),
    note('d', 'Untitled', 'cafeteria menu'),
  ];

  function indexOf(notes: readonly Note[]) {
    const index = new NoteSearchIndex();
    index.setNotes(notes);
    return index;
  }

  const ids = (found: { notes: readonly Note[] } | readonly Note[] | null) =>
    found === null ? null : ('notes' in found ? found.notes : found).map((each) => each.id);

  it.each([
    ['a blank query', '', null],
    ['a query of spaces', '    ', null],
    ['a query in titles and blocks', 'caf', ['a', 'b', 'd']],
    ['a query with its accent', 'café', ['a', 'b', 'd']],
    ['a query in one block', 'petit', ['c']],
    ['a query nothing holds', 'zzz', []],
  ])('gives, for %s, the matching notes in list order', (_, typed, expected) => {
    expect(ids(indexOf(library).search(typed))).toEqual(expected);
  });

  it('reads only until it has found the notes wanted, and finds the rest on resuming', () => {
    const index = indexOf(library);
    expect(index.search('caf', 1)).toEqual({ notes: [library[0]], complete: false });
    expect(index.resume('caf', 1)).toEqual({ notes: [library[0], library[1]], complete: false });
    expect(index.resume('caf', 10)).toEqual({ notes: [library[0], library[1], library[3]], complete: true });
    // The query extended while the scan of the shorter one is unfinished still finds every note.
    index.search('e', 1);
    expect(ids(index.search('e p'))).toEqual(['b', 'c']);
    expect(ids(index.search('ca'))).toEqual(['a', 'b', 'd']);
  });

  it('gives each result the notes found when it was given, however far reading goes on after', () => {
    const index = indexOf(library);
    const first = index.search('caf', 1)!;
    const second = index.resume('caf', 1)!;
    const last = index.resume('caf', 10)!;
    expect([ids(first), ids(second), ids(last)]).toEqual([['a'], ['a', 'b'], ['a', 'b', 'd']]);
    // A result read twice is the same list, and one that found nothing new is the one before.
    expect(last.notes).toBe(last.notes);
    expect(index.resume('caf', 10)!.notes).toBe(last.notes);
  });

  it('gives the same notes as reading every note, typed key by key and back', () => {
    const word = fc.constantFrom('café', 'cafe', 'lait', 'Prince', 'menu', 'e', 'é', ' ', 'x', 'ÇA');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.array(word, { maxLength: 4 }), fc.array(word, { maxLength: 6 })), {
          maxLength: 12,
        }),
        fc.array(fc.constantFrom('c', 'a', 'f', 'é', 'e', ' ', 'l', 'Backspace'), { maxLength: 10 }),
        fc.integer({ min: 1, max: 4 }),
        (fields, keys, step) => {
          const notes = fields.map(([title, body], n) => note(`n${n}`, title.join(''), ...body));
          const index = indexOf(notes);
          let typed = '';
          for (const key of keys) {
            typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
            const query = searchQuery(typed);
            const expected = query === '' ? null : notes.filter((each) => noteMatches(each, query));
            let found = index.search(typed, step);
            while (found !== null && !found.complete) {
              // What is found so far leads what is found in the end.
              expect(ids(expected)!.slice(0, found.notes.length)).toEqual(ids(found));
              found = index.resume(typed, step);
            }
            expect(ids(found)).toEqual(ids(expected));
          }
        },
      ),
    );
  });

  it('finds a note by its new text once the editor has changed it', () => {
    const index = indexOf(library);
    expect(ids(index.search('tea'))).toEqual([]);
    const edited = library.map((each) => (each.id === 'c' ? { ...each, title: 'Tea list' } : each));
    index.setNotes(edited);
    expect(ids(index.search('tea'))).toEqual(['c']);
    expect(ids(index.search('reading'))).toEqual([]);
  });

  it('prepares notes ahead in slices and then has none left', () => {
    const index = indexOf(library);
    expect(index.prepareAhead(3)).toBe(3);
    expect(index.prepareAhead(3)).toBe(1);
    expect(index.prepareAhead(3)).toBe(0);
    // A new list with one changed note prepares only that one.
    index.setNotes([...library.slice(0, 3), { ...library[3]!, title: 'Changed' }]);
    expect(index.prepareAhead(10)).toBe(1);
  });
});

describe('NoteSearchIndex over generated libraries', () => {
  // The search as it was first written, kept here as the plain reading the index must agree with:
  // each field folded alone and looked through for the query.
  const ACCENTS = /[\u0300-\u036f]/g;
  const referenceFold = (text: string) =>
    text.toLowerCase().normalize('NFD').replace(ACCENTS, '').replace(/ς/g, 'σ');
  const referenceQuery = (typed: string) => referenceFold(typed.replace(/[\r\n]+/g, ' ')).trim();
  const referenceScan = (notes: readonly Note[], typed: string) => {
    const query = referenceQuery(typed);
    if (query === '') return null;
    return notes
      .filter((each) =>
        [each.title, ...each.blocks.map((one) => one.content)].some((text) =>
          referenceFold(text).includes(query),
        ),
      )
      .map((each) => each.id);
  };

  // Letters that fold in unusual ways, marks, line breaks and surrogate pairs, among plain words.
  const piece = fc.oneof(
    fc.constantFrom('Café', 'cafe', 'ΟΔΥΣΣΕΥΣ', 'σς', 'İstanbul', 'e\u0301', '\u0301', 'ﬁ', '😀', '\n', ' '),
    fc.string({ unit: 'grapheme', maxLength: 3 }),
    fc.constantFrom('a', 'b', 'ab', 'ba'),
  );
  const text = fc.array(piece, { maxLength: 5 }).map((pieces) => pieces.join(''));
  const library = fc
    .array(fc.tuple(text, fc.array(text, { maxLength: 4 })), { maxLength: 260, size: 'max' })
    .map((fields) => fields.map(([title, body], n) => note(`n${n}`, title, ...body)));

  it('finds what a plain reading of every note finds, in order, however the reading is sliced', () => {
    fc.assert(
      fc.property(
        library,
        fc.array(fc.oneof(piece, fc.constant('Backspace')), { minLength: 1, maxLength: 8 }),
        fc.integer({ min: 1, max: 150 }),
        (notes, keys, step) => {
          const index = new NoteSearchIndex();
          index.setNotes(notes);
          index.prepareAhead(step);
          let typed = '';
          for (const key of keys) {
            typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
            let found = index.search(typed, step);
            while (found !== null && !found.complete) found = index.resume(typed, step);
            expect(found === null ? null : found.notes.map((each) => each.id)).toEqual(
              referenceScan(notes, typed),
            );
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('finds the new text of a note changed in a library already read', () => {
    fc.assert(
      fc.property(library, fc.nat(), text, text, (notes, at, title, typed) => {
        const index = new NoteSearchIndex();
        index.setNotes(notes);
        while (index.prepareAhead(100) > 0);
        index.search(typed);
        const changed = notes.map((each, n) =>
          notes.length > 0 && n === at % notes.length ? { ...each, title } : each,
        );
        index.setNotes(changed);
        const found = index.search(typed);
        expect(found === null ? null : found.notes.map((each) => each.id)).toEqual(
          referenceScan(changed, typed),
        );
      }),
      { numRuns: 100 },
    );
  });
});
