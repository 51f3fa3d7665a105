import type { RenderHints } from './renderHints.types';

const none = {};

export const renderHints = {
  rowGroup: () => none,
  growWithText: null,
} satisfies RenderHints;

export const { rowGroup, growWithText }: RenderHints = renderHints;
