import type { LayoutBoundary } from './layoutBoundary.types';

// A browser lays a flex column out again from the top when one field or row inside it changes;
// a box contained in size and layout keeps each such change to itself.
export const layoutBoundary = { contain: 'strict' } as LayoutBoundary;
