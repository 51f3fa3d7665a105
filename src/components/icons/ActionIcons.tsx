import { createIcon } from './createIcon';
import { circle, circleRing, line, toPathData } from './iconGeometry';

const W = 1.5;

export const ShareIcon = createIcon('ShareIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    line(
      [
        [10.5, 5],
        [3.75, 5],
        [3.75, 20.25],
        [19, 20.25],
        [19, 13.5],
      ],
      W,
      3,
    ),
    line(
      [
        [9.25, 15],
        [9.25, 7.5],
        [19.75, 7.5],
      ],
      W,
      5,
    ),
    line(
      [
        [17, 4.5],
        [20.25, 7.5],
        [17, 10.5],
      ],
      W,
    ),
  ]),
});

export const DeleteIcon = createIcon('DeleteIcon', {
  grid: 24,
  size: 24,
  color: 'danger',
  d: toPathData([
    line(
      [
        [3.75, 6],
        [20.25, 6],
      ],
      W,
    ),
    line(
      [
        [9, 5.5],
        [9, 3],
        [15, 3],
        [15, 5.5],
      ],
      W,
      1.25,
    ),
    line(
      [
        [5.75, 8.75],
        [6.5, 20.75],
        [17.5, 20.75],
        [18.25, 8.75],
      ],
      W,
      2,
    ),
    line(
      [
        [10, 11],
        [10, 17],
      ],
      W,
    ),
    line(
      [
        [14, 11],
        [14, 17],
      ],
      W,
    ),
  ]),
});

export const MoreHorizontalIcon = createIcon('MoreHorizontalIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([circle(5, 12, 2), circle(12, 12, 2), circle(19, 12, 2)]),
});

export const UserGuideIcon = createIcon('UserGuideIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    circleRing(12, 12, 9.75, W),
    line(
      [
        [9.5, 9.75],
        [9.5, 7],
        [14.5, 7],
        [14.5, 10],
        [12, 11.75],
        [12, 13.5],
      ],
      W,
      [2.5, 2.5, 1.5, 1.5],
    ),
    circle(12, 16.5, 1),
  ]),
});

export const SearchIcon = createIcon('SearchIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    circleRing(10.5, 10.5, 7, W),
    line(
      [
        [15.5, 15.5],
        [20, 20],
      ],
      W,
    ),
  ]),
});

export const WarningIcon = createIcon('WarningIcon', {
  grid: 24,
  size: 24,
  color: 'danger',
  d: toPathData([
    circleRing(12, 12, 9.75, W),
    line(
      [
        [12, 7],
        [12, 13],
      ],
      W,
    ),
    circle(12, 16.5, 1),
  ]),
});
