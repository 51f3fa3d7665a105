// The app's pure modules that run per start, per save and per key, timed inside the engine that runs
// this bundle (Hermes or Node). Each row is printed as one JSON line for hermes.bench.mjs.
import { checkBackup, checkBackupInSlices, encodeBackup, encodeBackupInSlices } from '@/backup/backupFormat';
import { compactInSlices } from '@/backup/slicedJson';
import { createSlices, type Slicing } from '@/backup/workSlices';
import { storedTasks } from '@/eisenhower/tasksStorage';
import { NoteSearchIndex, PREPARE_SLICE } from '@/notes/noteSearch';
import { isNote, storedNotes, type NoteEntry } from '@/notes/notesStorage';
import type { Note } from '@/notes/types';
import { decodeHeld } from '@/storage/heldValue';
import type { StoredRow } from '@/storage/keyValueStore.types';
import { adoptRowIds, planList, type EntryCodec, type KnownList } from '@/storage/listRows';
import type { StoredValue } from '@/storage/storage';

import { library, tasks } from '../fixtures.mjs';

declare const print: ((line: string) => void) | undefined;
declare const performance: { now(): number } | undefined;

const out = typeof print === 'function' ? print : (line: string) => console.log(line);
// The command-line Hermes has no high-resolution clock: short work is repeated until it lasts long
// enough for milliseconds to measure it.
const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

const BLOCKS = 20;
const SIZES = [1000, 10000];
const RUNS = 5;
const REPEAT_MS = 50;

function row(name: string, samples: number[], extra: Record<string, unknown> = {}) {
  out(JSON.stringify({ name, samples, ...extra }));
}

/** The average time of `work` over as many calls as fill REPEAT_MS. */
function perCall(work: (n: number) => void): number {
  let calls = 0;
  const start = now();
  let elapsed = 0;
  while (elapsed < REPEAT_MS) {
    work(calls++);
    elapsed = now() - start;
  }
  return elapsed / calls;
}

function timed<T>(work: () => T): [T, number] {
  const start = now();
  const result = work();
  return [result, now() - start];
}

// One note in ten is written with accents and Greek, so that the folding of other scripts is timed too.
function notesOf(count: number) {
  const notes = library(count, BLOCKS);
  notes.forEach((note, n) => {
    if (n % 10 === 3) {
      note.title = `Café ${n}`;
      note.blocks[1]!.content = 'Crème brûlée à la carte, ΟΔΥΣΣΕΥΣ et Ångström.';
    }
  });
  return notes;
}

/** A list as the row store answers it at start: one text per entry, with its row id and place. */
function rowsOf(entries: { id: string }[]): StoredRow[] {
  return entries.map((entry, position) => ({ id: entry.id, position, text: JSON.stringify(entry) }));
}

/** What a start does with a stored list: the storage service's read of its rows, then their ids kept. */
function startUp<E>(stored: StoredValue<E[]>, held: { text: string } | { rows: StoredRow[] }): E[] {
  const decoded = decodeHeld(stored, held);
  if (decoded === undefined || decoded.repaired === true) throw new Error('the list did not decode');
  if ('rows' in held) {
    adoptRowIds(
      stored.entries as EntryCodec<E>,
      decoded.value,
      held.rows.map((each) => each.id),
    );
  }
  return decoded.value;
}

const QUERIES = ['ordinary text', 'note 9999', 'zebra', 'café', '(17)'];

function measureSearch(size: number, notes: readonly Note[]) {
  const slices: number[] = [];
  const totals: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const index = new NoteSearchIndex();
    index.setNotes(notes.slice());
    let total = 0;
    for (;;) {
      const [done, ms] = timed(() => index.prepareAhead(PREPARE_SLICE));
      if (done === 0) break;
      slices.push(ms);
      total += ms;
    }
    totals.push(total);
  }
  row(`search preparation, ${size} × ${BLOCKS}: all slices`, totals);
  row(`search preparation, ${size} × ${BLOCKS}: one slice of ${PREPARE_SLICE} notes`, slices);

  const index = new NoteSearchIndex();
  const keys: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new list, as after an edit: scans start again over notes already prepared.
    index.setNotes(notes.slice());
    while (index.prepareAhead(PREPARE_SLICE) > 0);
    for (const query of QUERIES) {
      for (let end = 1; end <= query.length; end++) {
        keys.push(timed(() => index.search(query.slice(0, end)))[1]);
      }
    }
  }
  row(`a keystroke's scan, ${size} × ${BLOCKS}`, keys, {
    note: `typed key by key: ${QUERIES.map((query) => `"${query}"`).join(', ')}`,
  });
}

function measureSave(size: number, entries: NoteEntry[]) {
  const codec = storedNotes.entries!;
  let list = entries;
  let known: KnownList = planList(codec, undefined, list).after;
  const change = (n: number) => {
    const index = (n * 7919) % list.length;
    const note = list[index]!;
    if (!isNote(note)) throw new Error('an entry did not decode');
    const next = list.slice();
    next[index] = { ...note, title: `${note.title}.` };
    list = next;
    return next[index]!;
  };
  const samples: number[] = [];
  const planned: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    samples.push(perCall((n) => codec.encode(change(n))));
    // The store catches up with the changes above before the timed saves.
    known = planList(codec, known, list).after;
    planned.push(
      perCall((n) => {
        change(n);
        const plan = planList(codec, known, list);
        if (plan.change.puts.length !== 1) throw new Error('a one-note save wrote another row');
        known = plan.after;
      }),
    );
  }
  row(`one-note save, ${size} × ${BLOCKS}: the note's encode`, samples, {
    note: 'the feature side: the one changed entry encoded',
  });
  row(`one-note save, ${size} × ${BLOCKS}: the store's plan of its rows`, planned, {
    note: 'what the store works out in JS before it writes the one row: the encode and the comparison with the list last stored',
  });
}

