/*
 * Plays touches against a row gesture and checks which of tap, drag or nothing comes out. `setUp`
 * builds a gesture whose handlers write to a log, and `play` sends it a touch-down followed by
 * scripted steps while fake timers stand in for the long-press wait. Most tests then compare the
 * whole log, so an extra or misplaced call fails as well as a missing one. The later tests drive
 * the gesture directly for its return values, replaced handlers and disposal.
 */
import { systemTimers } from '@/platform/timers';

import { createRowGesture, type RowGesture } from './rowGesture';

// Faked time puts the 260 ms limit under exact control: 259 ms must still be a tap and 260 ms a
// drag.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const calls: string[] = [];
  const gesture = createRowGesture(
    {
      onStartDrag: (x, y) => calls.push(`start ${x},${y}`),
      onDragMove: (x, y) => calls.push(`move ${x},${y}`),
      onDragEnd: () => calls.push('end'),
      onTap: () => calls.push('tap'),
    },
    systemTimers,
  );
  return { gesture, calls };
}

type Step = ['wait', number] | ['move', number, number] | ['lift'] | ['lose'];

/** Touch down at (100, 200), then the steps; moves are displacements from the touch-down point. */
function play(gesture: RowGesture, steps: Step[]) {
  gesture.down(100, 200);
  // The last displacement is kept because `lift` needs it to judge a tap; a touch that never moved
  // lifts at 0, 0.
  let dx = 0;
  let dy = 0;
  for (const step of steps) {
    if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else if (step[0] === 'move') {
      [, dx, dy] = step;
      gesture.move(dx, dy, 100 + dx, 200 + dy);
    } else if (step[0] === 'lift') gesture.lift(dx, dy);
    else gesture.lose();
  }
}

// The two limits differ at exactly 6. A move cancels the long press only beyond 6, so a finger
// held there still starts a drag, while a lift refuses a tap from 6 upwards. A cancelled press is
// not started again: after 7 and back to 2, holding for 400 ms starts no drag, yet the lift at 2,
// 2 is a tap. A drag starts with the touch-down point, even if the finger has moved since.
it.each<[string, Step[], string[]]>([
  ['held still for 260 ms, then lifted', [['wait', 260], ['lift']], ['start 100,200', 'end']],
  ['held for 259 ms, then lifted: a tap', [['wait', 259], ['lift']], ['tap']],
  ['moved 5 both ways and lifted early: a tap', [['move', 5, -5], ['lift']], ['tap']],
  ['moved 7 early and lifted there', [['move', 7, 0], ['lift']], []],
  [
    'moved 7 early, brought back and held',
    [['move', 0, 7], ['move', 2, 2], ['wait', 400], ['lift']],
    ['tap'],
  ],
  ['moved exactly 6 and lifted early: nothing', [['move', 6, 0], ['lift']], []],
  ['moved exactly 6 and held: a drag', [['move', 0, -6], ['wait', 260], ['lift']], ['start 100,200', 'end']],
  [
    'dragging: moves report the finger, however far',
    [['wait', 260], ['move', 40, 3], ['move', 300, 500], ['lift']],
    ['start 100,200', 'move 140,203', 'move 400,700', 'end'],
  ],
  [
    'a drag lifted after moving back never taps',
    [['wait', 300], ['move', 1, 1], ['lift']],
    ['start 100,200', 'move 101,201', 'end'],
  ],
  [
    'taken away while dragging: ends like a lift',
    [['wait', 260], ['move', 10, 10], ['lose']],
    ['start 100,200', 'move 110,210', 'end'],
  ],
  ['taken away before 260 ms: nothing, and no drag later', [['move', 0, 3], ['lose'], ['wait', 1000]], []],
])('%s', (_, steps, expected) => {
  const { gesture, calls } = setUp();
  play(gesture, steps);
  // The extra second would let a timer left running after the last step add a late 'start' to the
  // log.
  jest.advanceTimersByTime(1000);
  expect(calls).toEqual(expected);
});

// These steps leave out the lift, so that the test can make it and read its result.
it.each<[string, Step[], boolean]>([
  ['a tap', [['move', 2, 3]], true],
  ['a drag', [['wait', 260]], false],
  ['a touch that wandered off', [['move', 0, 8]], false],
])('the lift of %s tells whether the touch was used up as a tap: %s', (_, steps, tapped) => {
  const { gesture } = setUp();
  play(gesture, steps);
  // Takes the displacement of the latest move, skipping the step's name; the drag case has no move
  // and falls back to 0, 0.
  const [, dx = 0, dy = 0] = steps.findLast((step) => step[0] === 'move') ?? [];
  expect(gesture.lift(dx, dy)).toBe(tapped);
});

// Before the long press fires, a scrolling list may still take the touch. Once the drag has
// started it may not, until the lift ends it.
it('refuses to give the touch away only while dragging', () => {
  const { gesture } = setUp();
  gesture.down(0, 0);
  expect(gesture.allowTakeOver()).toBe(true);
  jest.advanceTimersByTime(260);
  expect(gesture.allowTakeOver()).toBe(false);
  gesture.lift(0, 0);
  expect(gesture.allowTakeOver()).toBe(true);
});

// The handlers are looked up when they are called, so the gesture built with the first set reports
// to the second.
it('acts through the handlers given last, for the task as the row shows it now', () => {
  const { gesture, calls } = setUp();
  gesture.setHandlers({
    onStartDrag: () => calls.push('new start'),
    onDragMove: () => calls.push('new move'),
    onDragEnd: () => calls.push('new end'),
    onTap: () => calls.push('new tap'),
  });
  gesture.down(0, 0);
  gesture.lift(0, 0);
  expect(calls).toEqual(['new tap']);
});

it('a row that goes away mid-drag ends the drag and leaves no timer', () => {
  const { gesture, calls } = setUp();
  gesture.down(0, 0);
  jest.advanceTimersByTime(260);
  // Disposing ends a running drag through `onDragEnd`, so whoever was told of the start also hears
  // of the end.
  gesture.dispose();
  expect(calls).toEqual(['start 0,0', 'end']);
  // The second touch is disposed of before 260 ms, so its timer must be cleared: the log stays as
  // it was.
  gesture.down(0, 0);
  gesture.dispose();
  jest.advanceTimersByTime(1000);
  expect(calls).toEqual(['start 0,0', 'end']);
});
