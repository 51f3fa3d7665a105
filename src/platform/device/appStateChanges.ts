import { AppState } from 'react-native';

import type { AppLifecycle } from './appLifecycle.types';

/** The app's state as React Native reports it, alike on the phone and in the browser. */
export const appStateChanges = {
  currentState: () => String(AppState.currentState),
  addStateListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription?.remove();
  },
} satisfies Pick<AppLifecycle, 'currentState' | 'addStateListener'>;
