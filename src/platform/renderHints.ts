import type { RenderHints } from './renderHints.types';

export const renderHints = {
  skipWhileOffscreen: {},
} satisfies RenderHints;

export const { skipWhileOffscreen } = renderHints;
