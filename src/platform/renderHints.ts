import type { RenderHints } from './renderHints.types';

export const renderHints = {
  skipWhileOffscreen: {},
  growWithText: null,
} satisfies RenderHints;

export const { skipWhileOffscreen, growWithText } = renderHints;
