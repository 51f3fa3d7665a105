import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rowSource } from '@/platform/rowSource';

import { NoteListEntry } from './NoteListEntry';
import type { Note } from './types';

const note = (id: string, title: string): Note => ({
  id,
  title,
  blocks: [],
  createdAt: new Date(2024, 2, 5, 8, 30).toISOString(),
  updatedAt: new Date(2024, 2, 5, 8, 30).toISOString(),
});

const FIRST = note('n1', 'First');
const SECOND = note('n2', 'Second');

describe('NoteListEntry', () => {
  // A list that hands an entry another note keeps the entry: what it shows and what a press
  // reaches must both follow the new note.
  it.each([
    { gesture: 'a tap', event: 'press', payload: undefined, opened: [['n2']], offered: [] },
    {
      gesture: 'a long press',
      event: 'longPress',
      payload: { nativeEvent: { pageY: 300 } },
      opened: [],
      offered: [[SECOND, 300]],
    },
  ])('$gesture reaches the note it was given last', ({ event, payload, opened, offered }) => {
    const onOpen = jest.fn();
    const onLongPress = jest.fn();
    const row = rowSource({ item: FIRST, index: 0 });
    render(<NoteListEntry row={row} onOpen={onOpen} onLongPress={onLongPress} />);
    act(() => row.set({ item: SECOND, index: 1 }));

    expect(screen.queryByRole('button', { name: 'First' })).toBeNull();
    const target = screen.getByRole('button', { name: 'Second' });
    expect(target).toHaveTextContent('SecondCreated on 05-03-2024');
    fireEvent(target, event, payload);
    expect(onOpen.mock.calls).toEqual(opened);
    expect(onLongPress.mock.calls).toEqual(offered);
  });

  it.each([
    ['the first row', 0, 0],
    ['a later row', 7, 1],
  ])('draws a divider above %s as it is handed it', (_, index, dividers) => {
    const row = rowSource({ item: FIRST, index: index === 0 ? 3 : 0 });
    const { toJSON } = render(<NoteListEntry row={row} onOpen={jest.fn()} onLongPress={jest.fn()} />);
    act(() => row.set({ item: SECOND, index }));
    const drawn = toJSON();
    const shown = Array.isArray(drawn) ? drawn : [drawn];
    // The divider is the view drawn beside the entry's press target.
    expect(shown.filter((node) => node?.props.accessibilityRole !== 'button')).toHaveLength(dividers);
  });
});
