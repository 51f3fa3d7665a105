import type { TimerHandle, Timers } from '@/platform/device/timers';

import { isListType, lineShortcut } from './blockMarks';
import type { NoteChanges } from './notesList';
import type { BlockGroup, BlockType, Note, NoteBlock } from './types';

export type NoteEditorState = {
  /** The note the screen was opened for; fixed for the life of the screen. */
  routeNoteId: string | undefined;
  /** The stored note that saves update; absent for a new note until its first save. */
  noteId: string | undefined;
  title: string;
  blocks: NoteBlock[];
  /** Whether the note named by the route has been copied in. */
  loaded: boolean;
  /** The block whose field received focus last. */
  focusedBlockId: string | undefined;
};

export type NoteEditorStore = {
  createNote(title?: string, blocks?: NoteBlock[]): Promise<Note>;
  updateNote(id: string, changes: NoteChanges): Promise<void>;
  deleteNote(id: string): Promise<void>;
};

/** What the editor asks of the screen that draws it. */
export type NoteEditorView = {
  /**
   * Focuses the block's field, or does so the moment it is drawn, with the caret at `caret`
   * where given (the platform's own place otherwise).
   */
  focusBlock(id: string, caret?: number): void;
  /** Without animation. */
  scrollToTop(): void;
  /** Animated. */
  scrollToEnd(): void;
  /** The reveal rule for a block just added by Enter, animated. */
  revealBlock(id: string): void;
};

export type NoteEditorDeps = {
  routeNoteId?: string;
  store: NoteEditorStore;
  view: NoteEditorView;
  timers: Timers;
  /** A fraction in [0, 1), the source of new block ids. */
  random: () => number;
  triggerHapticTodo: () => void;
  logError: (message: string, error: unknown) => void;
  onChange: (state: NoteEditorState) => void;
};

export const AUTOSAVE_DELAY_MS = 400;
const SCROLL_TOP_DELAY_MS = 50;
const ADD_SCROLL_DELAY_MS = 150;
const ENTER_REVEAL_DELAY_MS = 80;
const ENTER_REMOVE_FOCUS_DELAY_MS = 30;
const BACKSPACE_FOCUS_DELAY_MS = 50;

export const BLOCK_GROUPS: Record<BlockType, BlockGroup> = {
  heading: 'A',
  'sub-heading': 'A',
  'body-text': 'A',
  list: 'B',
  numbered: 'B',
  'to-do': 'B',
};

export const GROUP_TYPES: Record<BlockGroup, BlockType[]> = {
  A: ['heading', 'sub-heading', 'body-text'],
  B: ['list', 'numbered', 'to-do'],
};

/** The types a block may be converted to: those of its own group. */
export function convertOptions(block: Pick<NoteBlock, 'group'>): BlockType[] {
  return block.group === 'A' ? GROUP_TYPES.A : GROUP_TYPES.B;
}

/** Short random text: the base-36 digits of the fraction, without the first five. */
export function newBlockId(random: () => number): string {
  return random()
    .toString(36)
    .slice('0.'.length + 5);
}

/** The group a block's rules follow: that of the type it is drawn as. */
const groupOf = (block: NoteBlock): BlockGroup => BLOCK_GROUPS[block.type] ?? block.group;

/** A new empty item of a list type; a to-do's unchecked, the others with no `checked` at all. */
function newItem(id: string, type: BlockType, content = ''): NoteBlock {
  return type === 'to-do'
    ? { id, type, content, checked: false, group: 'B' }
    : { id, type, content, group: BLOCK_GROUPS[type] };
}

/** The block turned into the shortcut's type; a to-do made so starts as the shortcut says. */
function withShortcutType(block: NoteBlock, type: BlockType, checked: boolean | undefined, content: string) {
  const changed: NoteBlock = { ...block, type, group: BLOCK_GROUPS[type], content };
  if (type === 'to-do') changed.checked = checked ?? false;
  return changed;
}

/** Where `next` differs from `previous`: the common start, what came, and the text after it. */
function textChange(previous: string, next: string) {
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous[start] === next[start]) start += 1;
  // Typing inserts: the rest is compared at once, not a character at a time.
  const grown = next.length - previous.length;
  if (grown > 0 && previous.slice(start) === next.slice(start + grown)) {
    return { start, inserted: next.slice(start, start + grown), after: previous.slice(start) };
  }
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === next[next.length - 1 - end])
    end += 1;
  return { start, inserted: next.slice(start, next.length - end), after: next.slice(next.length - end) };
}

