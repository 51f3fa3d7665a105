import { systemTimers } from '@/platform/device/timers';

import { buildNote, withNoteUpdated, withoutNote } from './notesList';
import { createNoteEditor, newBlockId, type NoteEditorStore } from './noteEditor';
import type { BlockType, Note, NoteBlock } from './types';

/** A notes store with the real list rules whose operations can be held open until released. */
function fakeStore(initial: Note[] = []) {
  let ids = 0;
  const gates: (() => void)[] = [];
  const self = {
    notes: initial,
    hold: false,
    failNext: null as Error | null,
    calls: [] as string[],
    release() {
      gates.splice(0).forEach((open) => open());
    },
  };
  async function gate(call: string) {
    self.calls.push(call);
    if (self.hold) await new Promise<void>((open) => gates.push(open));
    const failure = self.failNext;
    self.failNext = null;
    if (failure) throw failure;
  }
  const store: NoteEditorStore = {
    async createNote(title, blocks) {
      await gate(`create ${title}`);
      const note = buildNote(`note-${++ids}`, new Date(), title, blocks);
      self.notes = [note, ...self.notes];
      return note;
    },
    async updateNote(id, changes) {
      await gate(`update ${id} ${changes.title}`);
      self.notes = withNoteUpdated(self.notes, id, changes, new Date());
    },
    async deleteNote(id) {
      await gate(`delete ${id}`);
      self.notes = withoutNote(self.notes, id);
    },
  };
  return Object.assign(self, { store });
}

function setup(options: { routeNoteId?: string; notes?: Note[]; random?: () => number } = {}) {
  const backing = fakeStore(options.notes);
  const view = {
    focusBlock: jest.fn(),
    scrollToTop: jest.fn(),
    scrollToEnd: jest.fn(),
    revealBlock: jest.fn(),
  };
  const haptic = jest.fn();
  const logError = jest.fn();
  let ids = 0;
  const editor = createNoteEditor({
    ...(options.routeNoteId !== undefined && { routeNoteId: options.routeNoteId }),
    store: backing.store,
    view,
    timers: systemTimers,
    random: options.random ?? (() => Number(`0.${String(++ids).padStart(6, '0')}`)),
    triggerHapticTodo: haptic,
    logError,
    onChange: jest.fn(),
  });
  return { editor, backing, view, haptic, logError };
}

const block = (id: string, type: BlockType, content = '', extra: Partial<NoteBlock> = {}): NoteBlock => ({
  id,
  type,
  content,
  group: type === 'list' || type === 'numbered' || type === 'to-do' ? 'B' : 'A',
  ...extra,
});

const storedNote = (blocks: NoteBlock[] = [], title = 'Stored'): Note => ({
  id: 'stored',
  title,
  blocks,
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
});

