import { createIcon } from './createIcon';
import { arcLine, line, toPathData } from './iconGeometry';

const W = 1.5;

/** An arrow down into a tray: the data leaves the app as a file. */
export const BackupIcon = createIcon('BackupIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([
    line(
      [
        [3.75, 14.5],
        [3.75, 20.25],
        [20.25, 20.25],
        [20.25, 14.5],
      ],
      W,
      2,
    ),
    line(
      [
        [12, 3.75],
        [12, 15],
      ],
      W,
    ),
    line(
      [
        [7.5, 10.75],
        [12, 15.25],
        [16.5, 10.75],
      ],
      W,
    ),
  ]),
});

/** A clock face whose rim turns back: the data comes back as it was. */
export const RestoreIcon = createIcon('RestoreIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([
    arcLine(12, 12, 8.25, 200, 500, W),
    line(
      [
        [3.5, 4.75],
        [4.25, 9.25],
        [8.75, 8.25],
      ],
      W,
    ),
    line(
      [
        [12, 7.75],
        [12, 12.25],
        [15, 14.25],
      ],
      W,
    ),
  ]),
});

/** An arrow that turns back on itself. */
export const UndoIcon = createIcon('UndoIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([
    line(
      [
        [8.5, 4.75],
        [4, 9.25],
        [8.5, 13.75],
      ],
      W,
    ),
    line(
      [
        [4.5, 9.25],
        [15, 9.25],
      ],
      W,
    ),
    arcLine(15, 14.125, 4.875, 270, 450, W),
    line(
      [
        [15, 19],
        [9.5, 19],
      ],
      W,
    ),
  ]),
});
