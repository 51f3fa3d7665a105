import { createIcon } from './createIcon';
import { hole, line, rect, rectRing, toPathData } from './iconGeometry';

const box = { x: 3, y: 3, side: 18, corner: 5 };

export const CheckboxIcon = createIcon('CheckboxIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([rectRing(box.x, box.y, box.side, box.side, 1.5, box.corner)]),
});

export const CheckboxCheckedIcon = createIcon('CheckboxCheckedIcon', {
  grid: 24,
  size: 24,
  color: 'quadrantBlue',
  d: toPathData([
    rect(box.x, box.y, box.side, box.side, box.corner),
    hole(
      line(
        [
          [7.75, 12.25],
          [10.75, 15.25],
          [16.25, 9.25],
        ],
        1.75,
      ),
    ),
  ]),
});
