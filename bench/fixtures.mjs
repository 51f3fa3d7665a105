// Stored libraries the benches seed, shaped as the app stores them.
const TIME = '2024-03-05T12:00:00.000Z';
const TYPES = ['heading', 'sub-heading', 'body-text', 'list', 'to-do'];
const LINE = 'A line of ordinary note text, about as long as people write them.';

const noteId = (n) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Block `n` of a note: the five types in turn, so a note has runs of list and to-do rows. */
export function block(id, n) {
  const type = TYPES[n % TYPES.length];
  return {
    id,
    type,
    content: `${LINE} (${n})`,
    checked: type === 'to-do' && n % 2 === 0,
    group: type === 'list' || type === 'to-do' ? 'B' : 'A',
  };
}

/** A note titled `title` with `blocks` blocks, ids b0, b1, ... */
export function note(title, blocks, n = 0) {
  return {
    id: noteId(n),
    title,
    blocks: Array.from({ length: blocks }, (_, b) => block(`n${n}b${b}`, b)),
    createdAt: TIME,
    updatedAt: TIME,
  };
}

/** `count` notes titled "Note 0", "Note 1", ... of `blocks` blocks each. */
export const library = (count, blocks) =>
  Array.from({ length: count }, (_, n) => note(`Note ${n}`, blocks, n));

const SECTIONS = [
  'urgent-important',
  'not-urgent-important',
  'urgent-not-important',
  'not-urgent-not-important',
];

/** `count` tasks spread over the four quadrants, every third one done. */
export const tasks = (count) =>
  Array.from({ length: count }, (_, n) => ({
    id: `t${n}`,
    description: `Task ${n}: follow up on the item`,
    section: SECTIONS[n % SECTIONS.length],
    completed: n % 3 === 2,
    createdAt: TIME,
  }));
