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

const ring = (seconds: number): LiveProps => ({
  accessibilityLabel: `${seconds} s`,
  strokeDashoffset: seconds * 2,
  strokeDasharray: [seconds, 100],
  transform: `rotate(${seconds} 1 1)`,
  display: seconds > 0 ? undefined : 'none',
});

it('sets each changed prop on the element without rendering again', () => {
  const source = countdown(10);
  const element = new FakeElement();
  const view = mount(source, ring, element);
  expect(view.result.current.props).toEqual(ring(10));

  source.set(9);
  expect(view.renders()).toBe(1);
  expect(Object.fromEntries(element.attributes)).toEqual({
    'aria-label': '9 s',
    'stroke-dashoffset': '18',
    'stroke-dasharray': '9,100',
    transform: 'rotate(9 1 1)',
  });

  source.set(0);
  expect(element.attributes.get('display')).toBe('none');
  source.set(4);
  expect(element.attributes.has('display')).toBe(false);
  expect(element.writes.filter((write) => write.endsWith('display'))).toEqual(['display', '-display']);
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

it('does nothing before the element is drawn, and follows the source once it is', () => {
  const source = countdown(10);
  const view = mount(source, ring, null);
  expect(() => source.set(9)).not.toThrow();
  const element = new FakeElement();
  act(() => view.result.current.ref(element));
  source.set(8);
  expect(element.attributes.get('stroke-dashoffset')).toBe('16');
});

it('after a render, takes what it drew as shown and follows the new props', () => {
  const source = countdown(10);
  const element = new FakeElement();
  const view = mount(source, ring, element);
  source.set(9);
  const writes = element.writes.length;
  // A render with the same value: React draws it, so nothing is written again.
  view.rerender({ of: ring });
  expect(element.writes).toHaveLength(writes);

  const doubled = (seconds: number) => ({ ...ring(seconds), strokeDashoffset: seconds * 4 });
  view.rerender({ of: doubled });
  expect(view.result.current.props.strokeDashoffset).toBe(36);
  source.set(8);
  expect(element.attributes.get('stroke-dashoffset')).toBe('32');
});

it('stops following the source once unmounted', () => {
  const source = countdown(10);
  const view = mount(source, ring, new FakeElement());
  expect(source.listeners.size).toBe(1);
  view.unmount();
  expect(source.listeners.size).toBe(0);
});
