import type { AppLifecycle } from '@/platform/appLifecycle.types';
import type { TimerHandle, Timers } from '@/platform/timers';

import type {
  NotificationResponse,
  NotificationSubscription,
  PomodoroNotifications,
} from './notifications.types';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import type { PomodoroPhase, PomodoroSettings } from './types';

/** The focus durations a person may choose, in minutes, in the order the screen offers them. */
export const ALLOWED_FOCUS_DURATIONS: readonly number[] = [10, 15, 25, 30, 45, 60];
export const DEFAULT_FOCUS_DURATION_MINUTES = 25;
export const RELAX_DURATION_MINUTES = 5;
export const TICK_MS = 1000;
export const NOTIFICATION_REFRESH_MS = 5000;
export const PHASE_END_VIBRATION: readonly number[] = [
  0, 800, 250, 800, 250, 800, 250, 800, 250, 800, 250, 800,
];

export type PomodoroState = {
  focusDurationMinutes: number;
  relaxDurationMinutes: number;
  phase: PomodoroPhase;
  remainingSeconds: number;
  isRunning: boolean;
};

export const INITIAL_POMODORO_STATE: PomodoroState = {
  focusDurationMinutes: DEFAULT_FOCUS_DURATION_MINUTES,
  relaxDurationMinutes: RELAX_DURATION_MINUTES,
  phase: 'idle',
  remainingSeconds: DEFAULT_FOCUS_DURATION_MINUTES * 60,
  isRunning: false,
};

export type PomodoroEngineDeps = {
  now(): number;
  timers: Timers;
  vibration: { play(pattern: readonly number[]): void; cancel(): void };
  notifications: PomodoroNotifications;
  settings: {
    /** Any record: the engine validates what it is handed. */
    getPomodoroSettings(): Promise<unknown>;
    savePomodoroSettings(settings: PomodoroSettings): Promise<unknown>;
  };
  lifecycle: Pick<AppLifecycle, 'currentState' | 'addStateListener'>;
  /** Receives every new state; an unchanged state is not announced again. */
  onChange(state: PomodoroState): void;
};

export type PomodoroEngine = {
  getState(): PomodoroState;
  /** Starts the notification set-up and the settings load and subscribes to actions and lifecycle. */
  start(): void;
  destroy(): void;
  startTimer(): void;
  pauseTimer(): void;
  resetTimer(): void;
  updateFocusDuration(minutes: number): Promise<void>;
};

/** Whole seconds, halves rounding up. */
const roundSeconds = (seconds: number) => Math.round(seconds);

export const minutesToSeconds = (minutes: number) => roundSeconds(minutes * 60);

const isAway = (state: string) => state.includes('inactive') || state.includes('background');

export function isValidSettings(record: unknown): record is PomodoroSettings {
  if (typeof record !== 'object' || record === null) return false;
  const value = (record as { focusDurationMinutes?: unknown }).focusDurationMinutes;
  return typeof value === 'number' && ALLOWED_FOCUS_DURATIONS.includes(value);
}

