import { startTransition, useEffect, useMemo, useState } from 'react';

import { NoteSearchIndex, PREPARE_SLICE, searchQuery, type SearchResult } from './noteSearch';
import type { Note } from './types';

/** Notes read at a time, until the slice's time is up. */
const READ_STEP = 100;
/** Main-thread time a slice of the search takes at most, so that frames still come on time. */
const SLICE_MS = 4;

export type NoteSearch = {
  /** The text the shown results were found for. */
  typed: string;
  /** Its folded query; '' while nothing is searched for. */
  query: string;
  /** The notes that hold the query, in the list's order; null while nothing is searched for. */
  results: readonly Note[] | null;
};

const NOTHING: NoteSearch = { typed: '', query: '', results: null };

/**
 * Searches `notes` for the typed text. Each note's folded text is prepared ahead in idle slices
 * whenever the list changes, so a keystroke only looks the query up. The notes are read in slices
 * of a few milliseconds, the first while drawing; the results are shown once all are found, and
 * until then the ones shown before stay, so that the list is drawn once per key.
 */
export function useNoteSearch(notes: readonly Note[], typed: string): NoteSearch {
  const [index] = useState(() => new NoteSearchIndex());
  const [finished, setFinished] = useState<{ from: SearchResult; all: SearchResult } | null>(null);

  useEffect(() => {
    index.setNotes(notes);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const prepareSlice = () => {
      timer = index.prepareAhead(PREPARE_SLICE) > 0 ? setTimeout(prepareSlice, 0) : undefined;
    };
    timer = setTimeout(prepareSlice, 0);
    return () => clearTimeout(timer);
  }, [index, notes]);

  const first = useMemo(() => {
    index.setNotes(notes);
    return readSlice(index, typed);
  }, [index, notes, typed]);

  useEffect(() => {
    if (first === null || first.complete) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const readOn = () => {
      const all = readSlice(index, typed);
      if (all === null) return;
      if (all.complete) startTransition(() => setFinished({ from: first, all }));
      else timer = setTimeout(readOn, 0);
    };
    timer = setTimeout(readOn, 0);
    return () => clearTimeout(timer);
  }, [index, first, typed]);

  const result =
    first === null || first.complete ? first : finished?.from === first ? finished.all : undefined;
  return useShown(
    result === undefined ? undefined : { typed, query: searchQuery(typed), results: result?.notes ?? null },
  );
}

/** Reads the notes for `typed` for one slice's time; null when there is nothing to search for. */
function readSlice(index: NoteSearchIndex, typed: string): SearchResult | null {
  const start = performance.now();
  let result = index.resume(typed, READ_STEP);
  while (result !== null && !result.complete && performance.now() - start < SLICE_MS) {
    result = index.resume(typed, READ_STEP);
  }
  return result;
}

/**
 * The search given, or the one shown before while it is still being read (undefined). The
 * results stay the very array shown before while they hold the same notes: a key that leaves
 * them as they were then leaves the list on screen untouched.
 */
function useShown(next: NoteSearch | undefined): NoteSearch {
  const [kept, setKept] = useState<NoteSearch>(() => next ?? NOTHING);
  if (next === undefined) return kept;
  const results = sameNotes(next.results, kept.results) ? kept.results : next.results;
  if (results === kept.results && next.query === kept.query && next.typed === kept.typed) return kept;
  const shown = { ...next, results };
  setKept(shown);
  return shown;
}

function sameNotes(a: readonly Note[] | null, b: readonly Note[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let n = 0; n < a.length; n++) if (a[n] !== b[n]) return false;
  return true;
}
