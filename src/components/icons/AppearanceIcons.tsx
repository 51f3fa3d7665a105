import { createIcon } from './createIcon';
import { circleRing, halfDisc, toPathData } from './iconGeometry';

/** A ring, its right half filled: light and dark side by side. */
export const AppearanceIcon = createIcon('AppearanceIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([...circleRing(12, 12, 9.25, 1.5), halfDisc(12, 12, 5.5)]),
});
