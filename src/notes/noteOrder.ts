import type { NotesOrder } from '@/appearance';

import { foldText } from './textFold';
import type { Note } from './types';

const UNTITLED_NOTE = 'Untitled Note';

/** Home's two groups, each in the order chosen: the pinned notes, then all the others. */
export type ArrangedNotes = { pinned: Note[]; others: Note[] };

export const isPinned = (note: Note) => typeof note.pinnedAt === 'string' && note.pinnedAt !== '';

/** A note stored with no title, or with the default one it was given for lacking one. */
function isUntitled(note: Note): boolean {
  const title = note.title.trim();
  return title === '' || title === UNTITLED_NOTE;
}

const timeOf = (text: string | undefined) => {
  const time = text === undefined ? Number.NaN : Date.parse(text);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

// Folded once per note for a sort, not once per comparison.
type Keyed = { note: Note; place: number; key: number | string };

function sortedBy(notes: readonly Note[], keyOf: (note: Note) => number | string, descending: boolean) {
  const keyed: Keyed[] = notes.map((note, place) => ({ note, place, key: keyOf(note) }));
  keyed.sort((a, b) => {
    if (a.key !== b.key) {
      const before = a.key < b.key ? -1 : 1;
      return descending ? -before : before;
    }
    // Ties keep the library's own order, so a sort never shuffles notes between two draws.
    return a.place - b.place;
  });
  return keyed.map((each) => each.note);
}

// Untitled notes go after every title: no folded text starts with this.
const AFTER_EVERY_TITLE = '\uffff';

function titleKey(note: Note): string {
  return isUntitled(note) ? AFTER_EVERY_TITLE : foldText(note.title.trim());
}

function inOrder(notes: readonly Note[], order: NotesOrder): Note[] {
  switch (order) {
    case 'edited':
      return sortedBy(notes, (note) => timeOf(note.updatedAt), true);
    case 'title':
      return sortedBy(notes, titleKey, false);
    case 'created':
      return [...notes];
  }
}

/**
 * Splits the library into its pinned notes and the rest. "Date created" is the library's own
 * order (newest first, an edited note keeping its place), with the pinned ones latest pinned
 * first; the other orders sort both groups alike.
 */
export function arrangeNotes(notes: readonly Note[], order: NotesOrder): ArrangedNotes {
  const pinned: Note[] = [];
  const others: Note[] = [];
  for (const note of notes) (isPinned(note) ? pinned : others).push(note);
  return {
    pinned:
      order === 'created' ? sortedBy(pinned, (note) => timeOf(note.pinnedAt), true) : inOrder(pinned, order),
    others: inOrder(others, order),
  };
}
