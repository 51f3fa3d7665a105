import { MainThread } from './mainThread';

const PAGE = 7;

type Event = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local: string };
  args?: { data?: Record<string, unknown> };
};

/** A complete event of the page's main thread, times in ms (traces count in µs). */
const span = (name: string, at: number, length: number, data?: Record<string, unknown>): Event => ({
  name,
  ph: 'X',
  ts: at * 1000,
  dur: length * 1000,
  pid: PAGE,
  tid: PAGE,
  ...(data && { args: { data } }),
});
const mark = (name: string, at: number, data: Record<string, unknown>): Event => ({
  name,
  ph: 'I',
  ts: at * 1000,
  pid: PAGE,
  tid: PAGE,
  args: { data },
});
const task = (at: number, length: number) => span('RunTask', at, length);
const elsewhere = (event: Event): Event => ({ ...event, pid: PAGE + 1, tid: PAGE + 1 });

describe('script time', () => {
  const thread = new MainThread(
    [
      task(100, 20),
      span('TimerFire', 100, 10),
      // Nested in the timer's callback: counted once.
      span('FunctionCall', 101, 8),
      span('RunMicrotasks', 110, 2),
      span('Layout', 112, 6),
      task(200, 5),
      span('FunctionCall', 200, 5),
      elsewhere(span('FunctionCall', 150, 40)),
    ],
    PAGE,
  );

  it.each([
    ['the whole trace', 0, Infinity, 17],
    ['one task, layout left out', 100, 150, 12],
    ['a window cutting a call in two', 105, 202, 9],
    ['a window with no script', 130, 190, 0],
  ])('in %s', (_, from, to, ms) => {
    expect(thread.script(from, to)).toBeCloseTo(ms);
  });
});

describe("script time without the driver's listeners", () => {
  const APP = { url: 'http://127.0.0.1/_expo/static/js/web/index.js' };
  const thread = new MainThread(
    [
      task(100, 20),
      // Playwright's listeners, then the app's, on one mouse move.
      span('EventDispatch', 100, 10, { type: 'mousemove' }),
      span('FunctionCall', 100, 1, { functionName: 'listener', url: '' }),
      span('FunctionCall', 101, 1, { functionName: 'listener' }),
      span('FunctionCall', 102, 3, { functionName: 'take', ...APP }),
      span('RunMicrotasks', 105, 2),
      // A timer of the app's, with its callback inside.
      span('TimerFire', 110, 4),
      span('FunctionCall', 110, 4, APP),
    ],
    PAGE,
  );

  it.each([
    ['with them', true, 11],
    ['without them', false, 9],
  ])('%s', (_, driver, ms) => {
    expect(thread.script(0, Infinity, { driver })).toBeCloseTo(ms);
  });
});

describe('tasks', () => {
  const thread = new MainThread([task(10, 30), task(50, 4), task(80, 12)], PAGE);

  it('count the task already running at the window\u2019s start, as an input\u2019s own task', () => {
    expect(thread.tasks(20, 60)).toEqual([30, 4]);
    expect(thread.work(20, 60)).toBe(34);
    expect(thread.longestTask(20)).toBe(30);
  });

  it.each([
    ['inside a task, its end', 52, 54],
    ['between tasks, that moment', 45, 45],
  ])('end, for a moment %s', (_, at, end) => {
    expect(thread.taskEnd(at)).toBe(end);
  });

  it('give no work and no longest task where none ran', () => {
    expect(thread.work(100)).toBe(0);
    expect(thread.longestTask(100)).toBe(0);
  });
});

describe('the work one cause sets off', () => {
  it.each([
    [
      'starts at the first task that runs script and ends at a gap, leaving a later caret blink out',
      [
        task(395, 4),
        task(400, 10),
        span('TimerFire', 400, 9),
        task(430, 10),
        // Too short to hold the burst open, yet inside it.
        task(480, 0.5),
        task(560, 10),
        task(900, 5),
      ],
      20.5,
      440,
    ],
    ['is nothing when no task runs script', [task(400, 10), task(420, 10)], 0, 390],
  ])('%s', (_, events, ms, end) => {
    const thread = new MainThread(events, PAGE);
    expect(thread.burst(390)).toBeCloseTo(ms);
    expect(thread.burstEnd(390)).toBe(end);
  });

  it('starts, from an input, at the task that dispatches it, script or none', () => {
    const events = [task(0, 4), task(10, 6), span('FunctionCall', 10, 5), task(200, 3)];
    const thread = new MainThread(events, PAGE);
    expect(thread.burst(1)).toBe(6);
    expect(thread.burst(1, { fromInput: true })).toBe(10);
    expect(thread.burstEnd(1, { fromInput: true })).toBe(16);
    expect(thread.burst(300, { fromInput: true })).toBe(0);
  });

  it('stops where the next cause begins', () => {
    const events = [
      task(0, 10),
      span('FunctionCall', 0, 9),
      task(30, 5),
      task(60, 8),
      span('FunctionCall', 60, 7),
    ];
    const thread = new MainThread(events, PAGE);
    expect(thread.burst(0, { to: 60 })).toBe(15);
    expect(thread.burstEnd(0, { to: 60 })).toBe(35);
  });
});

describe('timer firings', () => {
  const thread = new MainThread(
    [
      mark('TimerInstall', 400, { timerId: 7, timeout: 400, singleShot: true }),
      span('TimerFire', 800, 1, { timerId: 7 }),
      // Installed before the trace began, firing every second.
      ...[1000, 2000, 3001].map((at) => span('TimerFire', at, 1, { timerId: 3 })),
      ...[1000, 1500].map((at) => span('TimerFire', at, 1, { timerId: 5 })),
    ],
    PAGE,
  );

  it.each([
    ['installed in the trace with the delay', 400, [800]],
    ['installed earlier, known by how often it fires', 1000, [1000, 2000, 3001]],
    ['of no timer with that delay', 250, []],
  ])('%s', (_, delay, times) => {
    expect(thread.timerFires(delay)).toEqual(times);
  });
});

it('finds the page\u2019s own input events and React commits, and no one else\u2019s', () => {
  const thread = new MainThread(
    [
      span('EventDispatch', 10, 2, { type: 'keydown' }),
      span('EventDispatch', 11, 1, { type: 'keypress' }),
      span('EventDispatch', 90, 2, { type: 'keydown' }),
      elsewhere(span('EventDispatch', 50, 2, { type: 'keydown' })),
      mark('TimeStamp', 12, { message: 'react-commit' }),
      mark('TimeStamp', 13, { message: 'something else' }),
      mark('TimeStamp', 92, { message: 'react-commit' }),
    ],
    PAGE,
  );
  expect(thread.inputs('keydown')).toEqual([10, 90]);
  expect(thread.commits(10, 90)).toEqual([12]);
  expect(thread.commits(0)).toEqual([12, 92]);
});

it('pairs each animation frame\u2019s begin and end, in time order, within the window', () => {
  const frame = (ph: string, at: number): Event => ({
    name: 'AnimationFrame',
    ph,
    ts: at * 1000,
    pid: PAGE,
    tid: PAGE,
    id2: { local: '0x15' },
  });
  const thread = new MainThread(
    [frame('e', 40), frame('b', 20), frame('b', 0), frame('e', 12), frame('b', 50), frame('e', 90)],
    PAGE,
  );
  expect(thread.frames(10)).toEqual([20, 40]);
});
