import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { memoryStore } from '../../jest/mocks/kvStore';

import type { NoteEditor } from './noteEditor';
import { NotesProvider, useNoteActions, type NoteActions } from './NotesProvider';
import type { Note } from './types';
import { StoredNoteSource } from './useNoteEditor';

const KEY = '@vimo/notes';

const stored = (id: string): Note => ({
  id,
  title: `Note ${id}`,
  blocks: [],
  createdAt: '2024-03-05T14:07:09.123Z',
  updatedAt: '2024-03-05T14:07:09.123Z',
});

/** An editor as the source sees it: it copies its route's note in once the list holds it. */
function editorFor(routeNoteId: string | undefined) {
  const state = { routeNoteId, loaded: false };
  const open = jest.fn((notes: readonly Note[]) => {
    if (!state.loaded && notes.some((note) => note.id === routeNoteId)) state.loaded = true;
  });
  return { editor: { state, open } as unknown as NoteEditor, open, state };
}

describe('the stored list reaching the editor', () => {
  beforeEach(() => memoryStore.reset());

  it.each([
    ['a stored note', 'a', true],
    ['a new note', undefined, false],
  ])('%s: once it is in the editor, no save draws or reads anything', async (_, id, loads) => {
    memoryStore.data.set(KEY, JSON.stringify([stored('a'), stored('b')]));
    const { editor, open, state } = editorFor(id);
    let actions: NoteActions | undefined;
    const commits: string[] = [];
    function Actions() {
      actions = useNoteActions();
      return null;
    }
    render(
      <NotesProvider>
        <Actions />
        <Profiler id="source" onRender={(_, phase) => commits.push(phase)}>
          <StoredNoteSource editor={editor} />
        </Profiler>
      </NotesProvider>,
    );
    if (loads) await waitFor(() => expect(state.loaded).toBe(true));
    await act(() => actions!.updateNote('b', { title: 'Saved' }));
    open.mockClear();
    commits.length = 0;

    await act(() => actions!.updateNote('a', { title: 'Saved again' }));
    await act(() => actions!.createNote('New'));
    expect(open).not.toHaveBeenCalled();
    expect(commits).toEqual([]);
  });

  it('copies in a note the list holds only once a change brings it', async () => {
    memoryStore.data.set(KEY, JSON.stringify([stored('a')]));
    let actions: NoteActions | undefined;
    function Actions() {
      actions = useNoteActions();
      return null;
    }
    const { editor, open, state } = editorFor('later');
    render(
      <NotesProvider>
        <Actions />
        <StoredNoteSource editor={editor} />
      </NotesProvider>,
    );
    await act(() => actions!.updateNote('a', { title: 'Saved' }));
    expect(state.loaded).toBe(false);
    await act(() => actions!.restoreNotes([{ entry: stored('later'), before: null }]));
    expect(state.loaded).toBe(true);
    open.mockClear();
    await act(() => actions!.updateNote('a', { title: 'Saved again' }));
    expect(open).not.toHaveBeenCalled();
  });
});
