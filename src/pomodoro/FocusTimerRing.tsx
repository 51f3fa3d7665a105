import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/theme';

import { TimerTrack } from './TimerTrack';
import { heldProgress, ringGeometry } from './timerRingGeometry';

const SIZE = 340;
const STROKE_WIDTH = 26;

/** The plain ring of the focus phase: a blue arc growing clockwise from twelve o'clock. */
export const FocusTimerRing = memo(function FocusTimerRing({ progress }: { progress: number }) {
  const { center, radius, circumference } = ringGeometry(SIZE, STROKE_WIDTH);
  const p = heldProgress(progress);
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      <TimerTrack size={SIZE} strokeWidth={STROKE_WIDTH} progress={p} color={colors.timerTrackDefault} />
      {p > 0 ? (
        <Circle
          testID="TimerProgress"
          cx={center}
          cy={center}
          r={radius}
          stroke={colors.timerStrokeFocus}
          strokeWidth={STROKE_WIDTH}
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
