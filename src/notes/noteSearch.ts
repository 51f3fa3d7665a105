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
  const texts = [typeof note.title === 'string' ? note.title : ''];
  for (let n = 0; n < blocks.length; n++) {
    const content = blocks[n]?.content;
    texts.push(typeof content === 'string' ? content : '');
  }
  return texts;
}

/** Whether the title or any block holds the folded query. */
export function noteMatches(note: Note, query: string): boolean {
  return noteTexts(note).some((text) => foldText(text).includes(query));
}

// The phone's engine interprets the app's JavaScript without a JIT, so a loop over every character
// of a library costs it some 50 times what it costs V8. Preparing and scanning the notes therefore
// leave the characters to the engine's own string functions: a note is folded as one text, and a
// scan looks for the query once in the joined texts of a run of notes.

export type PreparedNote = { text: string };

/**
 * The note's texts folded, one to a line. Folding them joined gives what folding each gives: the
 * line break is left as it is and stands between them.
 */
export function prepareNote(note: Note): PreparedNote {
  return { text: foldText(noteTexts(note).join(FIELD_BREAK)) };
}

/** Notes whose prepared texts are joined, so that a scan looks for the query once for all of them. */
const RUN = 100;

/** The prepared texts of a run of notes, one to a line. */
type Run = {
  parts: readonly PreparedNote[];
  text: string;
  /** Where each part starts in `text`, and after the last, where one more would. */
  starts: number[];
};

function joinRun(parts: PreparedNote[]): Run {
  const starts: number[] = [];
  let at = 0;
  for (let n = 0; n < parts.length; n++) {
    starts.push(at);
    at += parts[n]!.text.length + FIELD_BREAK.length;
  }
  starts.push(at);
  return { parts, text: parts.map((part) => part.text).join(FIELD_BREAK), starts };
}

const REMEMBERED_QUERIES = 8;

/** Notes prepared per slice while idle, so that no slice holds the thread for long. */
export const PREPARE_SLICE = RUN;

/** One query's scan of the list: resumable, so that a keystroke need not read every note. */
type Scan = {
  query: string;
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
  // The joined runs of `prepared`, by run; each is checked against the list once per list.
  private runs: (Run | undefined)[] = [];
  private checkedRuns: boolean[] = [];
  // Notes before this index have been offered to prepareAhead.
  private cursor = 0;
  private readonly scans = new Map<string, Scan>();

  setNotes(notes: readonly Note[]) {
    if (notes === this.notes) return;
    this.notes = notes;
    this.prepared = new Array(notes.length);
    this.checkedRuns = [];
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
      if (this.cursor % RUN === 0 || this.cursor === this.notes.length) this.runAt(index - (index % RUN));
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

  /** The joined run that starts at `from`, joined again only where one of its notes changed. */
  private runAt(from: number): Run {
    const number = from / RUN;
    let run = this.runs[number];
    if (this.checkedRuns[number] === true && run !== undefined) return run;
    const to = Math.min(this.notes.length, from + RUN);
    const parts: PreparedNote[] = [];
    let same = run !== undefined && run.parts.length === to - from;
    for (let index = from; index < to; index++) {
      const part = this.preparedAt(index);
      same &&= run!.parts[index - from] === part;
      parts.push(part);
    }
    if (!same) run = joinRun(parts);
    this.runs[number] = run;
    this.checkedRuns[number] = true;
    return run!;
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
    // Looking through most of the list note by note costs more than one look through its runs.
    if (narrowest !== null && narrowestSize <= this.notes.length / 2) {
      candidates = narrowest.found.slice();
      const total = this.candidateCount(narrowest);
      for (let n = narrowest.read; n < total; n++) {
        candidates.push(narrowest.candidates === null ? n : narrowest.candidates[n]!);
      }
    }
    return { query, candidates, read: 0, found: [], matched: [], notes: [] };
  }

  private candidateCount(scan: Scan) {
    return scan.candidates === null ? this.notes.length : scan.candidates.length;
  }

  private advance(scan: Scan, wanted: number, count: number): SearchResult {
    const total = this.candidateCount(scan);
    const stop = Math.min(total, scan.read + count);
    const { query, candidates, found, matched } = scan;
    let n = scan.read;
    if (candidates === null) {
      while (n < stop && found.length < wanted) n = this.readRun(scan, n, stop, wanted);
    } else {
      while (n < stop && found.length < wanted) {
        const index = candidates[n]!;
        n++;
        if (this.preparedAt(index).text.includes(query)) {
          found.push(index);
          matched.push(this.notes[index]!);
        }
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

  /**
   * Reads the list from `n` to the end of its run or `stop`, whichever comes first, until `wanted`
   * are found; gives where it stopped. A query holds no line break, so no match spans two notes.
   */
  private readRun({ query, found, matched }: Scan, n: number, stop: number, wanted: number): number {
    const from = n - (n % RUN);
    const { text, starts } = this.runAt(from);
    const end = Math.min(stop, from + RUN);
    let part = n - from;
    while (from + part < end && found.length < wanted) {
      const at = text.indexOf(query, starts[part]);
      if (at < 0 || at >= starts[end - from]!) return end;
      while (starts[part + 1]! <= at) part++;
      found.push(from + part);
      matched.push(this.notes[from + part]!);
      part++;
    }
    return from + part;
  }

  private remember(query: string, scan: Scan) {
    if (this.scans.size >= REMEMBERED_QUERIES) {
      const oldest = this.scans.keys().next().value;
      if (oldest !== undefined) this.scans.delete(oldest);
    }
    this.scans.set(query, scan);
  }
}
