/*
 * Renders the relax ring with fixed progress values and checks the props that reach its two
 * shapes, the grey circle and the wavy path. Small readers look up a shape, treat a hidden one as
 * absent and turn the circle's dash back into degrees, so that a test can say where grey shows.
 * The last test counts how often the path is built.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { drawnArc } from '../../jest/ringDash';

import * as geometry from './timerRingGeometry';
import { WavyTimerRing } from './WavyTimerRing';

/** A progress that stays where it is. */
const at = (progress: number) => ({ get: () => progress, subscribe: () => () => {} });

/**
 * The default ring is 340 wide with a stroke of 26, so the radius is (340 - 26) / 2 = 157 and the
 * circle about 986.5 long.
 */
const C = 2 * Math.PI * 157;
const WAVE = 1004.7;

// The drawing's own inputs, before the library turns them into native values; a part hidden
// is not drawn.
const drawn = (element: ReturnType<typeof screen.UNSAFE_queryByType> | null) =>
  element?.props.display === 'none' ? null : element;
const track = () => drawn(screen.UNSAFE_queryByType(Circle));
/** Where the track shows, in degrees clockwise from twelve o'clock. */
function trackArc() {
  const props = track()?.props;
  // The pattern holds the default centre, 170. At another size nothing matches and the turn
  // becomes NaN.
  const turn = Number(/^rotate\((-?[\d.]+) 170 170\)$/.exec(props?.transform)?.[1]);
  return drawnArc(C, turn, props?.strokeDashoffset);
}
/**
 * A gap of 40 along the circle as an angle: 360 * 40 / 986.5, about 14.6 degrees.
 */
const GAP_TURN = (360 * 40) / C;
const wave = () => drawn(screen.UNSAFE_queryByType(Path));

it.each([
  ['absent', undefined],
  ['0', 0],
  ['negative', -0.2],
])('with progress %s draws the full grey circle and no wave', (_, progress) => {
  render(<WavyTimerRing {...(progress === undefined ? {} : { progress: at(progress) })} />);
  expect(track()?.props.stroke).toBe('#ededf2');
  expect(track()?.props.strokeDasharray).toEqual([C, C]);
  expect(trackArc().to - trackArc().from).toBeCloseTo(360, 1);
  expect(wave()).toBeNull();
});

it('at one half draws the wave over the right half and the track over the left, 40 short at each end', () => {
  render(<WavyTimerRing progress={at(0.5)} />);
  // One dash of the whole circle, pushed back to the length drawn.
  expect(track()?.props.strokeDasharray).toEqual([C, C]);
  // The grey runs from about 194.6 to 345.4 degrees.
  expect(trackArc().from).toBeCloseTo(180 + GAP_TURN, 1);
  expect(trackArc().to).toBeCloseTo(360 - GAP_TURN, 1);
  expect(wave()?.props.stroke).toBe('#12A300');
  expect(wave()?.props.strokeDashoffset).toBeCloseTo(WAVE / 2, 1);
  expect(wave()?.props.d).toMatch(/^M 170\.00 13\.00 L 173\.42 13\.23 /);
});

// At 0.95 about 49 of the circle is left, less than two gaps of 40, so no grey shows. Progress
// above 1 counts as 1, which gives an offset of 0.
it.each([0.95, 1, 1.4])('at %s draws only the wave', (progress) => {
  render(<WavyTimerRing progress={at(progress)} />);
  expect(track()).toBeNull();
  expect(wave()?.props.strokeDashoffset).toBeCloseTo(WAVE * (1 - Math.min(progress, 1)), 1);
});

it('takes other sizes and colours', () => {
  render(
    <WavyTimerRing
      size={200}
      strokeWidth={20}
      progress={at(0.25)}
      trackColor="#111111"
      progressColor="#222222"
    />,
  );
  // (200 - 20) / 2 = 90, which also puts the top of the wave at y = 100 - 90 = 10.
  expect(track()?.props.r).toBe(90);
  expect(track()?.props.stroke).toBe('#111111');
  expect(wave()?.props.stroke).toBe('#222222');
  expect(wave()?.props.d).toMatch(/^M 100\.00 10\.00 /);
});

it('builds the wave once per size and stroke width, not on a progress change', () => {
  const build = jest.spyOn(geometry, 'buildWave');
  // Each call of at makes a new source, so memo does not hold back these renders; the single build
  // is owed to useMemo.
  const { rerender } = render(<WavyTimerRing progress={at(0.1)} />);
  rerender(<WavyTimerRing progress={at(0.2)} />);
  rerender(<WavyTimerRing progress={at(0.3)} />);
  expect(build).toHaveBeenCalledTimes(1);
  rerender(<WavyTimerRing progress={at(0.3)} size={300} />);
  rerender(<WavyTimerRing progress={at(0.3)} size={300} strokeWidth={20} />);
  expect(build.mock.calls).toEqual([
    [340, 26],
    [300, 26],
    [300, 20],
  ]);
  build.mockRestore();
});
