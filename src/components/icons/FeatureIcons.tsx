import { createIcon } from './createIcon';
import {
  circleRing,
  line,
  polygonRing,
  rect,
  rectRing,
  rotate,
  toPathData,
  type Point,
} from './iconGeometry';

const W = 1.5;

// Drawn lying flat, tip to the left, then turned so the tip points to the bottom left.
const pencil = (() => {
  const tip = 5.5;
  const length = 22;
  const half = 3.25;
  const [cx, cy] = [10.9, 13.1];
  const start = cx - length / 2;
  const body: Point[] = [
    [start, cy],
    [start + tip, cy - half],
    [start + length, cy - half],
    [start + length, cy + half],
    [start + tip, cy + half],
  ];
  const collar = rect(start + tip - W / 2, cy - half + 0.5, W, 2 * half - 1);
  return rotate([...polygonRing(body, W, [0.6, 0.5, 1.5, 1.5, 0.5]), collar], -45, cx, cy);
})();

export const EditIcon = createIcon('EditIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData(pencil),
});

const dial = { cx: 12, cy: 13.25, r: 8.25 };
const buttonAngle = (-45 * Math.PI) / 180;
const buttonAt = (r: number): Point => [
  dial.cx + r * Math.cos(buttonAngle),
  dial.cy + r * Math.sin(buttonAngle),
];

export const ClockIcon = createIcon('ClockIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([
    circleRing(dial.cx, dial.cy, dial.r, W),
    line(
      [
        [12, 13.25],
        [12, 9.25],
      ],
      W,
    ),
    line(
      [
        [9.5, 2.75],
        [14.5, 2.75],
      ],
      W,
    ),
    line([buttonAt(9.9), buttonAt(11.1)], W),
  ]),
});

function row(y: number) {
  return [
    line(
      [
        [6.75, y],
        [8.25, y + 1.5],
        [11, y - 1.25],
      ],
      W,
    ),
    line(
      [
        [13.5, y],
        [17.25, y],
      ],
      W,
    ),
  ];
}

export const MatrixIcon = createIcon('MatrixIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([rectRing(2.75, 2.75, 18.5, 18.5, W, 5), ...row(9.25), ...row(15.25)]),
});

// Three bars of a week's chart, each its own outline so none overlaps another.
export const ChartIcon = createIcon('ChartIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    rectRing(3.75, 12.25, 4, 8, W, 1.5),
    rectRing(10, 3.75, 4, 16.5, W, 1.5),
    rectRing(16.25, 8.25, 4, 12, W, 1.5),
  ]),
});
