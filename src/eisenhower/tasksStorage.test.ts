import * as fc from 'fast-check';

import { decodeTasks, encodeTasks } from './tasksStorage';
import { withTaskAdded, withTaskToggled, withTaskUpdated } from './taskList';
import type { EisenhowerTask, Section } from './types';

const source = { now: () => 1_700_000_000_000, random: () => 0 };

const decode = (text: string) => decodeTasks(JSON.parse(text), text, source);

describe('decoding the stored tasks', () => {
  it.each([
    ['an object', '{"id":"a"}'],
    ['a number', '42'],
    ['text', '"[]"'],
    ['null', 'null'],
  ])('refuses %s in place of a list', (_, text) => {
    expect(decode(text)).toBeUndefined();
  });

  it.each([
    ['a repeated id', '[{"id":"a"},{"id":"a"}]', true],
    ['an entry that is no record', '[{"id":"a"},null]', true],
    ['ids that are all there and distinct', '[{"id":"a"},{"id":"b","odd":[1]}]', false],
  ])('with %s counts as repaired: %p', (_, text, repaired) => {
    expect(decode(text)?.repaired).toBe(repaired);
  });

  it('writes the tasks the user never touched back byte for byte, beside a changed one', () => {
    const text =
      '[ {"id":"a","description":"Caf\\u00e9","completed":false,"n":1.0} ,{"id":"b","completed":false}]';
    const decoded = decode(text)!;
    const written = encodeTasks(withTaskToggled(decoded.value, 'b'));
    expect(written).toBe(
      '[{"id":"a","description":"Caf\\u00e9","completed":false,"n":1.0},{"id":"b","completed":true}]',
    );
  });
});

const SECTIONS: Section[] = [
  'urgent-important',
  'not-urgent-important',
  'urgent-not-important',
  'not-urgent-not-important',
];
const text = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('"', '\\', '\n', '\u2028', '\ud800', '😀', 'a') }),
);
const taskArb: fc.Arbitrary<EisenhowerTask> = fc.record({
  id: fc.uuid(),
  description: text,
  section: fc.constantFrom(...SECTIONS),
  completed: fc.boolean(),
  createdAt: fc.constant('2026-01-02T03:04:05.678Z'),
});

type Step =
  | { kind: 'add'; task: EisenhowerTask }
  | { kind: 'tick' | 'delete'; at: number }
  | { kind: 'move'; at: number; section: Section }
  | { kind: 'edit'; at: number; description: string };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), task: taskArb }),
  fc.record({ kind: fc.constantFrom('tick' as const, 'delete' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('move' as const), at: fc.nat(), section: fc.constantFrom(...SECTIONS) }),
  fc.record({ kind: fc.constant('edit' as const), at: fc.nat(), description: text }),
);

function apply(tasks: EisenhowerTask[], step: Step): EisenhowerTask[] {
  if (step.kind === 'add') return withTaskAdded(tasks, step.task);
  if (tasks.length === 0) return tasks;
  const { id } = tasks[step.at % tasks.length]!;
  if (step.kind === 'tick') return withTaskToggled(tasks, id);
  if (step.kind === 'delete') return tasks.filter((task) => task.id !== id);
  if (step.kind === 'move') return withTaskUpdated(tasks, id, { section: step.section });
  if (step.kind === 'edit') return withTaskUpdated(tasks, id, { description: step.description });
  return tasks;
}

describe('the tasks as stored after a change', () => {
  it('encodes again only the tasks that changed since the last save', () => {
    const tasks = SECTIONS.map((section, n) => ({ ...taskOf(n), section }));
    encodeTasks(tasks);
    const stringify = jest.spyOn(JSON, 'stringify');
    const written = encodeTasks(withTaskToggled(tasks, 't2'));
    const encoded = stringify.mock.calls.map(([value]) => (value as EisenhowerTask).id);
    stringify.mockRestore();
    expect(encoded).toEqual(['t2']);
    expect(written).toBe(JSON.stringify(withTaskToggled(tasks, 't2')));
  });

  it('are byte for byte the whole-list JSON text, change after change', () => {
    fc.assert(
      fc.property(
        fc.array(taskArb, { maxLength: 12 }),
        fc.array(stepArb, { maxLength: 10 }),
        (start, steps) => {
          let tasks = decode(JSON.stringify(start))!.value;
          expect(encodeTasks(tasks)).toBe(JSON.stringify(start));
          for (const step of steps) {
            tasks = apply(tasks, step);
            expect(encodeTasks(tasks)).toBe(JSON.stringify(tasks));
          }
        },
      ),
    );
  });
});

function taskOf(n: number): EisenhowerTask {
  return {
    id: `t${n}`,
    description: `Task ${n}`,
    section: 'urgent-important',
    completed: false,
    createdAt: '2026-01-02T03:04:05.678Z',
  };
}
