import { randomUUID } from '@/platform/device/uuid';
import type { StoredValue } from '@/storage/storage';
import {
  UnreadableEntry,
  encodeArray,
  encodeEntry,
  encodeMembers,
  isRecord,
  keepStoredText,
  keptEntriesOf,
  restoreStandIns,
  splitArrayText,
  withKeptEntries,
  withStoredForm,
  type KeptEntries,
  type StandIn,
} from '@/storage/storedEntries';

import { BLOCK_GROUPS, newBlockId } from './noteEditor';
import type { BlockType, Note, NoteBlock } from './types';

/** One entry of the stored list: a note the screens draw, or an entry kept as it was stored. */
export type NoteEntry = Note | UnreadableEntry;

export const isNote = (entry: NoteEntry): entry is Note => !(entry instanceof UnreadableEntry);

const keptKeys = new WeakMap<UnreadableEntry, string>();

/**
 * A key for each entry of the list: a note's id, or for an entry kept as stored one of its own,
 * which no note id can equal.
 */
export function entryKey(entry: NoteEntry): string {
  if (isNote(entry)) return entry.id;
  let key = keptKeys.get(entry);
  if (key === undefined) {
    key = `\u0000kept-${Math.random().toString(36).slice(2)}`;
    keptKeys.set(entry, key);
  }
  return key;
}

export type IdSources = { noteId(): string; blockId(): string };

const platformIds: IdSources = { noteId: randomUUID, blockId: () => newBlockId(Math.random) };

const isBlockType = (type: unknown): type is BlockType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(BLOCK_GROUPS, type);

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** Collects, for one record, the members shown in place of what is stored. */
function standInsFor(stored: Record<string, unknown>) {
  const standIns: Record<string, StandIn> = {};
  return {
    standIns,
    show<V>(member: string, shown: V, follows?: Record<string, unknown>): V {
      if (shown !== stored[member]) {
        standIns[member] = { shown, stored: stored[member], ...(follows !== undefined && { follows }) };
      }
      return shown;
    },
  };
}

/** An id of its own: a missing, empty or repeated one is renewed. */
function ownId(stored: unknown, seen: Set<string>, make: () => string) {
  const renewed = typeof stored !== 'string' || stored === '' || seen.has(stored);
  const id = renewed ? make() : stored;
  seen.add(id);
  return { id, renewed };
}

type Decoded<T> = { value: T; repaired: boolean };

const BLOCK_TYPES = new Set<unknown>(Object.keys(BLOCK_GROUPS));

/**
 * The ids of the stored blocks where every one is as the app writes it, to be drawn as it stands
 * (a repeated id counted once); undefined where one is not. The phone's engine pays for every
 * object a start makes, and for every call: a library holds a great many blocks, so the test is
 * written out in one loop.
 */
function plainBlockIds(blocks: readonly unknown[]): Set<unknown> | undefined {
  const ids = new Set<unknown>();
  for (let n = 0; n < blocks.length; n++) {
    const block = blocks[n] as Record<string, unknown> | null;
    if (typeof block !== 'object' || block === null) return undefined;
    const { id, group, checked } = block;
    if (typeof id !== 'string' || id === '' || typeof block.content !== 'string') return undefined;
    if (!BLOCK_TYPES.has(block.type) || (group !== 'A' && group !== 'B')) return undefined;
    if (checked !== undefined && checked !== true && checked !== false) return undefined;
    if (Array.isArray(block)) return undefined;
    ids.add(id);
  }
  return ids;
}

function decodeBlock(stored: Record<string, unknown>, seen: Set<string>, ids: IdSources): Decoded<NoteBlock> {
  if (plainBlockIds([stored]) !== undefined && !seen.has(stored.id as string)) {
    seen.add(stored.id as string);
    return { value: stored as NoteBlock, repaired: false };
  }
  const { id, renewed } = ownId(stored.id, seen, ids.blockId);
  const { standIns, show } = standInsFor(stored);
  // A type the app does not know is drawn and edited as body text, and stored as it was.
  const type = show('type', isBlockType(stored.type) ? stored.type : 'body-text');
  // Converted to another type, the block takes the group of its new type.
  const group = show(
    'group',
    stored.group === 'A' || stored.group === 'B' ? stored.group : BLOCK_GROUPS[type],
    {
      type,
    },
  );
  const content = show('content', textOr(stored.content));
  const block = { ...stored, id, type, content, group } as NoteBlock;
  if (stored.checked !== undefined && typeof stored.checked !== 'boolean')
    block.checked = show('checked', false);
  return { value: withStoredForm(block, { standIns }), repaired: renewed };
}

/** Whether a stored note and all its blocks are as the app writes them, to be drawn as they stand. */
function isPlainNote(stored: Record<string, unknown>, seen: Set<string>): boolean {
  const { id, blocks } = stored;
  if (typeof id !== 'string' || id === '' || seen.has(id) || !Array.isArray(blocks)) return false;
  if (typeof stored.title !== 'string' || typeof stored.createdAt !== 'string') return false;
  if (typeof stored.updatedAt !== 'string') return false;
  // Fewer ids than blocks: one is repeated.
  return plainBlockIds(blocks)?.size === blocks.length;
}

