import { itemNumberAt, itemNumbers, lineShortcut } from './blockMarks';
import { noteToMarkdown, type MarkdownNote } from './noteMarkdown';

const b = (type: string, content: string, checked?: boolean) => ({
  type,
  content,
  ...(checked !== undefined && { checked }),
});

describe('the note as Markdown', () => {
  it.each<[string, MarkdownNote, string]>([
    ['a title alone', { title: 'Plan', blocks: [] }, '# Plan\n'],
    ['no title', { title: '', blocks: [b('body-text', 'Hi')] }, '# Untitled Note\n\nHi\n'],
    ['a title of blanks and no blocks at all', { title: '  ' }, '# Untitled Note\n'],
    [
      'each kind of block',
      {
        title: 'Trip',
        blocks: [
          b('heading', 'Day one'),
          b('sub-heading', 'Morning'),
          b('body-text', 'Train at nine.'),
          b('list', 'Passport'),
          b('list', 'Tickets'),
          b('numbered', 'Pack'),
          b('numbered', 'Go'),
          b('to-do', 'Book hotel', true),
          b('to-do', 'Call mum', false),
          b('to-do', 'Water plants'),
        ],
      },
      '# Trip\n\n## Day one\n\n### Morning\n\nTrain at nine.\n\n- Passport\n- Tickets\n\n1. Pack\n2. Go\n\n' +
        '- [x] Book hotel\n- [ ] Call mum\n- [ ] Water plants\n',
    ],
    [
      'numbers start again after each run',
      {
        title: 'N',
        blocks: [b('numbered', 'a'), b('body-text', 'break'), b('numbered', 'b'), b('numbered', 'c')],
      },
      '# N\n\n1. a\n\nbreak\n\n1. b\n2. c\n',
    ],
    [
      'blocks with no text are left out, and do not break a run',
      { title: 'E', blocks: [b('numbered', 'a'), b('numbered', '  '), b('numbered', 'b'), b('heading', '')] },
      '# E\n\n1. a\n2. b\n',
    ],
    [
      'lines of a paragraph that would read as marks are escaped',
      { title: 'T', blocks: [b('body-text', '# not a heading\n- nor a list\n3. nor this\nplain - text')] },
      '# T\n\n\\# not a heading\n\\- nor a list\n3\\. nor this\nplain - text\n',
    ],
    [
      'a list item of several lines goes on under its text',
      { title: 'T', blocks: [b('numbered', 'one\ntwo'), b('to-do', 'a\nb')] },
      '# T\n\n1. one\n   two\n\n- [ ] a\n      b\n',
    ],
    [
      'line breaks in a title or heading become spaces',
      { title: 'Two\nlines', blocks: [b('heading', 'Head\n ing')] },
      '# Two lines\n\n## Head ing\n',
    ],
    [
      'a type this build does not know is a paragraph',
      { title: 'T', blocks: [b('quote', 'Said so'), { type: 'list' }] },
      '# T\n\nSaid so\n',
    ],
  ])('%s', (_, note, text) => {
    expect(noteToMarkdown(note)).toBe(text);
  });
});

describe('numbered items', () => {
  const runs = [
    'numbered',
    'numbered',
    'list',
    'numbered',
    'body-text',
    'numbered',
    'numbered',
    'numbered',
    'to-do',
  ];
  const expected = [1, 2, undefined, 1, undefined, 1, 2, 3, undefined];

  it('count from 1 within each run of consecutive numbered items', () => {
    expect(itemNumbers(runs.map((type) => ({ type })))).toEqual(expected);
  });

  it.each(expected.map((number, index) => [index, number]))(
    'the item at %i alone has the number %p',
    (index, number) => {
      expect(
        itemNumberAt(
          runs.map((type) => ({ type })),
          index,
        ),
      ).toBe(number);
    },
  );
});

describe('line shortcuts', () => {
  it.each([
    ['- x', { length: 2, type: 'list' }],
    ['* x', { length: 2, type: 'list' }],
    ['1. x', { length: 3, type: 'numbered' }],
    ['42. x', { length: 4, type: 'numbered' }],
    ['[] x', { length: 3, type: 'to-do', checked: false }],
    ['[ ] x', { length: 4, type: 'to-do', checked: false }],
    ['[x] x', { length: 4, type: 'to-do', checked: true }],
    ['- [ ] x', { length: 6, type: 'to-do', checked: false }],
    ['- [X] x', { length: 6, type: 'to-do', checked: true }],
    ['# x', { length: 2, type: 'heading' }],
    ['## x', { length: 3, type: 'sub-heading' }],
    ['### x', { length: 4, type: 'sub-heading' }],
  ])('%p opens with a mark', (text, shortcut) => {
    expect(lineShortcut(text)).toEqual(shortcut);
  });

  it.each(['-x', '1.x', '#x', '#### x', 'x - y', ' - x', '1) x', '[y] x', ''])('%p does not', (text) => {
    expect(lineShortcut(text)).toBeUndefined();
  });
});
