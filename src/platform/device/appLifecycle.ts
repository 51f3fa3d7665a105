import type { AppLifecycle } from './appLifecycle.types';
import { appStateChanges } from './appStateChanges';

export const appLifecycle = {
  ...appStateChanges,
  addBackgroundListener: (listener) =>
    appStateChanges.addStateListener((state) => {
      if (state === 'inactive' || state === 'background') listener();
    }),
} satisfies AppLifecycle;

export const { addBackgroundListener } = appLifecycle;
