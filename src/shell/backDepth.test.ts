/*
 * Builds navigation states by hand, shaped as a root stack around tabs around the Home stack, and
 * checks the number of steps `backDepth` counts in each.
 */
import type { NavigationState } from '@react-navigation/native';

import { backDepth } from './backDepth';

/**
 * The last name is the shown route, as the index points to it. `nested` hangs a child state on the
 * route of the same name; a route without one ends the count.
 */
const stack = (names: string[], nested?: Record<string, NavigationState>): NavigationState =>
  ({
    type: 'stack',
    key: `stack-${names.join('-')}`,
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name) => ({ key: name, name, state: nested?.[name] })),
    stale: false,
  }) as NavigationState;

/**
 * Profile carries no state, so with `focused` at 1 the count stops there.
 */
const tabs = (focused: 0 | 1, home: NavigationState): NavigationState =>
  ({
    type: 'tab',
    key: 'tabs',
    index: focused,
    routeNames: ['HomeTab', 'ProfileTab'],
    routes: [
      { key: 'HomeTab', name: 'HomeTab', state: home },
      { key: 'ProfileTab', name: 'ProfileTab' },
    ],
    stale: false,
  }) as unknown as NavigationState;

const root = (main: NavigationState) => stack(['MainTab'], { MainTab: main });

// In the deepest row the root stack adds 0, the tabs add 0 and the Home stack adds its index 2,
// which makes 2.
it.each<[string, NavigationState | undefined, number]>([
  ['before the navigators report', undefined, 0],
  ['the root stack before its tabs report', stack(['MainTab']), 0],
  ['Home', root(tabs(0, stack(['HomeScreen']))), 0],
  ['a tool screen', root(tabs(0, stack(['HomeScreen', 'PomodoroScreen']))), 1],
  [
    'the deepest path, a quadrant under the matrix',
    root(tabs(0, stack(['HomeScreen', 'EisenhowerMatrixScreen', 'SectionDetailScreen']))),
    2,
  ],
  ['Profile, the tab beside Home', root(tabs(1, stack(['HomeScreen']))), 0],
  // Counted along the shown routes only: the hidden tab's stack is no step back.
  ['Profile over a Home stack that kept a screen', root(tabs(1, stack(['HomeScreen', 'NotesScreen']))), 0],
])('%s: %d steps back', (_, state, steps) => {
  expect(backDepth(state)).toBe(steps);
});