function measureBackup(size: number, text: string, tasksText: string) {
  const values = [
    { member: 'notes', stored: storedNotes as never },
    { member: 'tasks', stored: storedTasks as never },
  ];
  const encodes: number[] = [];
  const decodes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const [file, encodeMs] = timed(() =>
      encodeBackup(
        values.map((value) => ({ ...value, text: value.member === 'notes' ? text : tasksText })),
        [],
        new Date(0),
      ),
    );
    encodes.push(encodeMs);
    decodes.push(
      timed(() => {
        const checked = checkBackup(file, values, () => false);
        if (!checked.ok) throw new Error(checked.message);
        // What a restore writes: each member's text.
        return JSON.stringify(checked.backup.members.notes);
      })[1],
    );
  }
  row(`backup encode, ${size} × ${BLOCKS}`, encodes);
  row(`backup decode, ${size} × ${BLOCKS}`, decodes, {
    note: "the file's check and the texts a restore writes",
  });
}

/** Slices of the app's length that hand over at once, each timed. */
function timedSlices() {
  const lengths: number[] = [];
  let started = now();
  const slicing: Slicing = {
    budgetMs: 8,
    now,
    yieldTurn: () => {
      lengths.push(now() - started);
      return Promise.resolve().then(() => {
        started = now();
      });
    },
  };
  return { slices: () => createSlices(slicing), longest: () => Math.max(0, ...lengths) };
}

/** The backup's encode and decode as the app runs them, a slice at a time: in all, and the longest slice. */
async function measureSlicedBackup(size: number, text: string, tasksText: string) {
  const values = [
    { member: 'notes', stored: storedNotes as never },
    { member: 'tasks', stored: storedTasks as never },
  ];
  const encodes: number[] = [];
  const decodes: number[] = [];
  const encodeSlices: number[] = [];
  const decodeSlices: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const encoding = timedSlices();
    let start = now();
    const parts = await encodeBackupInSlices(
      values.map((value) => ({ ...value, text: value.member === 'notes' ? text : tasksText })),
      [],
      new Date(0),
      encoding.slices(),
    );
    encodes.push(now() - start);
    encodeSlices.push(encoding.longest());
    // The web file is a blob of the parts; on Android the file system takes one string.
    const file = parts.join('');
    const decoding = timedSlices();
    start = now();
    const checked = await checkBackupInSlices(file, values, () => false, decoding.slices());
    if (!checked.ok) throw new Error(checked.message);
    await compactInSlices(checked.backup.members.notes, decoding.slices());
    decodes.push(now() - start);
    decodeSlices.push(decoding.longest());
  }
  row(`backup encode in slices, ${size} × ${BLOCKS}`, encodes, { note: 'the whole, pauses left out' });
  row(`backup encode in slices, ${size} × ${BLOCKS}: longest slice`, encodeSlices);
  row(`backup decode in slices, ${size} × ${BLOCKS}`, decodes, {
    note: "the file's check and the texts a restore writes, pauses left out",
  });
  row(`backup decode in slices, ${size} × ${BLOCKS}: longest slice`, decodeSlices);
}

const sliced: [number, string, string][] = [];
for (const size of SIZES) {
  const notes = notesOf(size);
  const noteRows = rowsOf(notes);
  const text = JSON.stringify(notes);
  const taskList = tasks(size);
  const taskRows = rowsOf(taskList);
  const tasksText = JSON.stringify(taskList);
  // The search is prepared after one start, as in the app, before the timed starts below leave
  // their garbage and their kept texts' weak entries, which the collector's pauses would carry.
  let entries = startUp(storedNotes, { rows: noteRows });
  measureSearch(size, entries.filter(isNote));
  const decodes: number[] = [];
  const wholeDecodes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const [decoded, ms] = timed(() => startUp(storedNotes, { rows: noteRows }));
    entries = decoded;
    decodes.push(ms);
  }
  for (let run = 0; run < RUNS; run++) wholeDecodes.push(timed(() => startUp(storedNotes, { text }))[1]);
  row(`notes decode at start, ${size} × ${BLOCKS}`, decodes, {
    note: "from the row store's texts, one per note: each parsed, checked for depth, decoded, its text kept",
  });
  row(`notes decode of one stored text, ${size} × ${BLOCKS}`, wholeDecodes, {
    note: 'the first start after an update from a version that kept the list as one text',
  });
  const taskDecodes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    taskDecodes.push(timed(() => startUp(storedTasks, { rows: taskRows }))[1]);
  }
  row(`tasks decode at start, ${size} tasks`, taskDecodes, {
    note: "from the row store's texts, one per task",
  });
  measureSave(size, entries);
  measureBackup(size, text, tasksText);
  sliced.push([size, text, tasksText]);
}

void (async () => {
  for (const [size, text, tasksText] of sliced) await measureSlicedBackup(size, text, tasksText);
})();
