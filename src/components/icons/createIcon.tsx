import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

export type IconProps = {
  size?: number;
  color?: string;
};

type IconDrawing = {
  /** Side of the square design grid. */
  grid: number;
  size: number;
  color: string;
  /** One filled shape: holes are contours wound against their outline. */
  d: string;
};

export function createIcon(name: string, { grid, size: defaultSize, color: defaultColor, d }: IconDrawing) {
  function Icon({ size = defaultSize, color = defaultColor }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`} fill="none" pointerEvents="none">
        <Path d={d} fill={color} fillRule="nonzero" />
      </Svg>
    );
  }
  Icon.displayName = name;
  return memo(Icon);
}
