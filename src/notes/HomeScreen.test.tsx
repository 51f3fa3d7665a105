import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Share, StyleSheet, Text, Vibration } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppearanceProvider } from '@/appearance';
import type { HomeStackParamList } from '@/navigation';
import { DeleteIcon, ShareIcon } from '@/components/icons';
import { PomodoroProvider } from '@/pomodoro';
import { UndoProvider } from '@/undo';

import { memoryStore } from '../../jest/mocks/kvStore';
import { pdfExportMock } from '../../jest/mocks/pdfExport';

import { HomeScreen } from './HomeScreen';
import { NotesProvider } from './NotesProvider';
import type { Note } from './types';

const KEY = '@vimo/notes';

/** The module at `path` with its memo component `name` reporting each of its renders. */
function mockCountingRenders<Props>(path: string, name: string, rendered: (props: Props) => void) {
  const actual = jest.requireActual(path);
  const { memo } = jest.requireActual('react');
  const Component = actual[name];
  return {
    ...actual,
    [name]: memo((props: Props) => {
      rendered(props);
      return Component.type(props);
    }, Component.compare),
  };
}

// Every render of a list entry, by its title: a key must draw only the entries it changes.
const mockEntryRenders: string[] = [];
jest.mock('./NoteListEntry', () =>
  mockCountingRenders('./NoteListEntry', 'NoteListEntry', (props: { note: Note }) =>
    mockEntryRenders.push(props.note.title),
  ),
);

// Every render of the search field.
let mockFieldRenders = 0;
jest.mock('./NoteSearchField', () =>
  mockCountingRenders('./NoteSearchField', 'NoteSearchField', () => mockFieldRenders++),
);

const Stack = createStackNavigator<HomeStackParamList>();

