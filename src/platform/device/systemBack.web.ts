import { useEffect, useLayoutEffect, useRef } from 'react';

import type { SystemBack } from './systemBack.types';

/**
 * The browser's back, and a phone browser's back gesture, walk the page's history. The app keeps
 * one entry of its own for each step back it can take (each open layer, each screen above the
 * first), all at the same address, so that back takes that step and leaves only when none is
 * left. The entries carry their depth; the app's start has none, so a reload begins at the
 * splash and steps back over what a page before it left.
 */
const DEPTH = 'vimoBackDepth';

type Layer = { close(): void };

const layers: Layer[] = [];
const screens = { depth: 0, pop: () => {} };
// Traversals the app started itself, whose popstate is still to come.
let ownMoves = 0;
let syncQueued = false;
let listening = false;

const entryDepth = (): number => {
  const state: unknown = window.history.state;
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH] : 0;
  return typeof depth === 'number' ? depth : 0;
};

const steps = () => layers.length + screens.depth;

function sync() {
  syncQueued = false;
  if (ownMoves > 0) return;
  const have = entryDepth();
  const want = steps();
  for (let depth = have + 1; depth <= want; depth += 1) window.history.pushState({ [DEPTH]: depth }, '');
  if (want < have) {
    ownMoves += 1;
    window.history.go(want - have);
  }
}

// Changes come in bursts (a menu closes and its screen pops): one history move answers them all.
function queueSync() {
  listen();
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(sync);
}

function stepBack() {
  // Taken off at once: the layer and the navigator report their change only after a redraw.
  const layer = layers.pop();
  if (layer !== undefined) {
    layer.close();
  } else if (screens.depth > 0) {
    screens.depth -= 1;
    screens.pop();
  }
}

function onPopState() {
  if (ownMoves > 0) {
    ownMoves -= 1;
  } else {
    for (let left = steps() - entryDepth(); left > 0; left -= 1) stepBack();
  }
  queueSync();
}

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

export const systemBack = {
  useBackClosesLayer(open, close) {
    const latest = useRef(close);
    useEffect(() => {
      latest.current = close;
    });
    // Before the layer is first drawn: a back pressed the moment it shows must find its entry.
    useLayoutEffect(() => {
      if (!open) return undefined;
      const layer: Layer = { close: () => latest.current() };
      layers.push(layer);
      queueSync();
      return () => {
        const index = layers.indexOf(layer);
        if (index !== -1) layers.splice(index, 1);
        queueSync();
      };
    }, [open]);
  },
  trackScreens(depth, popScreen) {
    screens.depth = depth;
    screens.pop = popScreen;
    queueSync();
  },
} satisfies SystemBack;

export const { useBackClosesLayer, trackScreens }: SystemBack = systemBack;
