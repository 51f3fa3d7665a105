import { useLiveProps } from '@/platform/render/liveProps';
import type { LiveProps, LiveSource } from '@/platform/render/liveProps.types';

import { RingCircle } from './ringShapes';
import { dashAtEnd, ringGeometry, trackDash, trackTurn } from './timerRingGeometry';

type DashProps = {
  testID: string;
  size: number;
  strokeWidth: number;
  color: string;
  progress: LiveSource<number>;
  /** Where the dash lies for a progress: how far it is pushed back, where it is turned to. */
  dashOf(progress: number): Pick<LiveProps, 'display' | 'strokeDashoffset' | 'transform'>;
};

/**
 * One round-capped dash along the ring's circle, the length of the whole circle and pushed along
 * it to show the length drawn: a browser redraws a moved dash for less than a new dash pattern.
 */
export function RingDash({ testID, size, strokeWidth, color, progress, dashOf }: DashProps) {
  const { center, radius, circumference } = ringGeometry(size, strokeWidth);
  const [dash, ref] = useLiveProps(progress, dashOf);
  return (
    <RingCircle
      ref={ref}
      testID={testID}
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

type Props = { size: number; strokeWidth: number; progress: LiveSource<number>; color: string };

/** The grey part of a timer ring still to come, with a gap at each end. */
export function TimerTrack({ size, strokeWidth, progress, color }: Props) {
  const { center, circumference } = ringGeometry(size, strokeWidth);
  // The same turn for every progress: a browser costs far more to turn a shape than to move its dash.
  const transform = `rotate(${trackTurn(circumference)} ${center} ${center})`;
  const dashOf = (p: number) => {
    const { length, visible } = trackDash(p, circumference);
    return {
      display: visible ? undefined : 'none',
      strokeDashoffset: dashAtEnd(length, circumference),
      transform,
    } as const;
  };
  return (
    <RingDash
      testID="TimerTrack"
      size={size}
      strokeWidth={strokeWidth}
      color={color}
      progress={progress}
      dashOf={dashOf}
    />
  );
}
