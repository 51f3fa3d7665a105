import { blockToDraw, createEditorMirror } from './editorMirror';
import type { NoteEditorState } from './noteEditor';
import type { NoteBlock } from './types';

const block = (id: string, type: NoteBlock['type'] = 'body-text', content = ''): NoteBlock => ({
  id,
  type,
  content,
  group: type === 'list' || type === 'to-do' ? 'B' : 'A',
});

const stateOf = (title: string, blocks: NoteBlock[]): NoteEditorState => ({
  routeNoteId: undefined,
  noteId: undefined,
  title,
  blocks,
  loaded: true,
  focusedBlockId: undefined,
});

const a = block('a', 'body-text', 'one');
const b = block('b', 'list', 'two');
const c = block('c', 'to-do', 'three');

/** Publishes `next` after `[a, b, c]` titled "T", and tells who heard it. */
function heard(next: NoteEditorState) {
  const mirror = createEditorMirror(stateOf('T', [a, b, c]));
  const calls: string[] = [];
  mirror.subscribeTitle(() => calls.push('title'));
  mirror.subscribeSlots(() => calls.push('slots'));
  for (const id of ['a', 'b', 'c', 'd']) mirror.subscribeBlock(id, () => calls.push(id));
  const slotsBefore = mirror.slots();
  mirror.publish(next);
  return { calls, mirror, slotsKept: mirror.slots() === slotsBefore };
}

