import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AppState,
  DeviceEventEmitter,
  Dimensions,
  Modal,
  ScrollView,
  Share,
  StyleSheet,
  TextInput,
  View,
  type AppStateStatus,
} from 'react-native';

import { CheckboxCheckedIcon } from '@/components/icons';
import { LAYER_CLOSE_MS } from '@/components/ModalLayer.common';
import { UndoProvider } from '@/undo';

import { hapticsMock } from '../../jest/mocks/haptics';
import { memoryStore } from '../../jest/mocks/kvStore';

import { exportNoteToPdf } from './exportNoteToPdf';
import { NotesProvider } from './NotesProvider';
import { NotesScreen } from './NotesScreen';
import type { Note, NoteBlock } from './types';

const mockNavigation = { goBack: jest.fn(), isFocused: () => true };
const mockRoute: { params: { noteId?: string } | undefined } = { params: undefined };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

jest.mock('./exportNoteToPdf', () => ({ exportNoteToPdf: jest.fn(() => Promise.resolve()) }));

// Counts the renders of each block row, keeping the row's own memo comparison.
const mockRowRenders: string[] = [];
jest.mock('./NoteBlockRow', () => {
  const actual = jest.requireActual('./NoteBlockRow');
  const { memo } = jest.requireActual('react');
  const inner = actual.NoteBlockRow.type;
  const counted = (props: { blockId: string }) => {
    mockRowRenders.push(props.blockId);
    return inner(props);
  };
  return { ...actual, NoteBlockRow: memo(counted, actual.NoteBlockRow.compare) };
});

// Counts the screen's own draws of its column of rows.
let mockColumnDraws = 0;
jest.mock('./notesScreenLayout', () => {
  const actual = jest.requireActual('./notesScreenLayout');
  return {
    ...actual,
    runEdges: (...args: Parameters<typeof actual.runEdges>) => {
      if (args[1] === 0) mockColumnDraws += 1;
      return actual.runEdges(...args);
    },
  };
});

// Counts the renders of the screen's overlays, closed or open.
const mockOverlayRenders: string[] = [];
jest.mock('./NoteOverlay', () => {
  const actual = jest.requireActual('./NoteOverlay');
  return {
    ...actual,
    NoteOverlay: (props: { label: string }) => {
      mockOverlayRenders.push(props.label);
      return actual.NoteOverlay(props);
    },
  };
});

const KEY = '@vimo/notes';

const block = (
  id: string,
  type: NoteBlock['type'],
  content = '',
  extra: Partial<NoteBlock> = {},
): NoteBlock => ({
  id,
  type,
  content,
  group: type === 'list' || type === 'numbered' || type === 'to-do' ? 'B' : 'A',
  ...extra,
});

const note = (blocks: NoteBlock[], title = 'Groceries'): Note => ({
  id: 'n1',
  title,
  blocks,
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
});

const stored = (): Note[] => JSON.parse(memoryStore.data.get(KEY) ?? '[]');

async function mount(notes?: Note[], noteId?: string) {
  if (notes !== undefined) memoryStore.data.set(KEY, JSON.stringify(notes));
  mockRoute.params = noteId === undefined ? undefined : { noteId };
  const view = render(
    <NotesProvider>
      <UndoProvider>
        <NotesScreen />
      </UndoProvider>
    </NotesProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  memoryStore.calls.length = 0;
  mockRowRenders.length = 0;
  mockOverlayRenders.length = 0;
  mockColumnDraws = 0;
  return view;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A Backspace key event as the field sends it; `taken` tells whether the editor kept the key. */
function backspaceKey() {
  const preventDefault = jest.fn();
  return {
    event: { nativeEvent: { key: 'Backspace' }, preventDefault },
    taken: () => preventDefault.mock.calls.length > 0,
  };
}

/** Backspace with the caret at the very start of the field. */
function select0AndBackspace(field: Parameters<typeof fireEvent>[0]) {
  fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
  fireEvent(field, 'keyPress', backspaceKey().event);
}

const ROW_HEIGHT = 40;

/**
 * Lays the drawn groups of rows out as the phone reports them, each row 40 tall below a title,
 * and scrolls the page to the row at `index`.
 */
function scrollToRow(index: number) {
  type Node = { props: { testID?: unknown }; findAll(test: (n: Node) => boolean): Node[] };
  // A row's view and the platform view it draws both carry its test id.
  const rowsIn = (node: Node) =>
    new Set(
      node
        .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('block-'))
        .map((n) => n.props.testID),
    ).size;
  const groups = screen.UNSAFE_root.findAll(
    (node) => node.type === View && typeof node.props.onLayout === 'function' && rowsIn(node) > 0,
  );
  let top = 100;
  for (const group of groups) {
    const height = rowsIn(group) * ROW_HEIGHT;
    fireEvent(group, 'layout', { nativeEvent: { layout: { x: 0, y: top, width: 400, height } } });
    top += height;
  }
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y: 100 + index * ROW_HEIGHT } },
  });
}

