import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useColors, type ColorName } from '@/theme';

export type IconProps = {
  size?: number;
  color?: string;
};

type IconDrawing = {
  /** Side of the square design grid. */
  grid: number;
  size: number;
  /** Drawn in this colour of the current appearance unless the caller gives one. */
  color: ColorName;
  /** One filled shape: holes are contours wound against their outline. */
  d: string;
};

export function createIcon(name: string, { grid, size: defaultSize, color: defaultColor, d }: IconDrawing) {
  function Icon({ size = defaultSize, color }: IconProps) {
    const colors = useColors();
    return (
      <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`} fill="none" pointerEvents="none">
        <Path d={d} fill={color ?? colors[defaultColor]} fillRule="nonzero" />
      </Svg>
    );
  }
  Icon.displayName = name;
  return memo(Icon);
}
