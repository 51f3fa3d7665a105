import { startTransition, useEffect, useMemo, useState } from 'react';

import { NoteSearchIndex, searchQuery, type SearchResult } from './noteSearch';
import type { Note } from './types';

/** Notes prepared per slice while idle, so that no slice holds the thread for long. */
const PREPARE_SLICE = 100;
/** Matches found at once on a keystroke: more than the list draws before it is scrolled. */
const FIRST_RESULTS = 30;
/** Notes read at a time for the rest of the matches, until the slice's time is up. */
const RESUME_STEP = 100;
/** Main-thread time a slice of the search takes at most, so that frames still come on time. */
const SLICE_MS = 4;

export type NoteSearch = {
  /** The folded query; '' while nothing is searched for. */
  query: string;
  /** The notes that hold the query, in the list's order; null while nothing is searched for. */
  results: readonly Note[] | null;
};

/**
 * Searches `notes` for the typed text. Each note's folded text is prepared ahead in idle slices
 * whenever the list changes, so a keystroke only looks the query up. A keystroke finds the first
 * matches at once and the rest in idle slices, shown together when all are found.
 */
export function useNoteSearch(notes: readonly Note[], typed: string): NoteSearch {
  const [index] = useState(() => new NoteSearchIndex());
  const [rest, setRest] = useState<{ from: SearchResult; all: SearchResult } | null>(null);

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
    return index.search(typed, FIRST_RESULTS);
  }, [index, notes, typed]);

  useEffect(() => {
    if (first === null || first.complete) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const readSlice = () => {
      const start = performance.now();
      let all = index.resume(typed, RESUME_STEP);
      while (all !== null && !all.complete && performance.now() - start < SLICE_MS) {
        all = index.resume(typed, RESUME_STEP);
      }
      if (all === null) return;
      if (all.complete) startTransition(() => setRest({ from: first, all }));
      else timer = setTimeout(readSlice, 0);
    };
    timer = setTimeout(readSlice, 0);
    return () => clearTimeout(timer);
  }, [index, first, typed]);

  const result = rest !== null && rest.from === first ? rest.all : first;
  const results = useSameWhileEqual(result === null ? null : result.notes);
  return { query: searchQuery(typed), results };
}

/**
 * The list given, or the one given before while it holds the same notes: a key that leaves the
 * results as they were then leaves the list on screen untouched.
 */
function useSameWhileEqual(notes: readonly Note[] | null): readonly Note[] | null {
  const [kept, setKept] = useState(notes);
  if (notes === kept || sameNotes(notes, kept)) return kept;
  setKept(notes);
  return notes;
}

function sameNotes(a: readonly Note[] | null, b: readonly Note[] | null): boolean {
  if (a === null || b === null || a.length !== b.length) return false;
  for (let n = 0; n < a.length; n++) if (a[n] !== b[n]) return false;
  return true;
}
