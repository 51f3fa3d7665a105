import { joinedText } from '@/storage/storedText';

import { decodeTasks, storedTasks } from './tasksStorage';
import { withTaskToggled } from './taskList';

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
    const written = joinedText(storedTasks.encode!(withTaskToggled(decoded.value, 'b')));
    expect(written).toBe(
      '[{"id":"a","description":"Caf\\u00e9","completed":false,"n":1.0},{"id":"b","completed":true}]',
    );
  });
});
