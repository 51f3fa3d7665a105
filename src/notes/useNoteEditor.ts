import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { addBackgroundListener } from '@/platform/device/appLifecycle';
import { triggerHapticTodo } from '@/platform/device/haptics';
import { systemTimers } from '@/platform/device/timers';

import {
  blockToDraw,
  createEditorMirror,
  type BlockSlot,
  type EditorMirror,
  type GivenText,
} from './editorMirror';
import { useNoteActions, useNotesSource } from './NotesProvider';
import { createNoteEditor, type NoteEditor, type NoteEditorView } from './noteEditor';
import type { NoteBlock } from './types';
import { useNoteDelete } from './useNoteDelete';

/**
 * Binds one editor to the notes store, the timers and the app lifecycle for the life of the
 * screen. The editor holds the state; the mirror hands each part of it to the component that
 * draws it. The view's requests must stay valid for the life of the screen (they go through the
 * screen's refs). The stored list reaches the editor through `StoredNoteSource`, so a save
 * redraws that alone.
 */
export function useNoteEditor(
  routeNoteId: string | undefined,
  view: NoteEditorView,
): [EditorMirror, NoteEditor] {
  const store = useNoteActions();
  const deleteNote = useNoteDelete();
  const [bound] = useState(() => {
    let mirror: EditorMirror | undefined;
    const editor = createNoteEditor({
      ...(routeNoteId !== undefined && { routeNoteId }),
      // The store's operations read its current list themselves and stay the same functions.
      store: { createNote: store.createNote, updateNote: store.updateNote, deleteNote },
      view,
      timers: systemTimers,
      random: Math.random,
      triggerHapticTodo,
      logError: (message, error) => console.error(message, error),
      onChange: (state) => mirror?.publish(state),
    });
    mirror = createEditorMirror(editor.state);
    return { mirror, editor };
  });
  const { editor, mirror } = bound;

  useEffect(() => {
    const removeListener = addBackgroundListener(() => void editor.saveNoteImmediate());
    return () => {
      removeListener();
      editor.close();
    };
  }, [editor]);

  return [mirror, editor];
}

/**
 * Copies the route's note into the editor once the stored list holds it. Draws nothing, and
 * follows the list only until then: the editor's own saves set off no React work.
 */
export function StoredNoteSource({ editor }: { editor: NoteEditor }) {
  const source = useNotesSource();
  useEffect(() => {
    const copied = () => {
      editor.open(source.notes());
      return editor.state.routeNoteId === undefined || editor.state.loaded;
    };
    if (copied()) return undefined;
    const stop = source.subscribe(() => {
      if (copied()) stop();
    });
    return stop;
  }, [editor, source]);
  return null;
}

export function useEditorSlots(mirror: EditorMirror): readonly BlockSlot[] {
  return useSyncExternalStore(mirror.subscribeSlots, mirror.slots);
}

export function useGivenTitle(mirror: EditorMirror): GivenText {
  return useSyncExternalStore(mirror.subscribeTitle, mirror.givenTitle);
}

/** What the block's field is given to show; new only when its text comes other than by typing. */
export function useGivenText(mirror: EditorMirror, id: string): GivenText | undefined {
  const subscribe = useCallback((listener: () => void) => mirror.subscribeBlock(id, listener), [mirror, id]);
  const read = useCallback(() => mirror.given(id), [mirror, id]);
  return useSyncExternalStore(subscribe, read);
}

/**
 * The block as its row draws it. A change of the block to the text its field shows by itself
 * alone keeps the block as drawn, so a key typed there draws nothing.
 */
export function useEditorBlock(mirror: EditorMirror, id: string): NoteBlock | undefined {
  const last = useRef<{ stored: NoteBlock | undefined; drawn: NoteBlock | undefined }>(undefined);
  const subscribe = useCallback((listener: () => void) => mirror.subscribeBlock(id, listener), [mirror, id]);
  const read = useCallback(() => {
    const stored = mirror.block(id);
    const before = last.current;
    if (before !== undefined && before.stored === stored) return before.drawn;
    const drawn = blockToDraw(before?.drawn, stored, mirror.shows(id));
    last.current = { stored, drawn };
    return drawn;
  }, [mirror, id]);
  return useSyncExternalStore(subscribe, read);
}
