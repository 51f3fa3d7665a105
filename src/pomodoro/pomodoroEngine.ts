import type { AppLifecycle } from '@/platform/appLifecycle.types';
import type { TimerHandle, Timers } from '@/platform/timers';

import type {
  NotificationResponse,
  NotificationSubscription,
  PomodoroNotifications,
} from './notifications.types';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import { restoredTimer, sameSession, secondsUntil, sessionOf, type TimerSession } from './timerSession';
import type { PomodoroPhase, PomodoroSettings } from './types';

/** The focus durations a person may choose, in minutes, in the order the screen offers them. */
export const ALLOWED_FOCUS_DURATIONS: readonly number[] = [10, 15, 25, 30, 45, 60];
export const DEFAULT_FOCUS_DURATION_MINUTES = 25;
export const RELAX_DURATION_MINUTES = 5;
export const TICK_MS = 1000;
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
  /** A clock that the device's time settings do not move, in ms; without it the wall clock alone counts. */
  steadyNow?(): number;
  timers: Timers;
  vibration: { play(pattern: readonly number[]): void; cancel(): void };
  notifications: PomodoroNotifications;
  settings: {
    /** Any record: the engine validates what it is handed. */
    getPomodoroSettings(): Promise<unknown>;
    savePomodoroSettings(settings: PomodoroSettings): Promise<unknown>;
  };
  /** The started phase kept across restarts; saving null removes it. Neither rejects. */
  session: { load(): Promise<TimerSession | null>; save(session: TimerSession | null): Promise<unknown> };
  /** A focus phase ran to its end at `endedAt` on the device clock. */
  onFocusFinished(endedAt: number, minutes: number): void;
  lifecycle: Pick<AppLifecycle, 'currentState' | 'addStateListener'>;
  /** Receives every new state; an unchanged state is not announced again. */
  onChange(state: PomodoroState): void;
};

export type PomodoroEngine = {
  getState(): PomodoroState;
  /**
   * Starts the notification set-up and the settings load, subscribes to actions and lifecycle, and
   * then restores the kept session.
   */
  start(): void;
  destroy(): void;
  startTimer(): void;
  pauseTimer(): void;
  resetTimer(): void;
  updateFocusDuration(minutes: number): Promise<void>;
  /** Reads the stored duration again (after a restore replaced it). */
  reloadSettings(): Promise<void>;
};

/** Whole seconds, halves rounding up. */
export const minutesToSeconds = (minutes: number) => Math.round(minutes * 60);

const isAway = (state: string) => state.includes('inactive') || state.includes('background');

export function isValidSettings(record: unknown): record is PomodoroSettings {
  if (typeof record !== 'object' || record === null) return false;
  const value = (record as { focusDurationMinutes?: unknown }).focusDurationMinutes;
  return typeof value === 'number' && ALLOWED_FOCUS_DURATIONS.includes(value);
}

