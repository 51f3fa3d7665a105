import { foldText } from './textFold';
import type { Note } from './types';

/** Fields are joined with a line break: a query never holds one, so no match spans two fields. */
const FIELD_BREAK = '\n';
const LINE_BREAKS = /[\r\n]+/g;

/** The folded query, or '' when there is nothing to search for (empty, or only spaces). */
export function searchQuery(typed: string): string {
  return foldText(typed.replace(LINE_BREAKS, ' ')).trim();
}

/** The texts a search looks in: the title, then each block's text. */
export function noteTexts(note: Note): string[] {
  const blocks = Array.isArray(note.blocks) ? note.blocks : [];
  return [note.title, ...blocks.map((block) => block?.content)].map((text) =>
    typeof text === 'string' ? text : '',
  );
}

/** Whether the title or any block holds the folded query. */
export function noteMatches(note: Note, query: string): boolean {
  return noteTexts(note).some((text) => foldText(text).includes(query));
}

// A 4096-bit signature per note of the one-, two- and three-character runs in each of its texts.
// A note can hold the query only if its signature has every run of the query, so most notes
// that cannot match are passed over without reading their text.
const SIGNATURE_WORDS = 128;
const SIGNATURE_BITS = SIGNATURE_WORDS * 32;
const NONE = 0;

function runBit(a: number, b: number, c: number): number {
  let h = Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca77) ^ Math.imul(c + 1, 0xc2b2ae3d);
  h = Math.imul(h ^ (h >>> 15), 0x27d4eb2f);
  return ((h ^ (h >>> 13)) >>> 0) % SIGNATURE_BITS;
}

function eachRun(text: string, visit: (bit: number) => void) {
  let a = NONE;
  let b = NONE;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10) {
      a = b = NONE;
      continue;
    }
    visit(runBit(NONE, NONE, c));
    if (b !== NONE) visit(runBit(NONE, b, c));
    if (a !== NONE) visit(runBit(a, b, c));
    a = b;
    b = c;
  }
}

export type PreparedNote = { text: string; signature: Uint32Array };

export function prepareNote(note: Note): PreparedNote {
  const text = noteTexts(note).map(foldText).join(FIELD_BREAK);
  const signature = new Uint32Array(SIGNATURE_WORDS);
  eachRun(text, (bit) => {
    signature[bit >>> 5]! |= 1 << (bit & 31);
  });
  return { text, signature };
}

function queryRuns(query: string): number[] {
  const bits = new Set<number>();
  eachRun(query, (bit) => bits.add(bit));
  return [...bits];
}

function mayHold(signature: Uint32Array, runs: readonly number[]): boolean {
  for (let n = 0; n < runs.length; n++) {
    const bit = runs[n]!;
    if ((signature[bit >>> 5]! & (1 << (bit & 31))) === 0) return false;
  }
  return true;
}

const REMEMBERED_QUERIES = 8;

/** Notes prepared per slice while idle, so that no slice holds the thread for long. */
export const PREPARE_SLICE = 100;

/** One query's scan of the list: resumable, so that a keystroke need not read every note. */
type Scan = {
  query: string;
  runs: readonly number[];
  /** Positions in the list that may hold the query, in order; null for the whole list. */
  candidates: readonly number[] | null;
  /** How many candidates have been read. */
  read: number;
  found: number[];
  /** The notes at `found`, in step with it. */
  matched: Note[];
  /** A copy of `matched` as last given out: a new array once more have been found. */
  notes: readonly Note[];
};

export type SearchResult = {
  /** The matching notes found so far, in the list's order. */
  notes: readonly Note[];
  /** Whether every note has been read: otherwise `resume` finds the rest. */
  complete: boolean;
};

/**
 * Finds the notes that hold a query, in the list's order. Each note's folded text is prepared
 * once and kept with the note's record, so a note changed by the editor (a new record) is
 * prepared again while the others are not. A search reads notes only until it has found the
 * first `wanted`; `resume` reads on. Scans of recent queries are kept for the current list: a
 * query that extends one of them only looks through what that one found and has yet to read,
 * and going back to a shorter query costs nothing.
 */
