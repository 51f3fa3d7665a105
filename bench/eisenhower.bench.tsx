/*
 * Measures what one drag move costs on a rendered matrix of 100 tasks and prints the mean for two
 * cases. One simulated finger presses a card, a timer advance begins the drag, and two timed loops
 * then move that same touch, first inside one tile and then between two. The means are printed,
 * not asserted, so no speed fails the test.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Section } from '@/eisenhower/types';

import { aTask, finger, renderEisenhower } from '../jest/eisenhowerHarness';

const print = (line: string) => process.stdout.write(`${line}\n`);

const SECTIONS: Section[] = [
  'urgent-important',
  'not-urgent-important',
  'urgent-not-important',
  'not-urgent-not-important',
];
const RECTS: Record<Section, [number, number, number, number]> = {
  'urgent-important': [20, 60, 180, 300],
  'not-urgent-important': [212, 60, 180, 300],
  'urgent-not-important': [20, 372, 180, 300],
  'not-urgent-not-important': [212, 372, 180, 300],
};

test('drag move on a matrix of 100 tasks', async () => {
  // The clock of the timers is faked; the one that times the moves is not.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest
    .spyOn(View.prototype as unknown as { measureInWindow(answer: unknown): void }, 'measureInWindow')
    .mockImplementation(function (this: { props: { testID?: string } }, answer: unknown) {
      // A testID of tile-urgent-important becomes the key urgent-important; a view that matches no
      // section gets no answer.
      const rect = RECTS[(this.props.testID ?? '').replace(/^tile-/, '') as Section];
      if (rect) (answer as (...values: number[]) => void)(...rect);
    });
  const tasks = Array.from({ length: 100 }, (_, n) => aTask(`t${n}`, SECTIONS[n % 4]));
  await renderEisenhower({ tasks });

  const touch = finger(screen.getByTestId('task-text-t0'));
  touch.down(100, 100);
  act(() => jest.advanceTimersByTime(260));
  expect(screen.getByTestId('dragging-card')).toBeTruthy();

  const moves = 2000;
  let start = performance.now();
  // x runs 60 to 159 and y 100 to 299, inside the first tile (20 to 200 by 60 to 360).
  for (let i = 0; i < moves; i += 1) touch.move(60 + (i % 100), 100 + (i % 200));
  print(
    `eisenhower drag move within one tile (100 tasks): ${(((performance.now() - start) / moves) * 1000).toFixed(0)} µs per move`,
  );

  const crossings = 200;
  start = performance.now();
  // At y 500 both points lie in the lower row, so x 300 and 100 alternate between its tiles.
  for (let i = 0; i < crossings; i += 1) touch.move(i % 2 === 0 ? 300 : 100, 500);
  print(
    `eisenhower drag move onto another tile (100 tasks): ${((performance.now() - start) / crossings).toFixed(2)} ms per move`,
  );
  touch.up();
  jest.useRealTimers();
});
