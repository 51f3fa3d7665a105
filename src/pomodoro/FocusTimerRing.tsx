import { memo } from 'react';
import Svg from 'react-native-svg';

import type { LiveSource } from '@/platform/render/liveProps.types';
import { useColors } from '@/theme';

import { RingDash, TimerTrack } from './TimerTrack';
import { RING_SIZE, RING_STROKE, heldProgress, ringGeometry } from './timerRingGeometry';

const { center, circumference } = ringGeometry(RING_SIZE, RING_STROKE);
const ARC_TURN = `rotate(-90 ${center} ${center})`;

const arcOf = (progress: number) => {
  const p = heldProgress(progress);
  // Hidden rather than left out, so that the first second of a phase mounts nothing.
  return {
    display: p > 0 ? undefined : 'none',
    strokeDashoffset: circumference * (1 - p),
    transform: ARC_TURN,
  } as const;
};

/** The plain ring of the focus phase: a blue arc growing clockwise from twelve o'clock. */
export const FocusTimerRing = memo(function FocusTimerRing({ progress }: { progress: LiveSource<number> }) {
  const colors = useColors();
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}>
      <TimerTrack
        size={RING_SIZE}
        strokeWidth={RING_STROKE}
        progress={progress}
        color={colors.timerTrackDefault}
      />
      <RingDash
        testID="TimerProgress"
        size={RING_SIZE}
        strokeWidth={RING_STROKE}
        color={colors.timerStrokeFocus}
        progress={progress}
        dashOf={arcOf}
      />
    </Svg>
  );
});
