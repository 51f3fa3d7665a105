/*
 * Checks the ring's numbers in two ways: the wave, track lengths and held progress directly, and
 * the track also as it would be drawn. For the drawn checks, trackDash gives the length, dashAtEnd
 * and trackTurn place it, and drawnArc turns the three into start and end angles, in degrees
 * clockwise from twelve o'clock. Most cases use the default ring of size 340 and stroke 26.
 */
import { drawnArc } from '../../jest/ringDash';

import { buildWave, dashAtEnd, heldProgress, ringGeometry, trackDash, trackTurn } from './timerRingGeometry';

/**
 * The default ring's circumference: radius (340 - 26) / 2 = 157, so about 986.46.
 */
const C = 2 * Math.PI * 157;
/**
 * The 40 long gap as an angle: 14400 / 986.46 is about 14.6 degrees.
 */
const GAP_TURN = (360 * 40) / C;

describe('the wave of the default ring', () => {
  const wave = buildWave(340, 26);

  it("begins at twelve o'clock on the track's centre line and runs clockwise", () => {
    expect(wave.path.startsWith('M 170.00 13.00 L 173.42 13.23 L ')).toBe(true);
    expect(wave.path.endsWith(' L 170.00 13.00 Z')).toBe(true);
    expect(wave.path.split(' ').filter((item) => item === 'L')).toHaveLength(288);
    expect(wave.path).toMatch(/^M( -?\d+\.\d\d -?\d+\.\d\d)( L -?\d+\.\d\d -?\d+\.\d\d)+ Z$/);
  });

  it('is about 1004.70 long', () => {
    expect(wave.length).toBeCloseTo(1004.7, 2);
  });

  it("stays between the track's centre line and 20 inside it", () => {
    // Radius 157 less twice the amplitude of 10 gives the inner bound of 137; 1e-9 allows for
    // floating-point rounding.
    for (const { x, y } of wave.points) {
      const distance = Math.hypot(x - 170, y - 170);
      expect(distance).toBeGreaterThanOrEqual(137 - 1e-9);
      expect(distance).toBeLessThanOrEqual(157 + 1e-9);
    }
  });
});

it('with size 200 and stroke 20 has r 90 and crests on the circle of radius 90 about (100, 100)', () => {
  expect(ringGeometry(200, 20)).toEqual({ center: 100, radius: 90, circumference: 2 * Math.PI * 90 });
  const { points, path } = buildWave(200, 20);
  expect(path.startsWith('M 100.00 10.00 ')).toBe(true);
  // 288 segments over 9 waves put a crest at each 32nd point. Ten are found, not nine, because
  // point 288 closes the line on point 0.
  const crests = points.filter((_, i) => i % 32 === 0);
  expect(crests).toHaveLength(10);
  for (const { x, y } of crests) expect(Math.hypot(x - 100, y - 100)).toBeCloseTo(90, 9);
});

describe('the track', () => {
  it.each([
    { label: 'absent', progress: undefined, length: C, visible: true },
    { label: 'negative', progress: -0.3, length: C, visible: true },
    { label: '0', progress: 0, length: C, visible: true },
    { label: '0.5', progress: 0.5, length: C / 2 - 80, visible: true },
    { label: '0.95', progress: 0.95, length: 0, visible: false },
    { label: '1', progress: 1, length: 0, visible: false },
    { label: 'above 1', progress: 1.7, length: 0, visible: false },
  ])('for progress $label is $length long', ({ progress, length, visible }) => {
    const dash = trackDash(progress, C);
    expect(dash.length).toBeCloseTo(length, 6);
    expect(dash.visible).toBe(visible);
  });

  // Drawn as the ring draws it: one turn for every progress, the dash laid at the circle's end.
  it.each([0.1, 0.5, 0.75, 0.9])(
    'at progress %s runs from 40 past the part done to 40 before twelve',
    (progress) => {
      const { length } = trackDash(progress, C);
      const arc = drawnArc(C, trackTurn(C), dashAtEnd(length, C));
      // At progress 0.5 the arc runs from 180 + 14.6 = 194.6 to 345.4 degrees.
      expect(arc.from).toBeCloseTo(360 * progress + GAP_TURN, 1);
      expect(arc.to).toBeCloseTo(360 - GAP_TURN, 1);
    },
  );

  it('at no progress is the whole circle', () => {
    // Only the span is compared, since the full circle still starts and ends at the turned
    // position.
    const arc = drawnArc(C, trackTurn(C), dashAtEnd(trackDash(0, C).length, C));
    expect(arc.to - arc.from).toBeCloseTo(360, 1);
  });

  // The two gaps hide the track before the 0.98 limit does: at 0.9 about 98.6 - 80 = 18.6 is left,
  // at 0.92 about 78.9 - 80 falls below zero and is held at 0.
  it.each([
    [0.9, true],
    [0.92, false],
    [0.979, false],
  ])('at progress %s is drawn: %s', (progress, visible) => {
    expect(trackDash(progress, C).visible).toBe(visible);
  });
});

// NaN gives 0 because heldProgress asks whether the value is above 0, which is false for NaN.
it.each([
  [undefined, 0],
  [Number.NaN, 0],
  [-1, 0],
  [0.25, 0.25],
  [3, 1],
])('holds progress %s at %s', (progress, held) => {
  expect(heldProgress(progress)).toBe(held);
});