function RouteStub() {
  const route = useRoute();
  return <Text testID={`${route.name}Stub`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const note = (id: string, title: string, createdAt = new Date(2024, 2, 5, 8, 30).toISOString()): Note => ({
  id,
  title,
  blocks: [{ id: 'b1', type: 'body-text', content: `Text of ${id}`, group: 'A' }],
  createdAt,
  updatedAt: createdAt,
});

async function renderHome(notes: Note[]) {
  if (notes.length > 0) memoryStore.data.set(KEY, JSON.stringify(notes));
  render(
    <AppearanceProvider>
      <NotesProvider>
        <PomodoroProvider>
          <UndoProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="HomeScreen" component={HomeScreen} />
                <Stack.Screen name="NotesScreen" component={RouteStub} />
                <Stack.Screen name="PomodoroScreen" component={RouteStub} />
                <Stack.Screen name="EisenhowerMatrixScreen" component={RouteStub} />
              </Stack.Navigator>
            </NavigationContainer>
          </UndoProvider>
        </PomodoroProvider>
      </NotesProvider>
    </AppearanceProvider>,
  );
  await act(async () => {});
}

function storedNotes(): Note[] {
  return JSON.parse(memoryStore.data.get(KEY) ?? '[]');
}

function longPress(title: string, pageY?: number) {
  fireEvent(screen.getByLabelText(title), 'longPress', { nativeEvent: pageY === undefined ? {} : { pageY } });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows the bar, the three cards and, with no notes, the empty card without a scroll bar', async () => {
    await renderHome([]);

    expect(screen.getByText('Home')).toBeOnTheScreen();
    for (const title of ['Create note', 'Pomodoro timer', 'Eisenhower matrix']) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByText('Prioritize tasks by urgency & importance')).toBeOnTheScreen();
    expect(screen.getByText('All notes')).toBeOnTheScreen();
    expect(screen.getByText('All of your written notes will appear here')).toBeOnTheScreen();
    expect(screen.queryByTestId('NotesList')).toBeNull();
    expect(screen.queryByTestId('NotesScrollBar')).toBeNull();
  });

  it('lists the notes in store order with their local creation date, an empty title as "Untitled Note"', async () => {
    await renderHome([
      note('n2', 'Newest'),
      note('n1', ''),
      note('n0', 'A title far too long to fit on the one line of its entry'),
    ]);

    const titles = screen.getAllByText(/^(Newest|Untitled Note|A title far)/);
    const expected = ['Newest', 'Untitled Note', 'A title far too long to fit on the one line of its entry'];
    expect(titles).toHaveLength(expected.length);
    expected.forEach((title, n) => expect(titles[n]).toHaveTextContent(title, { exact: true }));
    expect(screen.getAllByText('Created on 05-03-2024')).toHaveLength(3);
    expect(screen.getByText(/^A title far/).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it.each([
    ['Create note', 'NotesScreen'],
    ['Pomodoro timer', 'PomodoroScreen'],
    ['Eisenhower matrix', 'EisenhowerMatrixScreen'],
  ])('opens %s on %s without parameters', async (card, route) => {
    await renderHome([]);
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(await screen.findByTestId(`${route}Stub`)).toHaveTextContent('null');
  });

  it('opens a tapped note in the editor by its id', async () => {
    await renderHome([note('n2', 'Second'), note('n1', 'First')]);
    fireEvent.press(screen.getByRole('button', { name: 'First' }));
    expect(await screen.findByTestId('NotesScreenStub')).toHaveTextContent('{"noteId":"n1"}');
  });

  it.each([
    [60, 80],
    [300, 250],
    [700, 550],
    [undefined, 200],
  ])('vibrates 40 ms and opens the menu for a long press at %p with its top at %d', async (pageY, top) => {
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    await renderHome([note('n1', 'Groceries')]);

    longPress('Groceries', pageY);

    expect(vibrate).toHaveBeenCalledWith(40);
    const menu = screen.getByTestId('NoteMenu');
    expect(StyleSheet.flatten(menu.props.style)).toMatchObject({ top, right: 20, width: 208 });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Pin to top', 'Share', 'Share as text', 'Delete']);
  });

  // The delete icon takes the soft danger red, its label the strong quadrant red.
  it.each([
    ['Share', ShareIcon, '#2b2e31', '#2b2e31'],
    ['Delete', DeleteIcon, '#ff4d4f', '#f70808'],
  ])(
    'draws the menu option "%s" with its icon and label in their colours',
    async (label, Icon, icon, text) => {
      await renderHome([note('n1', 'Groceries')]);
      longPress('Groceries', 400);
      const option = within(screen.getByRole('menuitem', { name: label }));
      expect(option.UNSAFE_getByType(Icon.type).props.color).toBe(icon);
      expect(option.getByText(label)).toHaveStyle({ color: text });
    },
  );

  it('deletes the note at once, without a question, and for good', async () => {
    await renderHome([note('n2', 'Keep'), note('n1', 'Drop')]);

    longPress('Drop', 400);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    await act(async () => {});

    expect(screen.queryByTestId('NoteMenu')).toBeNull();
    expect(screen.queryByText('Drop')).toBeNull();
    expect(screen.getByText('Keep')).toBeOnTheScreen();
    expect(storedNotes().map((stored) => stored.id)).toEqual(['n2']);
    expect(pdfExportMock.calls).toEqual([]);
  });

  it('"Share as text" closes the menu and hands the stored note as Markdown to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await renderHome([note('n1', 'Trip <plans>')]);
    longPress('Trip <plans>', 400);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share as text' }));
    expect(screen.queryByTestId('NoteMenu')).toBeNull();
    await act(async () => {});
    expect(share).toHaveBeenCalledWith(
      { message: '# Trip <plans>\n\nText of n1\n', title: 'Trip <plans>' },
      { dialogTitle: 'Trip <plans>' },
    );
    // Dismissed or shared, the sheet itself was the answer: no notice follows.
    expect(screen.queryByTestId('ShareTextNotice')).toBeNull();
    expect(pdfExportMock.calls).toEqual([]);
    share.mockRestore();
  });

  it('closes the menu, then exports the note as stored', async () => {
    const stored = note('n1', 'Trip <plans>');
    await renderHome([stored]);

    longPress('Trip <plans>', 400);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    expect(screen.queryByTestId('NoteMenu')).toBeNull();
    await act(async () => {});

    const [[options]] = pdfExportMock.callsOf('printToFileAsync') as [[{ html: string }]];
    expect(options.html).toContain('<div class="header-title">Trip &lt;plans&gt;</div>');
    expect(options.html).toContain('Text of n1');
    expect(pdfExportMock.order()).toEqual([
      'printToFileAsync',
      'writeAsStringAsync',
      'isAvailableAsync',
      'shareAsync',
    ]);
    expect(storedNotes()).toEqual([stored]);
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' }))],
    [
      'the system back request',
      () => fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose'),
    ],
  ])('closes the menu on %s and leaves the note alone', async (_, close) => {
    await renderHome([note('n1', 'Groceries')]);
    longPress('Groceries', 400);

    close();

    expect(screen.queryByTestId('NoteMenu')).toBeNull();
    expect(screen.getByText('Groceries')).toBeOnTheScreen();
    expect(pdfExportMock.calls).toEqual([]);
  });

  describe('scroll bar', () => {
    const notes = (count: number) => Array.from({ length: count }, (_, n) => note(`n${n}`, `Note ${n}`));

    // Rows of 65 (an entry of 64 and its divider): the content passes 262 from the fifth entry.
    it.each([
      [4, false],
      [5, true],
    ])('for %d entries shows a bar: %p', async (count, shown) => {
      await renderHome(notes(count));
      expect(screen.queryByTestId('NotesScrollBar') !== null).toBe(shown);
    });

    it.each([
      [262, false],
      [263, true],
    ])('once the list measures its content at %d, shows a bar: %p', async (height, shown) => {
      await renderHome(notes(4));
      fireEvent(screen.getByTestId('NotesList'), 'contentSizeChange', 300, height);
      expect(screen.queryByTestId('NotesScrollBar') !== null).toBe(shown);
    });

    it('sizes the thumb by the content and moves it with the scroll on the UI thread', async () => {
      // 8 entries laid out in rows of 65: 520 high, a thumb of 258 * 258 / 520.
      await renderHome(notes(8));
      const thumb = screen.getByTestId('NotesScrollThumb');
      expect(StyleSheet.flatten(thumb.props.style)).toMatchObject({ width: 4, backgroundColor: '#E6E6E6' });
      expect(StyleSheet.flatten(thumb.props.style).height).toBeCloseTo(128.008, 3);
      expect(getAnimatedStyle(thumb)).toMatchObject({ transform: [{ translateY: 0 }] });

      fireEvent.scroll(screen.getByTestId('NotesList'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 262 },
          contentSize: { width: 300, height: 520 },
          layoutMeasurement: { width: 300, height: 258 },
        },
      });
      act(() => jest.advanceTimersByTime(16));
      const moved = getAnimatedStyle(thumb) as { transform: [{ translateY: number }] };
      expect(moved.transform[0].translateY).toBeCloseTo(258 - 128.008, 3);
    });

    it('keeps the thumb at 36 for a very long list', async () => {
      await renderHome(notes(10_000));
      expect(StyleSheet.flatten(screen.getByTestId('NotesScrollThumb').props.style)).toMatchObject({
        height: 36,
      });
    });
  });

  it('shows the notes through the stock recycling list', async () => {
    await renderHome([note('n1', 'One')]);
    expect(screen.UNSAFE_getByType(FlashList)).toBeTruthy();
  });

  it('shows a long library through a virtualised list of fixed-height entries', async () => {
    await renderHome(Array.from({ length: 2000 }, (_, n) => note(`n${n}`, `Note ${n}`)));
    expect(screen.getByText('Note 0')).toBeOnTheScreen();
    expect(screen.queryByText('Note 1999')).toBeNull();
  });

  describe('typing in the search field', () => {
    // In store order; only "Ideas" has a block holding "list".
    const library = [
      note('n5', 'Shopping list'),
      {
        ...note('n4', 'Ideas'),
        blocks: [{ id: 'b1', type: 'body-text', content: 'A list of gifts', group: 'A' }],
      },
      note('n3', 'Reading list'),
      note('n2', 'Workout plan'),
      note('n1', 'Weekend trip'),
    ] satisfies Note[];

    const type = (text: string) =>
      act(() => fireEvent.changeText(screen.getByPlaceholderText('Search notes'), text));
    const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });
    /** The entries in the order they show, each with whether a divider sits under it. */
    const shownEntries = () =>
      within(screen.getByTestId('NotesList'))
        .getAllByRole('button')
        .map((entry) => {
          // The recycling list places each cell at its row's offset, in any order in the tree.
          let cell = entry.parent;
          while (cell !== null && typeof StyleSheet.flatten(cell.props.style)?.top !== 'number')
            cell = cell.parent;
          return {
            title: entry.props.accessibilityLabel as string,
            top: Number(StyleSheet.flatten(cell?.props.style)?.top),
            divided: cell !== null && within(cell).queryAllByTestId('NoteDivider').length > 0,
          };
        })
        .sort((a, b) => a.top - b.top);
    const shownTitles = () => shownEntries().map((entry) => entry.title);

    it.each<[string, [typed: string, drawn: string[]][]]>([
      [
        'narrowing keeps the entries still shown as they were',
        [
          ['l', []],
          ['li', []],
          ['lis', []],
        ],
      ],
      ['entries moving up the list are not drawn again', [['p', []]]],
      [
        'a key that keeps the results draws nothing',
        [
          ['list', []],
          ['list ', []],
          ['LIST', []],
        ],
      ],
      [
        'widening draws only the entries that come back',
        [
          ['lis', []],
          ['l', ['Workout plan']],
        ],
      ],
      [
        'clearing draws only the entries the search had left out',
        [
          ['list', []],
          ['', ['Workout plan', 'Weekend trip']],
        ],
      ],
      [
        'no match draws no entry, and clearing draws the notes once',
        [
          ['zzz', []],
          ['zz', []],
          ['', ['Shopping list', 'Ideas', 'Reading list', 'Workout plan', 'Weekend trip']],
        ],
      ],
      ['an entry moving to the top is not drawn again', [['ideas', []]]],
    ])('%s', async (_, steps) => {
      await renderHome(library);
      for (const [typed, drawn] of steps) {
        mockEntryRenders.length = 0;
        type(typed);
        expect({ typed, drawn: mockEntryRenders }).toEqual({ typed, drawn });
      }
    });

    // From the results of "list" (Shopping list, Ideas, Reading list): entries that move up, one
    // that moves to the top, the whole list back.
    it.each(['p', 'ideas', 'l', ''])(
      'after "list" then "%s", a divider sits between every two entries shown and nowhere else',
      async (typed) => {
        await renderHome(library);
        type('list');
        type(typed);
        const shown = shownEntries();
        expect(shown.map((entry) => entry.divided)).toEqual(shown.map((_, n) => n < shown.length - 1));
      },
    );

    it('draws the field again only when its clear button comes or goes', async () => {
      await renderHome(library);
      const steps: [typed: string, drawn: number, clearShown: boolean][] = [
        ['l', 1, true],
        ['li', 0, true],
        ['lis', 0, true],
        ['zzz', 0, true],
        ['', 1, false],
        [' ', 1, true],
      ];
      for (const [typed, drawn, clearShown] of steps) {
        mockFieldRenders = 0;
        type(typed);
        expect({ typed, drawn: mockFieldRenders, clearShown: clearButton() !== null }).toEqual({
          typed,
          drawn,
          clearShown,
        });
      }
    });

    it('clearing with the button shows every note again', async () => {
      await renderHome(library);
      type('lis');
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      await act(async () => {});
      expect(shownTitles()).toEqual(library.map((entry) => entry.title));
      expect(screen.getByText('All notes')).toBeOnTheScreen();
      expect(clearButton()).toBeNull();
    });

    it('keeps the results shown before until a long library is read to its end', async () => {
      // Each look at the clock finds a millisecond gone, so the library takes several slices.
      let now = 0;
      const clock = jest.spyOn(performance, 'now').mockImplementation(() => (now += 1));
      const long = Array.from({ length: 3000 }, (_, n) =>
        note(`n${n}`, n === 2 || n === 2990 ? `Zebra ${n}` : `Note ${n}`),
      );
      try {
        await renderHome(long);
        type('zebra');
        expect(screen.getByText('All notes')).toBeOnTheScreen();
        expect(shownTitles().slice(0, 3)).toEqual(['Note 0', 'Note 1', 'Zebra 2']);

        await act(async () => jest.runAllTimers());
        expect(screen.getByText('Results')).toBeOnTheScreen();
        expect(shownTitles()).toEqual(['Zebra 2', 'Zebra 2990']);
      } finally {
        clock.mockRestore();
      }
    });

    it('shows the matching text under each result, and the dates again once cleared', async () => {
      await renderHome(library);
      type('lis');
      expect(shownTitles()).toEqual(['Shopping list', 'Ideas', 'Reading list']);
      expect(screen.getByText('A list of gifts')).toBeOnTheScreen();
      expect(screen.getByText('Results')).toBeOnTheScreen();

      type('zzz');
      expect(screen.getByText('No notes match “zzz”')).toBeOnTheScreen();
      expect(screen.queryAllByRole('button', { name: 'Ideas' })).toEqual([]);

      type('');
      expect(shownTitles()).toEqual(library.map((entry) => entry.title));
      expect(screen.getAllByText('Created on 05-03-2024')).toHaveLength(5);
      expect(screen.queryByText('No notes match “zzz”')).toBeNull();
    });
  });
});
