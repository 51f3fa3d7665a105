import { createIcon } from './createIcon';
import { polygonRing, rectRing, toPathData } from './iconGeometry';

const W = 1.5;

export const PauseIcon = createIcon('PauseIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([rectRing(5, 3.5, 5, 17, W, 2), rectRing(14, 3.5, 5, 17, W, 2)]),
});

// Sits right of centre: a triangle looks centred when its mass is, not its box.
export const PlayIcon = createIcon('PlayIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    polygonRing(
      [
        [6.5, 3.75],
        [20.5, 12],
        [6.5, 20.25],
      ],
      W,
      [2.5, 2.5, 2.5],
    ),
  ]),
});
