import type { TextStyle, ViewStyle } from 'react-native';

import type { RenderHints } from './renderHints.types';

// A flex column lays every one of its items out again when one row in it changes, which a
// keystroke does; a block stack lays out only the changed row and those its height moves.
// Groups off screen are skipped; once drawn, the remembered size keeps the scroll height steady.
const stackedGroup = (estimatedHeight: number) =>
  ({
    display: 'block',
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px`,
  }) as unknown as ViewStyle;

// Measuring a text area forces a layout, and inside skipped rows each one costs as much as the
// whole column: a field that sizes itself needs no measuring.
const selfSizing =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

// React Native Web gives every field `dir="auto"`, under which the browser sets each line's
// direction by its own first letter (`unicode-bidi: plaintext`); the field keeps `dir="auto"`.
// Letter spacing keeps the browser from reusing the shapes of words it has set before, which
// makes each key in a very long line cost three times as much.
const longLines = { unicodeBidi: 'isolate', letterSpacing: 0 } as unknown as TextStyle;

export const renderHints = {
  rowGroup: stackedGroup,
  growWithText: selfSizing ? ({ fieldSizing: 'content' } as TextStyle) : null,
  longText: longLines,
} satisfies RenderHints;

export const { rowGroup, growWithText, longText }: RenderHints = renderHints;
