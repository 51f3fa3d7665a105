import { createIcon } from './createIcon';
import { polygon, polygonRing, toPathData, type Point } from './iconGeometry';

const W = 1.5;
const door = { left: 9.5, right: 14.5, top: 14.75 };
const floor = 21;

const house: Point[] = [
  [12, 2.75],
  [20.5, 9.5],
  [20.5, floor],
  [3.5, floor],
  [3.5, 9.5],
];
const houseCorners = [1.5, 1.75, 2.5, 2.5, 1.75];

const doorway: Point[] = [
  [door.left, floor],
  [door.left, door.top],
  [door.right, door.top],
  [door.right, floor],
];

export const HomeIcon = createIcon('HomeIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([polygonRing(house, W, houseCorners), polygonRing(doorway, W, [0, 1.5, 1.5, 0])]),
});

// The door is a notch in the outline, so what lies behind shows through it.
export const HomeFilledIcon = createIcon('HomeFilledIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([
    polygon(
      [
        [12, 2.75],
        [20.5, 9.5],
        [20.5, floor],
        [door.right - 0.5, floor],
        [door.right - 0.5, door.top + 0.5],
        [door.left + 0.5, door.top + 0.5],
        [door.left + 0.5, floor],
        [3.5, floor],
        [3.5, 9.5],
      ],
      [1.5, 1.75, 2.5, 0.5, 1.5, 1.5, 0.5, 2.5, 1.75],
    ),
  ]),
});