/** Lets store completions (promise chains) run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('autosave of a new note', () => {
  it('stores nothing when the screen is left at once', async () => {
    const { editor, backing } = setup();
    editor.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(backing.calls).toEqual([]);
  });

  it('creates one note 400 ms after the first letter and updates that note afterwards', async () => {
    const { editor, backing } = setup();
    editor.editTitle('G');
    await jest.advanceTimersByTimeAsync(399);
    expect(backing.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(backing.calls).toEqual(['create G']);
    expect(editor.state.noteId).toBe('note-1');

    editor.editTitle('Go');
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.calls).toEqual(['create G', 'update note-1 Go']);
    expect(backing.notes.map((note) => [note.title, note.blocks])).toEqual([['Go', []]]);
  });

  it('saves once, 400 ms after the last change of a burst, with the text of that moment', async () => {
    const { editor, backing } = setup();
    for (const title of ['S', 'Sh', 'Sho', 'Shop']) {
      editor.editTitle(title);
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(backing.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(backing.calls).toEqual(['create Shop']);
  });

  it.each([
    ['blanks only', '   '],
    ['an empty title', ''],
  ])('never stores a note with %s and no blocks', async (_, title) => {
    const { editor, backing } = setup();
    editor.editTitle('x');
    editor.editTitle(title);
    await jest.advanceTimersByTimeAsync(400);
    editor.leave();
    await editor.saveNoteImmediate();
    editor.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(backing.calls).toEqual([]);
  });

  it('creates a note with a block and no title, which the store names', async () => {
    const { editor, backing } = setup();
    editor.addBlock('to-do');
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.notes[0]?.title).toBe('Untitled Note');
    editor.editBlock(editor.state.blocks[0]!.id, 'milk');
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.calls).toEqual(['create ', 'update note-1 ']);
    expect(backing.notes[0]?.title).toBe('');
  });
});

describe('a save while another runs', () => {
  it('is dropped, so a new note is created once', async () => {
    const { editor, backing } = setup();
    backing.hold = true;
    editor.editTitle('A');
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.calls).toEqual(['create A']);

    await editor.saveNoteImmediate();
    editor.leave();
    editor.close();
    expect(backing.calls).toEqual(['create A']);

    backing.release();
    await settle();
    expect(backing.calls).toEqual(['create A']);
    expect(backing.notes).toHaveLength(1);
  });

  it('is made up for once the running save ends, when the note changed meanwhile', async () => {
    const { editor, backing } = setup();
    backing.hold = true;
    editor.editTitle('A');
    await jest.advanceTimersByTimeAsync(400);
    editor.editTitle('AB');
    editor.leave();
    expect(backing.calls).toEqual(['create A']);

    backing.release();
    await settle();
    backing.release();
    await settle();
    expect(backing.calls).toEqual(['create A', 'update note-1 AB']);
    expect(backing.notes.map((note) => note.title)).toEqual(['AB']);
  });

  it('logs a failed save, clears the flag and lets the next save try again', async () => {
    const { editor, backing, logError } = setup();
    const failure = new Error('disk full');
    backing.failNext = failure;
    editor.editTitle('A');
    await jest.advanceTimersByTimeAsync(400);
    expect(logError).toHaveBeenCalledWith('Error auto-saving note:', failure);
    expect(editor.state.noteId).toBeUndefined();

    editor.editTitle('AB');
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.calls).toEqual(['create A', 'create AB']);
    expect(editor.state.noteId).toBe('note-1');
  });
});

describe('opening a stored note', () => {
  it('copies it in and writes it once 400 ms later', async () => {
    const note = storedNote([block('b1', 'to-do', 'milk', { checked: true })]);
    const { editor, backing, view } = setup({ routeNoteId: 'stored', notes: [note] });
    editor.open(backing.notes);
    expect(editor.state).toMatchObject({
      noteId: 'stored',
      title: 'Stored',
      blocks: note.blocks,
      loaded: true,
    });
    await jest.advanceTimersByTimeAsync(50);
    expect(view.scrollToTop).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(350);
    expect(backing.calls).toEqual(['update stored Stored']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(backing.calls).toHaveLength(1);
  });

  it('waits for the store to hold the note, then copies it once only', async () => {
    const { editor, backing } = setup({ routeNoteId: 'stored' });
    editor.open([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(editor.state.loaded).toBe(false);
    expect(backing.calls).toEqual([]);

    editor.open([storedNote([], 'First')]);
    editor.open([storedNote([], 'Changed elsewhere')]);
    expect(editor.state.title).toBe('First');
  });

  it('stores nothing for a route id that names no note, whatever is typed', async () => {
    const other = { ...storedNote(), id: 'other' };
    const { editor, backing } = setup({ routeNoteId: 'gone', notes: [other] });
    editor.open(backing.notes);
    editor.editTitle('typed');
    editor.addBlock('body-text');
    await jest.advanceTimersByTimeAsync(1000);
    await editor.saveNoteImmediate();
    editor.leave();
    editor.close();
    await settle();
    expect(backing.calls).toEqual([]);
    expect(backing.notes).toEqual([other]);
  });

  it('keeps the stored content when everything was removed before leaving', async () => {
    const note = storedNote([block('b1', 'body-text', '')]);
    const { editor, backing } = setup({ routeNoteId: 'stored', notes: [note] });
    editor.open(backing.notes);
    await jest.advanceTimersByTimeAsync(400);
    editor.editTitle('');
    editor.backspace('b1', 0);
    await jest.advanceTimersByTimeAsync(400);
    editor.close();
    await settle();
    expect(backing.calls).toEqual(['update stored Stored']);
    expect(backing.notes[0]).toMatchObject({ title: 'Stored', blocks: note.blocks });
  });
});

describe('Enter and Backspace', () => {
  const rows = [
    block('h', 'heading', 'Plan'),
    block('l1', 'list', 'eggs'),
    block('l2', 'list', ''),
    block('t1', 'to-do', '   ', { checked: true }),
    block('t2', 'to-do', 'call'),
    block('e', 'body-text', ''),
  ];
  const ids = (blocks: NoteBlock[]) => blocks.map((b) => b.id);

  it.each([
    [
      'Enter in a list item with text adds an empty one below',
      'enter',
      'l1',
      1,
      ['h', 'l1', '*', 'l2', 't1', 't2', 'e'],
      '*',
      0,
    ],
    ['Enter in an empty list item removes it', 'enter', 'l2', 2, ['h', 'l1', 't1', 't2', 'e'], 'l1', 30],
    ['Enter in a to-do of blanks removes it', 'enter', 't1', 3, ['h', 'l1', 'l2', 't2', 'e'], 'l2', 30],
    [
      'Enter in a to-do with text adds an empty to-do below',
      'enter',
      't2',
      4,
      ['h', 'l1', 'l2', 't1', 't2', '*', 'e'],
      '*',
      0,
    ],
    [
      'Enter in a text block is not a list rule',
      'enter',
      'h',
      0,
      ['h', 'l1', 'l2', 't1', 't2', 'e'],
      null,
      0,
    ],
    ['Backspace in an empty block removes it', 'backspace', 'e', 5, ['h', 'l1', 'l2', 't1', 't2'], 't2', 50],
    [
      'Backspace in an empty list item removes it',
      'backspace',
      'l2',
      2,
      ['h', 'l1', 't1', 't2', 'e'],
      'l1',
      50,
    ],
    [
      'Backspace in a to-do of blanks is ordinary editing',
      'backspace',
      't1',
      3,
      ['h', 'l1', 'l2', 't1', 't2', 'e'],
      null,
      0,
    ],
    [
      'Backspace in a block with text is ordinary editing',
      'backspace',
      'h',
      0,
      ['h', 'l1', 'l2', 't1', 't2', 'e'],
      null,
      0,
    ],
  ] as const)('%s', async (_, key, id, index, expected, focused, delay) => {
    const { editor, backing, view } = setup({ routeNoteId: 'stored', notes: [storedNote(rows)] });
    editor.open(backing.notes);
    const handled = key === 'enter' ? editor.enterOnListItem(id, index) : editor.backspace(id, index);
    const blocks = editor.state.blocks;
    const added = blocks.find((b) => !ids(rows).includes(b.id));
    expect(ids(blocks).map((b) => (b === added?.id ? '*' : b))).toEqual(expected);
    if (key === 'backspace') expect(handled).toBe(expected.length < rows.length);

    if (focused === null) {
      await jest.advanceTimersByTimeAsync(200);
      expect(view.focusBlock).not.toHaveBeenCalled();
      return;
    }
    const target = focused === '*' ? added!.id : focused;
    if (delay > 0) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(view.focusBlock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    }
    // A new item takes the caret at its start; the block above one removed, at its end.
    const caret = focused === '*' ? 0 : rows.find((row) => row.id === focused)!.content.length;
    expect(view.focusBlock).toHaveBeenCalledWith(target, caret);
    if (focused !== '*') return;
    // The new item is asked for focus at once, before any key that follows; it is revealed 80 ms later.
    await jest.advanceTimersByTimeAsync(79);
    expect(view.revealBlock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(view.revealBlock).toHaveBeenCalledWith(target);
  });

  it.each([
    ['list', { id: '*', type: 'list', content: '', group: 'B' }],
    ['to-do', { id: '*', type: 'to-do', content: '', checked: false, group: 'B' }],
  ] as const)('Enter in a %s item adds an item of its type, in member order', (type, expected) => {
    const { editor, backing } = setup({
      routeNoteId: 'stored',
      notes: [storedNote([block('x', type, 'text')])],
    });
    editor.open(backing.notes);
    editor.enterOnListItem('x', 0);
    const added = editor.state.blocks[1]!;
    expect(JSON.stringify({ ...added, id: '*' })).toBe(JSON.stringify(expected));
  });

  it.each([
    ['Enter', (editor: ReturnType<typeof setup>['editor']) => editor.enterOnListItem('first', 0)],
    ['Backspace', (editor: ReturnType<typeof setup>['editor']) => editor.backspace('first', 0)],
  ])('%s removing the first block moves focus nowhere', async (_, press) => {
    const { editor, backing, view } = setup({
      routeNoteId: 'stored',
      notes: [storedNote([block('first', 'list', ''), block('next', 'list', 'b')])],
    });
    editor.open(backing.notes);
    press(editor);
    expect(editor.state.blocks.map((b) => b.id)).toEqual(['next']);
    await jest.advanceTimersByTimeAsync(200);
    expect(view.focusBlock).not.toHaveBeenCalled();
  });

  it('Enter on a block that is gone does nothing', () => {
    const { editor } = setup();
    editor.addBlock('list');
    const before = editor.state.blocks;
    editor.enterOnListItem('gone', 0);
    expect(editor.state.blocks).toBe(before);
  });
});

describe('adding, converting and checking blocks', () => {
  it('appends a new block at the end whatever has focus, focuses it at once and scrolls to the end', async () => {
    const { editor, view } = setup({ random: () => 0.123456789 });
    editor.addBlock('heading');
    editor.addBlock('list');
    editor.focus(editor.state.blocks[0]!.id);
    editor.addBlock('sub-heading');
    expect(editor.state.blocks.map((b) => [b.type, b.group, b.checked])).toEqual([
      ['heading', 'A', false],
      ['list', 'B', false],
      ['sub-heading', 'A', false],
    ]);
    expect(editor.state.blocks[2]!.id).toBe('xjylrx');
    expect(view.focusBlock.mock.calls.map(([id]) => id)).toEqual(
      editor.state.blocks.map((block) => block.id),
    );
    await jest.advanceTimersByTimeAsync(149);
    expect(view.scrollToEnd).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(view.focusBlock).toHaveBeenCalledTimes(3);
    expect(view.scrollToEnd).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'a checked to-do to a list and back',
      block('b', 'to-do', 'x', { checked: true }),
      ['list', 'to-do'],
      { type: 'to-do', group: 'B', checked: true },
    ],
    [
      'a list without `checked` to a to-do',
      block('b', 'list', 'x'),
      ['to-do'],
      { type: 'to-do', group: 'B', checked: undefined },
    ],
    [
      'a heading to body text',
      block('b', 'heading', 'x', { checked: false }),
      ['body-text'],
      { type: 'body-text', group: 'A', checked: false },
    ],
  ] as const)('converting %s keeps id, content and `checked` as they were', (_, start, types, expected) => {
    const { editor, backing } = setup({
      routeNoteId: 'stored',
      notes: [storedNote([block('a', 'list', 'above'), start])],
    });
    editor.open(backing.notes);
    types.forEach((type) => editor.convert('b', type));
    expect(editor.state.blocks[1]).toEqual({ ...start, ...expected, id: 'b', content: 'x' });
    expect(editor.state.blocks[0]!.id).toBe('a');
    expect('checked' in editor.state.blocks[1]!).toBe(expected.checked !== undefined);
  });

  it('ticks a to-do with the light cue, an absent `checked` counting as false', () => {
    const { editor, backing, haptic } = setup({
      routeNoteId: 'stored',
      notes: [storedNote([block('t', 'to-do', 'x')])],
    });
    editor.open(backing.notes);
    editor.toggleTodo('t');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(editor.state.blocks[0]!.checked).toBe(true);
    editor.toggleTodo('t');
    expect(editor.state.blocks[0]!.checked).toBe(false);
  });

  it('stores a list item made by Enter, converted and ticked, with `checked` last', async () => {
    const { editor, backing } = setup({
      routeNoteId: 'stored',
      notes: [storedNote([block('l', 'list', 'a')])],
    });
    editor.open(backing.notes);
    editor.enterOnListItem('l', 0);
    const made = editor.state.blocks[1]!.id;
    editor.convert(made, 'to-do');
    expect(editor.state.blocks[1]!.checked).toBeUndefined();
    editor.toggleTodo(made);
    await jest.advanceTimersByTimeAsync(400);
    expect(JSON.stringify(backing.notes[0]!.blocks[1])).toBe(
      `{"id":"${made}","type":"to-do","content":"","group":"B","checked":true}`,
    );
  });

  it('takes block ids from the base-36 digits of the fraction, less the first five', () => {
    expect(newBlockId(() => 0.123456789)).toBe('xjylrx');
    expect(newBlockId(() => 0.987654321)).toMatch(/^[0-9a-z]{5,6}$/);
  });
});

describe('the moments that save', () => {
  it('saves at once on leave and on close, cancelling the pending save', async () => {
    const { editor, backing } = setup({ routeNoteId: 'stored', notes: [storedNote()] });
    editor.open(backing.notes);
    editor.editTitle('Back');
    editor.leave();
    expect(backing.calls).toEqual(['update stored Back']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(backing.calls).toEqual(['update stored Back']);

    editor.editTitle('Closed');
    editor.close();
    await settle();
    expect(backing.calls).toEqual(['update stored Back', 'update stored Closed']);
  });

  it('cancels its scroll delay when the screen closes', async () => {
    const { editor, view } = setup();
    editor.addBlock('body-text');
    editor.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(view.focusBlock).toHaveBeenCalledTimes(1);
    expect(view.scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('delete note', () => {
  it('removes the stored note, and the closing save does not bring it back', async () => {
    const { editor, backing } = setup({ routeNoteId: 'stored', notes: [storedNote()] });
    editor.open(backing.notes);
    editor.editTitle('Edited');
    await editor.deleteNote();
    editor.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(backing.calls).toEqual(['delete stored']);
    expect(backing.notes).toEqual([]);
  });

  it('on a new note not saved yet, deletes nothing and creates nothing on closing', async () => {
    const { editor, backing } = setup();
    editor.editTitle('Never mind');
    await editor.deleteNote();
    editor.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(backing.calls).toEqual([]);
  });

  it('waits for a first save that is running and deletes the note it made', async () => {
    const { editor, backing } = setup();
    backing.hold = true;
    editor.editTitle('Quick');
    await jest.advanceTimersByTimeAsync(400);
    const deleting = editor.deleteNote();
    backing.release();
    await settle();
    backing.release();
    await deleting;
    expect(backing.calls).toEqual(['create Quick', 'delete note-1']);
    expect(backing.notes).toEqual([]);
  });
});

/** An editor opened on a stored note of `blocks`. */
function opened(blocks: NoteBlock[]) {
  const bound = setup({ routeNoteId: 'stored', notes: [storedNote(blocks)] });
  bound.editor.open(bound.backing.notes);
  return bound;
}

