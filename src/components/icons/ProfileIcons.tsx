import { createIcon } from './createIcon';
import { circle, circleRing, rect, rectRing, toPathData } from './iconGeometry';

const W = 1.5;
const head = { cx: 12, cy: 7.25, r: 4.5 };
const body = { x: 4, y: 14, w: 16, h: 7.5, corners: [5.5, 5.5, 2, 2] as const };

export const ProfileIcon = createIcon('ProfileIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([
    circleRing(head.cx, head.cy, head.r, W),
    rectRing(body.x, body.y, body.w, body.h, W, body.corners),
  ]),
});

export const ProfileFilledIcon = createIcon('ProfileFilledIcon', {
  grid: 24,
  size: 20,
  color: 'iconPrimary',
  d: toPathData([circle(head.cx, head.cy, head.r), rect(body.x, body.y, body.w, body.h, body.corners)]),
});