/**
 * Mounts a long note, waits until every row has been drawn and scrolls to the row at `near`, which
 * gets its field; the counts are then cleared.
 */
async function mountDrawn(blocks: NoteBlock[], near = 0) {
  await mount([note(blocks)], 'n1');
  const last = `block-${blocks[blocks.length - 1]!.id}`;
  for (let slice = 0; slice < blocks.length && screen.queryByTestId(last) === null; slice += 1) await wait(1);
  scrollToRow(near);
  await wait(0);
  mockRowRenders.length = 0;
  mockColumnDraws = 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-12-23T09:30:00.000Z'));
  mockNavigation.goBack.mockClear();
  jest.mocked(exportNoteToPdf).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('writing a new note', () => {
  it('creates the note after a pause, adds blocks from the add menu and saves at once on Back', async () => {
    await mount();
    fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Trip');
    await wait(400);
    expect(stored().map((n) => n.title)).toEqual(['Trip']);

    for (const [option, placeholder] of [
      ['Heading', 'Add heading'],
      ['Sub-heading', 'Add sub-heading'],
      ['Body text', 'Add body text'],
      ['List', 'List'],
      ['To-do', 'To-do'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: 'Add text' }));
      fireEvent.press(screen.getByRole('menuitem', { name: option }));
      expect(screen.queryByRole('menuitem', { name: option })).toBeNull();
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), `${option} text`);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await wait(0);

    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    const [saved, ...others] = stored();
    expect(others).toEqual([]);
    expect(saved?.blocks.map((b) => [b.type, b.content, b.group])).toEqual([
      ['heading', 'Heading text', 'A'],
      ['sub-heading', 'Sub-heading text', 'A'],
      ['body-text', 'Body text text', 'A'],
      ['list', 'List text', 'B'],
      ['to-do', 'To-do text', 'B'],
    ]);
  });

  it('stores nothing when left at once', async () => {
    const view = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    view.unmount();
    await wait(1000);
    expect(memoryStore.writes()).toEqual([]);
  });

  it('saves what was typed when the screen closes before the pause ends', async () => {
    const view = await mount();
    fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Closing');
    view.unmount();
    await wait(0);
    expect(stored().map((n) => n.title)).toEqual(['Closing']);
    await wait(1000);
    expect(memoryStore.writes()).toHaveLength(1);
  });
});

describe('the app leaving the foreground', () => {
  const lifecycle = () => {
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    return calls[calls.length - 1]![1] as (state: AppStateStatus) => void;
  };

  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('a change to "%s" saves at once %i time(s)', async (state, writes) => {
    await mount([note([])], 'n1');
    fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Away');
    await act(async () => lifecycle()(state));
    expect(memoryStore.writes()).toHaveLength(writes);
    if (writes) expect(stored()[0]?.title).toBe('Away');
  });
});

