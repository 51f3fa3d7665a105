import { createIcon } from './createIcon';
import { line, rotate, toPathData } from './iconGeometry';

const W = 1.5;

/** A push pin, leaning as one stuck in a board. */
export const PinIcon = createIcon('PinIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData(
    rotate(
      [
        line(
          [
            [8.5, 3.75],
            [15.5, 3.75],
          ],
          W,
        ),
        line(
          [
            [10, 4.25],
            [10, 9.75],
            [6.75, 13.75],
            [17.25, 13.75],
            [14, 9.75],
            [14, 4.25],
          ],
          W,
          1,
        ),
        line(
          [
            [12, 14.25],
            [12, 20.5],
          ],
          W,
        ),
      ],
      45,
      12,
      12,
    ),
  ),
});

/** Three lines shorter and shorter: a list put in order. */
export const SortIcon = createIcon('SortIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    line(
      [
        [4, 7],
        [20, 7],
      ],
      W,
    ),
    line(
      [
        [4, 12],
        [15, 12],
      ],
      W,
    ),
    line(
      [
        [4, 17],
        [10, 17],
      ],
      W,
    ),
  ]),
});
