import { Circle } from 'react-native-svg';

import { useLiveProps } from '@/platform/liveProps';
import type { LiveSource } from '@/platform/liveProps.types';

import { ringGeometry, trackDash } from './timerRingGeometry';

type Props = { size: number; strokeWidth: number; progress: LiveSource<number>; color: string };

/** The grey part of a timer ring still to come, with a gap at each end. */
export function TimerTrack({ size, strokeWidth, progress, color }: Props) {
  const { center, radius, circumference } = ringGeometry(size, strokeWidth);
  const [dash, ref] = useLiveProps(progress, (p) => {
    const { length, rotation, visible } = trackDash(p, circumference);
    // One dash of the whole circle pushed back to the length left: a browser redraws a moved dash
    // for less than a new dash pattern.
    return {
      display: visible ? undefined : 'none',
      strokeDashoffset: circumference - length,
      transform: `rotate(${rotation} ${center} ${center})`,
    };
  });
  return (
    <Circle
      ref={ref}
      testID="TimerTrack"
      cx={center}
      cy={center}
      r={radius}
      stroke={color}
      strokeWidth={strokeWidth}
      fill="none"
      strokeLinecap="round"
      strokeDasharray={[circumference, circumference]}
      {...dash}
    />
  );
}