describe('blocks as drawn', () => {
  it('marks list rows with a bullet and a ticked to-do with the blue box and struck text', async () => {
    await mount(
      [
        note([
          block('l1', 'list', 'a'),
          block('l2', 'list', 'b'),
          block('t1', 'to-do', 'c', { checked: true }),
        ]),
      ],
      'n1',
    );
    expect(screen.getAllByText('•')).toHaveLength(2);

    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(CheckboxCheckedIcon.type).props.color).toBe('#0597ff');
    expect(StyleSheet.flatten(screen.getByPlaceholderText('To-do').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
  });

  it('ticks a to-do with the light cue and stores it', async () => {
    await mount([note([block('t1', 'to-do', 'call')])], 'n1');
    fireEvent.press(screen.getByRole('checkbox', { checked: false }));
    expect(hapticsMock.calls).toEqual([{ fn: 'impactAsync', args: ['light'] }]);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    await wait(400);
    expect(stored()[0]?.blocks[0]).toMatchObject({ checked: true });
  });

  it.each([
    [
      'Body text',
      block('b', 'body-text', 'x'),
      ['Heading', 'Sub-heading', 'Body text'],
      'Heading',
      'Add heading',
    ],
    ['To-do', block('b', 'to-do', 'x', { checked: true }), ['List', 'Numbered', 'To-do'], 'List', 'List'],
  ] as const)(
    'a long press on a %s block offers its group and converts it',
    async (name, start, options, choice, placeholder) => {
      await mount([note([start])], 'n1');
      fireEvent(screen.getByRole('button', { name: `${name} block` }), 'longPress');
      expect(screen.getByText('Convert Block To')).toBeTruthy();
      expect(screen.getAllByRole('radio').map((item) => item.props.accessibilityLabel)).toEqual(options);
      // The block's own type, the last of both groups here, is marked as chosen.
      expect(screen.getAllByRole('radio').map((item) => item.props.accessibilityState?.checked)).toEqual(
        options.map((_, n) => n === options.length - 1),
      );

      fireEvent.press(screen.getByRole('radio', { name: choice }));
      expect(screen.queryByText('Convert Block To')).toBeNull();
      expect(screen.getByPlaceholderText(placeholder).props.defaultValue).toBe('x');
      await wait(400);
      expect(stored()[0]?.blocks[0]).toEqual({ ...start, type: start.type === 'to-do' ? 'list' : 'heading' });
    },
  );

  it('runs Enter in a list item and Backspace in an empty block from the keys', async () => {
    await mount([note([block('l1', 'list', 'eggs'), block('e', 'body-text', '')])], 'n1');
    fireEvent(screen.getByPlaceholderText('List'), 'submitEditing');
    expect(screen.getAllByPlaceholderText('List')).toHaveLength(2);
    fireEvent(screen.getAllByPlaceholderText('List')[1]!, 'submitEditing');
    expect(screen.getAllByPlaceholderText('List')).toHaveLength(1);

    fireEvent(screen.getByPlaceholderText('Add body text'), 'keyPress', backspaceKey().event);
    expect(screen.queryByPlaceholderText('Add body text')).toBeNull();
    const key = backspaceKey();
    fireEvent(screen.getByPlaceholderText('List'), 'keyPress', key.event);
    expect(screen.getByPlaceholderText('List').props.defaultValue).toBe('eggs');
    expect(key.taken()).toBe(false);
  });

  describe('by the keys, with the caret where the field reported it', () => {
    type Field = { props: { defaultValue: string; placeholder: string } };
    let focus: jest.SpyInstance;
    let caret: jest.SpyInstance;
    beforeEach(() => {
      const fields = TextInput.prototype as unknown as {
        focus(): void;
        setSelection(a: number, b: number): void;
      };
      focus = jest.spyOn(fields, 'focus');
      caret = jest.spyOn(fields, 'setSelection');
      focus.mockClear();
      caret.mockClear();
    });
    afterEach(() => {
      focus.mockRestore();
      caret.mockRestore();
    });
    const select = (field: Parameters<typeof fireEvent>[0], at: number) =>
      fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    /** The field last focused, and where its caret was put. */
    const focusedAt = () => [
      (focus.mock.contexts.at(-1) as Field).props.defaultValue,
      caret.mock.calls.at(-1),
      caret.mock.contexts.at(-1) === focus.mock.contexts.at(-1),
    ];

    it('Enter splits a list item at the caret, the caret at the start of the new item', async () => {
      await mount([note([block('l1', 'list', 'applebanana')])], 'n1');
      const field = screen.getByPlaceholderText('List');
      select(field, 5);
      fireEvent(field, 'submitEditing');
      expect(screen.getAllByPlaceholderText('List').map((each) => each.props.defaultValue)).toEqual([
        'apple',
        'banana',
      ]);
      expect(focusedAt()).toEqual(['banana', [0, 0], true]);
      await wait(400);
      expect(stored()[0]!.blocks.map((each) => each.content)).toEqual(['apple', 'banana']);
    });

    it('Backspace at the start joins two body text blocks, the caret between the parts', async () => {
      await mount([note([block('a', 'body-text', 'apple'), block('b', 'body-text', 'banana')])], 'n1');
      const [, lower] = screen.getAllByPlaceholderText('Add body text');
      select(lower!, 0);
      const key = backspaceKey();
      fireEvent(lower!, 'keyPress', key.event);
      // The key is the editor's: the field that takes the focus must not delete with it.
      expect(key.taken()).toBe(true);
      expect(screen.getAllByPlaceholderText('Add body text').map((each) => each.props.defaultValue)).toEqual([
        'applebanana',
      ]);
      expect(focusedAt()).toEqual(['applebanana', [5, 5], true]);
    });

    it('Backspace with the caret inside the text is only editing', async () => {
      await mount([note([block('a', 'body-text', 'apple'), block('b', 'body-text', 'banana')])], 'n1');
      const [, lower] = screen.getAllByPlaceholderText('Add body text');
      select(lower!, 2);
      const key = backspaceKey();
      fireEvent(lower!, 'keyPress', key.event);
      expect(key.taken()).toBe(false);
      expect(screen.getAllByPlaceholderText('Add body text')).toHaveLength(2);
    });

    it('a "1. " typed at the start makes a numbered item that keeps the focus', async () => {
      await mount([note([block('e', 'body-text', '')])], 'n1');
      fireEvent.changeText(screen.getByPlaceholderText('Add body text'), '1.');
      fireEvent.changeText(screen.getByPlaceholderText('Add body text'), '1. ');
      expect(screen.getByPlaceholderText('Numbered list').props.defaultValue).toBe('');
      expect(screen.getByText('1.')).toBeTruthy();
      expect(focusedAt()).toEqual(['', [0, 0], true]);
    });

    it('lines pasted into the title come back as one line, the focus and the caret kept at its end', async () => {
      await mount([note([block('a', 'heading', 'Plan')])], 'n1');
      fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Trip\nfor May');
      expect(screen.getByPlaceholderText('Page title').props.defaultValue).toBe('Trip for May');
      expect(focusedAt()).toEqual(['Trip for May', [12, 12], true]);
    });

    it('Enter in the title goes to the start of the first block', async () => {
      await mount([note([block('a', 'heading', 'Plan'), block('b', 'list', 'x')])], 'n1');
      fireEvent(screen.getByPlaceholderText('Page title'), 'submitEditing');
      expect(focusedAt()).toEqual(['Plan', [0, 0], true]);
    });
  });

  it('numbers the items of each run of numbered items from 1', async () => {
    await mount(
      [
        note([
          block('a', 'numbered', 'one'),
          block('b', 'numbered', 'two'),
          block('c', 'list', 'dot'),
          block('d', 'numbered', 'again'),
        ]),
      ],
      'n1',
    );
    expect(screen.getAllByText(/^\d+\.$/).map((mark) => mark.props.children)).toEqual(['1.', '2.', '1.']);
    // The first item turned back into body text leaves the second to count from 1.
    select0AndBackspace(screen.getAllByPlaceholderText('Numbered list')[0]!);
    expect(screen.getAllByText(/^\d+\.$/).map((mark) => mark.props.children)).toEqual(['1.', '1.']);
  });

  it('gives the item made by Enter the focus as it is drawn, before any timer runs', async () => {
    await mount([note([block('l1', 'list', 'eggs')])], 'n1');
    // The test renderer's fields share one mocked focus, which keeps the calls of earlier tests.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    focus.mockClear();
    fireEvent(screen.getByPlaceholderText('List'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    const focused = focus.mock.contexts[0] as { props: { defaultValue: string } };
    expect(focused.props.defaultValue).toBe('');
    expect(screen.getAllByPlaceholderText('List').map((field) => field.props.defaultValue)).toEqual([
      'eggs',
      '',
    ]);
    focus.mockRestore();
  });

  it('once the add menu has faded, gives the focus back to the field being edited, which Enter may have moved on', async () => {
    await mount([note([])], 'n1');
    fireEvent.press(screen.getByRole('button', { name: 'Add text' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'List' }));
    fireEvent.changeText(screen.getByPlaceholderText('List'), 'Milk');
    fireEvent(screen.getByPlaceholderText('List'), 'submitEditing');
    const [, next] = screen.getAllByPlaceholderText('List');
    fireEvent(next!, 'focus');

    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    focus.mockClear();
    // The fade's time also lets the added block's own late focus run: the dismissal comes after it.
    await wait(LAYER_CLOSE_MS);
    expect((focus.mock.contexts.at(-1) as { props: { defaultValue: string } }).props.defaultValue).toBe('');
    focus.mockRestore();
  });

  it('pads the content for the keyboard while it shows', async () => {
    await mount([note([])], 'n1');
    const content = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect(content()).toMatchObject({ paddingBottom: 140 });
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(content()).toMatchObject({ paddingBottom: 380 });
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(content()).toMatchObject({ paddingBottom: 140 });
  });
});

type Rect = [x: number, y: number, width: number, height: number];

/** Makes the mocked host components answer measureInWindow by a prop of theirs. */
function answerMeasures(component: object, prop: string, rects: Record<string, Rect>) {
  return jest
    .spyOn(component as unknown as { measureInWindow(answer: unknown): void }, 'measureInWindow')
    .mockImplementation(function (this: { props: Record<string, unknown> }, answer: unknown) {
      const rect = rects[String(this.props[prop])];
      if (rect) (answer as (...values: number[]) => void)(...rect);
    });
}

describe('keeping the edited field above the keyboard', () => {
  const { height: H } = Dimensions.get('window');
  // Keyboard 300, no bottom inset (taken as 16), 20 of margin.
  const visibleBottom = H - 300 - 16 - 20;
  let scrollTo: jest.SpyInstance;
  let measure: jest.SpyInstance;

  beforeEach(() => {
    scrollTo = jest.spyOn(
      ScrollView.prototype as unknown as { scrollTo(options: unknown): void },
      'scrollTo',
    );
    measure = answerMeasures(TextInput.prototype, 'placeholder', {
      'Add body text': [20, visibleBottom + 30, 300, 40],
      List: [20, visibleBottom - 10, 300, 0],
    });
  });
  afterEach(() => {
    scrollTo.mockRestore();
    measure.mockRestore();
  });

  const showKeyboard = (height?: number) =>
    act(async () =>
      DeviceEventEmitter.emit('keyboardDidShow', height === undefined ? {} : { endCoordinates: { height } }),
    );
  const scrollBy = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });

  it('scrolls the focused field up, animated, when the keyboard shows', async () => {
    await mount([note([block('b', 'body-text', 'text')])], 'n1');
    scrollBy(100);
    fireEvent(screen.getByPlaceholderText('Add body text'), 'focus');
    scrollTo.mockClear();
    await showKeyboard(300);
    expect(scrollTo).toHaveBeenCalledWith({ y: 100 + 30 + 40 + 20, animated: true });
  });

  it('follows a growing field at once, without animation, only while the keyboard shows', async () => {
    await mount([note([block('b', 'body-text', 'text')])], 'n1');
    const field = screen.getByPlaceholderText('Add body text');
    const grow = () =>
      fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 60 } } });
    scrollTo.mockClear();
    grow();
    expect(scrollTo).not.toHaveBeenCalled();

    await showKeyboard(300);
    scrollTo.mockClear();
    grow();
    expect(scrollTo).toHaveBeenCalledWith({ y: 30 + 40 + 20, animated: false });
  });

  // Both items answer the same rectangle; the new one is measured 80 ms after Enter. A height of
  // zero stays zero here, and the keyboard's stored height (300, not 320) is used after it hid.
  it.each([
    [
      'leaves a new item of zero height that ends above the visible bottom',
      [20, visibleBottom - 10, 300, 0],
      null,
    ],
    [
      'scrolls to a new item that ends below it, animated',
      [20, visibleBottom, 300, 5],
      { y: 5 + 20, animated: true },
    ],
  ] as const)('after Enter, %s', async (_, rect, expected) => {
    await mount([note([block('l1', 'list', 'eggs')])], 'n1');
    measure.mockRestore();
    measure = answerMeasures(TextInput.prototype, 'placeholder', { List: [...rect] });
    await showKeyboard(300);
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', {}));
    await wait(50);
    fireEvent(screen.getByPlaceholderText('List'), 'submitEditing');
    scrollTo.mockClear();
    await wait(79);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith(expected);
  });
});

