import { act, renderHook } from '@testing-library/react-native';

import type { LiveProps, LiveSource } from './liveProps.types';
import { liveProps } from './liveProps.web';

const { useLiveProps } = liveProps;

/** A countdown the test moves on. */
function countdown(seconds: number) {
  const listeners = new Set<() => void>();
  return {
    get: () => seconds,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: number) {
      seconds = next;
      act(() => listeners.forEach((listener) => listener()));
    },
    listeners,
  };
}

/** The page's element as the hook sees it, with its text node and every write recorded. */
class FakeElement {
  attributes = new Map<string, string>();
  writes: string[] = [];
  firstChild: { nodeType: number; nodeValue: string | null } | null;
  lastChild: unknown;
  private text: string | null;

  constructor(text: string | null = null) {
    this.text = text;
    this.firstChild = text === null ? null : { nodeType: 3, nodeValue: text };
    this.lastChild = this.firstChild;
  }

  get textContent() {
    return this.firstChild?.nodeValue ?? this.text;
  }

  set textContent(value: string | null) {
    this.writes.push('textContent');
    this.text = value;
    this.firstChild = { nodeType: 3, nodeValue: value };
    this.lastChild = this.firstChild;
  }

  setAttribute(name: string, value: string) {
    this.writes.push(name);
    this.attributes.set(name, value);
  }

  removeAttribute(name: string) {
    this.writes.push(`-${name}`);
    this.attributes.delete(name);
  }
}

function mount<P extends LiveProps>(
  source: LiveSource<number>,
  propsOf: (value: number) => P,
  element: unknown,
) {
  let renders = 0;
  const hook = renderHook(
    ({ of }: { of: (value: number) => P }) => {
      renders += 1;
      const [props, ref] = useLiveProps(source, of);
      return { props, ref };
    },
    { initialProps: { of: propsOf } },
  );
  act(() => hook.result.current.ref(element));
  return { ...hook, renders: () => renders };
}

const clock = (seconds: number): LiveProps => ({
  children: String(seconds),
  accessibilityLabel: seconds > 0 ? `${seconds} s` : undefined,
});

it('sets each changed prop on the element without rendering again', () => {
  const source = countdown(10);
  const element = new FakeElement('10');
  const view = mount(source, clock, element);
  expect(view.result.current.props).toEqual(clock(10));

  source.set(9);
  expect(view.renders()).toBe(1);
  expect(element.textContent).toBe('9');
  expect(Object.fromEntries(element.attributes)).toEqual({ 'aria-label': '9 s' });

  source.set(0);
  expect(element.attributes.has('aria-label')).toBe(false);
  source.set(4);
  expect(element.attributes.get('aria-label')).toBe('4 s');
  expect(element.writes.filter((write) => write.endsWith('aria-label'))).toEqual([
    'aria-label',
    '-aria-label',
    'aria-label',
  ]);
});

it.each([
  // React's text node is kept, as React keeps it.
  ['a text it drew', () => new FakeElement('2'), []],
  ['a text with no text node yet', () => new FakeElement(), ['textContent']],
])('changes %s, and leaves a prop that did not change alone', (_, make, replaced) => {
  const source = countdown(10);
  const element = make();
  mount(
    source,
    (seconds) => ({ children: String(Math.floor(seconds / 5)), accessibilityLabel: 'timer' }),
    element,
  );
  source.set(9);
  expect(element.textContent).toBe('1');
  expect(element.writes.filter((write) => write === 'textContent')).toEqual(replaced);
  source.set(8);
  source.set(7);
  expect(element.textContent).toBe('1');
  expect(element.writes.filter((write) => write === 'aria-label')).toEqual([]);
});

it('does nothing before the element is drawn', () => {
  const source = countdown(10);
  const view = mount(source, clock, null);
  expect(() => source.set(9)).not.toThrow();
  const element = new FakeElement('9');
  act(() => view.result.current.ref(element));
  source.set(8);
  expect(element.textContent).toBe('8');
});

it('after a render, takes what it drew as shown and follows the new props', () => {
  const source = countdown(10);
  const element = new FakeElement('10');
  const view = mount(source, clock, element);
  source.set(9);
  const writes = element.writes.length;
  // A render with the same value: React draws it, so nothing is written again.
  view.rerender({ of: clock });
  expect(element.writes).toHaveLength(writes);

  const minutes = (seconds: number) => ({ ...clock(seconds), accessibilityLabel: `${seconds} min` });
  view.rerender({ of: minutes });
  expect(view.result.current.props.accessibilityLabel).toBe('9 min');
  source.set(8);
  expect(element.attributes.get('aria-label')).toBe('8 min');
});

it('stops following the source once unmounted', () => {
  const source = countdown(10);
  const view = mount(source, clock, new FakeElement());
  expect(source.listeners.size).toBe(1);
  view.unmount();
  expect(source.listeners.size).toBe(0);
});
