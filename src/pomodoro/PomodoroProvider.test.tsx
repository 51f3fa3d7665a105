import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Vibration } from 'react-native';

import { captureConsoleErrors } from '../../jest/console';
import { notificationsMock } from '../../jest/mocks/expoNotifications';
import { memoryStore } from '../../jest/mocks/kvStore';
import { PHASE_END_VIBRATION } from './pomodoroEngine';
import { PomodoroProvider, usePomodoro } from './PomodoroProvider';

const KEY = '@vimo/pomodoro_settings';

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
  const rendered = renderHook(() => usePomodoro(), { wrapper });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

function setAppState(state: string) {
  lifecycle.current = state;
  act(() => lifecycle.listener?.(state));
}

it('throws outside PomodoroProvider', () => {
  captureConsoleErrors();
  expect(() => renderHook(() => usePomodoro())).toThrow('usePomodoro must be used inside PomodoroProvider');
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
  expect(notificationsMock.callsOf('requestPermissionsAsync')).toHaveLength(1);
  expect(notificationsMock.callsOf('setNotificationCategoryAsync')).toHaveLength(3);
  expect(notificationsMock.listeners.size).toBe(1);
  expect(lifecycle.listener).not.toBeNull();
});

it('counts down on the real timers, hands the countdown to notifications when away and obeys their buttons', async () => {
  const { result } = await mount();
  const { startTimer } = result.current;
  act(() => result.current.startTimer());
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(result.current).toMatchObject({ phase: 'focus', remainingSeconds: 1498, isRunning: true });
  expect(result.current.startTimer).toBe(startTimer);

  notificationsMock.calls.length = 0;
  setAppState('background');
  expect(
    notificationsMock
      .callsOf('scheduleNotificationAsync')
      .map(([request]) => (request as { identifier: string }).identifier),
  ).toEqual(['pomodoro_phase_complete', 'pomodoro_active_timer']);

  act(() => notificationsMock.respond('action_pause'));
  expect(result.current).toMatchObject({ phase: 'focus', remainingSeconds: 1498, isRunning: false });
  act(() => notificationsMock.respond('action_cancel'));
  expect(result.current).toMatchObject({ phase: 'idle', remainingSeconds: 1500 });
  expect(notificationsMock.callsOf('dismissNotificationAsync')).toEqual([['pomodoro_active_timer']]);
});

it('plays the phase-end pattern once and cancels it on the next control', async () => {
  memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
  const { result } = await mount();
  act(() => result.current.startTimer());
  await act(() => jest.advanceTimersByTimeAsync(600_000));
  expect(result.current).toMatchObject({ phase: 'relax', remainingSeconds: 300 });
  expect(jest.mocked(Vibration.vibrate).mock.calls).toEqual([[[...PHASE_END_VIBRATION]]]);
  jest.mocked(Vibration.cancel).mockClear();
  act(() => result.current.pauseTimer());
  expect(Vibration.cancel).toHaveBeenCalledTimes(1);
});

it('removes both subscriptions and stops its timers when unmounted', async () => {
  const { result, unmount } = await mount();
  act(() => result.current.startTimer());
  setAppState('background');
  expect(jest.getTimerCount()).toBe(2);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(notificationsMock.listeners.size).toBe(0);
  expect(lifecycle.removed).toBe(1);
});