describe('the add menu', () => {
  const { width: W, height: H } = Dimensions.get('window');
  const card = () => StyleSheet.flatten(screen.getByLabelText('Add block menu').props.style);
  const addText = () => screen.getByRole('button', { name: 'Add text' });

  it('opens at its last placement while the "Add text" row has not been laid out', async () => {
    await mount();
    fireEvent.press(addText());
    expect(card()).toMatchObject({ left: 20, top: 300 });
  });

  it.each([
    ['4 below a row with room under it', [40, 200, 100, 20], { left: 40, top: 224 }],
    ['above a row low on the screen', [40, H - 300, 100, 0], { left: 40, top: H - 300 - 285 - 6 }],
    ['no further right than 240 from the right edge', [W, 200, 100, 20], { left: W - 240, top: 224 }],
    ['no further left than 20', [0, 200, 100, 20], { left: 20, top: 224 }],
  ] as const)('opens %s', async (_, rect, expected) => {
    const measure = answerMeasures(View.prototype, 'accessibilityLabel', { 'Add text': [...rect] });
    await mount();
    fireEvent(addText(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } } });
    fireEvent.press(addText());
    expect(card()).toMatchObject(expected);
    measure.mockRestore();
  });
});

describe('the screen\u2019s layers', () => {
  const layers = () => screen.UNSAFE_queryAllByType(Modal);

  it.each([
    [
      'the add menu',
      'Add block menu',
      () => fireEvent.press(screen.getByRole('button', { name: 'Add text' })),
    ],
    [
      'the screen menu',
      'Note menu',
      () => fireEvent.press(screen.getByRole('button', { name: 'More options' })),
    ],
    [
      'the convert sheet',
      // Named by its heading.
      'Convert Block To',
      () => fireEvent(screen.getByRole('button', { name: 'Body text block' }), 'longPress'),
    ],
  ])('mount none until %s first opens, which then stays to fade out', async (_, label, open) => {
    await mount([note([block('a', 'body-text', 'one')])], 'n1');
    expect(layers()).toHaveLength(0);
    open();
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.props.visible).toBe(true);
    // The convert sheet's radio group takes its name as well.
    expect(screen.queryAllByLabelText(label).length).toBeGreaterThan(0);
    fireEvent(layers()[0]!, 'requestClose');
    expect(screen.queryAllByLabelText(label)).toHaveLength(0);
    expect(layers()[0]!.props.visible).toBe(true);
    await wait(LAYER_CLOSE_MS);
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.props.visible).toBe(false);
  });
});

