import type { NoteEditorState } from './noteEditor';
import type { BlockType, NoteBlock } from './types';

/** What the screen draws its column of rows from: which blocks, in which order, of which type. */
export type BlockSlot = { readonly id: string; readonly type: BlockType };

type Listener = () => void;

/**
 * What a field that holds its own typing is given: a text, and a generation that is new each
 * time the text comes other than by typing in that field (a split, a join, a shortcut, a paste,
 * the note copied in), for which the field is drawn anew.
 */
export type GivenText = { readonly text: string; readonly generation: number };

export type EditorMirror = {
  /** Takes the editor's new state and tells only the readers whose part of it changed. */
  publish(state: NoteEditorState): void;
  title(): string;
  slots(): readonly BlockSlot[];
  block(id: string): NoteBlock | undefined;
  /** A block's field tells what it shows after a key, before the editor hears of the change. */
  typed(id: string, text: string): void;
  typedTitle(text: string): void;
  /**
   * What the block's field shows now, typed or given: the text a field drawn anew for any reason
   * starts from (a new generation, a one-line field turned multi-line, a row drawn again).
   */
  shows(id: string): string | undefined;
  titleShows(): string;
  given(id: string): GivenText | undefined;
  givenTitle(): GivenText;
  subscribeTitle(listener: Listener): () => void;
  subscribeSlots(listener: Listener): () => void;
  subscribeBlock(id: string, listener: Listener): () => void;
};

function sameSlots(slots: readonly BlockSlot[], blocks: readonly NoteBlock[]) {
  if (slots.length !== blocks.length) return false;
  for (let n = 0; n < blocks.length; n += 1) {
    if (slots[n]!.id !== blocks[n]!.id || slots[n]!.type !== blocks[n]!.type) return false;
  }
  return true;
}

function subscribe(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/**
 * The editor's state split into parts that are read apart: a keystroke in one block changes
 * that block's part alone, so only its row draws again, not the screen and its other rows.
 */
export function createEditorMirror(initial: NoteEditorState): EditorMirror {
  let title = initial.title;
  let titleShows = initial.title;
  let givenTitle: GivenText = { text: initial.title, generation: 0 };
  const fieldShows = new Map(initial.blocks.map((block) => [block.id, block.content]));
  let given = new Map(
    initial.blocks.map((block): [string, GivenText] => [block.id, { text: block.content, generation: 0 }]),
  );
  let blocks = new Map(initial.blocks.map((block) => [block.id, block]));
  let slots: readonly BlockSlot[] = initial.blocks.map(({ id, type }) => ({ id, type }));
  const titleListeners = new Set<Listener>();
  const slotListeners = new Set<Listener>();
  const blockListeners = new Map<string, Set<Listener>>();

  return {
    publish(state) {
      const previous = blocks;
      const previousGiven = given;
      blocks = new Map();
      given = new Map();
      const changed: string[] = [];
      for (const block of state.blocks) {
        blocks.set(block.id, block);
        const before = previousGiven.get(block.id);
        if (before === undefined || block.content !== fieldShows.get(block.id)) {
          given.set(block.id, { text: block.content, generation: (before?.generation ?? -1) + 1 });
          fieldShows.set(block.id, block.content);
        } else {
          given.set(block.id, before);
        }
        if (previous.get(block.id) !== block) changed.push(block.id);
      }
      for (const id of fieldShows.keys()) if (!blocks.has(id)) fieldShows.delete(id);
      const slotsChanged = !sameSlots(slots, state.blocks);
      if (slotsChanged) slots = state.blocks.map(({ id, type }) => ({ id, type }));
      const titleChanged = state.title !== title;
      title = state.title;
      if (title !== titleShows) {
        givenTitle = { text: title, generation: givenTitle.generation + 1 };
        titleShows = title;
      }

      if (titleChanged) titleListeners.forEach((listener) => listener());
      if (slotsChanged) slotListeners.forEach((listener) => listener());
      for (const id of changed) blockListeners.get(id)?.forEach((listener) => listener());
    },
    title: () => title,
    slots: () => slots,
    block: (id) => blocks.get(id),
    typed(id, text) {
      if (fieldShows.has(id)) fieldShows.set(id, text);
    },
    typedTitle(text) {
      titleShows = text;
    },
    shows: (id) => fieldShows.get(id),
    titleShows: () => titleShows,
    given: (id) => given.get(id),
    givenTitle: () => givenTitle,
    subscribeTitle: (listener) => subscribe(titleListeners, listener),
    subscribeSlots: (listener) => subscribe(slotListeners, listener),
    subscribeBlock(id, listener) {
      let set = blockListeners.get(id);
      if (set === undefined) {
        set = new Set();
        blockListeners.set(id, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) blockListeners.delete(id);
      };
    },
  };
}

/**
 * The block a row draws once its block has become `next`: the one drawn before where only the
 * text changed, to the text its field already shows by itself (`fieldShows`), so a key typed
 * there draws nothing; `next` otherwise.
 */
export function blockToDraw(
  drawn: NoteBlock | undefined,
  next: NoteBlock | undefined,
  fieldShows: string | undefined,
): NoteBlock | undefined {
  if (drawn === undefined || next === undefined || next.content !== fieldShows) return next;
  const keys = new Set([...Object.keys(drawn), ...Object.keys(next)]) as Set<keyof NoteBlock>;
  for (const key of keys) if (key !== 'content' && drawn[key] !== next[key]) return next;
  return drawn;
}