/** Each block as [type, content], with its `checked` where it has one. */
const shapes = (blocks: readonly NoteBlock[]) =>
  blocks.map((b) => ('checked' in b ? [b.type, b.content, b.checked] : [b.type, b.content]));

describe('Enter splits a list item at the caret', () => {
  const listTypes = ['list', 'numbered', 'to-do'] as const;
  // What the new item looks like: a to-do's unchecked, the others with no `checked` at all.
  const fresh = (type: BlockType, content: string) =>
    type === 'to-do' ? [type, content, false] : [type, content];

  describe.each(listTypes)('in a %s item', (type) => {
    const item = () => block('i', type, 'applebanana', type === 'to-do' ? { checked: true } : {});
    const kept = (content: string) => (type === 'to-do' ? [type, content, true] : [type, content]);

    it.each([
      ['in the middle', 5, [kept('apple'), fresh(type, 'banana')], 'new'],
      ['at the end', 11, [kept('applebanana'), fresh(type, '')], 'new'],
      [
        'where the caret is not known, as at the end',
        undefined,
        [kept('applebanana'), fresh(type, '')],
        'new',
      ],
      ['past the end, as at the end', 40, [kept('applebanana'), fresh(type, '')], 'new'],
      // The text and its tick stay together in the item, and an empty one comes above it.
      ['at the start', 0, [fresh(type, ''), kept('applebanana')], 'same'],
    ] as const)('%s', async (_, caret, expected, caretIn) => {
      const { editor, view } = opened([block('h', 'heading', 'Fruit'), item()]);
      editor.enterOnListItem('i', 1, caret);
      const blocks = editor.state.blocks;
      expect(shapes(blocks.slice(1))).toEqual(expected);
      const made = blocks.find((b) => !['h', 'i'].includes(b.id))!;
      // The focus is asked for at once, so the next key lands in the item with the caret.
      expect(view.focusBlock).toHaveBeenCalledWith(caretIn === 'new' ? made.id : 'i', 0);
      await jest.advanceTimersByTimeAsync(80);
      expect(view.revealBlock).toHaveBeenCalledWith(caretIn === 'new' ? made.id : 'i');
    });
  });

  it.each([
    ['empty', ''],
    ['of blanks', '   '],
  ])('an item %s ends the list whatever the caret', (_, content) => {
    const { editor } = opened([block('a', 'numbered', 'one'), block('b', 'numbered', content)]);
    editor.enterOnListItem('b', 1, 1);
    expect(shapes(editor.state.blocks)).toEqual([['numbered', 'one']]);
  });

  it('saves both halves of the split', async () => {
    const { editor, backing } = opened([block('i', 'list', 'applebanana')]);
    editor.enterOnListItem('i', 0, 5);
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.notes[0]!.blocks.map((b) => b.content)).toEqual(['apple', 'banana']);
  });
});

