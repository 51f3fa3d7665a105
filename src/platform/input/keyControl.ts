import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { KeyControl } from './keyControl.types';

// The phone's screen reader and its D-pad move between controls themselves; only the focus
// placed on purpose is ours.
export const keyControl = {
  keyHandlers: () => ({}),
  groupStop: () => ({}),
  focusView: (view) => {
    if (view !== null && view !== undefined) {
      AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
    }
  },
} satisfies KeyControl;

export const { keyHandlers, groupStop, focusView }: KeyControl = keyControl;
