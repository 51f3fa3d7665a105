import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { SystemAppearance } from './systemAppearance.types';

export const systemAppearance = {
  applyWindowAppearance({ scheme, chosen, ground }) {
    // The system's dialogs take the chosen appearance too; "unspecified" hands them back to the
    // system's setting, which the app then reads as its own.
    Appearance.setColorScheme(chosen ? scheme : 'unspecified');
    SystemUI.setBackgroundColorAsync(ground).catch(() => undefined);
  },
} satisfies SystemAppearance;

export const { applyWindowAppearance }: SystemAppearance = systemAppearance;
