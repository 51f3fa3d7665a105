import { createIcon } from './createIcon';
import { cross4, line, toPathData } from './iconGeometry';

export const ChevronRightIcon = createIcon('ChevronRightIcon', {
  grid: 16,
  size: 16,
  color: 'iconSecondary',
  d: toPathData([
    line(
      [
        [6, 3.5],
        [10.5, 8],
        [6, 12.5],
      ],
      1.5,
    ),
  ]),
});

export const ChevronLeftIcon = createIcon('ChevronLeftIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    line(
      [
        [15, 4.75],
        [7.75, 12],
        [15, 19.25],
      ],
      1.75,
    ),
  ]),
});

export const TickIcon = createIcon('TickIcon', {
  grid: 24,
  size: 24,
  color: 'iconCta',
  d: toPathData([
    line(
      [
        [4.75, 12.5],
        [9.5, 17.25],
        [19.25, 7.25],
      ],
      1.75,
    ),
  ]),
});

export const PlusIcon = createIcon('PlusIcon', {
  grid: 16,
  size: 16,
  color: 'iconSecondary',
  d: toPathData([cross4(8, 8, 5, 1.5)]),
});

export const CrossIcon = createIcon('CrossIcon', {
  grid: 24,
  size: 24,
  color: 'iconCta',
  d: toPathData([cross4(12, 12, 8.5, 1.75, 45)]),
});
