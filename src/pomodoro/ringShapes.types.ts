import type { ComponentType } from 'react';

import type { LiveRef } from '@/platform/render/liveProps.types';

/** What the ring's shapes are drawn with. */
export type RingShapeProps = {
  ref?: LiveRef;
  testID: string;
  stroke: string;
  strokeWidth: number;
  fill: 'none';
  strokeLinecap: 'round';
  strokeLinejoin?: 'round';
  strokeDasharray: number[];
  strokeDashoffset?: number;
  display?: 'none' | undefined;
  transform?: string;
};

export type RingShapes = {
  RingCircle: ComponentType<RingShapeProps & { cx: number; cy: number; r: number }>;
  RingPath: ComponentType<RingShapeProps & { d: string }>;
};
