import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenFocus } from './screenFocus.types';

// TalkBack tells the app nothing of where its focus is, so a screen shown again starts from its
// heading, as a newly opened one does.
export const screenFocus = {
  headingProps: {},
  focusHolder: () => undefined,
  placeFocus: (_holder, heading) => {
    const view = heading();
    if (view !== null && view !== undefined) {
      AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
    }
    return () => {};
  },
} satisfies ScreenFocus;

export const { headingProps, focusHolder, placeFocus }: ScreenFocus = screenFocus;