export function createPomodoroEngine(deps: PomodoroEngineDeps): PomodoroEngine {
  const { now, timers, vibration, notifications, settings, lifecycle } = deps;

  let state = INITIAL_POMODORO_STATE;
  // Present exactly while the timer runs: the wall-clock end of the current phase.
  let endTimestamp: number | null = null;
  let tick: TimerHandle | null = null;
  let refresh: TimerHandle | null = null;
  let subscriptions: NotificationSubscription[] = [];
  let destroyed = false;

  function stopTick() {
    if (tick !== null) timers.clearInterval(tick);
    tick = null;
  }

  function stopRefresh() {
    if (refresh !== null) timers.clearInterval(refresh);
    refresh = null;
  }

  /** Replaces the state, keeps the tick timer in step with it, and announces a change. */
  function commit(changes: Partial<PomodoroState>) {
    if (destroyed) return;
    const previous = state;
    const next = { ...previous, ...changes };
    const changed = (Object.keys(next) as (keyof PomodoroState)[]).some((key) => next[key] !== previous[key]);
    if (!changed) return;
    state = next;
    if (!next.isRunning) {
      stopTick();
    } else if (
      tick === null ||
      next.phase !== previous.phase ||
      next.focusDurationMinutes !== previous.focusDurationMinutes
    ) {
      stopTick();
      tick = timers.setInterval(handleTick, TICK_MS);
    }
    deps.onChange(next);
  }

  const secondsUntilEnd = (end: number) => Math.max(0, roundSeconds((end - now()) / 1000));

  function advancePhase() {
    vibration.play(PHASE_END_VIBRATION);
    const remainingSeconds =
      state.phase === 'focus'
        ? minutesToSeconds(RELAX_DURATION_MINUTES)
        : minutesToSeconds(state.focusDurationMinutes);
    endTimestamp = now() + remainingSeconds * 1000;
    commit({ phase: state.phase === 'focus' ? 'relax' : 'focus', remainingSeconds });
  }

  function handleTick() {
    if (!state.isRunning) return;
    if (state.remainingSeconds > 1) commit({ remainingSeconds: state.remainingSeconds - 1 });
    else advancePhase();
  }

  function handleRefresh() {
    if (!state.isRunning || endTimestamp === null) {
      stopRefresh();
      return;
    }
    const seconds = secondsUntilEnd(endTimestamp);
    void notifications.presentTimerNotification(state.phase, seconds, true);
    if (seconds === 0) stopRefresh();
  }

  function startRefresh() {
    stopRefresh();
    if (destroyed) return;
    refresh = timers.setInterval(handleRefresh, NOTIFICATION_REFRESH_MS);
  }

  function startTimer() {
    vibration.cancel();
    let { phase, remainingSeconds } = state;
    if (phase === 'idle') {
      remainingSeconds = minutesToSeconds(state.focusDurationMinutes);
      phase = 'focus';
    }
    endTimestamp = now() + remainingSeconds * 1000;
    commit({ phase, remainingSeconds, isRunning: true });
    if (isAway(lifecycle.currentState())) {
      void notifications.scheduleCompletionNotification(phase, remainingSeconds);
      void notifications.presentTimerNotification(phase, remainingSeconds, true);
      // A resume from the notification would otherwise leave its countdown frozen.
      startRefresh();
    }
  }

  function pauseTimer() {
    vibration.cancel();
    let { remainingSeconds } = state;
    if (endTimestamp !== null) {
      remainingSeconds = secondsUntilEnd(endTimestamp);
      endTimestamp = null;
    }
    commit({ remainingSeconds, isRunning: false });
    if (isAway(lifecycle.currentState())) {
      // A paused phase does not end: its announcement must not fire at the old end time.
      void notifications.cancelCompletionNotification();
      void notifications.presentTimerNotification(state.phase, state.remainingSeconds, false);
    }
  }

  function resetTimer() {
    vibration.cancel();
    endTimestamp = null;
    commit({
      isRunning: false,
      phase: 'idle',
      remainingSeconds: minutesToSeconds(state.focusDurationMinutes),
    });
    void notifications.cancelAllPomodoroNotifications();
  }

  async function updateFocusDuration(minutes: number) {
    // Decided now, applied after the save.
    const resetsCounter = !state.isRunning && (state.phase === 'idle' || state.phase === 'focus');
    commit({ focusDurationMinutes: minutes });
    await settings.savePomodoroSettings({ focusDurationMinutes: minutes });
    if (resetsCounter) commit({ remainingSeconds: minutesToSeconds(minutes) });
  }

  async function loadSettings() {
    const record: unknown = await settings.getPomodoroSettings();
    // Tested after the read: a timer started meanwhile keeps its counter.
    const idleCounter = (minutes: number) =>
      !state.isRunning && state.phase === 'idle' ? { remainingSeconds: minutesToSeconds(minutes) } : {};
    if (isValidSettings(record)) {
      commit({
        focusDurationMinutes: record.focusDurationMinutes,
        ...idleCounter(record.focusDurationMinutes),
      });
      return;
    }
    commit({ focusDurationMinutes: DEFAULT_FOCUS_DURATION_MINUTES });
    await settings.savePomodoroSettings({ focusDurationMinutes: DEFAULT_FOCUS_DURATION_MINUTES });
    commit(idleCounter(DEFAULT_FOCUS_DURATION_MINUTES));
  }

  function handleAppStateChange(next: string) {
    if (isAway(next)) {
      if (!state.isRunning || endTimestamp === null) return;
      const seconds = secondsUntilEnd(endTimestamp);
      void notifications.scheduleCompletionNotification(state.phase, seconds);
      void notifications.presentTimerNotification(state.phase, seconds, true);
      startRefresh();
    } else if (next === 'active') {
      stopRefresh();
      void notifications.cancelAllPomodoroNotifications();
      if (!state.isRunning || endTimestamp === null) return;
      const seconds = secondsUntilEnd(endTimestamp);
      // However long the app was away, the phase switches once and the next one starts now.
      if (seconds === 0) advancePhase();
      else commit({ remainingSeconds: seconds });
    }
  }

  function handleNotificationResponse(response: NotificationResponse) {
    switch (response.actionIdentifier) {
      case NOTIFICATION_ACTIONS.pause:
        pauseTimer();
        break;
      case NOTIFICATION_ACTIONS.cancel:
        resetTimer();
        break;
      case NOTIFICATION_ACTIONS.resume:
      case NOTIFICATION_ACTIONS.startNext:
        startTimer();
        break;
      default:
        break;
    }
  }

  return {
    getState: () => state,
    start() {
      void notifications.initPomodoroNotifications();
      void loadSettings();
      subscriptions = [
        notifications.addNotificationResponseListener(handleNotificationResponse),
        { remove: lifecycle.addStateListener(handleAppStateChange) },
      ];
    },
    destroy() {
      destroyed = true;
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
      stopTick();
      stopRefresh();
    },
    startTimer,
    pauseTimer,
    resetTimer,
    updateFocusDuration,
  };
}