export class NoteSearchIndex {
  private readonly byRecord = new WeakMap<Note, PreparedNote>();
  private notes: readonly Note[] = [];
  // The prepared texts of `notes`, by position, so that a search reads an array, not a map.
  private prepared: (PreparedNote | undefined)[] = [];
  // Notes before this index have been offered to prepareAhead.
  private cursor = 0;
  private readonly scans = new Map<string, Scan>();

  setNotes(notes: readonly Note[]) {
    if (notes === this.notes) return;
    this.notes = notes;
    this.prepared = new Array(notes.length);
    this.cursor = 0;
    this.scans.clear();
  }

  /** Prepares up to `count` notes not prepared yet, ahead of a search; gives how many it did. */
  prepareAhead(count: number): number {
    let done = 0;
    while (this.cursor < this.notes.length && done < count) {
      const index = this.cursor++;
      if (!this.byRecord.has(this.notes[index]!)) done++;
      this.preparedAt(index);
    }
    return done;
  }

  /**
   * The notes holding the typed query, in the list's order, read until `wanted` are found;
   * null when the query is blank.
   */
  search(typed: string, wanted = Infinity): SearchResult | null {
    const scan = this.scanFor(typed);
    return scan === null ? null : this.advance(scan, wanted, Infinity);
  }

  /**
   * Reads on for the typed query, at most `count` more notes, starting its scan if need be; null
   * when the query is blank.
   */
  resume(typed: string, count: number): SearchResult | null {
    const scan = this.scanFor(typed);
    return scan === null ? null : this.advance(scan, Infinity, count);
  }

  private scanFor(typed: string): Scan | null {
    const query = searchQuery(typed);
    if (query === '') return null;
    let scan = this.scans.get(query);
    if (scan === undefined) {
      scan = this.startScan(query);
      this.remember(query, scan);
    }
    return scan;
  }

  private preparedAt(index: number): PreparedNote {
    let prepared = this.prepared[index];
    if (prepared === undefined) {
      const note = this.notes[index]!;
      prepared = this.byRecord.get(note);
      if (prepared === undefined) {
        prepared = prepareNote(note);
        this.byRecord.set(note, prepared);
      }
      this.prepared[index] = prepared;
    }
    return prepared;
  }

  /**
   * Starts from the fewest notes that can hold every match: what the scan of a query this one
   * contains found, followed by what that scan has yet to read.
   */
  private startScan(query: string): Scan {
    let narrowest: Scan | null = null;
    let narrowestSize = Infinity;
    for (const [known, scan] of this.scans) {
      if (!query.includes(known)) continue;
      const size = scan.found.length + this.candidateCount(scan) - scan.read;
      if (size < narrowestSize) {
        narrowest = scan;
        narrowestSize = size;
      }
    }
    let candidates: number[] | null = null;
    if (narrowest !== null) {
      candidates = narrowest.found.slice();
      const total = this.candidateCount(narrowest);
      for (let n = narrowest.read; n < total; n++) {
        candidates.push(narrowest.candidates === null ? n : narrowest.candidates[n]!);
      }
    }
    return { query, runs: queryRuns(query), candidates, read: 0, found: [], matched: [], notes: [] };
  }

  private candidateCount(scan: Scan) {
    return scan.candidates === null ? this.notes.length : scan.candidates.length;
  }

  private advance(scan: Scan, wanted: number, count: number): SearchResult {
    const total = this.candidateCount(scan);
    const stop = Math.min(total, scan.read + count);
    const { query, candidates, runs, found, matched } = scan;
    let n = scan.read;
    while (n < stop && found.length < wanted) {
      const index = candidates === null ? n : candidates[n]!;
      n++;
      const prepared = this.preparedAt(index);
      if (mayHold(prepared.signature, runs) && prepared.text.includes(query)) {
        found.push(index);
        matched.push(this.notes[index]!);
      }
    }
    scan.read = n;
    // Copied only when read: a broad query's slices would otherwise each copy all found so far.
    const foundCount = matched.length;
    return {
      get notes() {
        if (scan.notes.length !== foundCount) scan.notes = matched.slice(0, foundCount);
        return scan.notes;
      },
      complete: n >= total,
    };
  }

  private remember(query: string, scan: Scan) {
    if (this.scans.size >= REMEMBERED_QUERIES) {
      const oldest = this.scans.keys().next().value;
      if (oldest !== undefined) this.scans.delete(oldest);
    }
    this.scans.set(query, scan);
  }
}
