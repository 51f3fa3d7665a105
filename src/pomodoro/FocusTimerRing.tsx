import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { useLiveProps } from '@/platform/liveProps';
import type { LiveSource } from '@/platform/liveProps.types';
import { useColors } from '@/theme';

import { TimerTrack } from './TimerTrack';
import { RING_SIZE, RING_STROKE, heldProgress, ringGeometry } from './timerRingGeometry';

const { center, radius, circumference } = ringGeometry(RING_SIZE, RING_STROKE);

/** The plain ring of the focus phase: a blue arc growing clockwise from twelve o'clock. */
export const FocusTimerRing = memo(function FocusTimerRing({ progress }: { progress: LiveSource<number> }) {
  const colors = useColors();
  const [arc, ref] = useLiveProps(progress, (value) => {
    const p = heldProgress(value);
    // Hidden rather than left out, so that the first second of a phase mounts nothing.
    return { display: p > 0 ? undefined : 'none', strokeDashoffset: circumference * (1 - p) };
  });
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}>
      <TimerTrack
        size={RING_SIZE}
        strokeWidth={RING_STROKE}
        progress={progress}
        color={colors.timerTrackDefault}
      />
      <Circle
        ref={ref}
        testID="TimerProgress"
        cx={center}
        cy={center}
        r={radius}
        stroke={colors.timerStrokeFocus}
        strokeWidth={RING_STROKE}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={[circumference, circumference]}
        transform={`rotate(-90 ${center} ${center})`}
        {...arc}
      />
    </Svg>
  );
});
