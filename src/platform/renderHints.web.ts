import type { TextStyle, ViewStyle } from 'react-native';

import type { RenderHints } from './renderHints.types';

// A browser lays out a whole column of flex rows again when one field in it changes; contained
// rows off screen are skipped. The remembered size keeps the scroll height steady.
const offscreen = { contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' };

// Measuring a text area forces a layout, and inside skipped rows each one costs as much as the
// whole column: a field that sizes itself needs no measuring.
const selfSizing =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

export const renderHints = {
  skipWhileOffscreen: offscreen as ViewStyle,
  growWithText: selfSizing ? ({ fieldSizing: 'content' } as TextStyle) : null,
} satisfies RenderHints;

export const { skipWhileOffscreen, growWithText } = renderHints;
