import type { ViewStyle } from 'react-native';

import type { RenderHints } from './renderHints.types';

// A browser lays out a whole column of flex rows again when one field in it changes; contained
// rows off screen are skipped. The remembered size keeps the scroll height steady.
const offscreen = { contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' };

export const renderHints = {
  skipWhileOffscreen: offscreen as ViewStyle,
} satisfies RenderHints;

export const { skipWhileOffscreen } = renderHints;
