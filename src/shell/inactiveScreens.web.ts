import { enableScreens } from 'react-native-screens';

import type { InactiveScreens } from './inactiveScreens.types';

// In the browser the tab navigator otherwise leaves the other tab's screen in the page behind the
// shown one, where find-in-page and assistive technology still reach its text; with screens
// enabled it takes it out of the page (display: none) until it shows again.
export const inactiveScreens = {
  hideInactiveScreens: () => enableScreens(true),
} satisfies InactiveScreens;

export const { hideInactiveScreens }: InactiveScreens = inactiveScreens;