export function createPomodoroEngine(deps: PomodoroEngineDeps): PomodoroEngine {
  const { now, timers, vibration, notifications, settings, session, lifecycle } = deps;

  let state = INITIAL_POMODORO_STATE;
  // Present exactly while the timer runs: the wall-clock end of the current phase.
  let endTimestamp: number | null = null;
  // The same end on the steady clock, set with it; null where there is no steady clock.
  let steadyEnd: number | null = null;
  let tick: TimerHandle | null = null;
  let subscriptions: NotificationSubscription[] = [];
  let destroyed = false;
  // Until the kept session is restored (or given up for a press on screen), nothing is saved and
  // notification actions wait, so that they act on the restored session.
  let restored = false;
  let waitingResponses: NotificationResponse[] = [];
  let permissionAsked = false;
  // What storage holds as far as this engine knows; undefined when it cannot know.
  let kept: TimerSession | null | undefined;

  function stopTick() {
    if (tick !== null) timers.clearInterval(tick);
    tick = null;
  }

  /** Keeps the session in storage in step; a tick changes neither the phase nor the end, so it writes nothing. */
  function keep() {
    if (!restored || destroyed) return;
    const next = sessionOf({ ...state, endTimestamp });
    if (kept !== undefined && sameSession(next, kept)) return;
    kept = next;
    void session.save(next);
  }

  /** Replaces the state, keeps the tick timer and the stored session in step with it, and announces a change. */
  function commit(changes: Partial<PomodoroState>) {
    if (destroyed) return;
    const previous = state;
    const next = { ...previous, ...changes };
    const changed = (Object.keys(next) as (keyof PomodoroState)[]).some((key) => next[key] !== previous[key]);
    if (changed) {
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
    // A start while running moves only the end, which is not published.
    keep();
  }

  const phaseSeconds = (phase: PomodoroPhase) =>
    minutesToSeconds(phase === 'relax' ? RELAX_DURATION_MINUTES : state.focusDurationMinutes);

  /** Sets the running phase's end, `ms` from now, on both clocks. */
  function endIn(ms: number) {
    endTimestamp = now() + ms;
    steadyEnd = deps.steadyNow ? deps.steadyNow() + ms : null;
  }

  /**
   * The running phase's seconds left. The steady clock may stand still while the phone sleeps and
   * the wall clock may be set back or forth: the one that has run further counts, and the count
   * never goes up. The wall-clock end follows, as it is what a restart reads.
   */
  function secondsLeft(): number {
    if (endTimestamp === null) return state.remainingSeconds;
    let ms = Math.min(endTimestamp - now(), state.remainingSeconds * 1000);
    if (steadyEnd !== null && deps.steadyNow) ms = Math.min(ms, steadyEnd - deps.steadyNow());
    if (Math.abs(endTimestamp - now() - ms) > TICK_MS) {
      endTimestamp = now() + ms;
      keep();
    }
    return secondsUntil(ms, 0);
  }

  function advancePhase() {
    vibration.play(PHASE_END_VIBRATION);
    if (state.phase === 'focus') {
      // A phase found ended on a return ended at its end time, perhaps on an earlier day.
      const endedAt = endTimestamp === null ? now() : Math.min(endTimestamp, now());
      deps.onFocusFinished(endedAt, state.focusDurationMinutes);
    }
    const remainingSeconds =
      state.phase === 'focus'
        ? minutesToSeconds(RELAX_DURATION_MINUTES)
        : minutesToSeconds(state.focusDurationMinutes);
    endIn(remainingSeconds * 1000);
    commit({ phase: state.phase === 'focus' ? 'relax' : 'focus', remainingSeconds });
  }

  function handleTick() {
    if (!state.isRunning || destroyed) return;
    if (state.remainingSeconds <= 1) {
      advancePhase();
      // The shade's countdown and alert were for the phase that ended.
      if (isAway(lifecycle.currentState())) handOverCountdown();
      return;
    }
    // Only the count changes, which moves neither the tick timer nor the kept session: the rest
    // of `commit` is left out of a path that runs every second.
    state = { ...state, remainingSeconds: state.remainingSeconds - 1 };
    deps.onChange(state);
  }

  function startTimer() {
    vibration.cancel();
    let { phase, remainingSeconds } = state;
    if (phase === 'idle') {
      remainingSeconds = minutesToSeconds(state.focusDurationMinutes);
      phase = 'focus';
      // Asked when the person first wants the timer's notifications, not at launch, and once.
      if (!permissionAsked) void notifications.requestPermission();
      permissionAsked = true;
    }
    endIn(remainingSeconds * 1000);
    commit({ phase, remainingSeconds, isRunning: true });
    if (isAway(lifecycle.currentState())) {
      void notifications.scheduleCompletionNotification(phase, remainingSeconds);
      void notifications.presentTimerNotification(phase, remainingSeconds, true);
    }
  }

  function pauseTimer() {
    vibration.cancel();
    let { remainingSeconds } = state;
    if (endTimestamp !== null) {
      remainingSeconds = secondsLeft();
      endTimestamp = null;
      steadyEnd = null;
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
    steadyEnd = null;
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

  /** While away, the system shows the countdown and rings at the end: posted once per phase. */
  function handOverCountdown() {
    if (!state.isRunning || endTimestamp === null) return;
    const seconds = secondsLeft();
    void notifications.scheduleCompletionNotification(state.phase, seconds);
    void notifications.presentTimerNotification(state.phase, seconds, true);
  }

  function handleAppStateChange(next: string) {
    // The restore applies the state it finds.
    if (!restored) return;
    if (isAway(next)) {
      handOverCountdown();
    } else if (next === 'active') {
      void notifications.cancelAllPomodoroNotifications();
      if (!state.isRunning || endTimestamp === null) return;
      const seconds = secondsLeft();
      // However long the app was away, the phase switches once and the next one starts now.
      if (seconds === 0) advancePhase();
      else commit({ remainingSeconds: seconds });
    }
  }

  function handleNotificationResponse(response: NotificationResponse) {
    if (!restored) {
      waitingResponses.push(response);
      return;
    }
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

  function finishRestore(known: TimerSession | null | undefined) {
    restored = true;
    kept = known;
    const waiting = waitingResponses;
    waitingResponses = [];
    return waiting;
  }

  async function restoreSession() {
    const stored = await session.load();
    if (destroyed || restored) return;
    const waiting = finishRestore(stored);
    if (stored !== null) {
      const timer = restoredTimer(stored, now());
      // A clock set back since the end was kept would give more than the phase holds.
      const remainingSeconds = Math.min(timer.remainingSeconds, phaseSeconds(timer.phase));
      endTimestamp = timer.endTimestamp;
      steadyEnd = null;
      if (endTimestamp !== null)
        endIn(remainingSeconds < timer.remainingSeconds ? remainingSeconds * 1000 : endTimestamp - now());
      commit({ phase: timer.phase, isRunning: timer.isRunning, remainingSeconds });
    }
    // As on a return: a phase that ended meanwhile switches once, and what an earlier run left
    // shown is withdrawn; then, if the app is away after all, the countdown is handed over.
    handleAppStateChange('active');
    const current = lifecycle.currentState();
    if (isAway(current)) handleAppStateChange(current);
    waiting.forEach(handleNotificationResponse);
  }

  /** A press on screen before the restore acts on what the screen shows, and the restore is dropped. */
  function onScreen(operation: () => void) {
    return () => {
      if (!restored && !destroyed) finishRestore(undefined).forEach(handleNotificationResponse);
      operation();
    };
  }

  return {
    getState: () => state,
    start() {
      void notifications.initPomodoroNotifications();
      void loadSettings().then(restoreSession);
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
    },
    startTimer: onScreen(startTimer),
    pauseTimer: onScreen(pauseTimer),
    resetTimer: onScreen(resetTimer),
    reloadSettings: loadSettings,
    updateFocusDuration,
  };
}
