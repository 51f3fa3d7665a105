import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import { NotesProvider, useNoteActions, useNotes, useNotesLoading, type NoteActions } from './NotesProvider';
import type { Note } from './types';

const KEY = '@vimo/notes';

const stored = (id: string, title = `Note ${id}`): Note => ({
  id,
  title,
  blocks: [{ id: `${id}b`, type: 'list', content: 'item', group: 'B' }],
  createdAt: '2024-03-05T14:07:09.123Z',
  updatedAt: '2024-03-05T14:07:09.123Z',
});

const wrapper = ({ children }: { children: ReactNode }) => <NotesProvider>{children}</NotesProvider>;

async function mount(initial?: Note[] | string) {
  if (initial !== undefined) {
    memoryStore.data.set(KEY, typeof initial === 'string' ? initial : JSON.stringify(initial));
  }
  const hook = renderHook(() => useNotes(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  memoryStore.calls.length = 0;
  return hook;
}

const storedList = (): Note[] => JSON.parse(memoryStore.data.get(KEY) ?? 'null');

describe('load', () => {
  it('starts empty and writes nothing on a first start', async () => {
    const { result } = await mount();
    expect(result.current.notes).toEqual([]);
    expect(memoryStore.writes()).toEqual([]);
    expect(memoryStore.data.has(KEY)).toBe(false);
  });

  it('keeps stored records as they are, odd `checked` members included', async () => {
    const odd: Note = {
      ...stored('a'),
      blocks: [
        { id: 'x', type: 'to-do', content: 'no checked', group: 'B' },
        { id: 'y', type: 'heading', content: 'H', checked: true, group: 'A' },
      ],
    };
    const { result } = await mount([odd]);
    expect(result.current.notes).toEqual([odd]);
    await act(() => result.current.deleteNote('none'));
    expect(memoryStore.data.get(KEY)).toBe(JSON.stringify([odd]));
  });

  it('throws a clear error outside the provider', () => {
    captureConsoleErrors();
    expect(() => renderHook(() => useNotes())).toThrow('useNotes must be used inside NotesProvider');
  });
});

describe('createNote', () => {
  it.each([
    ['absent', undefined, 'Untitled Note'],
    ['empty', '', 'Untitled Note'],
    ['three blanks', '   ', '   '],
    ['typed', 'Groceries', 'Groceries'],
  ])('with a title %s', async (_, title, expected) => {
    const { result } = await mount();
    let note: Note | undefined;
    await act(async () => {
      note = await result.current.createNote(title);
    });
    expect(note?.title).toBe(expected);
    expect(storedList()[0]?.title).toBe(expected);
  });

  it('puts the new note first and stores its members in order', async () => {
    const { result } = await mount([stored('a'), stored('b'), stored('c')]);
    let note!: Note;
    await act(async () => {
      note = await result.current.createNote('New', []);
    });
    expect(result.current.notes.map((n) => n.id)).toEqual([note.id, 'a', 'b', 'c']);
    expect(storedList().map((n) => n.id)).toEqual([note.id, 'a', 'b', 'c']);
    expect(Object.keys(storedList()[0]!)).toEqual(['id', 'title', 'blocks', 'createdAt', 'updatedAt']);
    expect(note.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(note.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(note.updatedAt).toBe(note.createdAt);
  });
});

describe('updateNote', () => {
  it('changes only the named fields and updatedAt, and keeps the note in place', async () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => stored(id));
    const { result } = await mount(five);
    const blocks = [
      { id: 'z', type: 'heading' as const, content: 'Hi', checked: false, group: 'A' as const },
    ];
    await act(() => result.current.updateNote('c', { title: '', blocks }));
    const third = storedList()[2]!;
    expect(third).toEqual({ ...five[2], title: '', blocks, updatedAt: expect.any(String) });
    expect(third.updatedAt).not.toBe(five[2]!.updatedAt);
    expect(storedList().map((n) => n.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('with an unknown id writes the list unchanged', async () => {
    const { result } = await mount([stored('a')]);
    await act(() => result.current.updateNote('nope', { title: 'x' }));
    expect(memoryStore.writes(KEY)).toHaveLength(1);
    expect(storedList()).toEqual([stored('a')]);
  });
});

describe('deleteNote and clearNotesInMemory', () => {
  it('deleteNote removes the note and writes; an unknown id changes no entry, so writes nothing', async () => {
    const { result } = await mount([stored('a'), stored('b')]);
    await act(() => result.current.deleteNote('a'));
    await act(() => result.current.deleteNote('zzz'));
    expect(result.current.notes.map((n) => n.id)).toEqual(['b']);
    expect(memoryStore.writes(KEY)).toHaveLength(1);
    expect(storedList()).toEqual([stored('b')]);
  });

  it('clearNotesInMemory empties memory and writes nothing', async () => {
    const { result } = await mount([stored('a')]);
    act(() => result.current.clearNotesInMemory());
    expect(result.current.notes).toEqual([]);
    expect(memoryStore.writes()).toEqual([]);
  });
});

describe('restoreNotes', () => {
  const library = [stored('a'), stored('b'), stored('c', 'Café')];

  it.each([
    ['the first note', 'a'],
    ['a note in the middle', 'b'],
    ['the last note', 'c'],
  ])('puts %s back exactly as it was stored, in its place', async (_, id) => {
    const { result } = await mount(library);
    const before = memoryStore.data.get(KEY);
    let removal!: Awaited<ReturnType<typeof result.current.deleteNote>>;
    await act(async () => {
      removal = await result.current.deleteNote(id);
    });
    expect(removal.map(({ entry }) => entry.id)).toEqual([id]);
    expect(storedList().map((n) => n.id)).not.toContain(id);

    await act(() => result.current.restoreNotes(removal));
    expect(memoryStore.data.get(KEY)).toBe(before);
    expect(result.current.notes).toEqual(library);
  });

  it('keeps a note created meanwhile on top and the restored one in its place', async () => {
    const { result } = await mount(library);
    let removal!: Awaited<ReturnType<typeof result.current.deleteNote>>;
    await act(async () => {
      removal = await result.current.deleteNote('b');
    });
    await act(() => result.current.createNote('New'));
    await act(() => result.current.restoreNotes(removal));
    expect(storedList().map((n) => n.title)).toEqual(['New', 'Note a', 'Note b', 'Café']);
  });

  it('adds nothing when the note is back already', async () => {
    const { result } = await mount(library);
    let removal!: Awaited<ReturnType<typeof result.current.deleteNote>>;
    await act(async () => {
      removal = await result.current.deleteNote('a');
    });
    await act(() => result.current.restoreNotes(removal));
    await act(() => result.current.restoreNotes(removal));
    expect(result.current.notes).toEqual(library);
  });
});

describe('operations issued back to back', () => {
  it('all take effect, in memory and in storage', async () => {
    const { result } = await mount([stored('a'), stored('b')]);
    await act(async () => {
      const store = result.current;
      const created = store.createNote('one');
      void store.updateNote('a', { title: 'A2' });
      void store.deleteNote('b');
      await created;
      await store.createNote('two');
    });
    const expected = ['two', 'one', 'A2'];
    expect(result.current.notes.map((n) => n.title)).toEqual(expected);
    expect(storedList().map((n) => n.title)).toEqual(expected);
  });
});

describe('failures', () => {
  it('a failed write keeps the change in memory and logs the fixed line', async () => {
    const errors = captureConsoleErrors();
    const { result } = await mount([stored('a')]);
    memoryStore.fail(['setItem']);
    await act(() => result.current.updateNote('a', { title: 'changed' }));
    expect(result.current.notes[0]?.title).toBe('changed');
    expect(storedList()[0]?.title).toBe('Note a');
    expect(errors.map((line) => line[0])).toEqual(['Failed to save notes:']);
  });

  it('a failed read starts with no notes', async () => {
    memoryStore.fail(['getItem']);
    const { result } = await mount([stored('a')]);
    expect(result.current.notes).toEqual([]);
  });
});

describe('reloadNotes', () => {
  it('reads storage again', async () => {
    const { result } = await mount([stored('a')]);
    memoryStore.data.set(KEY, JSON.stringify([stored('b'), stored('c')]));
    await act(() => result.current.reloadNotes());
    expect(result.current.notes.map((n) => n.id)).toEqual(['b', 'c']);
    expect(result.current.loading).toBe(false);
  });
});

describe('who draws again on a change', () => {
  const drawn = { notes: jest.fn(), actions: jest.fn(), loading: jest.fn(), other: jest.fn() };
  let actions: NoteActions | undefined;

  function ReadsNotes() {
    drawn.notes(useNotes().notes.length);
    return null;
  }
  function ReadsActions() {
    actions = useNoteActions();
    drawn.actions();
    return null;
  }
  function ReadsLoading() {
    drawn.loading(useNotesLoading());
    return null;
  }
  function ReadsNothing() {
    drawn.other();
    return null;
  }

  it('is only what reads the notes, with the new list, and what reads the loading flag once it settles', async () => {
    memoryStore.data.set(KEY, JSON.stringify([stored('a')]));
    render(
      <NotesProvider>
        <ReadsNotes />
        <ReadsActions />
        <ReadsLoading />
        <ReadsNothing />
      </NotesProvider>,
    );
    await waitFor(() => expect(drawn.loading).toHaveBeenLastCalledWith(false));
    Object.values(drawn).forEach((each) => each.mockClear());

    await act(() => actions!.createNote('New'));
    await act(() => actions!.updateNote('a', { title: 'Changed' }));
    expect(drawn.notes.mock.calls).toEqual([[2], [2]]);
    expect(drawn.actions).not.toHaveBeenCalled();
    expect(drawn.loading).not.toHaveBeenCalled();
    expect(drawn.other).not.toHaveBeenCalled();
  });
});