describe('the editor mirror', () => {
  it.each([
    ['a letter typed in one block', stateOf('T', [a, { ...b, content: 'two!' }, c]), ['b'], true],
    ['the title typed', stateOf('Ti', [a, b, c]), ['title'], true],
    ['the focus moved (nothing drawn changes)', stateOf('T', [a, b, c]), [], true],
    ['a block converted', stateOf('T', [a, { ...b, type: 'to-do' }, c]), ['slots', 'b'], false],
    ['a block added', stateOf('T', [a, b, c, block('d')]), ['slots', 'd'], false],
    ['a block removed', stateOf('T', [a, c]), ['slots'], false],
    ['two blocks swapped', stateOf('T', [b, a, c]), ['slots'], false],
  ])('%s tells only the readers of what changed', (_, next, expected, slotsKept) => {
    const result = heard(next);
    expect(result.calls).toEqual(expected);
    expect(result.slotsKept).toBe(slotsKept);
  });

  it('hands out the blocks, the slots and the title as last published', () => {
    const mirror = createEditorMirror(stateOf('', []));
    expect(mirror.slots()).toEqual([]);
    mirror.publish(stateOf('Trip', [a, c]));
    expect(mirror.title()).toBe('Trip');
    expect(mirror.slots()).toEqual([
      { id: 'a', type: 'body-text' },
      { id: 'c', type: 'to-do' },
    ]);
    expect(mirror.block('c')).toBe(c);
    expect(mirror.block('b')).toBeUndefined();
  });

  it('stops telling a reader once it unsubscribes, and keeps telling the others', () => {
    const mirror = createEditorMirror(stateOf('T', [a]));
    const first = jest.fn();
    const second = jest.fn();
    const stop = mirror.subscribeBlock('a', first);
    mirror.subscribeBlock('a', second);
    stop();
    mirror.publish(stateOf('T', [{ ...a, content: 'x' }]));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the block a row draws', () => {
  const drawn = block('a', 'to-do', 'one');

  it.each([
    ['its field shows the new text already', { ...drawn, content: 'one!' }, 'one!', drawn],
    ['the text changed other than by typing', { ...drawn, content: 'two' }, 'one!', undefined],
    ['its field does not keep its text', { ...drawn, content: 'one!' }, undefined, undefined],
    ['the block was ticked as well', { ...drawn, content: 'one!', checked: true }, 'one!', undefined],
    ['the block was converted', { ...drawn, type: 'list' as const, content: 'one!' }, 'one!', undefined],
  ])('after a change where %s', (_, next, fieldShows, kept) => {
    expect(blockToDraw(drawn, next, fieldShows)).toBe(kept ?? next);
  });

  it.each([
    ['first drawn', undefined, drawn],
    ['removed', drawn, undefined],
  ])('is the block itself when %s', (_, before, next) => {
    expect(blockToDraw(before, next, 'one')).toBe(next);
  });
});

describe('the text a field is given', () => {
  type Step = ['typed' | 'published', string];
  it.each<[string, Step[], { text: string; generation: number }]>([
    ['as the block is first seen', [], { text: 'one', generation: 0 }],
    [
      'after keys typed in the field',
      [
        ['typed', 'one!'],
        ['published', 'one!'],
        ['typed', 'one!!'],
        ['published', 'one!!'],
      ],
      { text: 'one', generation: 0 },
    ],
    [
      'after a change made by the editor, as by a split',
      [['published', 'on']],
      { text: 'on', generation: 1 },
    ],
    [
      'after a key the editor turned into another text, as by a shortcut',
      [
        ['typed', '- '],
        ['published', ''],
      ],
      { text: '', generation: 1 },
    ],
    [
      'after two such changes',
      [
        ['published', 'a'],
        ['typed', 'ab'],
        ['published', 'ab'],
        ['published', 'x'],
      ],
      { text: 'x', generation: 2 },
    ],
  ])('%s', (_, steps, expected) => {
    const mirror = createEditorMirror(stateOf('T', [a]));
    for (const [kind, text] of steps) {
      if (kind === 'typed') mirror.typed('a', text);
      else mirror.publish(stateOf('T', [{ ...a, content: text }]));
    }
    expect(mirror.given('a')).toEqual(expected);
  });

  it('tells what each field shows, typed or given, for a field drawn anew to start from', () => {
    const mirror = createEditorMirror(stateOf('T', [a, b]));
    mirror.typed('a', 'one!');
    mirror.typedTitle('Ti');
    mirror.publish(
      stateOf('Ti', [
        { ...a, content: 'one!' },
        { ...b, content: 'given' },
      ]),
    );
    expect([mirror.shows('a'), mirror.shows('b'), mirror.titleShows()]).toEqual(['one!', 'given', 'Ti']);
    // A key typed before the editor hears of it is what the field shows.
    mirror.typed('a', 'one!!');
    expect(mirror.shows('a')).toBe('one!!');
    expect(mirror.shows('gone')).toBeUndefined();
  });

  it('keeps the same given text while keys are typed, so its field is not drawn anew', () => {
    const mirror = createEditorMirror(stateOf('T', [a]));
    const before = mirror.given('a');
    mirror.typed('a', 'one!');
    mirror.publish(stateOf('T', [{ ...a, content: 'one!' }]));
    expect(mirror.given('a')).toBe(before);
    expect(mirror.shows('a')).toBe('one!');
  });

  it.each<[string, Step[], { text: string; generation: number }]>([
    [
      'typed',
      [
        ['typed', 'Trip'],
        ['published', 'Trip'],
      ],
      { text: 'T', generation: 0 },
    ],
    [
      'given, as when a stored note is copied in',
      [['published', 'Stored title']],
      { text: 'Stored title', generation: 1 },
    ],
  ])('gives the title anew only when it is %s', (_, steps, expected) => {
    const mirror = createEditorMirror(stateOf('T', []));
    for (const [kind, text] of steps) {
      if (kind === 'typed') mirror.typedTitle(text);
      else mirror.publish(stateOf(text, []));
    }
    expect(mirror.givenTitle()).toEqual(expected);
  });

  it('forgets a block once it is gone, and starts again should its id come back', () => {
    const mirror = createEditorMirror(stateOf('T', [a]));
    mirror.publish(stateOf('T', []));
    expect(mirror.given('a')).toBeUndefined();
    mirror.publish(stateOf('T', [{ ...a, content: 'new' }]));
    expect(mirror.given('a')).toEqual({ text: 'new', generation: 0 });
  });
});
