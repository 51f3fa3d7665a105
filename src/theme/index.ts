export {
  colorTokens,
  darkColors,
  darkColorTokens,
  lightColors,
  printColors,
  schemeColors,
  type ColorName,
  type ColorScheme,
  type ColorTokenName,
  type ThemeColors,
} from './colors';
export { READABLE_WIDTH, radius, spacing } from './spacing';
export { ThemeProvider, themedStyles, useColors, useColorSchemeName } from './ThemeProvider';
export { typography, type FontFamily, type TypeStyle, type TypeStyleName } from './typography';
