import { createIcon } from './createIcon';
import { arcLine, circle, line, toPathData } from './iconGeometry';

const lid = { cx: 12, cy: 15.75, r: 9.5, from: 200, to: 340, width: 2 };
const pupil = circle(12, 15, 3.75);
const eye = [arcLine(lid.cx, lid.cy, lid.r, lid.from, lid.to, lid.width), pupil];

export const EyeIcon = createIcon('EyeIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData(eye),
});

export const EyeOffIcon = createIcon('EyeOffIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    ...eye,
    line(
      [
        [4, 4],
        [20, 20],
      ],
      2,
    ),
  ]),
});