function decodeNote(stored: Record<string, unknown>, seen: Set<string>, ids: IdSources): Decoded<Note> {
  if (isPlainNote(stored, seen)) {
    seen.add(stored.id as string);
    return { value: stored as Note, repaired: false };
  }
  // A repeated id would make an edit of one note overwrite the other.
  const { id, renewed } = ownId(stored.id, seen, ids.noteId);
  let repaired = renewed;
  const { standIns, show } = standInsFor(stored);
  const blocks: NoteBlock[] = [];
  const kept: KeptEntries = [];
  if (Array.isArray(stored.blocks)) {
    const blockIds = new Set<string>();
    stored.blocks.forEach((entry: unknown, index) => {
      if (!isRecord(entry)) {
        kept.push({ index, text: JSON.stringify(entry) ?? 'null' });
        return;
      }
      const block = decodeBlock(entry, blockIds, ids);
      repaired ||= block.repaired;
      blocks.push(block.value);
    });
  } else {
    show('blocks', blocks);
  }
  const note = {
    ...stored,
    id,
    title: show('title', textOr(stored.title)),
    blocks,
    createdAt: show('createdAt', textOr(stored.createdAt)),
    updatedAt: show('updatedAt', textOr(stored.updatedAt)),
  } as Note;
  return { value: withStoredForm(note, { standIns, kept: { blocks: kept } }), repaired };
}

const encodeBlock = (block: object): string => kept(block, (each) => JSON.stringify(restoreStandIns(each)));

function encodeNote(note: object): string {
  return encodeMembers(
    Object.entries(restoreStandIns(note)).map(([member, value]): [string, string | undefined] => {
      if (member !== 'blocks' || !Array.isArray(value)) return [member, JSON.stringify(value)];
      const texts = value.map((block: unknown) => encodeEntry(block, encodeBlock));
      return [member, encodeArray(withKeptEntries(texts, keptEntriesOf(note, 'blocks')))];
    }),
  );
}

const jsonOf = (entry: unknown) => JSON.stringify(entry) ?? 'null';

/**
 * Each entry's text in a list stored as one text. Text the app wrote itself reads back the same
 * from each entry's JSON; other text keeps each entry's own.
 */
function textsOfWhole(value: unknown[], text: string | undefined): string[] {
  const own = value.map(jsonOf);
  return text === undefined || encodeArray(own) === text ? own : splitArrayText(text);
}

/**
 * Reads a stored notes list into entries the screens can draw; see `storedNotes`. Each entry
 * keeps its stored text, so the first save after a start encodes only what changed: the store's
 * own text of each entry where it gives them, so that none is encoded again to find it.
 */
export function decodeNotes(
  value: unknown,
  text: string | undefined,
  ids: IdSources = platformIds,
  entryTexts?: readonly string[],
) {
  if (!Array.isArray(value)) return undefined;
  const texts = entryTexts ?? textsOfWhole(value, text);
  const seen = new Set<string>();
  let repaired = false;
  const entries = value.map((entry: unknown, index): NoteEntry => {
    const entryText = texts[index] ?? jsonOf(entry);
    if (!isRecord(entry)) return new UnreadableEntry(entryText);
    const note = decodeNote(entry, seen, ids);
    repaired ||= note.repaired;
    return note.repaired ? note.value : keepStoredText(note.value, entryText);
  });
  return { value: entries, repaired };
}

// Each entry's text is kept, and so is each block's, so a save of a note encodes only its blocks
// that are new objects. The stores never change an entry or a block in place (every change gives
// it anew), so a kept text always stands for its object.
const entryTexts = new WeakMap<object, string>();

function kept<T extends object>(entry: T, encode: (entry: T) => string): string {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = encode(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

const encodeNoteEntry = (entry: NoteEntry) => kept(entry, (each) => encodeEntry(each, encodeNote));

/** The text one entry is stored as, members kept as stored included. */
export const noteText = (entry: NoteEntry): string => encodeNoteEntry(entry);

/** The text of the whole list, as the store answers it. */
export function encodeNotes(entries: readonly NoteEntry[]): string {
  return `[${entries.map(encodeNoteEntry).join(',')}]`;
}

/**
 * Every entry is decoded into a note the screens can draw. What no screen can use (an entry that
 * is no record, a member of the wrong type, a block type the app does not know, members it has no
 * use for) is written back as it was stored while the user leaves it alone; a repeated or missing
 * id is renewed, which counts as a repair.
 */
export const storedNotes: StoredValue<NoteEntry[]> = {
  key: '@vimo/notes',
  initial: () => [],
  decode: (value, text, entryTexts) => decodeNotes(value, text, platformIds, entryTexts),
  entries: { id: (entry) => (isNote(entry) ? entry.id : undefined), encode: encodeNoteEntry },
  saveFailure: 'Failed to save notes:',
};
