import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { useColors } from '@/theme';

import { TimerTrack } from './TimerTrack';
import { RING_SIZE, RING_STROKE, heldProgress, ringGeometry } from './timerRingGeometry';

/** The plain ring of the focus phase: a blue arc growing clockwise from twelve o'clock. */
export const FocusTimerRing = memo(function FocusTimerRing({ progress }: { progress: number }) {
  const colors = useColors();
  const { center, radius, circumference } = ringGeometry(RING_SIZE, RING_STROKE);
  const p = heldProgress(progress);
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}>
      <TimerTrack size={RING_SIZE} strokeWidth={RING_STROKE} progress={p} color={colors.timerTrackDefault} />
      {p > 0 ? (
        <Circle
          testID="TimerProgress"
          cx={center}
          cy={center}
          r={radius}
          stroke={colors.timerStrokeFocus}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={circumference * (1 - p)}
          transform={`rotate(-90 ${center} ${center})`}
        />
      ) : null}
    </Svg>
  );
});
