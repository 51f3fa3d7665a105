export { colorTokens, colors, type ColorName, type ColorTokenName } from './colors';
export { palette } from './palette';
export { radius, spacing } from './spacing';
export { typography, type FontFamily, type TypeStyle, type TypeStyleName } from './typography';
