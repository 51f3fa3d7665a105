import { useCallback, useLayoutEffect, useRef } from 'react';

import type { LiveProps, LivePropsFacility, LiveRef } from './liveProps.types';

type Node = {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  textContent: string | null;
  firstChild: { nodeType: number; nodeValue: string | null } | null;
  lastChild: unknown;
};

const ATTRIBUTES = {
  accessibilityLabel: 'aria-label',
  display: 'display',
  strokeDasharray: 'stroke-dasharray',
  strokeDashoffset: 'stroke-dashoffset',
  transform: 'transform',
} as const satisfies Record<Exclude<keyof LiveProps, 'children'>, string>;
const NAMES = Object.keys(ATTRIBUTES) as (keyof typeof ATTRIBUTES)[];
const TEXT_NODE = 3;

const isNode = (value: unknown): value is Node => typeof (value as Node | null)?.setAttribute === 'function';

/**
 * The DOM element behind a ref: react-native-web hands over the element for its views and texts,
 * and the ring's shapes are the page's own SVG elements on the web.
 */
const nodeOf = (instance: unknown): Node | null => (isNode(instance) ? instance : null);

const same = (a: LiveProps[keyof LiveProps], b: LiveProps[keyof LiveProps]) =>
  Array.isArray(a) && Array.isArray(b) ? a.length === b.length && a.every((x, i) => x === b[i]) : a === b;

function write(node: Node, shown: LiveProps, next: LiveProps) {
  if (next.children !== undefined && next.children !== shown.children) {
    // The text node React made is kept, as React itself does when it changes a lone text.
    const text = node.firstChild;
    if (text !== null && text === node.lastChild && text.nodeType === TEXT_NODE)
      text.nodeValue = next.children;
    else node.textContent = next.children;
  }
  // Run once a second, never hot enough to be optimised: a plain loop and comparison first.
  for (let i = 0; i < NAMES.length; i++) {
    const name = NAMES[i]!;
    const value = next[name];
    const before = shown[name];
    if (value === before || (Array.isArray(value) && same(value, before))) continue;
    if (value === undefined) node.removeAttribute(ATTRIBUTES[name]);
    else node.setAttribute(ATTRIBUTES[name], Array.isArray(value) ? value.join(',') : String(value));
  }
}

// A change is set on the DOM element directly: rendering the component again for a new number
// costs a phone's browser milliseconds, each second.
export const liveProps = {
  useLiveProps(source, propsOf) {
    const instance = useRef<unknown>(null);
    const latest = useRef(propsOf);
    // What the DOM element shows now, by React's render or by a direct write since.
    const shown = useRef<LiveProps>({});
    const props = propsOf(source.get());

    const sync = useCallback(() => {
      const next = latest.current(source.get());
      const node = nodeOf(instance.current);
      if (node === null) return;
      write(node, shown.current, next);
      shown.current = next;
    }, [source]);

    useLayoutEffect(() => {
      latest.current = propsOf;
      shown.current = props;
      // A change that came between this render and its commit.
      sync();
    });
    useLayoutEffect(() => source.subscribe(sync), [source, sync]);

    const ref: LiveRef = useCallback((value) => {
      instance.current = value;
    }, []);
    return [props, ref];
  },
  // A text with the direction left to the browser ("auto", react-native-web's default) has it
  // worked out again at each change of its content, which costs more than the change itself.
  digitText: { dir: 'ltr' },
} satisfies LivePropsFacility;

export const { useLiveProps, digitText } = liveProps;
