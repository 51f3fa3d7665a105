import * as fc from 'fast-check';

import { storage } from '@/storage/storage';
import { splitArrayText } from '@/storage/storedEntries';

import { memoryStore } from '../../jest/mocks/kvStore';

import { withNoteUpdated, withoutNote } from './notesList';
import { decodeNotes, encodeNotes, isNote, storedNotes, type NoteEntry } from './notesStorage';
import type { Note, NoteBlock } from './types';

const writtenText = (entries: readonly NoteEntry[]) => encodeNotes(entries);

const NOW = new Date('2024-06-01T08:00:00.000Z');

/** Ids that count up, so renewed ones are predictable. */
function counters() {
  let notes = 0;
  let blocks = 0;
  return { noteId: () => `new-note-${(notes += 1)}`, blockId: () => `new-block-${(blocks += 1)}` };
}

function decode(text: string) {
  const decoded = decodeNotes(JSON.parse(text), text, counters());
  if (decoded === undefined) throw new Error('refused');
  return decoded;
}

const notesOf = (entries: NoteEntry[]) => entries.filter(isNote);

const note = (id: string, blocks: unknown[] = [], extra: object = {}) => ({
  id,
  title: `Note ${id}`,
  blocks,
  createdAt: '2024-03-05T14:07:09.123Z',
  updatedAt: '2024-03-05T14:07:09.123Z',
  ...extra,
});

const block = (id: string, extra: object = {}) => ({
  id,
  type: 'body-text',
  content: `text ${id}`,
  group: 'A',
  ...extra,
});

/** Lays the changes over the note with the id, as the editor's save does. */
const update = (entries: NoteEntry[], id: string, changes: Partial<Note>) =>
  withNoteUpdated(entries, id, changes, NOW);

describe('decoding the stored notes', () => {
  it.each([
    ['an object', '{"id":"a"}'],
    ['a number', '5'],
    ['text', '"notes"'],
    ['null', 'null'],
  ])('refuses %s in place of a list', (_, text) => {
    expect(decodeNotes(JSON.parse(text), text, counters())).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['text', 'a note?'],
    ['a list', [note('x')]],
    ['true', true],
  ])('shows no note for an entry that is %s, and writes it back in its place', (_, odd) => {
    const text = JSON.stringify([note('a'), odd, note('b')]);
    const { value, repaired } = decode(text);
    expect(notesOf(value).map((n) => n.id)).toEqual(['a', 'b']);
    expect(repaired).toBe(false);
    expect(writtenText(update(value, 'b', { title: 'changed' }))).toBe(
      JSON.stringify([note('a'), odd, { ...note('b'), title: 'changed', updatedAt: NOW.toISOString() }]),
    );
  });

  it('gives an entry it keeps its stored value also to a writer that uses plain JSON', () => {
    const { value } = decode('[null,{"odd":[1,2]},5]');
    expect(JSON.stringify(value.filter((entry) => !isNote(entry)))).toBe('[null,5]');
  });

  it.each<[string, object, Partial<Note>]>([
    ['a title that is a number', { title: 5 }, { title: '' }],
    ['a title that is an object', { title: { text: 'x' } }, { title: '' }],
    ['a missing title', { title: undefined }, { title: '' }],
    ['blocks that are text', { blocks: 'x' }, { blocks: [] }],
    ['dates that are numbers', { createdAt: 1, updatedAt: 2 }, { createdAt: '', updatedAt: '' }],
  ])('draws %s as what screens can show and keeps the stored value while left alone', (_, odd, shown) => {
    const stored = { ...note('a'), ...odd };
    const { value } = decode(JSON.stringify([stored]));
    expect(notesOf(value)[0]).toMatchObject(shown);
    // Saved with another note changed, or with only its other members changed: still as stored.
    expect(writtenText([...value, note('b') as Note])).toBe(JSON.stringify([stored, note('b')]));
  });

  it('writes a title the user typed over one that was not text', () => {
    const { value } = decode(JSON.stringify([note('a', [], { title: 5 })]));
    const written = JSON.parse(writtenText(update(value, 'a', { title: 'Typed' })));
    expect(written[0].title).toBe('Typed');
  });

  it('keeps members it does not know, in the note and in its blocks, through an edit', () => {
    const stored = note('a', [block('b1', { colour: 'red' })], { pinned: true, tags: ['x'] });
    const { value } = decode(JSON.stringify([stored]));
    const [decoded] = notesOf(value);
    const edited = update(value, 'a', { title: 'New', blocks: decoded!.blocks });
    const written = JSON.parse(writtenText(edited));
    expect(written[0]).toMatchObject({ title: 'New', pinned: true, tags: ['x'] });
    expect(written[0].blocks[0]).toEqual(block('b1', { colour: 'red' }));
  });

  it('renews a repeated or missing note id, counting it as a repair', () => {
    const { id: _missing, ...noId } = note('x');
    const { value, repaired } = decode(JSON.stringify([note('a'), note('a', [], { title: 'Twin' }), noId]));
    expect(notesOf(value).map((n) => n.id)).toEqual(['a', 'new-note-1', 'new-note-2']);
    expect(repaired).toBe(true);
    // Editing one twin leaves the other as it was.
    const written = JSON.parse(writtenText(update(value, 'new-note-1', { title: 'Edited twin' })));
    expect(written.map((n: Note) => n.title)).toEqual(['Note a', 'Edited twin', 'Note x']);
  });

  it('renews repeated and missing block ids within a note, so each block is edited alone', () => {
    const { value, repaired } = decode(
      JSON.stringify([note('a', [block('b'), block('b'), { type: 'list' }])]),
    );
    expect(notesOf(value)[0]!.blocks.map((b) => b.id)).toEqual(['b', 'new-block-1', 'new-block-2']);
    expect(repaired).toBe(true);
  });
});

