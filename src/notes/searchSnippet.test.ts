import { findMatch, noteSnippet, snippetAround, SNIPPET_LEAD, SNIPPET_TAIL } from './searchSnippet';
import { searchQuery } from './noteSearch';
import type { Note } from './types';

const note = (title: string, ...contents: string[]): Note => ({
  id: 'n1',
  title,
  blocks: contents.map((content, n) => ({ id: `b${n}`, type: 'body-text', content, group: 'A' })),
  createdAt: '2024-03-05T12:00:00.000Z',
  updatedAt: '2024-03-05T12:00:00.000Z',
});

const snippet = (text: string, typed: string) => {
  const match = findMatch(text, searchQuery(typed));
  return match === null ? null : snippetAround(text, match);
};

describe('findMatch', () => {
  it.each([
    ['Café noir', 'cafe', { start: 0, end: 4 }],
    ['Le café', 'CAFÉ', { start: 3, end: 7 }],
    // A decomposed accent belongs to its letter: the match ends after the mark.
    ['Le cafe\u0301 noir', 'café', { start: 3, end: 8 }],
    ['A 😀 face', '😀', { start: 2, end: 4 }],
    ['Nothing here', 'tea', null],
    ['Anything', '', null],
  ])('finds the query in %p as %j', (text, typed, expected) => {
    expect(findMatch(text, searchQuery(typed))).toEqual(expected);
  });
});

describe('snippetAround', () => {
  const long = `${'word '.repeat(30)}Café${' tail'.repeat(30)}`;

  it.each([
    ['a short text whole, without an ellipsis', 'Coffee at the Café', 'café', 'Coffee at the Café'],
    ['a text of several lines on one line', 'Shopping:\n  milk\n\nbread', 'bread', 'Shopping: milk bread'],
    [
      'the text before the match from the start of a word, with an ellipsis',
      'An extraordinarily long opening sentence leads up to the Café',
      'cafe',
      '…leads up to the Café',
    ],
    [
      'a run without spaces before the match at the lead, with an ellipsis',
      `${'x'.repeat(40)}Café`,
      'cafe',
      `…${'x'.repeat(SNIPPET_LEAD)}Café`,
    ],
  ])('keeps %s', (_, text, typed, expected) => {
    expect(snippet(text, typed)).toBe(expected);
  });

  it('cuts a long text on both sides of the match and marks both cuts', () => {
    const line = snippet(long, 'café')!;
    expect(line.startsWith('…')).toBe(true);
    expect(line.endsWith('…')).toBe(true);
    expect(line).toContain('Café');
    expect(line.length).toBeLessThanOrEqual(SNIPPET_LEAD + 'Café'.length + SNIPPET_TAIL + 2);
    expect(line.indexOf('Café')).toBeLessThanOrEqual(SNIPPET_LEAD + 1);
  });

  it('never cuts a character made of two units in half', () => {
    const text = `${'😀'.repeat(30)}Café${'😀'.repeat(60)}`;
    const line = snippet(text, 'cafe')!;
    expect(line).toMatch(/^…(😀)+Café(😀)+…$/u);
  });
});

describe('noteSnippet', () => {
  it.each([
    [
      'the first block holding the query',
      note('Plans', 'Buy milk', 'Café at ten', 'Café again'),
      'caf',
      'Café at ten',
    ],
    [
      'a block before the title it also matches',
      note('Café trip', 'Meet at the café'),
      'cafe',
      'Meet at the café',
    ],
    // The title is on the row already: a match there alone adds no line of its own.
    ['nothing when only the title holds the query', note('Café trip', 'Buy milk'), 'trip', ''],
    ['nothing when no text holds it', note('Plans', 'Buy milk'), 'zzz', ''],
  ])('shows %s', (_, found, typed, expected) => {
    expect(noteSnippet(found, searchQuery(typed))).toBe(expected);
  });
});
