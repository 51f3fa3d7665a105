import { DEFAULT_SECTION, descriptionOf } from './taskList';
import type { EisenhowerTask, Section, TaskChanges } from './types';

/** What differs between the screens that host the task sheet. */
export type SheetHost = {
  /** The section of a new task when none is chosen. */
  defaultSection: Section;
  /** `selectedSection` when the sheet opens to add. */
  sectionOnAdd: Section | undefined;
  /** `selectedSection` when it opens to edit a task without a section. */
  sectionOnEditFallback: Section | undefined;
  /** The cue when a quadrant is chosen. */
  chooseCue: 'medium' | 'light';
};

export const matrixSheetHost: SheetHost = {
  defaultSection: DEFAULT_SECTION,
  sectionOnAdd: undefined,
  sectionOnEditFallback: undefined,
  chooseCue: 'medium',
};

export function sectionSheetHost(section: Section): SheetHost {
  return {
    defaultSection: section,
    sectionOnAdd: section,
    sectionOnEditFallback: section,
    chooseCue: 'light',
  };
}

export type SheetFields = {
  editingTask: EisenhowerTask | undefined;
  text: string;
  selectedSection: Section | undefined;
};

/** What a dismissed sheet was adding: it is no task, and is kept only until the next add. */
export type TaskDraft = { text: string; selectedSection: Section | undefined };

/** Opens to add with the draft a dismiss left, or empty. */
export function openedFields(
  task: EisenhowerTask | undefined,
  host: SheetHost,
  draft?: TaskDraft,
): SheetFields {
  if (task === undefined) {
    if (draft !== undefined) return { editingTask: undefined, ...draft };
    return { editingTask: undefined, text: '', selectedSection: host.sectionOnAdd };
  }
  return {
    editingTask: { ...task },
    text: descriptionOf(task),
    selectedSection: typeof task.section === 'string' ? task.section : host.sectionOnEditFallback,
  };
}

export type StoreChange =
  | { kind: 'add'; description: string; section: Section }
  | { kind: 'update'; id: string; changes: TaskChanges }
  | { kind: 'delete'; id: string };

function changesOf(description: string, section: Section | undefined): TaskChanges {
  return section === undefined ? { description } : { description, section };
}

/** The "done" key: stores the trimmed text, or nothing when it is blank. */
export function saveChange(fields: SheetFields, host: SheetHost): StoreChange | undefined {
  const description = fields.text.trim();
  if (description === '') return undefined;
  const { editingTask } = fields;
  if (editingTask === undefined) {
    return { kind: 'add', description, section: fields.selectedSection ?? host.defaultSection };
  }
  const section = fields.selectedSection ?? editingTask.section;
  return { kind: 'update', id: editingTask.id, changes: changesOf(description, section) };
}

/** The draft a dismiss in add mode leaves: typed text waits for the next add; a blank field leaves none. */
export function draftAfterDismiss(fields: SheetFields): TaskDraft | undefined {
  if (fields.editingTask !== undefined || fields.text.trim() === '') return undefined;
  return { text: fields.text, selectedSection: fields.selectedSection };
}

/** A dismiss keeps a changed text of a task being edited; in add mode it changes nothing stored. */
export function dismissChange(fields: SheetFields): StoreChange | undefined {
  const { editingTask } = fields;
  if (editingTask === undefined) return undefined;
  const description = fields.text.trim();
  if (description === '' || description === descriptionOf(editingTask)) return undefined;
  return {
    kind: 'update',
    id: editingTask.id,
    changes: changesOf(description, fields.selectedSection ?? editingTask.section),
  };
}

export function deleteChange(fields: SheetFields): StoreChange | undefined {
  return fields.editingTask === undefined ? undefined : { kind: 'delete', id: fields.editingTask.id };
}
