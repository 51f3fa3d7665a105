import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Vibration } from 'react-native';

import { captureConsoleErrors } from '../../jest/console';
import { notifeeMock } from '../../jest/mocks/notifee';
import { memoryStore } from '../../jest/mocks/kvStore';
import { PHASE_END_VIBRATION } from './pomodoroEngine';
import {
  PomodoroProvider,
  useCountdown,
  useFocusHistory,
  usePomodoro,
  useRemainingSeconds,
} from './PomodoroProvider';

const KEY = '@vimo/pomodoro_settings';
const SESSION = '@vimo/pomodoro_session';
const HISTORY = '@vimo/focus_history';

const wrapper = ({ children }: { children: ReactNode }) => <PomodoroProvider>{children}</PomodoroProvider>;

let lifecycle: { listener: ((state: string) => void) | null; removed: number; current: string };

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = { listener: null, removed: 0, current: 'active' };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    lifecycle.listener = listener as (state: string) => void;
    return { remove: () => (lifecycle.removed += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => lifecycle.current });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function mount() {
  const rendered = renderHook(() => ({ ...usePomodoro(), remainingSeconds: useRemainingSeconds() }), {
    wrapper,
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

async function mountBoth() {
  const rendered = renderHook(
    () => ({
      timer: { ...usePomodoro(), remainingSeconds: useRemainingSeconds() },
      history: useFocusHistory(),
    }),
    { wrapper },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

/** Lets the notification calls the engine started without waiting complete. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function setAppState(state: string) {
  lifecycle.current = state;
  notifeeMock.appInForeground = state === 'active';
  act(() => lifecycle.listener?.(state));
}

it.each([
  ['usePomodoro', usePomodoro],
  ['useRemainingSeconds', useRemainingSeconds],
  ['useCountdown', useCountdown],
  ['useFocusHistory', useFocusHistory],
])('%s throws outside PomodoroProvider', (name, hook) => {
  captureConsoleErrors();
  expect(() => renderHook(() => hook())).toThrow(`${name} must be used inside PomodoroProvider`);
});

it('on a tick redraws the readers of the countdown, not the readers of the timer', async () => {
  const draws = { timer: 0, countdown: 0, holder: 0 };
  let held: () => number = () => -1;
  function CountdownHolder() {
    const countdown = useCountdown();
    held = countdown.get;
    draws.holder += 1;
    return null;
  }
  function TimerReader() {
    usePomodoro();
    draws.timer += 1;
    return null;
  }
  function CountdownReader() {
    useRemainingSeconds();
    draws.countdown += 1;
    return null;
  }
  const { result } = renderHook(() => usePomodoro(), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <PomodoroProvider>
        <TimerReader />
        <CountdownReader />
        <CountdownHolder />
        {children}
      </PomodoroProvider>
    ),
  });
  await settle();
  act(() => result.current.startTimer());
  await settle();
  const before = { ...draws };
  for (let tick = 0; tick < 3; tick += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(draws.countdown - before.countdown).toBe(3);
  expect(draws.timer).toBe(before.timer);
  // The source itself is read without a redraw, and is in step.
  expect(draws.holder).toBe(before.holder);
  expect(held()).toBe(25 * 60 - 3);
});

it('on mounting sets up the notifications, loads the settings and listens to actions and the lifecycle', async () => {
  memoryStore.data.set(KEY, '{"focusDurationMinutes":45}');
  const { result } = await mount();
  expect(result.current).toMatchObject({
    focusDurationMinutes: 45,
    relaxDurationMinutes: 5,
    phase: 'idle',
    remainingSeconds: 2700,
    isRunning: false,
  });
  // The permission waits for the first start.
  expect(notifeeMock.callsOf('requestPermission')).toHaveLength(0);
  expect(notifeeMock.callsOf('createChannel')).toHaveLength(3);
  expect(notifeeMock.foregroundObservers.size).toBe(1);
  expect(lifecycle.listener).not.toBeNull();
});

it('counts down on the real timers and hands the countdown to the system when away, once', async () => {
  const { result } = await mount();
  const { startTimer } = result.current;
  act(() => result.current.startTimer());
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(result.current).toMatchObject({ phase: 'focus', remainingSeconds: 1498, isRunning: true });
  expect(result.current.startTimer).toBe(startTimer);
  expect(notifeeMock.shown()).toEqual([]);

  setAppState('background');
  await settle();
  const end = Date.now() + 1498 * 1000;
  expect(notifeeMock.shown()).toMatchObject([{ title: '🎯 Focus Session', countdownTo: end, ongoing: true }]);
  expect(notifeeMock.scheduled()).toMatchObject([{ title: '🎉 Focus session complete!', at: new Date(end) }]);
  // The system counts on by itself: the app posts nothing more while the phase runs.
  await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
  expect(notifeeMock.callsOf('displayNotification')).toHaveLength(1);
  expect(notifeeMock.callsOf('createTriggerNotification')).toHaveLength(1);

  setAppState('active');
  await settle();
  expect(notifeeMock.shown()).toEqual([]);
  expect(notifeeMock.scheduled()).toEqual([]);
});

it('obeys the buttons of the countdown notification', async () => {
  const { result } = await mount();
  act(() => result.current.startTimer());
  await act(() => jest.advanceTimersByTimeAsync(2000));
  setAppState('background');
  await settle();

  // Behind the shade the library hands presses to its background handler, which finds the live engine.
  await act(() => notifeeMock.press('🎯 Focus Session', 'Pause'));
  await settle();
  expect(result.current).toMatchObject({ phase: 'focus', remainingSeconds: 1498, isRunning: false });
  expect(notifeeMock.shown().map(({ body, countdownTo }) => [body, countdownTo])).toEqual([
    ['⏸️ Paused at 24:58', undefined],
  ]);
  expect(notifeeMock.scheduled()).toEqual([]);

  await act(() => jest.advanceTimersByTimeAsync(60_000));
  await act(() => notifeeMock.press('🎯 Focus Session', 'Resume'));
  await settle();
  expect(result.current).toMatchObject({ phase: 'focus', remainingSeconds: 1498, isRunning: true });
  expect(notifeeMock.shown().map(({ countdownTo }) => countdownTo)).toEqual([Date.now() + 1498 * 1000]);
  expect(notifeeMock.scheduled()).toHaveLength(1);

  await act(() => notifeeMock.press('🎯 Focus Session', 'Cancel'));
  await settle();
  expect(result.current).toMatchObject({ phase: 'idle', remainingSeconds: 1500, isRunning: false });
  expect(notifeeMock.shown()).toEqual([]);
  expect(notifeeMock.scheduled()).toEqual([]);
});

it('announces a phase that ends while away, and its button starts the phase the timer holds', async () => {
  memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
  const { result } = await mount();
  act(() => result.current.startTimer());
  setAppState('background');
  await act(() => jest.advanceTimersByTimeAsync(600_000));
  expect(result.current).toMatchObject({ phase: 'relax', isRunning: true });
  expect(notifeeMock.shown().map(({ title }) => title)).toEqual(
    expect.arrayContaining(['🌿 Relax & Recharge', '🎉 Focus session complete!']),
  );

  await act(() => notifeeMock.press('🌿 Relax & Recharge', 'Pause'));
  expect(result.current).toMatchObject({ phase: 'relax', isRunning: false });
  await act(() => notifeeMock.press('🎉 Focus session complete!', 'Start Next Phase'));
  expect(result.current).toMatchObject({ phase: 'relax', isRunning: true });
});

it('plays the phase-end pattern once and cancels it on the next control', async () => {
  memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
  const { result } = await mount();
  jest.mocked(Vibration.vibrate).mockClear();
  act(() => result.current.startTimer());
  await act(() => jest.advanceTimersByTimeAsync(600_000));
  expect(result.current).toMatchObject({ phase: 'relax', remainingSeconds: 300 });
  expect(jest.mocked(Vibration.vibrate).mock.calls).toEqual([[[...PHASE_END_VIBRATION]]]);
  jest.mocked(Vibration.cancel).mockClear();
  act(() => result.current.pauseTimer());
  expect(Vibration.cancel).toHaveBeenCalledTimes(1);
});

it('removes both subscriptions and stops its timer when unmounted', async () => {
  const { result, unmount } = await mount();
  act(() => result.current.startTimer());
  setAppState('background');
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(notifeeMock.foregroundObservers.size).toBe(0);
  expect(lifecycle.removed).toBe(1);
});

it('throws for the history outside PomodoroProvider', () => {
  captureConsoleErrors();
  expect(() => renderHook(() => useFocusHistory())).toThrow(
    'useFocusHistory must be used inside PomodoroProvider',
  );
});

it('a focus phase that ends while the history cannot be read is held, not written over it, and added once it is read', async () => {
  captureConsoleErrors();
  const now = Date.now();
  const today = new Date(now);
  const date = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  const older = '[{"date":"2020-01-01","sessions":1,"minutes":25}]';
  memoryStore.data.set(
    SESSION,
    JSON.stringify({ phase: 'focus', isRunning: true, endTimestamp: now + 3000 }),
  );
  memoryStore.data.set(HISTORY, older);
  // The first two loads fail (three tries each); the next, 2 s after the second, reads.
  memoryStore.failTimes('getItem', 6, (key) => key === HISTORY);
  const { result } = await mountBoth();

  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(result.current.timer).toMatchObject({ phase: 'relax' });
  expect(result.current.history.days).toEqual([{ date, sessions: 1, minutes: 25 }]);
  expect(memoryStore.writes(HISTORY)).toEqual([]);
  expect(memoryStore.data.get(HISTORY)).toBe(older);

  await act(() => jest.advanceTimersByTimeAsync(1000));
  const expected = `[{"date":"2020-01-01","sessions":1,"minutes":25},{"date":"${date}","sessions":1,"minutes":25}]`;
  expect(memoryStore.data.get(HISTORY)).toBe(expected);
  expect(result.current.history.days).toEqual(JSON.parse(expected));
});

it('resumes a kept running session at mount and adds each finished focus phase to the stored history', async () => {
  const now = Date.now();
  const today = new Date(now);
  const date = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  memoryStore.data.set(
    SESSION,
    JSON.stringify({ phase: 'focus', isRunning: true, endTimestamp: now + 3000 }),
  );
  memoryStore.data.set(HISTORY, '[{"date":"2020-01-01","sessions":1,"minutes":25}]');
  const { result, unmount } = await mountBoth();
  expect(result.current.timer).toMatchObject({ phase: 'focus', remainingSeconds: 3, isRunning: true });
  expect(result.current.history.days).toHaveLength(1);

  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(result.current.timer).toMatchObject({ phase: 'relax', remainingSeconds: 300 });
  const expected = `[{"date":"2020-01-01","sessions":1,"minutes":25},{"date":"${date}","sessions":1,"minutes":25}]`;
  expect(memoryStore.data.get(HISTORY)).toBe(expected);
  expect(result.current.history.days).toEqual(JSON.parse(expected));
  expect(JSON.parse(memoryStore.data.get(SESSION)!)).toMatchObject({ phase: 'relax', isRunning: true });

  act(() => result.current.history.clearFocusHistoryInMemory());
  expect(result.current.history.days).toEqual([]);
  // Storage is the wipe's to empty; the store only forgets what it held.
  expect(memoryStore.data.get(HISTORY)).toBe(expected);
  act(() => result.current.timer.resetTimer());
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(memoryStore.data.has(SESSION)).toBe(false);
  unmount();
});
