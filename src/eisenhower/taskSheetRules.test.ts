import {
  deleteChange,
  dismissChange,
  draftAfterDismiss,
  matrixSheetHost,
  openedFields,
  saveChange,
  sectionSheetHost,
  type SheetFields,
  type SheetHost,
  type TaskDraft,
} from './taskSheetRules';
import { descriptionOf } from './taskList';
import type { EisenhowerTask } from './types';

const task: EisenhowerTask = {
  id: 't1',
  description: 'Call the bank',
  section: 'urgent-not-important',
  completed: false,
  createdAt: '2024-03-05T14:07:09.123Z',
};

const hosts: [string, SheetHost][] = [
  ['the matrix', matrixSheetHost],
  ['the section screen', sectionSheetHost('not-urgent-not-important')],
];

const adding = (text: string, host: SheetHost, chosen?: SheetFields['selectedSection']): SheetFields => ({
  ...openedFields(undefined, host),
  text,
  ...(chosen ? { selectedSection: chosen } : {}),
});

const editing = (text: string, host: SheetHost, chosen?: SheetFields['selectedSection']): SheetFields => ({
  ...openedFields(task, host),
  text,
  ...(chosen ? { selectedSection: chosen } : {}),
});

describe('opening', () => {
  it.each([
    ['the matrix', matrixSheetHost, undefined],
    ['the section screen', sectionSheetHost('not-urgent-important'), 'not-urgent-important'],
  ])('on %s, opens to add with an empty text and its own preset section', (_, host, section) => {
    expect(openedFields(undefined, host)).toEqual({
      editingTask: undefined,
      text: '',
      selectedSection: section,
    });
  });

  it.each([
    ['the matrix', matrixSheetHost, undefined],
    ['the section screen', sectionSheetHost('not-urgent-important'), 'not-urgent-important'],
  ])('on %s, a task without a section opens with the host fallback', (_, host, section) => {
    const { section: _dropped, ...noSection } = task;
    expect(openedFields(noSection as EisenhowerTask, host).selectedSection).toBe(section);
  });

  it('edits a copy of the task with its own text and section', () => {
    const fields = openedFields(task, matrixSheetHost);
    expect(fields).toEqual({
      editingTask: task,
      text: 'Call the bank',
      selectedSection: 'urgent-not-important',
    });
    expect(fields.editingTask).not.toBe(task);
  });
});

describe.each(hosts)('on %s', (_, host) => {
  it.each([
    [
      '"done" adds the trimmed text to the host default',
      () => saveChange(adding('  Buy  milk ', host), host),
      { kind: 'add', description: 'Buy  milk', section: host.defaultSection },
    ],
    [
      '"done" adds to a chosen quadrant',
      () => saveChange(adding('Plan', host, 'not-urgent-important'), host),
      { kind: 'add', description: 'Plan', section: 'not-urgent-important' },
    ],
    ['"done" on blanks adds nothing', () => saveChange(adding('   ', host), host), undefined],
    [
      '"done" in edit mode stores text and section',
      () => saveChange(editing(' New text ', host), host),
      { kind: 'update', id: 't1', changes: { description: 'New text', section: 'urgent-not-important' } },
    ],
    [
      '"done" in edit mode with blanks keeps the task as it is',
      () => saveChange(editing('  ', host), host),
      undefined,
    ],
    ['a dismiss in add mode stores nothing', () => dismissChange(adding('Typed a lot', host)), undefined],
    [
      'a dismiss in edit mode keeps a changed text',
      () => dismissChange(editing('Call the bank today', host, 'urgent-important')),
      {
        kind: 'update',
        id: 't1',
        changes: { description: 'Call the bank today', section: 'urgent-important' },
      },
    ],
    [
      'a dismiss in edit mode with the same text after trimming stores nothing',
      () => dismissChange(editing('  Call the bank ', host)),
      undefined,
    ],
    ['a dismiss in edit mode with blanks stores nothing', () => dismissChange(editing(' ', host)), undefined],
    [
      '"Delete" in edit mode deletes the task',
      () => deleteChange(editing('Call the bank', host)),
      { kind: 'delete', id: 't1' },
    ],
    ['"Delete" in add mode changes nothing', () => deleteChange(adding('Something', host)), undefined],
  ])('%s', (__, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('the draft of a dismissed add', () => {
  const host = matrixSheetHost;
  it.each<[string, SheetFields, TaskDraft | undefined]>([
    [
      'keeps typed text and the quadrant chosen',
      { ...adding('Call mum', host), selectedSection: 'urgent-important' },
      { text: 'Call mum', selectedSection: 'urgent-important' },
    ],
    [
      'keeps the text as typed, blanks around it too',
      adding('  Call mum ', host),
      { text: '  Call mum ', selectedSection: undefined },
    ],
    ['leaves none for an empty field', adding('', host), undefined],
    ['leaves none for blanks', adding('   ', host), undefined],
    ['leaves none from an edit', editing('Changed', host), undefined],
  ])('%s', (_, fields, draft) => {
    expect(draftAfterDismiss(fields)).toEqual(draft);
  });

  it('opens the next add with it, and an edit without it', () => {
    const draft: TaskDraft = { text: 'Call mum', selectedSection: 'not-urgent-important' };
    expect(openedFields(undefined, host, draft)).toEqual({ editingTask: undefined, ...draft });
    expect(openedFields(task, host, draft).text).toBe(descriptionOf(task));
  });
});