describe('Backspace at the start of a block with text', () => {
  const TYPES: BlockType[] = ['heading', 'sub-heading', 'body-text', 'list', 'numbered', 'to-do'];
  // For the block above (rows) and the block with the caret (columns): J joins the two, B turns
  // the block into body text, and - leaves the key to ordinary editing.
  //                 heading  sub-heading  body-text  list  numbered  to-do
  const OUTCOMES: Record<BlockType, string> = {
    heading: '       J        J            J          B     B         B',
    'sub-heading': ' J        J            J          B     B         B',
    'body-text': '   J        J            J          B     B         B',
    list: '        -        -            -          J     J         J',
    numbered: '    -        -            -          J     J         J',
    'to-do': '     -        -            -          J     J         J',
  };
  const pairs = TYPES.flatMap((above) => {
    const outcomes = OUTCOMES[above].trim().split(/\s+/);
    return TYPES.map((below, n) => [above, below, outcomes[n]] as const);
  });

  it.each(pairs)('with a %s above, in a %s: %s', (above, below, outcome) => {
    const { editor, view } = opened([block('a', above, 'apple'), block('b', below, 'banana')]);
    const handled = editor.backspace('b', 1, true);
    expect(handled).toBe(outcome !== '-');
    if (outcome === 'J') {
      expect(shapes(editor.state.blocks)).toEqual([[above, 'applebanana']]);
      expect(editor.state.blocks[0]).toMatchObject({ id: 'a', group: BLOCK_GROUP_OF[above] });
      expect(view.focusBlock).toHaveBeenCalledWith('a', 5);
    } else if (outcome === 'B') {
      expect(shapes(editor.state.blocks)).toEqual([
        [above, 'apple'],
        ['body-text', 'banana'],
      ]);
      expect(editor.state.blocks[1]).toMatchObject({ id: 'b', group: 'A' });
      expect(view.focusBlock).toHaveBeenCalledWith('b', 0);
    } else {
      expect(shapes(editor.state.blocks)).toEqual([
        [above, 'apple'],
        [below, 'banana'],
      ]);
      expect(view.focusBlock).not.toHaveBeenCalled();
    }
  });

  it.each([
    [
      'a body text after an empty one joins it',
      [block('a', 'body-text', ''), block('b', 'body-text', 'x')],
      [['body-text', 'x']],
      ['a', 0],
    ],
    [
      'a block of blanks joins the one above',
      [block('a', 'body-text', 'one'), block('b', 'body-text', '  ')],
      [['body-text', 'one  ']],
      ['a', 3],
    ],
    [
      'a to-do keeps the tick of the item above it joins',
      [block('a', 'to-do', 'one', { checked: true }), block('b', 'to-do', 'two', { checked: false })],
      [['to-do', 'onetwo', true]],
      ['a', 3],
    ],
    [
      'a first list item turns into body text',
      [block('b', 'numbered', 'one')],
      [['body-text', 'one']],
      ['b', 0],
    ],
    ['a first text block is left alone', [block('b', 'heading', 'one')], [['heading', 'one']], null],
  ] as const)('%s', (_, blocks, expected, focus) => {
    const { editor, view } = opened([...blocks]);
    editor.backspace('b', blocks.length - 1, true);
    expect(shapes(editor.state.blocks)).toEqual(expected);
    if (focus === null) expect(view.focusBlock).not.toHaveBeenCalled();
    else expect(view.focusBlock).toHaveBeenCalledWith(...focus);
  });

  it('away from the start is ordinary editing', () => {
    const { editor } = opened([block('a', 'body-text', 'one'), block('b', 'body-text', 'two')]);
    expect(editor.backspace('b', 1, false)).toBe(false);
    expect(editor.state.blocks.map((b) => b.id)).toEqual(['a', 'b']);
  });

  it('stores the joined block and not the one that went', async () => {
    const { editor, backing } = opened([block('a', 'body-text', 'apple'), block('b', 'body-text', 'banana')]);
    editor.backspace('b', 1, true);
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.notes[0]!.blocks).toEqual([block('a', 'body-text', 'applebanana')]);
  });
});

