import { createIcon } from './createIcon';
import { line, polygon, polygonRing, toPathData, type Point } from './iconGeometry';

function flagCloth(k: number): Point[] {
  return [
    [4.25 * k, 3.5 * k],
    [19.5 * k, 3.5 * k],
    [15.75 * k, 8.5 * k],
    [19.5 * k, 13.5 * k],
    [4.25 * k, 13.5 * k],
  ];
}

function pole(k: number, width: number) {
  return line(
    [
      [4.25 * k + width / 2, 3 * k],
      [4.25 * k + width / 2, 21 * k],
    ],
    width,
  );
}

const CLOTH_CORNERS = [0, 1, 0.75, 1, 0];

export const FlagIcon = createIcon('FlagIcon', {
  grid: 24,
  size: 16,
  color: 'iconPrimary',
  d: toPathData([pole(1, 1.5), polygonRing(flagCloth(1), 1.5, CLOTH_CORNERS)]),
});

const K = 20 / 24;

export const FlagFilledIcon = createIcon('FlagFilledIcon', {
  grid: 20,
  size: 20,
  color: 'quadrantRed',
  d: toPathData([
    pole(K, 1.5),
    polygon(
      flagCloth(K),
      CLOTH_CORNERS.map((r) => r * K),
    ),
  ]),
});