function lineBreaks(text: string) {
  let count = 0;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) count += 1;
  for (let at = text.indexOf('\r'); at !== -1; at = text.indexOf('\r', at + 1)) count += 1;
  return count;
}

const LINE_BREAK = /\r\n|\r|\n/;

export type NoteEditor = ReturnType<typeof createNoteEditor>;

/**
 * The editing rules and the autosave of one note. Every operation reads and replaces `state`,
 * so timers and store completions always act on the note as it is when they run.
 */
export function createNoteEditor(deps: NoteEditorDeps) {
  const { store, view, timers } = deps;

  let state: NoteEditorState = {
    routeNoteId: deps.routeNoteId,
    noteId: deps.routeNoteId,
    title: '',
    blocks: [],
    loaded: false,
    focusedBlockId: undefined,
  };
  let pendingSave: TimerHandle | undefined;
  let running: Promise<void> | undefined;
  let droppedWhileRunning = false;
  // Counts changes of the title and blocks, so a save knows whether it stored the latest ones.
  let revision = 0;
  let deleted = false;
  const viewTimers = new Set<TimerHandle>();

  function replace(changes: Partial<NoteEditorState>, content = true) {
    state = { ...state, ...changes };
    if (content) revision += 1;
    deps.onChange(state);
    if (content) scheduleSave();
  }

  function later(ms: number, run: () => void) {
    const handle = timers.setTimeout(() => {
      viewTimers.delete(handle);
      run();
    }, ms);
    viewTimers.add(handle);
  }

  function cancelPendingSave() {
    if (pendingSave !== undefined) timers.clearTimeout(pendingSave);
    pendingSave = undefined;
  }

  function scheduleSave() {
    if (deleted) return;
    if (state.routeNoteId !== undefined && !state.loaded) return;
    if (state.title.trim() === '' && state.blocks.length === 0 && state.noteId === undefined) return;
    cancelPendingSave();
    pendingSave = timers.setTimeout(() => {
      pendingSave = undefined;
      void saveNoteImmediate();
    }, AUTOSAVE_DELAY_MS);
  }

  async function runSave(): Promise<void> {
    const savedRevision = revision;
    const { noteId, title, blocks } = state;
    try {
      if (noteId !== undefined) {
        await store.updateNote(noteId, { title, blocks });
      } else {
        const note = await store.createNote(title, blocks);
        if (note?.id) replace({ noteId: note.id }, false);
      }
    } catch (error) {
      deps.logError('Error auto-saving note:', error);
    }
    running = undefined;
    // A request dropped while this save ran would otherwise lose what was typed meanwhile.
    const followUp = droppedWhileRunning && revision !== savedRevision;
    droppedWhileRunning = false;
    if (followUp) await saveNoteImmediate();
  }

  function saveNoteImmediate(): Promise<void> {
    if (deleted) return Promise.resolve();
    // A route note not copied in (missing, or not loaded yet) must not be overwritten by this screen.
    if (state.routeNoteId !== undefined && !state.loaded) return Promise.resolve();
    if (state.title.trim() === '' && state.blocks.length === 0) return Promise.resolve();
    if (running !== undefined) {
      droppedWhileRunning = true;
      return Promise.resolve();
    }
    running = runSave();
    return running;
  }

  function blockIndex(id: string) {
    return state.blocks.findIndex((block) => block.id === id);
  }

  function withBlock(id: string, change: (block: NoteBlock) => NoteBlock) {
    replace({ blocks: state.blocks.map((block) => (block.id === id ? change(block) : block)) });
  }

  function withoutBlockAt(position: number) {
    const blocks = state.blocks.filter((_, n) => n !== position);
    replace({ blocks });
    return blocks;
  }

  /**
   * Text of several lines pasted into the block at `position`, between `before` and `after`
   * (the text on either side of it): the first line stays in the block, each further line not
   * blank makes a block below it, and a Markdown mark opening a line gives that block its type.
   */
  function pasteLines(position: number, before: string, lines: string[], after: string) {
    const block = state.blocks[position]!;
    const made: NoteBlock[] = [];
    let caret = 0;
    lines.forEach((line, n) => {
      const last = n === lines.length - 1;
      const shortcut = n > 0 || before === '' ? lineShortcut(line) : undefined;
      const own = shortcut === undefined ? line : line.slice(shortcut.length);
      const content = (n === 0 ? before : '') + own + (last ? after : '');
      if (n > 0 && content.trim() === '') return;
      caret = content.length - (last ? after.length : 0);
      if (n === 0) {
        made.push(
          shortcut === undefined
            ? { ...block, content }
            : withShortcutType(block, shortcut.type, shortcut.checked, content),
        );
        return;
      }
      // Lines pasted into a list go on with the list; into a text block they are body text.
      const type = shortcut?.type ?? (isListType(made[0]!.type) ? made[0]!.type : 'body-text');
      const item = newItem(newBlockId(deps.random), type, content);
      made.push(type === 'to-do' && shortcut?.checked === true ? { ...item, checked: true } : item);
    });
    const blocks = [...state.blocks];
    blocks.splice(position, 1, ...made);
    replace({ blocks });
    view.focusBlock(made[made.length - 1]!.id, caret);
  }

  return {
    get state() {
      return state;
    },

    /** Copies the route's note in, once, as soon as the store's list holds it. */
    open(notes: readonly Note[]) {
      if (state.routeNoteId === undefined || state.loaded || deleted) return;
      const note = notes.find((candidate) => candidate.id === state.routeNoteId);
      if (note === undefined) return;
      replace({ noteId: note.id, title: note.title ?? '', blocks: note.blocks ?? [], loaded: true });
      later(SCROLL_TOP_DELAY_MS, view.scrollToTop);
    },

    /** A title is one paragraph: line breaks pasted into it become spaces. */
    editTitle(text: string) {
      replace({ title: LINE_BREAK.test(text) ? text.replace(/\s*(\r\n|\r|\n)\s*/g, ' ') : text });
    },

    /** Enter in the title: the caret goes to the first block, made when there is none. */
    enterInTitle() {
      const first = state.blocks[0];
      if (first !== undefined) {
        view.focusBlock(first.id, 0);
        return;
      }
      const block: NoteBlock = {
        id: newBlockId(deps.random),
        type: 'body-text',
        content: '',
        checked: false,
        group: 'A',
      };
      replace({ blocks: [block] });
      view.focusBlock(block.id, 0);
    },

    /**
     * The field's new text. A Markdown mark just completed at the block's start turns the block
     * into its type; text of several lines pasted in makes a block of each line.
     */
    editBlock(id: string, text: string) {
      const position = blockIndex(id);
      const block = state.blocks[position];
      if (block === undefined) return;
      const shortcut = lineShortcut(text);
      const newLines = lineBreaks(text) > lineBreaks(block.content);
      // Most keys neither end a mark nor bring a line break: they are taken as they are.
      if (shortcut === undefined && !newLines) {
        withBlock(id, (each) => ({ ...each, content: text }));
        return;
      }
      const { start, inserted, after } = textChange(block.content, text);
      if (newLines && inserted.length > 1 && LINE_BREAK.test(inserted)) {
        pasteLines(position, text.slice(0, start), inserted.split(LINE_BREAK), after);
        return;
      }
      if (
        shortcut !== undefined &&
        shortcut.type !== block.type &&
        start < shortcut.length &&
        start + inserted.length === shortcut.length
      ) {
        const content = text.slice(shortcut.length);
        withBlock(id, (each) => withShortcutType(each, shortcut.type, shortcut.checked, content));
        view.focusBlock(id, 0);
        return;
      }
      withBlock(id, (each) => ({ ...each, content: text }));
    },

    addBlock(type: BlockType) {
      const block: NoteBlock = {
        id: newBlockId(deps.random),
        type,
        content: '',
        checked: false,
        group: BLOCK_GROUPS[type],
      };
      replace({ blocks: [...state.blocks, block] });
      // The field takes the focus as it comes, so keys typed at once land in it; a late focus
      // would also pull it back from an item that Enter has made since.
      view.focusBlock(block.id);
      later(ADD_SCROLL_DELAY_MS, view.scrollToEnd);
    },

    /**
     * Enter in a list item with the caret at `caret` (its end when not known): the text after
     * the caret goes into a new item of the same type below, the caret to its start. An item
     * with no text but blanks ends the list instead.
     */
    enterOnListItem(id: string, index: number, caret?: number) {
      const position = blockIndex(id);
      const block = state.blocks[position];
      if (block === undefined || !isListType(block.type)) return;
      if (block.content.trim() === '') {
        const blocks = withoutBlockAt(position);
        const above = index > 0 ? blocks[index - 1] : undefined;
        if (above !== undefined)
          later(ENTER_REMOVE_FOCUS_DELAY_MS, () => view.focusBlock(above.id, above.content.length));
        return;
      }
      const at = Math.max(0, Math.min(caret ?? block.content.length, block.content.length));
      const blocks = [...state.blocks];
      if (at === 0) {
        // All of the text moves down: an empty item comes above instead, so the item keeps its
        // id and its tick along with its text.
        blocks.splice(position, 0, newItem(newBlockId(deps.random), block.type));
        replace({ blocks });
        view.focusBlock(block.id, 0);
        later(ENTER_REVEAL_DELAY_MS, () => view.revealBlock(block.id));
        return;
      }
      const added = newItem(newBlockId(deps.random), block.type, block.content.slice(at));
      if (at < block.content.length) blocks[position] = { ...block, content: block.content.slice(0, at) };
      blocks.splice(position + 1, 0, added);
      replace({ blocks });
      // Asked at once, not after a delay: a key typed right after Enter must land in the new item.
      // The view focuses the field as soon as it exists.
      view.focusBlock(added.id, 0);
      later(ENTER_REVEAL_DELAY_MS, () => view.revealBlock(added.id));
    },

    /**
     * The Backspace key, `atStart` when the caret stands at the very start with nothing
     * selected. An exactly empty block goes; at the start of one with text, the block joins the
     * one above when both are of one group, or a list item becomes body text. Gives false when
     * the key is ordinary editing.
     */
    backspace(id: string, index: number, atStart = false): boolean {
      const position = blockIndex(id);
      const block = state.blocks[position];
      if (block === undefined) return false;
      if (block.content === '') {
        const blocks = withoutBlockAt(position);
        const above = index > 0 ? blocks[index - 1] : undefined;
        if (above !== undefined)
          later(BACKSPACE_FOCUS_DELAY_MS, () => view.focusBlock(above.id, above.content.length));
        return true;
      }
      if (!atStart) return false;
      const above = state.blocks[position - 1];
      if (above !== undefined && groupOf(above) === groupOf(block)) {
        const blocks = [...state.blocks];
        blocks[position - 1] = { ...above, content: above.content + block.content };
        blocks.splice(position, 1);
        replace({ blocks });
        view.focusBlock(above.id, above.content.length);
        return true;
      }
      if (!isListType(block.type)) return false;
      withBlock(id, (each) => ({ ...each, type: 'body-text', group: 'A' }));
      view.focusBlock(id, 0);
      return true;
    },

    toggleTodo(id: string) {
      if (blockIndex(id) < 0) return;
      deps.triggerHapticTodo();
      withBlock(id, (block) => ({ ...block, checked: !(block.checked ?? false) }));
    },

    convert(id: string, type: BlockType) {
      withBlock(id, (block) => ({ ...block, type, group: BLOCK_GROUPS[type] }));
    },

    focus(id: string) {
      replace({ focusedBlockId: id }, false);
    },

    saveNoteImmediate,

    /** The back button: the save starts and is not waited for. */
    leave() {
      cancelPendingSave();
      void saveNoteImmediate();
    },

    /** The screen closing, however it closes. */
    close() {
      cancelPendingSave();
      viewTimers.forEach((handle) => timers.clearTimeout(handle));
      viewTimers.clear();
      void saveNoteImmediate();
    },

    /** Deletes the stored note; nothing is saved by this editor afterwards. */
    async deleteNote() {
      cancelPendingSave();
      deleted = true;
      // A first save still running is about to give the id that must be deleted.
      if (running !== undefined) await running;
      if (state.noteId !== undefined) await store.deleteNote(state.noteId);
    },
  };
}
