/** The timer ring of both phases: its outer size and the width of its line. */
export const RING_SIZE = 340;
export const RING_STROKE = 26;

const WAVE_AMPLITUDE = 10;
const WAVE_COUNT = 9;
const WAVE_SEGMENTS = 288;
/** Arc length kept clear between the track and the done part, at each end. */
const TRACK_GAP = 40;
/** From this progress on, the track is not drawn at all. */
const TRACK_END_PROGRESS = 0.98;

export type RingGeometry = { center: number; radius: number; circumference: number };

export function ringGeometry(size: number, strokeWidth: number): RingGeometry {
  const radius = (size - strokeWidth) / 2;
  return { center: size / 2, radius, circumference: 2 * Math.PI * radius };
}

/** The fraction of the phase done, held between 0 and 1; an absent value counts as 0. */
export function heldProgress(progress: number | undefined): number {
  if (progress === undefined || !(progress > 0)) return 0;
  return Math.min(progress, 1);
}

export type WavePoint = { x: number; y: number };
export type Wave = { points: WavePoint[]; path: string; length: number };

/**
 * A closed line around the track's inner half, cresting on the track's centre line nine times,
 * from twelve o'clock clockwise.
 */
export function buildWave(size: number, strokeWidth: number): Wave {
  const { center, radius } = ringGeometry(size, strokeWidth);
  const mid = radius - WAVE_AMPLITUDE;
  const points: WavePoint[] = [];
  for (let i = 0; i <= WAVE_SEGMENTS; i++) {
    const angle = -Math.PI / 2 + (i / WAVE_SEGMENTS) * 2 * Math.PI;
    const rho = mid + WAVE_AMPLITUDE * Math.cos(WAVE_COUNT * (angle + Math.PI / 2));
    points.push({ x: center + rho * Math.cos(angle), y: center + rho * Math.sin(angle) });
  }
  let length = 0;
  const items: string[] = [];
  points.forEach((point, i) => {
    const previous = points[i - 1];
    if (previous) length += Math.hypot(point.x - previous.x, point.y - previous.y);
    items.push(i === 0 ? 'M' : 'L', point.x.toFixed(2), point.y.toFixed(2));
  });
  items.push('Z');
  return { points, path: items.join(' '), length };
}

export type TrackDash = { length: number; visible: boolean };

/** The length of the part of the circle still to come. */
export function trackDash(progress: number | undefined, circumference: number): TrackDash {
  const p = heldProgress(progress);
  if (p === 0) return { length: circumference, visible: true };
  const length = p < TRACK_END_PROGRESS ? Math.max(circumference * (1 - p) - 2 * TRACK_GAP, 0) : 0;
  return { length, visible: length > 1 };
}

/**
 * How far the track's circle is turned: so that it ends 40 before twelve o'clock, where the part
 * still to come always ends. Its dash is laid at the circle's end, so only the length moves.
 */
export const trackTurn = (circumference: number) => -90 - (360 * TRACK_GAP) / circumference;

/** The dash offset that lays one dash `length` long at the end of a circle, under a pattern of one dash and one gap each the circle long. */
export const dashAtEnd = (length: number, circumference: number) => circumference + length;
