import { AppState } from 'react-native';

import type { AppLifecycle } from './appLifecycle.types';

export const appLifecycle = {
  addBackgroundListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;

export const { addBackgroundListener } = appLifecycle;
