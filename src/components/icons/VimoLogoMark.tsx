import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useColors } from '@/theme';

import { LOGO_CELLS, LOGO_GRID } from './logoGeometry';

// One path rather than seven rectangles, so neighbouring cells show no seam between them.
const CELLS_PATH = LOGO_CELLS.map(
  ([x, y]) => `M${x} ${y}L${x + 1} ${y}L${x + 1} ${y + 1}L${x} ${y + 1}Z`,
).join('');

export type VimoLogoMarkProps = {
  width?: number;
  height?: number;
  color?: string;
};

export const VimoLogoMark = memo(function VimoLogoMark({
  width = 50.4,
  height = 84,
  color,
}: VimoLogoMarkProps) {
  const colors = useColors();
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${LOGO_GRID.columns} ${LOGO_GRID.rows}`}
      preserveAspectRatio="none"
      fill="none"
      pointerEvents="none"
    >
      <Path d={CELLS_PATH} fill={color ?? colors.logo} fillRule="nonzero" />
    </Svg>
  );
});
