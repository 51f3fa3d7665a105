import { memo, useMemo } from 'react';
import Svg from 'react-native-svg';

import { useLiveProps } from '@/platform/render/liveProps';
import type { LiveSource } from '@/platform/render/liveProps.types';
import { useColors } from '@/theme';

import { RingPath } from './ringShapes';
import { TimerTrack } from './TimerTrack';
import { RING_SIZE, RING_STROKE, buildWave, heldProgress } from './timerRingGeometry';

type Props = {
  size?: number;
  strokeWidth?: number;
  progress?: LiveSource<number>;
  trackColor?: string;
  progressColor?: string;
};

const NO_PROGRESS: LiveSource<number> = { get: () => 0, subscribe: () => () => {} };

/** The relax ring: the grey track still to come and a wavy line for the part done. */
export const WavyTimerRing = memo(function WavyTimerRing({
  size = RING_SIZE,
  strokeWidth = RING_STROKE,
  progress = NO_PROGRESS,
  trackColor,
  progressColor,
}: Props) {
  const colors = useColors();
  // The 289-point path is the costly part; a tick only moves the dashes.
  const wave = useMemo(() => buildWave(size, strokeWidth), [size, strokeWidth]);
  const [drawn, ref] = useLiveProps(progress, (value) => {
    const p = heldProgress(value);
    // Hidden rather than left out, so that the first second of a phase mounts nothing.
    return { display: p > 0 ? undefined : 'none', strokeDashoffset: wave.length * (1 - p) };
  });
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`}>
      <TimerTrack
        size={size}
        strokeWidth={strokeWidth}
        progress={progress}
        color={trackColor ?? colors.timerTrackDefault}
      />
      <RingPath
        ref={ref}
        testID="TimerWave"
        d={wave.path}
        stroke={progressColor ?? colors.timerStrokeRelax}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={[wave.length, wave.length]}
        {...drawn}
      />
    </Svg>
  );
});
