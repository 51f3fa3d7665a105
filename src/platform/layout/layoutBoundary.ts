import type { LayoutBoundary } from './layoutBoundary.types';

export const layoutBoundary = {} satisfies LayoutBoundary;