describe('the screen menu', () => {
  it('shares the note as typed, dated now', async () => {
    const blocks = [block('b', 'body-text', 'text')];
    await mount([note(blocks)], 'n1');
    fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Renamed');
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    expect(screen.queryByRole('menuitem', { name: 'Share' })).toBeNull();
    expect(exportNoteToPdf).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Renamed', blocks, createdAt: '2026-12-23T09:30:00.000Z' }),
    );
  });

  describe('"Share as text"', () => {
    const open = async () => {
      await mount([note([block('h', 'heading', 'Fruit'), block('a', 'numbered', 'apple')])], 'n1');
      fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Shop');
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Share as text' }));
      await wait(0);
    };

    it('hands the note as typed, as Markdown, to the share sheet', async () => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await open();
      expect(share).toHaveBeenCalledWith(
        { message: '# Shop\n\n## Fruit\n\n1. apple\n', title: 'Shop' },
        { dialogTitle: 'Shop' },
      );
      expect(screen.queryByRole('menuitem', { name: 'Share as text' })).toBeNull();
      expect(screen.queryByTestId('ShareTextNotice')).toBeNull();
      share.mockRestore();
    });

    it('logs a failed share and says so for two seconds', async () => {
      const failure = new Error('no activity');
      const share = jest.spyOn(Share, 'share').mockRejectedValue(failure);
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      await open();
      expect(logged).toHaveBeenCalledWith('Sharing text failed:', failure);
      expect(screen.getByText('Could not share the note')).toBeTruthy();
      await wait(1999);
      expect(screen.queryByTestId('ShareTextNotice')).not.toBeNull();
      await wait(1);
      expect(screen.queryByTestId('ShareTextNotice')).toBeNull();
      share.mockRestore();
      logged.mockRestore();
    });
  });

  it('deletes the note and goes back, and closing does not bring it back', async () => {
    const view = await mount(
      [note([block('b', 'body-text', 'text')]), { ...note([]), id: 'n2', title: 'Other' }],
      'n1',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Edited');
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    await wait(0);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    await wait(1000);
    expect(stored().map((n) => n.id)).toEqual(['n2']);
  });
});

