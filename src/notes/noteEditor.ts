import type { TimerHandle, Timers } from '@/platform/timers';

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
  /** Focuses the block's field, or does so the moment it is drawn. */
  focusBlock(id: string): void;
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
  'to-do': 'B',
};

export const GROUP_TYPES: Record<BlockGroup, BlockType[]> = {
  A: ['heading', 'sub-heading', 'body-text'],
  B: ['list', 'to-do'],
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

const isListType = (type: BlockType) => type === 'list' || type === 'to-do';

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

    editTitle(text: string) {
      replace({ title: text });
    },

    editBlock(id: string, text: string) {
      withBlock(id, (block) => ({ ...block, content: text }));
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

    enterOnListItem(id: string, index: number) {
      const position = blockIndex(id);
      const block = state.blocks[position];
      if (block === undefined || !isListType(block.type)) return;
      if (block.content.trim() === '') {
        const blocks = withoutBlockAt(position);
        const above = index > 0 ? blocks[index - 1] : undefined;
        if (above !== undefined) later(ENTER_REMOVE_FOCUS_DELAY_MS, () => view.focusBlock(above.id));
        return;
      }
      const newId = newBlockId(deps.random);
      // An item made by Enter on a list carries no `checked` at all.
      const added: NoteBlock =
        block.type === 'list'
          ? { id: newId, type: 'list', content: '', group: 'B' }
          : { id: newId, type: 'to-do', content: '', checked: false, group: 'B' };
      const blocks = [...state.blocks];
      blocks.splice(position + 1, 0, added);
      replace({ blocks });
      // Asked at once, not after a delay: a key typed right after Enter must land in the new item.
      // The view focuses the field as soon as it exists.
      view.focusBlock(added.id);
      later(ENTER_REVEAL_DELAY_MS, () => view.revealBlock(added.id));
    },

    /** Removes an exactly empty block; gives false when the key is ordinary editing. */
    backspace(id: string, index: number): boolean {
      const position = blockIndex(id);
      const block = state.blocks[position];
      if (block === undefined || block.content !== '') return false;
      const blocks = withoutBlockAt(position);
      const above = index > 0 ? blocks[index - 1] : undefined;
      if (above !== undefined) later(BACKSPACE_FOCUS_DELAY_MS, () => view.focusBlock(above.id));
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