describe('decoding stored blocks', () => {
  const decodeBlock = (stored: object) => {
    const { value } = decode(JSON.stringify([note('a', [stored])]));
    return { shown: notesOf(value)[0]!.blocks[0]!, value };
  };

  /** The note's only block as written after the user changed it by `change`. */
  const writtenAfter = (value: NoteEntry[], change: (shown: NoteBlock) => NoteBlock) => {
    const [shown] = notesOf(value)[0]!.blocks;
    return JSON.parse(writtenText(update(value, 'a', { blocks: [change(shown!)] })))[0].blocks[0];
  };

  it.each<[string, object, Partial<NoteBlock>]>([
    ['a type the app does not know', { type: 'quote' }, { type: 'body-text', group: 'A' }],
    ['no type at all', { type: undefined }, { type: 'body-text', group: 'A' }],
    ['content that is a number', { content: 5 }, { content: '' }],
    ['content that is an object', { content: { b: 1 } }, { content: '' }],
    ['a group that is not A or B', { type: 'list', group: 'C' }, { type: 'list', group: 'B' }],
    ['`checked` that is text', { type: 'to-do', group: 'B', checked: 'yes' }, { checked: false }],
  ])('draws a block with %s as one the editor can show', (_, odd, shown) => {
    expect(decodeBlock(block('b', odd)).shown).toMatchObject(shown);
  });

  it.each([
    ['numbered', 'B'],
    ['list', 'B'],
    ['sub-heading', 'A'],
  ])('reads a stored %s block as its own type, the group left as stored', (type, group) => {
    const stored = block('b', { type, group });
    const { shown, value } = decodeBlock(stored);
    expect(shown).toMatchObject({ type, group });
    expect(writtenAfter(value, (b) => b)).toEqual(stored);
  });

  it('saves a "quote" block back with its own type while it is edited as body text', () => {
    const { value } = decodeBlock(block('b', { type: 'quote' }));
    expect(writtenAfter(value, (b) => ({ ...b, content: 'new words' }))).toEqual(
      block('b', { type: 'quote', content: 'new words' }),
    );
  });

  it.each([
    ['an unknown type and no group', { type: 'quote', group: undefined }, 'heading', 'A'],
    ['a group that is not A or B', { type: 'list', group: 'C' }, 'to-do', 'B'],
  ])('stores the type the user converted a block with %s to, with its group', (_, odd, type, group) => {
    const { value } = decodeBlock(block('b', odd));
    expect(
      writtenAfter(value, (b) => ({ ...b, type: type as NoteBlock['type'], group: group as 'A' })),
    ).toMatchObject({
      type,
      group,
    });
    // Left as it is, the block keeps what was stored.
    expect(writtenAfter(value, (b) => b)).toEqual(block('b', odd));
  });

  it('keeps content that is not text until the user types into the block', () => {
    const { value } = decodeBlock(block('b', { type: 'to-do', group: 'B', content: 5, checked: false }));
    expect(writtenAfter(value, (b) => ({ ...b, checked: true }))).toMatchObject({
      content: 5,
      checked: true,
    });
    expect(writtenAfter(value, (b) => ({ ...b, content: 'typed' })).content).toBe('typed');
  });

  it('writes entries of the block list that are no block back where they stood', () => {
    const stored = note('a', [null, block('b1'), 7, block('b2')]);
    const { value } = decode(JSON.stringify([stored]));
    expect(notesOf(value)[0]!.blocks.map((b) => b.id)).toEqual(['b1', 'b2']);
    const [, second] = notesOf(value)[0]!.blocks;
    const written = JSON.parse(writtenText(update(value, 'a', { blocks: [second!] })))[0].blocks;
    expect(written).toEqual([null, block('b2'), 7]);
  });
});

