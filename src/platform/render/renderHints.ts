import type { RenderHints } from './renderHints.types';

const none = {};

export const renderHints = {
  rowGroup: () => none,
  growWithText: null,
  longText: null,
} satisfies RenderHints;

export const { rowGroup, growWithText, longText }: RenderHints = renderHints;
