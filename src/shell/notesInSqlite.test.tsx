import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { NotesProvider, useNoteActions, useNotes } from '@/notes';

import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';
import { sqlite } from '../../jest/mocks/sqlite';

import { SaveFailureFrame } from './SaveFailureFrame';

const NOTES = '@vimo/notes';

const library = Array.from({ length: 1000 }, (_, n) => ({
  id: `note-${n}`,
  title: `Note ${n}`,
  blocks: [{ id: `n${n}b0`, type: 'body-text', content: `Text ${n}`, group: 'A' }],
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
}));

let actions: ReturnType<typeof useNoteActions>;
const takeActions = (given: typeof actions) => {
  actions = given;
};

function Probe() {
  const given = useNoteActions();
  useEffect(() => takeActions(given), [given]);
  const { notes, loading } = useNotes();
  return <Text>{loading ? 'loading' : `${notes.length} notes`}</Text>;
}

/** The app's notes over the Android store, with a library of 1,000 notes already kept as rows. */
async function started() {
  memoryStore.data.set(NOTES, JSON.stringify(library));
  const first = render(
    <NotesProvider>
      <Probe />
    </NotesProvider>,
  );
  await screen.findByText('1000 notes');
  // The first save after the update writes the library as rows, one per note.
  await act(() => actions.updateNote('note-0', { title: 'First' }));
  first.unmount();
  render(
    <SaveFailureFrame>
      <NotesProvider>
        <Probe />
      </NotesProvider>
    </SaveFailureFrame>,
  );
  await screen.findByText('1000 notes');
  sqlite.statements.length = 0;
}

const written = () =>
  sqlite.statements.map(({ sql, values }) => [sql.split(' ').slice(0, 3).join(' '), values[1]]);

describe('the notes in the Android store', () => {
  it('write the one note an autosave changed, and nothing else', async () => {
    await started();
    await act(() => actions.updateNote('note-500', { title: 'Typed' }));
    expect(written()).toEqual([['INSERT OR REPLACE', 'note-500']]);
    expect(JSON.parse(memoryStore.data.get(NOTES)!)[500].title).toBe('Typed');
  });

  it('leave every row as it was when the transaction fails, and show the banner until a save lands', async () => {
    const errors = captureConsoleErrors();
    await started();
    const before = memoryStore.data.get(NOTES);
    sqlite.failWhen((sql) => sql.startsWith('INSERT'));
    await act(async () => {
      await actions.createNote('New');
    });
    expect(memoryStore.data.get(NOTES)).toBe(before);
    expect(screen.getByText("Couldn't save your changes")).toBeOnTheScreen();
    expect(errors).toEqual([['Failed to save notes:', expect.any(Error)]]);

    sqlite.failWhen(null);
    await act(() => actions.updateNote('note-1', { title: 'Again' }));
    await waitFor(() => expect(screen.queryByText("Couldn't save your changes")).toBeNull());
    const stored = JSON.parse(memoryStore.data.get(NOTES)!);
    expect(stored).toHaveLength(1001);
    expect(stored[0].title).toBe('New');
  });
});

describe('a stored entry nobody can read', () => {
  const deep = `${'{"0":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
  const deepNote = `{"id":"deep","title":"Deep","blocks":[],"extra":${deep}}`;

  it.each([
    ['a note nested 20,000 levels deep', deepNote],
    ['an entry nested 20,000 levels deep', deep],
  ])('%s hides no other note, and is kept as it was when the list is saved', async (_, odd) => {
    const others = library.slice(0, 3).map((note) => JSON.stringify(note));
    const text = `[${others[0]},${odd},${others[1]},${others[2]}]`;
    memoryStore.data.set(NOTES, text);
    render(
      <NotesProvider>
        <Probe />
      </NotesProvider>,
    );
    await screen.findByText('3 notes');
    await act(async () => {
      await actions.createNote('New');
    });
    const stored = memoryStore.data.get(NOTES)!;
    expect(stored.endsWith(`,${text.slice(1)}`)).toBe(true);
    expect(memoryStore.data.has(`${NOTES}.unreadable`)).toBe(false);
  });
});
