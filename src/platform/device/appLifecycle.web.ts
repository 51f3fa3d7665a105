import type { AppLifecycle } from './appLifecycle.types';
import { appStateChanges } from './appStateChanges';

// AppState follows page visibility only; a reload or a closed tab can end the page before the
// visibility changes, so leaving the page counts as going to the background too.
const PAGE_EXIT_EVENTS = ['pagehide', 'beforeunload'] as const;

export const appLifecycle = {
  ...appStateChanges,
  addBackgroundListener(listener) {
    const unsubscribe = appStateChanges.addStateListener((state) => {
      if (state === 'background') listener();
    });
    PAGE_EXIT_EVENTS.forEach((name) => window.addEventListener(name, listener));
    return () => {
      unsubscribe();
      PAGE_EXIT_EVENTS.forEach((name) => window.removeEventListener(name, listener));
    };
  },
} satisfies AppLifecycle;

export const { addBackgroundListener } = appLifecycle;