describe('opening a long note', () => {
  const lines = (count: number, type: NoteBlock['type'] = 'body-text') =>
    Array.from({ length: count }, (_, n) => block(`b${n}`, type, `line ${n}`));
  const drawnRows = () => screen.queryAllByTestId(/^block-/).length;

  it('draws the first screen of rows with the screen and the others later as text, each row once', async () => {
    memoryStore.data.set(KEY, JSON.stringify([note(lines(300))]));
    mockRoute.params = { noteId: 'n1' };
    mockRowRenders.length = 0;
    render(
      <NotesProvider>
        <UndoProvider>
          <NotesScreen />
        </UndoProvider>
      </NotesProvider>,
    );
    await wait(0);
    const first = screen.getAllByDisplayValue(/^line /).length;
    expect(first).toBeGreaterThanOrEqual(20);
    expect(first).toBeLessThan(40);
    expect(screen.getByDisplayValue('line 0')).toBeTruthy();
    for (let slice = 0; slice < 300 && drawnRows() < 300; slice += 1) await wait(1);
    expect(drawnRows()).toBe(300);
    // Far from the screen a row is its text alone; it gets its field, once, as the page reaches it.
    expect(screen.getByText('line 299')).toBeTruthy();
    expect(screen.queryByDisplayValue('line 299')).toBeNull();
    expect(screen.getByDisplayValue('line 23')).toBeTruthy();
    expect(new Set(mockRowRenders).size).toBe(mockRowRenders.length);
    scrollToRow(290);
    await wait(0);
    expect(screen.getByDisplayValue('line 299')).toBeTruthy();
    expect(screen.queryByText('line 299')).toBeNull();
    expect(screen.queryByDisplayValue('line 150')).toBeNull();
    expect(new Set(mockRowRenders).size).toBe(mockRowRenders.length);
  });

  it('gives a row drawn as text its field when it is to take the focus', async () => {
    await mountDrawn(lines(400), 300);
    const withField = (n: number) => screen.queryByDisplayValue(`line ${n}`) !== null;
    const first = Array.from({ length: 400 }, (_, n) => n).find(
      (n) => n > 0 && !withField(n - 1) && withField(n),
    )!;
    expect(first).toBeGreaterThan(150);
    expect(screen.getByText(`line ${first - 1}`)).toBeTruthy();
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    focus.mockClear();
    // Backspace at the very start joins the row into the one above, drawn as text until now.
    select0AndBackspace(screen.getByDisplayValue(`line ${first}`));
    const joined = `line ${first - 1}line ${first}`;
    expect(screen.getByDisplayValue(joined)).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
    expect((focus.mock.contexts[0] as { props: { defaultValue: string } }).props.defaultValue).toBe(joined);
    focus.mockRestore();
  });

  it('draws at once a block made by Enter past the rows drawn so far, and gives it the focus', async () => {
    await mount([note(lines(300, 'list'))], 'n1');
    const drawn = drawnRows();
    expect(drawn).toBeLessThan(300);
    scrollToRow(drawn - 1);
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    focus.mockClear();
    fireEvent(screen.getByDisplayValue(`line ${drawn - 1}`), 'submitEditing');
    expect(drawnRows()).toBe(drawn + 1);
    expect(focus).toHaveBeenCalledTimes(1);
    expect((focus.mock.contexts[0] as { props: { defaultValue: string } }).props.defaultValue).toBe('');
    focus.mockRestore();
  });

  it('draws every row when a block added at the end takes the focus', async () => {
    await mount([note(lines(100))], 'n1');
    fireEvent.press(screen.getByRole('button', { name: 'Add text' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Body text' }));
    await wait(150);
    expect(drawnRows()).toBe(101);
    expect(screen.getAllByPlaceholderText('Add body text').at(-1)!.props.defaultValue).toBe('');
  });

  it('keeps the rows drawn when one is removed, each in place', async () => {
    const blocks = lines(60);
    await mountDrawn(blocks, 30);
    const moved = ['line 31', 'line 36', 'line 48'];
    const fields = moved.map((value) => screen.getByDisplayValue(value));
    fireEvent.changeText(screen.getByDisplayValue('line 30'), '');
    fireEvent(screen.getByDisplayValue(''), 'keyPress', backspaceKey().event);
    const values = screen.getAllByPlaceholderText('Add body text').map((field) => field.props.defaultValue);
    expect(values).toEqual(blocks.filter((_, n) => n !== 30).map((b) => b.content));
    // The rows after it moved up as they were, not mounted again.
    moved.forEach((value, n) => expect(screen.getByDisplayValue(value)).toBe(fields[n]));
  });
});

describe('typing in a long note', () => {
  it('re-renders only the row that changed: not the screen, its other rows or the closed overlays', async () => {
    const blocks = Array.from({ length: 300 }, (_, n) =>
      block(`b${n}`, n % 3 === 0 ? 'to-do' : 'body-text', `line ${n}`),
    );
    await mountDrawn(blocks, 150);
    const field = screen.getByDisplayValue('line 150');
    fireEvent.changeText(field, 'line 150!');
    fireEvent.changeText(field, 'line 150!!');
    fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Long');
    // The field holds what is typed into it: a key draws not even its own row.
    expect(mockRowRenders).toEqual([]);
    expect(mockOverlayRenders).toEqual([]);
    expect(mockColumnDraws).toBe(0);
    await wait(400);
    const [saved] = JSON.parse(memoryStore.data.get(KEY)!);
    expect([saved.title, saved.blocks[150].content]).toEqual(['Long', 'line 150!!']);
  });

  it('leaves the screen and its rows alone when the pause in typing saves the note', async () => {
    const blocks = Array.from({ length: 300 }, (_, n) => block(`b${n}`, 'body-text', `line ${n}`));
    await mountDrawn(blocks);
    fireEvent.changeText(screen.getByDisplayValue('line 7'), 'line 7!');
    mockRowRenders.length = 0;
    await wait(400);
    expect(JSON.parse(memoryStore.data.get(KEY)!)[0].blocks[7].content).toBe('line 7!');
    expect(mockRowRenders).toEqual([]);
    expect(mockColumnDraws).toBe(0);
  });

  it('draws the column again when a block is converted, with the row in its new type', async () => {
    await mount([note([block('a', 'body-text', 'one'), block('b', 'list', 'two')])], 'n1');
    fireEvent(screen.getByRole('button', { name: 'List block' }), 'longPress');
    fireEvent.press(screen.getByRole('radio', { name: 'To-do' }));
    expect(mockColumnDraws).toBeGreaterThan(0);
    expect(screen.getByRole('checkbox', { name: 'Done' })).toBeTruthy();
  });
});
