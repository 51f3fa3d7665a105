import { renderHook } from '@testing-library/react-native';

import { fieldInput } from './fieldInput.web';

/** A page field: an event target holding a value. */
function fakeField(value = '') {
  const field = new EventTarget() as EventTarget & { value: string };
  field.value = value;
  return field;
}

function dispatch(field: EventTarget, type: string, key?: string) {
  const event = Object.assign(new Event(type, { bubbles: true }), key === undefined ? {} : { key });
  field.dispatchEvent(event);
  return { passedOn: !event.cancelBubble };
}

function mountOn(field: ReturnType<typeof fakeField>) {
  const texts: string[] = [];
  const hook = renderHook(
    ({ onText }: { onText(text: string): void }) =>
      fieldInput.useFieldInput({ current: field as never }, onText),
    { initialProps: { onText: (text: string) => texts.push(text) } },
  );
  return { texts, hook };
}

describe('a web field reporting its own input', () => {
  it('hands each new text over, and gives the field no change handler of its own', () => {
    const field = fakeField();
    const { texts, hook } = mountOn(field);
    expect(hook.result.current).toEqual({});
    field.value = 'c';
    dispatch(field, 'input');
    field.value = 'ca';
    dispatch(field, 'input');
    expect(texts).toEqual(['c', 'ca']);
  });

  it.each([
    ['keydown', 'a', false],
    ['keypress', 'a', false],
    ['keyup', 'a', false],
    ['keydown', 'Backspace', false],
    ['textInput', undefined, false],
    ['beforeinput', undefined, false],
    ['input', undefined, false],
    ['compositionupdate', undefined, false],
    ['selectionchange', undefined, false],
    // Enter still reaches the field's handling, which ends the editing.
    ['keydown', 'Enter', true],
    ['focus', undefined, true],
    ['blur', undefined, true],
  ])('%s (%s) passed on to the page: %s', (type, key, passedOn) => {
    const field = fakeField();
    mountOn(field);
    expect(dispatch(field, type, key)).toEqual({ passedOn });
  });

  it('reports to the latest handler, and to none once unmounted', () => {
    const field = fakeField();
    const { texts, hook } = mountOn(field);
    const later: string[] = [];
    hook.rerender({ onText: (text: string) => later.push(text) });
    field.value = 'x';
    dispatch(field, 'input');
    hook.unmount();
    field.value = 'xy';
    expect(dispatch(field, 'input')).toEqual({ passedOn: true });
    expect([texts, later]).toEqual([[], ['x']]);
  });
});
