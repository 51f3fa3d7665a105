import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { darkColors, type ColorScheme } from '@/theme';

// The navigators paint their cards and scenes in these before a screen draws its own ground; in
// dark they must not flash the library's greys between screens.
const themes: Record<ColorScheme, Theme> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: darkColors.ctaPrimary,
      background: darkColors.surfaceScreen,
      card: darkColors.surfaceCardDefault,
      text: darkColors.textPrimary,
      border: darkColors.strokePrimary,
      notification: darkColors.danger,
    },
  },
};

export const navigationTheme = (scheme: ColorScheme): Theme => themes[scheme];
