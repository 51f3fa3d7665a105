import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { memoryStore } from '../../jest/mocks/kvStore';

import { NotesProvider, useDeletedNotes, useNotes } from './NotesProvider';
import type { Note } from './types';

const NOTES = '@vimo/notes';
const BIN = '@vimo/deleted_notes';

const stored = (id: string, extra: object = {}): Note => ({
  id,
  title: `Note ${id}`,
  blocks: [{ id: `${id}b`, type: 'body-text', content: 'text', group: 'A' }],
  createdAt: '2024-03-05T14:07:09.123Z',
  updatedAt: '2024-03-05T14:07:09.123Z',
  ...extra,
});

const wrapper = ({ children }: { children: ReactNode }) => <NotesProvider>{children}</NotesProvider>;

async function mount(notes: Note[] = [], bin?: unknown[]) {
  memoryStore.data.set(NOTES, JSON.stringify(notes));
  if (bin !== undefined) memoryStore.data.set(BIN, JSON.stringify(bin));
  const hook = renderHook(() => ({ store: useNotes(), deleted: useDeletedNotes() }), { wrapper });
  await waitFor(() => expect(hook.result.current.store.loading).toBe(false));
  return hook;
}

const read = (key: string) => JSON.parse(memoryStore.data.get(key) ?? 'null');
const ids = (notes: { id: string }[]) => notes.map((note) => note.id);

describe('pin', () => {
  it('pins and unpins a note in its place, leaving its last edit time alone', async () => {
    jest.useFakeTimers({ now: new Date('2026-05-01T08:00:00.000Z'), advanceTimers: true });
    const { result } = await mount([stored('a'), stored('b')]);
    await act(() => result.current.store.setNotePinned('b', true));
    expect(read(NOTES)[1]).toEqual({ ...stored('b'), pinnedAt: expect.stringMatching(/^2026-05-01T08:00/) });
    await act(() => result.current.store.setNotePinned('b', false));
    expect(read(NOTES)[1]).toEqual(stored('b'));
    jest.useRealTimers();
  });

  it('keeps members it does not know through an edit and a pin', async () => {
    const { result } = await mount([stored('a', { colour: 'teal', tags: ['x'] })]);
    await act(() => result.current.store.updateNote('a', { title: 'Renamed' }));
    await act(() => result.current.store.setNotePinned('a', true));
    expect(read(NOTES)[0]).toMatchObject({ title: 'Renamed', colour: 'teal', tags: ['x'] });
  });
});

describe('delete, undo and the bin', () => {
  it('moves a deleted note to the head of the bin, where undo takes it back to its place', async () => {
    const { result } = await mount(
      [stored('a'), stored('b'), stored('c')],
      [{ note: stored('old'), deletedAt: new Date().toISOString() }],
    );
    let removal!: Awaited<ReturnType<typeof result.current.store.deleteNote>>;
    await act(async () => {
      removal = await result.current.store.deleteNote('b');
    });
    expect(ids(read(NOTES))).toEqual(['a', 'c']);
    expect(read(BIN).map((entry: { note: Note }) => entry.note.id)).toEqual(['b', 'old']);
    expect(read(BIN)[0]).toMatchObject({ note: stored('b'), before: 'c' });
    expect(ids(result.current.deleted.map((entry) => entry.note))).toEqual(['b', 'old']);

    await act(() => result.current.store.restoreNotes(removal));
    expect(ids(read(NOTES))).toEqual(['a', 'b', 'c']);
    expect(read(BIN).map((entry: { note: Note }) => entry.note.id)).toEqual(['old']);
  });

  it('restores from the bin into the place the note had, pinned again', async () => {
    const { result } = await mount([
      stored('a'),
      stored('b', { pinnedAt: '2026-01-01T00:00:00.000Z' }),
      stored('c'),
    ]);
    await act(async () => {
      await result.current.store.deleteNote('b');
    });
    await act(() => result.current.store.restoreDeletedNote('b'));
    expect(ids(result.current.store.notes)).toEqual(['a', 'b', 'c']);
    expect(read(NOTES)).toEqual([
      stored('a'),
      stored('b', { pinnedAt: '2026-01-01T00:00:00.000Z' }),
      stored('c'),
    ]);
    expect(read(BIN)).toEqual([]);
  });

  it('deletes one note forever, and empties the bin, keeping what it cannot read', async () => {
    const now = new Date().toISOString();
    const { result } = await mount(
      [],
      [{ note: stored('x'), deletedAt: now }, 42, { note: stored('y'), deletedAt: now }],
    );
    await act(() => result.current.store.deleteNoteForever('x'));
    expect(read(BIN)).toEqual([42, { note: stored('y'), deletedAt: now }]);
    await act(() => result.current.store.emptyBin());
    expect(read(BIN)).toEqual([42]);
    expect(result.current.deleted).toEqual([]);
  });

  it('removes at a start what was deleted more than 30 days ago, and writes that', async () => {
    jest.useFakeTimers({ now: new Date('2026-05-31T12:00:00.000Z'), advanceTimers: true });
    const fresh = { note: stored('fresh'), deletedAt: '2026-05-02T12:00:00.000Z' };
    const stale = { note: stored('stale'), deletedAt: '2026-04-30T11:59:59.999Z' };
    const { result } = await mount([], [fresh, stale]);
    await waitFor(() => expect(read(BIN)).toEqual([fresh]));
    expect(ids(result.current.deleted.map((entry) => entry.note))).toEqual(['fresh']);
    jest.useRealTimers();
  });

  it('writes nothing to the bin at a start when nothing has expired', async () => {
    await mount([], [{ note: stored('x'), deletedAt: new Date().toISOString() }]);
    expect(memoryStore.writes(BIN)).toEqual([]);
  });
});
