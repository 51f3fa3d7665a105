import { renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type { SystemBack } from './systemBack.types';

/**
 * The page's session history as a browser keeps it: entries with their states, the current one,
 * and traversals that land later with a popstate, as they do in a browser.
 */
class FakeHistory {
  entries: unknown[];
  index: number;
  private listeners: (() => void)[] = [];

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get state() {
    return this.entries[this.index];
  }

  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number) {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.moving += 1;
    setTimeout(() => {
      this.moving -= 1;
      this.index = target;
      this.listeners.forEach((listener) => listener());
    }, 0);
  }

  /** Traversals started and not landed yet. */
  moving = 0;
  /** Set once back has gone past the first entry: the page has left. */
  left = false;
  back() {
    this.go(-1);
  }

  forward() {
    this.go(1);
  }

  addEventListener(type: string, listener: () => void) {
    if (type === 'popstate') this.listeners.push(listener);
  }

  /** How many steps back stay within the app: the entries above the first it did not make. */
  get depth() {
    const state = this.state as { vimoBackDepth?: number } | null;
    return state?.vimoBackDepth ?? 0;
  }
}

let history: FakeHistory;
let back: SystemBack;

function load(fake = new FakeHistory()) {
  history = fake;
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { history, addEventListener: history.addEventListener.bind(history) },
  });
  // A fresh module for each page load, on the one React the renderer uses.
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    back = (jest.requireActual('./systemBack.web') as { systemBack: SystemBack }).systemBack;
  });
}

/** Lets the queued history moves run and their popstates land. */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  }
}

function openLayer(close = jest.fn()) {
  const hook = renderHook(({ open }: { open: boolean }) => back.useBackClosesLayer(open, close), {
    initialProps: { open: true },
  });
  return { close, shut: () => hook.rerender({ open: false }) };
}

beforeEach(() => {
  jest.useFakeTimers();
  load();
});
afterEach(() => jest.useRealTimers());

it('gives each screen above the first an entry, and back pops one screen at a time', async () => {
  const pop = jest.fn();
  back.trackScreens(2, pop);
  await settle();
  expect([history.index, history.depth]).toEqual([2, 2]);

  history.back();
  await settle();
  expect(pop).toHaveBeenCalledTimes(1);
  // The navigator reports the popped screen after its redraw.
  back.trackScreens(1, pop);
  await settle();
  expect([history.index, history.depth]).toEqual([1, 1]);
});

it('closes the layer opened last before popping a screen, and leaves once nothing is left', async () => {
  const pop = jest.fn();
  back.trackScreens(1, pop);
  const lower = openLayer();
  const upper = openLayer();
  await settle();
  expect(history.depth).toBe(3);

  history.back();
  await settle();
  expect([upper.close.mock.calls.length, lower.close.mock.calls.length, pop.mock.calls.length]).toEqual([
    1, 0, 0,
  ]);
  upper.shut();
  await settle();
  expect(history.depth).toBe(2);

  history.back();
  await settle();
  expect(lower.close).toHaveBeenCalledTimes(1);
  lower.shut();
  history.back();
  await settle();
  expect(pop).toHaveBeenCalledTimes(1);
  back.trackScreens(0, pop);
  await settle();
  expect(history.depth).toBe(0);

  history.back();
  await settle();
  expect(history.left).toBe(true);
  expect(pop).toHaveBeenCalledTimes(1);
});

it('takes away the entries of a layer and a screen the app closed itself, in one move', async () => {
  const pop = jest.fn();
  back.trackScreens(1, pop);
  const menu = openLayer();
  await settle();
  expect(history.index).toBe(2);

  // "Delete" closes the editor's menu and goes back at once.
  menu.shut();
  back.trackScreens(0, pop);
  await settle();
  expect([history.index, history.depth]).toEqual([0, 0]);
  expect(menu.close).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});

it('a start on an entry left deep by an earlier run steps back to the first', async () => {
  load(new FakeHistory([null, { vimoBackDepth: 1 }, { vimoBackDepth: 2 }]));
  back.trackScreens(0, jest.fn());
  await settle();
  expect([history.index, history.depth]).toEqual([0, 0]);
});

it('forward onto an entry of a closed layer returns to where the app is', async () => {
  const layer = openLayer();
  await settle();
  layer.shut();
  await settle();
  expect(history.index).toBe(0);

  history.forward();
  await settle();
  expect([history.index, history.depth]).toEqual([0, 0]);
  expect(layer.close).not.toHaveBeenCalled();
});

it("a layer opened while the app's own move back is on its way stays open and gets its entry", async () => {
  const first = openLayer();
  await settle();
  first.shut();
  jest.runOnlyPendingTimers();
  // The move back for the closed layer lands only after the next one has opened.
  expect(history.moving).toBe(1);
  const next = openLayer();
  await settle();
  expect(next.close).not.toHaveBeenCalled();
  expect([history.index, history.depth]).toEqual([1, 1]);
});
