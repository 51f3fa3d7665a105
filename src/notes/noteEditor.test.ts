import { systemTimers } from '@/platform/timers';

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
  group: type === 'list' || type === 'to-do' ? 'B' : 'A',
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
    expect(view.focusBlock).toHaveBeenCalledWith(target);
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
