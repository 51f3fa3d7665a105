export { colors, printColors, type ColorName, type ThemeColors } from './colors';
export { radius, spacing } from './spacing';
export { typography, type FontFamily, type TypeStyle, type TypeStyleName } from './typography';
