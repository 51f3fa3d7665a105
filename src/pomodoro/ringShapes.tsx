import { Circle, Path } from 'react-native-svg';

import type { RingShapes } from './ringShapes.types';

export const ringShapes = {
  RingCircle: (props) => <Circle {...props} />,
  RingPath: (props) => <Path {...props} />,
} satisfies RingShapes;

export const { RingCircle, RingPath }: RingShapes = ringShapes;
