/*
 * Times the storage layer and the notes provider on a made-up library and prints the figures; no
 * time is held to a limit. Saving and loading are measured first on the storage object alone, then
 * a provider is mounted over the mocked key-value store. The update runs last because it needs
 * that provider with its notes loaded.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NotesProvider, useNotes } from '@/notes/NotesProvider';
import { storedNotes } from '@/notes/notesStorage';
import type { Note } from '@/notes/types';
import { storage } from '@/storage/storage';

import { memoryStore } from '../jest/mocks/kvStore';

function library(count: number, blocks: number): Note[] {
  const time = new Date(0).toISOString();
  // With 20 blocks, b % 5 is 4 at blocks 4, 9, 14 and 19, so each note has 4 to-dos among 16 text
  // blocks.
  return Array.from({ length: count }, (_, n) => ({
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    title: `Note ${n}`,
    blocks: Array.from({ length: blocks }, (_, b) => ({
      id: `b${n}x${b}`,
      type: b % 5 === 4 ? ('to-do' as const) : ('body-text' as const),
      content: 'A line of ordinary note text, about as long as people write them.',
      checked: false,
      group: b % 5 === 4 ? ('B' as const) : ('A' as const),
    })),
    createdAt: time,
    updatedAt: time,
  }));
}

function median(samples: number[]) {
  // Sorts a copy, leaving the samples in run order. Of 9 samples it takes index 4, the fifth
  // smallest; runs must be at least 1.
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
}

async function time(runs: number, work: () => Promise<unknown>) {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return median(samples).toFixed(1);
}

const print = (line: string) => process.stdout.write(`${line}\n`);

test('storage and notes store with 1,000 notes of 20 blocks', async () => {
  const notes = library(1000, 20);
  const text = JSON.stringify(notes);
  print(`library of 1,000 notes x 20 blocks: ${(text.length / 1024 / 1024).toFixed(2)} MiB of JSON`);

  print(
    `storage.save of the notes (1,000 notes): ${await time(9, () => storage.save(storedNotes, notes))} ms`,
  );
  print(`storage.load of the notes (1,000 notes): ${await time(9, () => storage.load(storedNotes))} ms`);

  // Overwrites the key with plain JSON text, so the first load starts from that form whatever the
  // saves above left there.
  memoryStore.data.set(storedNotes.key, text);
  const wrapper = ({ children }: { children: ReactNode }) => <NotesProvider>{children}</NotesProvider>;
  const start = performance.now();
  const { result } = renderHook(() => useNotes(), { wrapper });
  await waitFor(() => expect(result.current.notes).toHaveLength(1000));
  print(`NotesProvider first load (1,000 notes): ${(performance.now() - start).toFixed(1)} ms`);

  const update = await time(9, () =>
    act(() => result.current.updateNote(notes[500]!.id, { title: 'Renamed', blocks: notes[500]!.blocks })),
  );
  print(`NotesProvider updateNote with save (1,000 notes): ${update} ms`);
});
