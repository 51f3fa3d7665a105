import { Circle } from 'react-native-svg';

import { ringGeometry, trackDash } from './timerRingGeometry';

type Props = { size: number; strokeWidth: number; progress: number; color: string };

/** The grey part of a timer ring still to come, with a gap at each end. */
export function TimerTrack({ size, strokeWidth, progress, color }: Props) {
  const { center, radius, circumference } = ringGeometry(size, strokeWidth);
  const dash = trackDash(progress, circumference);
  if (!dash.visible) return null;
  return (
    <Circle
      testID="TimerTrack"
      cx={center}
      cy={center}
      r={radius}
      stroke={color}
      strokeWidth={strokeWidth}
      fill="none"
      strokeLinecap="round"
      strokeDasharray={[dash.length, circumference]}
      transform={`rotate(${dash.rotation} ${center} ${center})`}
    />
  );
}
