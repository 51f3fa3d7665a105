import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { animateNextLayout } from '@/platform/layout/layoutAnimation';
import { triggerHaptic, triggerHapticCheck } from '@/platform/device/haptics';
import { useUndo } from '@/undo';

import { useTaskDraft, type EisenhowerStore } from './EisenhowerProvider';
import type { RowFocus } from './rowFocus';
import {
  deleteChange,
  dismissChange,
  draftAfterDismiss,
  openedFields,
  saveChange,
  type SheetFields,
  type SheetHost,
  type StoreChange,
} from './taskSheetRules';
import type { EisenhowerTask, Section } from './types';

const FOCUS_DELAY_MS = 100;

type SheetStore = Pick<EisenhowerStore, 'addTask' | 'updateTask' | 'deleteTask' | 'restoreTasks'>;

export type TaskSheetState = {
  visible: boolean;
  text: string;
  selectedSection: Section | undefined;
  priorityMenuOpen: boolean;
  onChangeText(text: string): void;
  togglePriorityMenu(): void;
  closePriorityMenu(): void;
  chooseSection(section: Section): void;
  handleSaveTask(): void;
  handleDismissModal(): void;
  handleDeleteTask(): void;
  /** Once the sheet has gone and let go of the focus. */
  handleClosed(): void;
};

export type TaskSheetControl = {
  sheet: TaskSheetState;
  inputRef: React.RefObject<TextInput | null>;
  openToAdd(): void;
  openToEdit(task: EisenhowerTask): void;
};

/** The sheet's state, held by the screen that hosts it. */
export function useTaskSheet(host: SheetHost, store: SheetStore, rowFocus?: RowFocus): TaskSheetControl {
  const [visible, setVisible] = useState(false);
  const [fields, setFields] = useState<SheetFields>({
    editingTask: undefined,
    text: '',
    selectedSection: undefined,
  });
  const [priorityMenuOpen, setPriorityMenuOpen] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  const { offerUndo } = useUndo();
  const draft = useTaskDraft();
  // Handlers read these, so a press right after a keystroke sees the text it typed.
  const current = useRef({ fields, priorityMenuOpen });
  const deps = useRef({ host, store, offerUndo, rowFocus });
  useEffect(() => {
    deps.current = { host, store, offerUndo, rowFocus };
  });
  // The task the sheet edited, whose row takes the focus back once the sheet has gone: a move to
  // another quadrant draws it anew, where the sheet's own return of the focus cannot find it.
  const edited = useRef<string | undefined>(undefined);
  const deleted = useRef(false);
  const closing = useRef(false);

  const setAll = useCallback((next: SheetFields) => {
    current.current.fields = next;
    setFields(next);
  }, []);

  const setMenu = useCallback((open: boolean) => {
    current.current.priorityMenuOpen = open;
    setPriorityMenuOpen(open);
  }, []);

  const apply = useCallback((change: StoreChange | undefined, animate: boolean) => {
    if (change === undefined) return;
    const { store: target, offerUndo: offer } = deps.current;
    if (animate) animateNextLayout();
    if (change.kind === 'add') target.addTask(change.description, change.section);
    else if (change.kind === 'update') target.updateTask(change.id, change.changes);
    else {
      void target.deleteTask(change.id).then((removal) => {
        if (removal.length > 0) offer('Task deleted', () => target.restoreTasks(removal));
      });
    }
  }, []);

  const open = useCallback(
    (task: EisenhowerTask | undefined) => {
      setAll(openedFields(task, deps.current.host, task === undefined ? draft.read() : undefined));
      edited.current = task?.id;
      setMenu(false);
      setVisible(true);
      closing.current = false;
    },
    [setAll, setMenu, draft],
  );

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  // The layer slides the sheet out; until the next open, a second request does nothing.
  const closeSheet = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Keyboard.dismiss();
    setVisible(false);
  }, []);

  const handleSaveTask = useCallback(() => {
    if (closing.current) return;
    const { fields: saved } = current.current;
    apply(saveChange(saved, deps.current.host), true);
    if (saved.editingTask === undefined) draft.keep(undefined);
    closeSheet();
  }, [apply, closeSheet, draft]);

  const handleDismissModal = useCallback(() => {
    if (current.current.priorityMenuOpen) {
      setMenu(false);
      return;
    }
    if (closing.current) return;
    const { fields: dismissed } = current.current;
    apply(dismissChange(dismissed), true);
    if (dismissed.editingTask === undefined) draft.keep(draftAfterDismiss(dismissed));
    closeSheet();
  }, [apply, closeSheet, setMenu, draft]);

  const handleDeleteTask = useCallback(() => {
    if (closing.current) return;
    apply(deleteChange(current.current.fields), false);
    edited.current = undefined;
    deleted.current = true;
    closeSheet();
  }, [apply, closeSheet]);

  const handleClosed = useCallback(() => {
    const id = edited.current;
    const section = current.current.fields.editingTask?.section;
    edited.current = undefined;
    // The row that opened the sheet is gone with its task.
    if (deleted.current) deps.current.rowFocus?.leave();
    else if (id !== undefined && section !== undefined) deps.current.rowFocus?.follow(id, section);
    deleted.current = false;
  }, []);

  const chooseSection = useCallback(
    (section: Section) => {
      const now = current.current.fields;
      if (deps.current.host.chooseCue === 'medium') triggerHaptic();
      else triggerHapticCheck();
      setMenu(false);
      const editingTask = now.editingTask === undefined ? undefined : { ...now.editingTask, section };
      setAll({ ...now, selectedSection: section, editingTask });
      if (editingTask !== undefined)
        apply({ kind: 'update', id: editingTask.id, changes: { section } }, true);
      // The quadrant's button took the focus: the text goes on being typed, and the keyboard's
      // done key stays at hand.
      inputRef.current?.focus();
    },
    [apply, setAll, setMenu],
  );

  const onChangeText = useCallback((text: string) => setAll({ ...current.current.fields, text }), [setAll]);
  const togglePriorityMenu = useCallback(() => setMenu(!current.current.priorityMenuOpen), [setMenu]);
  const closePriorityMenu = useCallback(() => setMenu(false), [setMenu]);
  const openToAdd = useCallback(() => open(undefined), [open]);
  const openToEdit = useCallback((task: EisenhowerTask) => open(task), [open]);

  // The same object while nothing in it changes, so the sheet is not drawn again with its screen.
  const sheet = useMemo(
    () => ({
      visible,
      text: fields.text,
      selectedSection: fields.selectedSection,
      priorityMenuOpen,
      onChangeText,
      togglePriorityMenu,
      closePriorityMenu,
      chooseSection,
      handleSaveTask,
      handleDismissModal,
      handleDeleteTask,
      handleClosed,
    }),
    [
      visible,
      fields.text,
      fields.selectedSection,
      priorityMenuOpen,
      onChangeText,
      togglePriorityMenu,
      closePriorityMenu,
      chooseSection,
      handleSaveTask,
      handleDismissModal,
      handleDeleteTask,
      handleClosed,
    ],
  );

  return {
    sheet,
    inputRef,
    openToAdd,
    openToEdit,
  };
}
