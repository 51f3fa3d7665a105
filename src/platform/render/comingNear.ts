import { useMemo } from 'react';

import type { ComingNear } from './comingNear.types';

// The phone lays every view out and reports where it is: the screen reads the reach from that.
export const comingNear = {
  useComingNear(key, _near, laidOut) {
    return useMemo(() => ({ onLayout: (event) => laidOut(key, event.nativeEvent.layout) }), [key, laidOut]);
  },
} satisfies ComingNear;

export const { useComingNear }: ComingNear = comingNear;
