import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { setFontScale } from '../../jest/fontScale';
import { memoryStore } from '../../jest/mocks/kvStore';

import { App } from './App';

const NOTES = '@vimo/notes';
const note = (n: number) => ({
  id: `n${n}`,
  title: `Note ${n}`,
  blocks: [{ id: `b${n}`, type: 'body-text', content: 'Body', checked: false, group: 'A' }],
  createdAt: '2024-03-05T12:00:00.000Z',
  updatedAt: '2024-03-05T12:00:00.000Z',
});

beforeEach(() => {
  jest.useFakeTimers();
  memoryStore.data.set(NOTES, JSON.stringify(Array.from({ length: 8 }, (_, n) => note(n))));
});

afterEach(() => {
  jest.useRealTimers();
});

async function pass(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await pass(1000);
};

type Height = { path: string; height: number };

/**
 * Heights that are not the text's to grow: the notes list lays its rows out at the heights they
 * measure (the entries' own least heights are checked below), and the timer ring is drawn at one
 * size, its digits growing at most 1.3 times and its status line fitting inside at 2.
 */
const notForText = (node: ReactTestRendererJSON) =>
  node.props.testID === 'NotesList' || node.props.accessibilityHint === 'Opens the timer settings';

/** Every view that holds text and sets a height of its own, by where it sits in the tree. */
function heightsHoldingText(): Height[] {
  const found: Height[] = [];
  const holdsText = (node: ReactTestRendererJSON): boolean =>
    (node.children ?? []).some(
      (child) => typeof child !== 'string' && (child.type === 'Text' || holdsText(child)),
    );
  const walk = (node: ReactTestRendererJSON, path: string) => {
    if (notForText(node)) return;
    const { height } = StyleSheet.flatten(node.props.style ?? {}) as { height?: unknown };
    if (node.type !== 'Text' && typeof height === 'number' && holdsText(node)) found.push({ path, height });
    (node.children ?? []).forEach((child, n) => {
      if (typeof child !== 'string') walk(child, `${path}/${child.type}[${n}]`);
    });
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach((node, n) => walk(node, `${node.type}[${n}]`));
  return found;
}

const SCREENS: [string, () => Promise<void>][] = [
  ['Home and its bar', async () => {}],
  ['Home with the sort sheet', () => press('Sort notes')],
  ['the editor', () => press('Note 3')],
  ['the Pomodoro screen', () => press('Pomodoro timer')],
  [
    'the timer settings sheet',
    async () => {
      await press('Pomodoro timer');
      // The ring is named by the time it shows; what it opens is its hint.
      fireEvent.press(screen.getByHintText('Opens the timer settings'));
      await pass(1000);
    },
  ],
  ['the matrix', () => press('Eisenhower matrix')],
  [
    'the task sheet with its priority menu',
    async () => {
      await press('Eisenhower matrix');
      await press('Add task');
      await press('Set priority');
    },
  ],
];

async function heightsAt(fontScale: number, open: () => Promise<void>) {
  setFontScale(fontScale);
  const shown = render(<App />);
  await pass(3000);
  expect(screen.getByText('All notes')).toBeOnTheScreen();
  await open();
  const heights = heightsHoldingText();
  shown.unmount();
  return heights;
}

describe('at the largest text size', () => {
  it.each(SCREENS)('%s: every fixed height that holds text grows with it', async (_, open) => {
    const drawn = new Map((await heightsAt(1, open)).map(({ path, height }) => [path, height]));
    const large = await heightsAt(2, open);
    // A height not drawn at the default size, or one that stayed as drawn, would clip the text.
    const clipping = large.filter(({ path, height }) => !(height > (drawn.get(path) ?? Infinity)));
    expect(clipping).toEqual([]);
  });

  it.each([
    // font scale, a note entry's least height, the bar's height
    [1, 64, 58],
    [0.85, 64, 58],
    [1.3, 75, 63],
    [2, 100, 74],
  ])('at font scale %p the note entry is at least %d high and the bar %d', async (fontScale, entry, bar) => {
    setFontScale(fontScale);
    render(<App />);
    await pass(3000);
    const noteEntry = screen.getByRole('button', { name: 'Note 0' });
    expect(StyleSheet.flatten(noteEntry.props.style)).toMatchObject({ minHeight: entry });
    const [tabs] = screen
      .getByTestId('BottomNavBar')
      .findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist');
    expect(StyleSheet.flatten(tabs!.props.style)).toMatchObject({ height: bar });
  });

  it('sizes the notes scroll thumb by entries that grew with the text', async () => {
    setFontScale(2);
    render(<App />);
    await pass(3000);
    // 8 rows of 101 (an entry of 100 and its divider), in a list of the least height, 258.
    const thumb = screen.getByTestId('NotesScrollThumb');
    expect(StyleSheet.flatten(thumb.props.style).height).toBeCloseTo((258 * 258) / 808, 3);
  });
});
