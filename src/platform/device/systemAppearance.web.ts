import * as SystemUI from 'expo-system-ui';

import type { SystemAppearance } from './systemAppearance.types';

// The browser reads the system's setting itself and cannot be told otherwise; the page's own
// scroll bars and form controls follow the colour-scheme property instead, and the bar an
// installed app or a phone's browser draws above the page follows its theme colour.
export const systemAppearance = {
  applyWindowAppearance({ scheme, ground }) {
    document.documentElement.style.colorScheme = scheme;
    document
      .querySelectorAll('meta[name="theme-color"]')
      .forEach((meta) => meta.setAttribute('content', ground));
    SystemUI.setBackgroundColorAsync(ground).catch(() => undefined);
  },
} satisfies SystemAppearance;

export const { applyWindowAppearance }: SystemAppearance = systemAppearance;
