import { memo, useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useColors } from '@/theme';

import { TimerTrack } from './TimerTrack';
import { RING_SIZE, RING_STROKE, buildWave, heldProgress } from './timerRingGeometry';

type Props = {
  size?: number;
  strokeWidth?: number;
  progress?: number;
  trackColor?: string;
  progressColor?: string;
};

/** The relax ring: the grey track still to come and a wavy line for the part done. */
export const WavyTimerRing = memo(function WavyTimerRing({
  size = RING_SIZE,
  strokeWidth = RING_STROKE,
  progress,
  trackColor,
  progressColor,
}: Props) {
  const colors = useColors();
  // The 289-point path is the costly part; a tick only moves the dashes.
  const wave = useMemo(() => buildWave(size, strokeWidth), [size, strokeWidth]);
  const p = heldProgress(progress);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <TimerTrack
        size={size}
        strokeWidth={strokeWidth}
        progress={p}
        color={trackColor ?? colors.timerTrackDefault}
      />
      {p > 0 ? (
        <Path
          testID="TimerWave"
          d={wave.path}
          stroke={progressColor ?? colors.timerStrokeRelax}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={[wave.length, wave.length]}
          strokeDashoffset={wave.length * (1 - p)}
        />
      ) : null}
    </Svg>
  );
});
