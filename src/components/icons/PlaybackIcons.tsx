import { createIcon } from './createIcon';
import { line, polygonRing, rectRing, toPathData } from './iconGeometry';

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

// The play triangle, narrowed, against a bar: the usual sign for "next".
export const SkipIcon = createIcon('SkipIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    polygonRing(
      [
        [4.25, 4],
        [16.25, 12],
        [4.25, 20],
      ],
      W,
      [2.5, 2.5, 2.5],
    ),
    line(
      [
        [19.5, 4.75],
        [19.5, 19.25],
      ],
      W,
    ),
  ]),
});