const BLOCK_GROUP_OF: Record<BlockType, 'A' | 'B'> = {
  heading: 'A',
  'sub-heading': 'A',
  'body-text': 'A',
  list: 'B',
  numbered: 'B',
  'to-do': 'B',
};

describe('Markdown shortcuts at the start of a block', () => {
  it.each([
    ['"- " in body text', block('b', 'body-text', '-'), '- ', ['list', '']],
    ['"* " in body text', block('b', 'body-text', '*'), '* ', ['list', '']],
    ['"1. " in body text', block('b', 'body-text', '1.'), '1. ', ['numbered', '']],
    ['"12. " in a heading', block('b', 'heading', '12.'), '12. ', ['numbered', '']],
    ['"[] " in body text', block('b', 'body-text', '[]'), '[] ', ['to-do', '', false]],
    ['"[ ] " in a list item', block('b', 'list', '[ ]'), '[ ] ', ['to-do', '', false]],
    ['"# " in body text', block('b', 'body-text', '#'), '# ', ['heading', '']],
    ['"## " in a heading', block('b', 'heading', '##'), '## ', ['sub-heading', '']],
    ['"1. " in a list item', block('b', 'list', '1.'), '1. ', ['numbered', '']],
    ['"- " before text already there', block('b', 'body-text', '-apple'), '- apple', ['list', 'apple']],
    [
      '"# " before text already there',
      block('b', 'to-do', '#Plan', { checked: true }),
      '# Plan',
      ['heading', 'Plan', true],
    ],
    ['"- " given at once', block('b', 'body-text', ''), '- ', ['list', '']],
  ] as const)('%s makes the block of its type, without the mark', (_, start, typed, expected) => {
    const { editor, view } = opened([block('a', 'body-text', 'above'), start]);
    editor.editBlock('b', typed);
    expect(shapes(editor.state.blocks)[1]).toEqual(expected);
    expect(editor.state.blocks[1]).toMatchObject({ id: 'b', group: BLOCK_GROUP_OF[expected[0]] });
    expect(view.focusBlock).toHaveBeenCalledWith('b', 0);
  });

  it.each([
    ["a mark of the block's own type", block('b', 'list', '-'), '- '],
    ['a mark not at the start', block('b', 'body-text', 'a -'), 'a - '],
    ['a mark not yet ended by its space', block('b', 'body-text', ''), '-'],
    ['a space typed later in a text that opens with a mark', block('b', 'body-text', '- apple'), '- apple '],
    ['"#" without its space', block('b', 'body-text', '#'), '#x'],
  ] as const)('%s is only text', (_, start, typed) => {
    const { editor, view } = opened([start]);
    editor.editBlock('b', typed);
    expect(shapes(editor.state.blocks)).toEqual([[start.type, typed]]);
    expect(view.focusBlock).not.toHaveBeenCalled();
  });
});

