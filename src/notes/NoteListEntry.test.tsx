import { fireEvent, render, screen } from '@testing-library/react-native';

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
  // A recycling list hands a cell's entry another note: what it shows and what a press reaches
  // must both follow the new note.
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
    const { rerender } = render(<NoteListEntry note={FIRST} onOpen={onOpen} onLongPress={onLongPress} />);
    rerender(<NoteListEntry note={SECOND} onOpen={onOpen} onLongPress={onLongPress} />);

    expect(screen.queryByRole('button', { name: 'First' })).toBeNull();
    const target = screen.getByRole('button', { name: 'Second' });
    expect(target).toHaveTextContent('SecondCreated on 05-03-2024');
    fireEvent(target, event, payload);
    expect(onOpen.mock.calls).toEqual(opened);
    expect(onLongPress.mock.calls).toEqual(offered);
  });
});
