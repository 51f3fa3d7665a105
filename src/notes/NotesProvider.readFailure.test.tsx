import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SaveFailureBanner } from '@/components/SaveFailureBanner';
import { useSaveFailure } from '@/storage/useSaveFailure';

import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import {
  NotesProvider,
  useDeletedNotes,
  useDeletedNotesReadFailed,
  useNoteActions,
  useNotes,
} from './NotesProvider';
import { NotesReadFailure } from './NotesReadFailure';
import type { Note } from './types';

const KEY = '@vimo/notes';
const COULD_NOT_READ = "Couldn't read your notes";
const COULD_NOT_SAVE = "Couldn't save your changes";

const stored = (id: string): Note => ({
  id,
  title: `Note ${id}`,
  blocks: [{ id: `${id}b`, type: 'body-text', content: 'text', group: 'A' }],
  createdAt: '2024-03-05T14:07:09.123Z',
  updatedAt: '2024-03-05T14:07:09.123Z',
});
const LIBRARY = JSON.stringify([stored('a'), stored('b')]);

let actions: ReturnType<typeof useNoteActions>;
const takeActions = (given: typeof actions) => {
  actions = given;
};

function Probe() {
  const given = useNoteActions();
  useEffect(() => takeActions(given), [given]);
  const { notes, loading } = useNotes();
  return <Text testID="notes">{loading ? 'loading' : notes.map((note) => note.title).join(', ')}</Text>;
}

function Banner() {
  const failure = useSaveFailure();
  return failure === undefined ? null : <SaveFailureBanner reason={failure.reason} />;
}

const app = () => (
  <NotesProvider>
    <Banner />
    <NotesReadFailure />
    <Probe />
  </NotesProvider>
);

const shown = () => screen.getByTestId('notes').props.children as string;
const notesReads = () => memoryStore.calls.filter(({ op, key }) => op === 'getItem' && key === KEY).length;
const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  memoryStore.data.set(KEY, LIBRARY);
});
afterEach(() => jest.useRealTimers());

describe('a library whose reads fail at start', () => {
  it.each([
    // A load tries three times, 0.1 and 0.4 s apart; the next load comes a second later.
    ['three', 3, 1500],
    ['five', 5, 1500 + 500],
  ])(
    '%s failed reads: says so, lists nothing, writes nothing, and shows the library after the next load',
    async (_, failures, back) => {
      memoryStore.failTimes('getItem', failures, (key) => key === KEY);
      render(app());
      await passes(500);
      expect(screen.getByText(COULD_NOT_READ)).toBeTruthy();
      expect(shown()).toBe('');

      await passes(back - 500 - 1);
      expect(screen.queryByText(COULD_NOT_READ)).not.toBeNull();
      await passes(1);
      expect(shown()).toBe('Note a, Note b');
      expect(screen.queryByText(COULD_NOT_READ)).toBeNull();
      expect(notesReads()).toBe(failures + 1);
      expect(memoryStore.writes()).toEqual([]);
    },
  );

  it('holds a note added meanwhile, with the save-failure banner, and keeps it over the library once read', async () => {
    const errors = captureConsoleErrors();
    memoryStore.fail(['getItem'], (key) => key === KEY);
    const first = render(app());
    await passes(500);
    await act(() => actions.createNote('Made meanwhile'));
    expect(shown()).toBe('Made meanwhile');
    expect(screen.getByText(COULD_NOT_SAVE)).toBeTruthy();
    expect(screen.getByText('Kept here until your saved data can be read')).toBeTruthy();
    expect(screen.getByText(COULD_NOT_READ)).toBeTruthy();
    // The saves tried again on their timer are refused too.
    await passes(10_000);
    expect(memoryStore.writes()).toEqual([]);
    expect(memoryStore.data.get(KEY)).toBe(LIBRARY);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every(([line]) => line === 'Failed to save notes:')).toBe(true);

    memoryStore.reset();
    memoryStore.data.set(KEY, LIBRARY);
    await passes(30_000);
    expect(shown()).toBe('Made meanwhile, Note a, Note b');
    expect(screen.queryByText(COULD_NOT_SAVE)).toBeNull();
    expect(screen.queryByText(COULD_NOT_READ)).toBeNull();
    expect(memoryStore.data.has(`${KEY}.unreadable`)).toBe(false);

    first.unmount();
    render(app());
    await passes(0);
    expect(shown()).toBe('Made meanwhile, Note a, Note b');
  });

  it('reads again 1, 2, 5 and 10 s after each failed load, and at once on "Try again"', async () => {
    memoryStore.fail(['getItem'], (key) => key === KEY);
    render(app());
    const readsAt = [];
    for (const wait of [500, 1000 + 500, 2000 + 500, 5000 + 500, 10_000 + 500]) {
      await passes(wait);
      readsAt.push(notesReads());
    }
    expect(readsAt).toEqual([3, 6, 9, 12, 15]);
    await passes(29_000);
    expect(notesReads()).toBe(15);

    memoryStore.reset();
    memoryStore.data.set(KEY, LIBRARY);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passes(0);
    expect(shown()).toBe('Note a, Note b');
    expect(screen.queryByText(COULD_NOT_READ)).toBeNull();
  });
});

describe('a bin whose reads fail', () => {
  const BIN = '@vimo/deleted_notes';
  const binned = JSON.stringify([{ note: stored('c'), deletedAt: new Date().toISOString(), before: null }]);

  function BinProbe() {
    const deleted = useDeletedNotes();
    const failed = useDeletedNotesReadFailed();
    return (
      <Text testID="bin">{`${failed ? 'unread' : 'read'}: ${deleted.map((e) => e.note.title).join(', ')}`}</Text>
    );
  }

  it('is said to be unread, not empty, while the library reads, and shows its notes once it reads', async () => {
    memoryStore.data.set(BIN, binned);
    memoryStore.fail(['getItem'], (key) => key === BIN);
    render(
      <NotesProvider>
        <BinProbe />
        <Probe />
      </NotesProvider>,
    );
    await passes(500);
    expect(screen.getByTestId('bin').props.children).toBe('unread: ');
    expect(shown()).toBe('Note a, Note b');

    memoryStore.reset();
    memoryStore.data.set(BIN, binned);
    memoryStore.data.set(KEY, LIBRARY);
    await act(() => actions.reloadNotes());
    expect(screen.getByTestId('bin').props.children).toBe('read: Note c');
  });
});