describe('pasting', () => {
  it.each([
    ['one line stays in the block', block('b', 'body-text', 'XY'), 'abc', [['body-text', 'XabcY']], null],
    [
      'a line break typed stays in a text block',
      block('b', 'body-text', 'XY'),
      '\n',
      [['body-text', 'X\nY']],
      null,
    ],
    [
      'two lines make two blocks',
      block('b', 'body-text', 'XY'),
      'a\nb',
      [
        ['body-text', 'Xa'],
        ['body-text', 'bY'],
      ],
      1,
    ],
    [
      'blank lines between make none',
      block('b', 'body-text', 'XY'),
      'a\r\n\r\n  \nb\nc',
      [
        ['body-text', 'Xa'],
        ['body-text', 'b'],
        ['body-text', 'cY'],
      ],
      1,
    ],
    [
      'lines pasted into a list item go on with the list',
      block('b', 'numbered', 'XY'),
      'a\nb',
      [
        ['numbered', 'Xa'],
        ['numbered', 'bY'],
      ],
      1,
    ],
    [
      'lines pasted into a checked to-do make unchecked to-dos',
      block('b', 'to-do', 'XY', { checked: true }),
      'a\nb',
      [
        ['to-do', 'Xa', true],
        ['to-do', 'bY', false],
      ],
      1,
    ],
    [
      'lines pasted into a heading go on as body text',
      block('b', 'heading', 'XY'),
      'a\nb',
      [
        ['heading', 'Xa'],
        ['body-text', 'bY'],
      ],
      1,
    ],
    [
      'a mark opening a line after the first gives its type',
      block('b', 'body-text', 'XY'),
      '- a\n- b\n[x] c\n1. d\n## e',
      [
        ['body-text', 'X- a'],
        ['list', 'b'],
        ['to-do', 'c', true],
        ['numbered', 'd'],
        ['sub-heading', 'eY'],
      ],
      1,
    ],
  ] as const)('%s', (_, start, pasted, expected, caret) => {
    const { editor, view } = opened([start]);
    editor.editBlock('b', `${start.content.slice(0, 1)}${pasted}${start.content.slice(1)}`);
    expect(shapes(editor.state.blocks)).toEqual(expected);
    expect(editor.state.blocks[0]!.id).toBe('b');
    if (caret === null) {
      expect(view.focusBlock).not.toHaveBeenCalled();
      return;
    }
    // The caret ends after what was pasted, in the last block made.
    expect(view.focusBlock).toHaveBeenCalledWith(editor.state.blocks.at(-1)!.id, caret);
  });

  it.each([
    [
      'marks on every line, the first included',
      '- a\n- [x] b\n1. c\n# d',
      [
        ['list', 'a'],
        ['to-do', 'b', true],
        ['numbered', 'c'],
        ['heading', 'd'],
      ],
      1,
    ],
    ['a line and a line break, into one block', 'a\n', [['body-text', 'a']], 1],
    [
      'a line break first, into an empty first block',
      '\nb',
      [
        ['body-text', ''],
        ['body-text', 'b'],
      ],
      1,
    ],
  ] as const)('into an empty block: %s', (_, pasted, expected, caret) => {
    const { editor, view } = opened([block('b', 'body-text', '')]);
    editor.editBlock('b', pasted);
    expect(shapes(editor.state.blocks)).toEqual(expected);
    expect(view.focusBlock).toHaveBeenCalledWith(editor.state.blocks.at(-1)!.id, caret);
  });

  it('keeps the blocks around the one pasted into in place', () => {
    const { editor } = opened([
      block('a', 'heading', 'A'),
      block('b', 'body-text', ''),
      block('c', 'list', 'C'),
    ]);
    editor.editBlock('b', 'one\ntwo');
    expect(shapes(editor.state.blocks)).toEqual([
      ['heading', 'A'],
      ['body-text', 'one'],
      ['body-text', 'two'],
      ['list', 'C'],
    ]);
  });
});

describe('the title', () => {
  it('takes line breaks pasted into it as spaces', () => {
    const { editor } = setup();
    editor.editTitle('Trip\nplan \r\n  for May');
    expect(editor.state.title).toBe('Trip plan for May');
  });

  it('Enter moves the caret to the start of the first block', () => {
    const { editor, view } = opened([block('a', 'list', 'one'), block('b', 'body-text', 'two')]);
    const before = editor.state.blocks;
    editor.enterInTitle();
    expect(editor.state.blocks).toBe(before);
    expect(view.focusBlock).toHaveBeenCalledWith('a', 0);
  });

  it('Enter in a note without blocks adds a body text block with the caret, and saves it', async () => {
    const { editor, view, backing } = setup();
    editor.editTitle('Plan');
    editor.enterInTitle();
    expect(shapes(editor.state.blocks)).toEqual([['body-text', '', false]]);
    expect(view.focusBlock).toHaveBeenCalledWith(editor.state.blocks[0]!.id, 0);
    await jest.advanceTimersByTimeAsync(400);
    expect(backing.notes[0]!.blocks).toHaveLength(1);
  });
});
