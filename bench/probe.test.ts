/*
 * Runs the probe's fiber walk against real React trees and checks which components it reports for
 * each commit. A hook put in the global scope before React loads receives every commit and turns
 * its fibers into strings of name and place. Each test builds its own screen, then drives it
 * through state setters the components hand out while rendering. The React imports here are types
 * only and vanish at run time, so they cannot load React ahead of the hook.
 */
import type * as ReactModule from 'react';
import type * as TestRendererModule from 'react-test-renderer';

import { componentOf, placeOf, renderedFibers } from './probe';

type Fiber = Parameters<typeof renderedFibers>[0];
type HostNode = { tag: string; type?: string; props?: { id?: string } };

/** What rendered in one commit: each component's name and where its output sits. */
type Commit = string[];

/**
 * Gives 'row#a' for a host element with an id and 'label#' for one without; a node that is not an
 * element shows its tag alone.
 */
const describePlace = (node: HostNode | null) =>
  node === null ? 'nowhere' : node.tag === 'INSTANCE' ? `${node.type}#${node.props?.id ?? ''}` : node.tag;

/**
 * A small screen rendered by React with the probe's walk at every commit: a header, a list of
 * memoised rows that each hold a label and read a theme, and a part that draws nothing.
 */
function screenWithProbe() {
  const commits: Commit[] = [];
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    inject: () => 1,
    // The walk has to happen inside this call. React reuses fibers and their flags in later
    // renders, so keeping the root and walking it afterwards would describe another commit;
    // strings stay as they were.
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      commits.push(
        renderedFibers(root.current).map(
          (fiber: Fiber) => `${componentOf(fiber).name}@${describePlace(placeOf(fiber) as HostNode | null)}`,
        ),
      );
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const globals = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  // Assigned inside the callback below, which the compiler cannot follow, hence the definite
  // assignment marks. The isolated registry loads a fresh React for each screen, so each reports
  // to its own hook and commits list.
  let React!: typeof ReactModule;
  let TestRenderer!: typeof TestRendererModule;
  // React reads the hook once, when it loads.
  jest.isolateModules(() => {
    React = jest.requireActual('react');
    TestRenderer = jest.requireActual('react-test-renderer');
  });
  // The loaded renderer already holds the hook, so removing the global stops later loads from
  // finding it without silencing this one.
  delete globals.__REACT_DEVTOOLS_GLOBAL_HOOK__;

  const h = React.createElement;
  const ThemeContext = React.createContext('light');
  // Filled as the components render, under a row's label, 'screen' or 'theme', so a setter exists
  // only after the first render.
  const setters: Record<string, (value: number) => void> = {};
  const LABELS = ['a', 'b', 'c'];

  function Badge() {
    return h('badge', null, React.useContext(ThemeContext));
  }
  function Leaf({ text }: { text: string }) {
    return h('label', null, text);
  }
  // Its only prop is a string that never changes, so the memo skips it whenever List renders
  // again. Its own state and the theme read by Badge still get through.
  const Row = React.memo(function Row({ label }: { label: string }) {
    const [count, setCount] = React.useState(0);
    setters[label] = setCount;
    return h('row', { id: label }, h(Leaf, { text: `${label}${count}` }), h(Badge));
  });
  function List({ labels }: { labels: string[] }) {
    return h(
      'list',
      null,
      labels.map((label) => h(Row, { key: label, label })),
    );
  }
  function Nothing() {
    return null;
  }
  function Header({ version }: { version: number }) {
    return h('header', { id: `v${version}` });
  }
  // The children element is created outside and keeps its identity when the theme changes, so
  // React does not render Screen again; only the context's readers follow.
  function Theme({ children }: { children: ReactModule.ReactNode }) {
    const [theme, setTheme] = React.useState('light');
    setters.theme = (value) => setTheme(value === 0 ? 'light' : 'dark');
    return h(ThemeContext.Provider, { value: theme }, children);
  }
  function Screen() {
    const [version, setVersion] = React.useState(0);
    setters.screen = setVersion;
    return h('screen', null, h(Header, { version }), h(Nothing), h(List, { labels: LABELS }));
  }

  TestRenderer.act(() => {
    TestRenderer.create(h(Theme, null, h(Screen)));
  });
  // Takes just the commits added by this update, since act flushes the work before it returns.
  // Sorting makes the result independent of the order of the walk, so expected lists must be
  // written sorted too.
  const change = (who: string, value: number) => {
    const before = commits.length;
    TestRenderer.act(() => setters[who]!(value));
    return commits.slice(before).flat().sort();
  };
  return { first: [...commits[0]!].sort(), change };
}

describe('the components a commit rendered', () => {
  it('are all of them at the first commit, each placed at its first host node', () => {
    expect(screenWithProbe().first).toEqual(
      [
        'Theme@screen#',
        'Screen@screen#',
        'Header@header#v0',
        // Draws nothing: placed in the node it would have drawn into.
        'Nothing@screen#',
        'List@list#',
        ...['a', 'b', 'c'].flatMap((label) => [`Row@row#${label}`, `Leaf@label#`, `Badge@badge#`]),
      ].sort(),
    );
  });

  // A row's update reaches its Leaf and Badge because neither is memoised. The theme's update
  // passes through Row without running it, which is why three badges appear and no Row or Leaf.
  it.each([
    [
      'a row\u2019s own state: that row and its children only',
      'b',
      1,
      ['Badge@badge#', 'Leaf@label#', 'Row@row#b'],
    ],
    [
      'the screen\u2019s state: the screen and what it draws afresh, not the memoised rows',
      'screen',
      1,
      ['Header@header#v1', 'List@list#', 'Nothing@screen#', 'Screen@screen#'],
    ],
    [
      'a context: its provider and the readers inside the memoised rows, not the rows',
      'theme',
      1,
      ['Badge@badge#', 'Badge@badge#', 'Badge@badge#', 'Theme@screen#'],
    ],
  ])('after %s', (_, who, value, expected) => {
    const { change } = screenWithProbe();
    expect(change(who, value)).toEqual(expected);
  });

  it('leaves out the components an earlier commit rendered and this one skipped', () => {
    const { change } = screenWithProbe();
    change('a', 1);
    // Row a keeps the fibers of its last render, which say they ran; this commit did not reach them.
    expect(change('c', 1)).toEqual(['Badge@badge#', 'Leaf@label#', 'Row@row#c']);
  });
});