describe('the stored text of what the user never touched', () => {
  // Whitespace, number forms and escapes that JSON.parse and JSON.stringify would not give back.
  const handWritten = `[
  {"id":"a","title":"Caf\\u00e9","blocks":[{"id":"b","type":"list","content":"1.50","checked":false,"group":"B","n":1.0}],"createdAt":"2024-03-05T14:07:09.123Z","updatedAt":"2024-03-05T14:07:09.123Z","big":12345678901234567890},
  null ,
  {"id":"c","title":"Second","blocks":[],"createdAt":"2024-03-05T14:07:09.123Z","updatedAt":"2024-03-05T14:07:09.123Z"}
]`;

  // The row store gives each entry's own text beside its value, and no whole text.
  const rowTexts = splitArrayText(handWritten);
  const fromRows = () =>
    decodeNotes(
      rowTexts.map((each) => JSON.parse(each)),
      undefined,
      counters(),
      rowTexts,
    )!;

  it.each([
    ['read as one text', () => decode(handWritten)],
    ['read entry by entry', fromRows],
  ])('is written back byte for byte beside a note that changed or was added, %s', (_, read) => {
    const { value, repaired } = read();
    expect(repaired).toBe(false);
    const entries = [note('new') as Note, ...update(value, 'c', { title: 'Changed' })];
    const written = writtenText(entries);
    expect(written).toContain(
      '{"id":"a","title":"Caf\\u00e9","blocks":[{"id":"b","type":"list","content":"1.50","checked":false,"group":"B","n":1.0}],"createdAt":"2024-03-05T14:07:09.123Z","updatedAt":"2024-03-05T14:07:09.123Z","big":12345678901234567890}',
    );
    expect(JSON.parse(written)[2]).toBeNull();
    expect(JSON.parse(written)[3].title).toBe('Changed');
  });

  it('leaves the whole list as the app wrote it when nothing changed but a deletion', () => {
    const stored = [note('a', [block('b1')]), note('b', [block('b2', { content: 5 })])];
    const { value } = decode(JSON.stringify(stored));
    expect(writtenText(withoutNote(value, 'none'))).toBe(JSON.stringify(stored));
  });
});

// Texts with what JSON must escape, lone surrogates and characters beyond the BMP.
const text = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('"', '\\', '\n', '\u2028', '\ud800', '😀', 'a') }),
);
const blockArb: fc.Arbitrary<NoteBlock> = fc.record(
  {
    id: text,
    type: fc.constantFrom('heading', 'sub-heading', 'body-text', 'list', 'to-do'),
    content: text,
    checked: fc.boolean(),
    group: fc.constantFrom('A', 'B'),
  },
  { requiredKeys: ['id', 'type', 'content', 'group'] },
);

const noteArb: fc.Arbitrary<Note> = fc.record({
  id: fc.uuid(),
  title: text,
  blocks: fc.array(blockArb, { maxLength: 6 }),
  createdAt: fc.constant('2026-01-02T03:04:05.678Z'),
  updatedAt: fc.constant('2026-01-02T03:04:05.678Z'),
});

type Step =
  | { kind: 'edit'; at: number; title: string; blocks: NoteBlock[] }
  | { kind: 'delete'; at: number }
  | { kind: 'create'; note: Note }
  | { kind: 'same' };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('edit' as const),
    at: fc.nat(),
    title: text,
    blocks: fc.array(blockArb, { maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('create' as const), note: noteArb }),
  fc.constant({ kind: 'same' as const }),
);

function apply(notes: Note[], step: Step, now: Date): Note[] {
  if (step.kind === 'create') return [step.note, ...notes];
  if (step.kind === 'same' || notes.length === 0) return notes;
  const target = notes[step.at % notes.length]!;
  if (step.kind === 'delete') return withoutNote(notes, target.id);
  return withNoteUpdated(notes, target.id, { title: step.title, blocks: step.blocks }, now);
}

describe('the notes as stored after a save', () => {
  beforeEach(() => memoryStore.reset());

  it.each([
    [
      'saved earlier',
      async (notes: Note[]) => {
        await storage.save(storedNotes, notes);
        return notes;
      },
    ],
    ['read at the start', async (notes: Note[]) => notesOf(decode(JSON.stringify(notes)).value)],
  ])('encodes again only the notes that changed since the list was %s', async (_, start) => {
    const notes = await start(Array.from({ length: 4 }, (_, n) => note(`n${n}`, [block(`b${n}`)]) as Note));
    const stringify = jest.spyOn(JSON, 'stringify');
    const changed = withNoteUpdated(notes, 'n2', { title: 'Renamed' }, NOW);
    await storage.save(storedNotes, changed);
    const written = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    expect(written).toContain('Renamed');
    for (const untouched of ['Note n0', 'Note n1', 'Note n3', 'text b0'])
      expect(written).not.toContain(untouched);
    expect(memoryStore.data.get(storedNotes.key)).toBe(JSON.stringify(changed));
  });

  it('are byte for byte the whole-list JSON text, save after save', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(noteArb, { maxLength: 10 }),
        fc.boolean(),
        fc.array(stepArb, { maxLength: 8 }),
        async (start, read, steps) => {
          // Read back at a start, or made in this run.
          let notes = read ? notesOf(decode(JSON.stringify(start)).value) : start;
          await storage.save(storedNotes, notes);
          expect(memoryStore.data.get(storedNotes.key)).toBe(JSON.stringify(notes));
          for (const [n, step] of steps.entries()) {
            notes = apply(notes, step, new Date(Date.UTC(2026, 0, 1, 0, 0, n)));
            await storage.save(storedNotes, notes);
            expect(memoryStore.data.get(storedNotes.key)).toBe(JSON.stringify(notes));
          }
        },
      ),
      { numRuns: 50 },
    );
  });
});
