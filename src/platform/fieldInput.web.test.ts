import { renderHook } from '@testing-library/react-native';

import { fieldInput } from './fieldInput.web';

/** The page's window, where the events of a key are captured first. */
const page = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});
afterAll(() => {
  const global = window as Partial<Window>;
  delete global.addEventListener;
  delete global.removeEventListener;
});

/** A page field: an event target holding a value. */
function fakeField(value = '') {
  const field = new EventTarget() as EventTarget & { value: string };
  field.value = value;
  return field;
}

/** An event on its way to `target`, as the window captures it, and whether it goes on. */
function dispatch(target: EventTarget, type: string, key?: string) {
  const event = Object.assign(new Event(type, { bubbles: true }), key === undefined ? {} : { key });
  Object.defineProperty(event, 'target', { value: target });
  page.dispatchEvent(event);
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
    // Enter still reaches the field's handling, which ends the editing; Tab and Escape the page's.
    ['keydown', 'Enter', true],
    ['keydown', 'Tab', true],
    ['keyup', 'Escape', true],
    ['focus', undefined, true],
    ['blur', undefined, true],
  ])('%s (%s) passed on to the page: %s', (type, key, passedOn) => {
    const field = fakeField();
    mountOn(field);
    expect(dispatch(field, type, key)).toEqual({ passedOn });
  });

  it("leaves other fields' events alone", () => {
    mountOn(fakeField());
    expect(dispatch(fakeField(), 'input')).toEqual({ passedOn: true });
    expect(dispatch(fakeField(), 'keydown', 'a')).toEqual({ passedOn: true });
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
