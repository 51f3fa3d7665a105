import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { schemeColors, type ColorScheme, type ThemeColors } from './colors';

// Light outside a provider: components and their tests render on their own, in the design's
// first appearance.
const SchemeContext = createContext<ColorScheme>('light');
SchemeContext.displayName = 'ColorSchemeContext';

type ThemeProviderProps = { scheme: ColorScheme; children: ReactNode };

/** Draws everything inside it in one appearance. */
export function ThemeProvider({ scheme, children }: ThemeProviderProps) {
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

export function useColorSchemeName(): ColorScheme {
  return useContext(SchemeContext);
}

export function useColors(): ThemeColors {
  return schemeColors[useContext(SchemeContext)];
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * A hook giving a component's style sheet in the current appearance. Each sheet is built once per
 * appearance, the first time it is drawn in it, so a redraw never builds styles again.
 */
export function themedStyles<T extends NamedStyles<T>>(build: (colors: ThemeColors) => T & NamedStyles<T>) {
  const sheets = new Map<ColorScheme, T>();
  return function useThemedStyles(): T {
    const scheme = useContext(SchemeContext);
    let sheet = sheets.get(scheme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(schemeColors[scheme]));
      sheets.set(scheme, sheet);
    }
    return sheet;
  };
}
