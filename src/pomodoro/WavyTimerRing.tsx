import { memo, useMemo, useSyncExternalStore } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { LiveSource } from '@/platform/liveProps.types';
import { useColors } from '@/theme';

import { TimerTrack, type DashPlace } from './TimerTrack';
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
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <TimerTrack
        size={size}
        strokeWidth={strokeWidth}
        progress={progress}
        color={trackColor ?? colors.timerTrackDefault}
      />
      <Wave
        wave={wave}
        progress={progress}
        color={progressColor ?? colors.timerStrokeRelax}
        strokeWidth={strokeWidth}
      />
    </Svg>
  );
});

type WaveProps = {
  wave: ReturnType<typeof buildWave>;
  progress: LiveSource<number>;
  color: string;
  strokeWidth: number;
};

/** The wavy line, which alone draws again at a tick. */
function Wave({ wave, progress, color, strokeWidth }: WaveProps) {
  const p = heldProgress(useSyncExternalStore(progress.subscribe, progress.get));
  // Hidden rather than left out, so that the first second of a phase mounts nothing.
  const place: DashPlace = { display: p > 0 ? undefined : 'none', strokeDashoffset: wave.length * (1 - p) };
  return (
    <Path
      testID="TimerWave"
      d={wave.path}
      stroke={color}
      strokeWidth={strokeWidth}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeDasharray={[wave.length, wave.length]}
      {...place}
    />
  );
}
