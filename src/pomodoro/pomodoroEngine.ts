import type { AppLifecycle } from '@/platform/device/appLifecycle.types';
import type { TimerHandle, Timers } from '@/platform/device/timers';

import type {
  NotificationResponse,
  NotificationSubscription,
  PomodoroNotifications,
} from './notifications.types';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import type { UpcomingPhase } from './phaseAnnouncements';
import { minutesToSeconds, phaseAfter, phaseMinutes } from './phaseSequence';
import { restoredTimer, sameSession, secondsUntil, sessionOf, type TimerSession } from './timerSession';
import { DEFAULT_SETTINGS, isRecord, readSettings, settingsOf } from './timerSettings';
import type { PomodoroPhase, PomodoroSettings } from './types';

export { ALLOWED_FOCUS_DURATIONS, DEFAULT_FOCUS_DURATION_MINUTES } from './timerSettings';
export { minutesToSeconds } from './phaseSequence';

export const TICK_MS = 1000;
export const PHASE_END_VIBRATION: readonly number[] = [
  0, 800, 250, 800, 250, 800, 250, 800, 250, 800, 250, 800,
];

export type PomodoroState = PomodoroSettings & {
  phase: PomodoroPhase;
  remainingSeconds: number;
  isRunning: boolean;
  /** The full length of the current phase as it began; in idle, the focus length. */
  phaseSeconds: number;
  /** Focus sessions that ran to their end in the current round. */
  completedInRound: number;
};

export const INITIAL_POMODORO_STATE: PomodoroState = {
  ...DEFAULT_SETTINGS,
  phase: 'idle',
  remainingSeconds: minutesToSeconds(DEFAULT_SETTINGS.focusDurationMinutes),
  isRunning: false,
  phaseSeconds: minutesToSeconds(DEFAULT_SETTINGS.focusDurationMinutes),
  completedInRound: 0,
};

/** A stored settings record as written: the settings over whatever else the stored record held. */
export type StoredSettingsRecord = Record<string, unknown> & PomodoroSettings;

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
    savePomodoroSettings(settings: StoredSettingsRecord): Promise<unknown>;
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
  /** Ends the phase at once and goes on as its end would, counting nothing. */
  skipPhase(): void;
  updateFocusDuration(minutes: number): Promise<void>;
  /**
   * Stores changed settings; a phase under way keeps its length, and the next one takes them. An
   * idle timer takes a new focus length at once, after the save.
   */
  updateSettings(changes: Partial<PomodoroSettings>): Promise<void>;
  /** Reads the stored duration again (after a restore replaced it). */
  reloadSettings(): Promise<void>;
};

const isAway = (state: string) => state.includes('inactive') || state.includes('background');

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
  // What the stored settings record held besides the settings, written back with them.
  let storedRecord: Record<string, unknown> = {};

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
      } else if (tick === null || next.phase !== previous.phase) {
        stopTick();
        tick = timers.setInterval(handleTick, TICK_MS);
      }
      deps.onChange(next);
    }
    // A start while running moves only the end, which is not published.
    keep();
  }

  /** Sets the running phase's end, `ms` after `from` (now unless given), on both clocks. */
  function endIn(ms: number, from = now()) {
    endTimestamp = from + ms;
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

  /** The phase after the current one: at its end, or skipped, when nothing counts. */
  function nextPhase(ranToEnd: boolean, announce = ranToEnd) {
    if (ranToEnd) vibration.play(PHASE_END_VIBRATION);
    else vibration.cancel();
    // An end found passed on a return was announced while away, by the alert set for it.
    if (announce) notifications.announcePhaseEnd(state.phase, upcoming(), isAway(lifecycle.currentState()));
    if (ranToEnd && state.phase === 'focus') {
      // A phase found ended on a return ended at its end time, perhaps on an earlier day.
      const endedAt = endTimestamp === null ? now() : Math.min(endTimestamp, now());
      deps.onFocusFinished(endedAt, state.phaseSeconds / 60);
    }
    const next = phaseAfter(state, state.sessionsBeforeLongBreak, ranToEnd);
    const seconds = minutesToSeconds(phaseMinutes(next.phase, state));
    // Without auto-start the next phase waits, paused at its full length, for a start.
    const runs = state.autoStartNextPhase;
    if (runs) endIn(seconds * 1000);
    else {
      endTimestamp = null;
      steadyEnd = null;
    }
    commit({ ...next, remainingSeconds: seconds, phaseSeconds: seconds, isRunning: runs });
  }

  /** What the end of the current phase will announce as coming next. */
  function upcoming(): UpcomingPhase {
    const { phase } = phaseAfter(state, state.sessionsBeforeLongBreak, true);
    return { phase, minutes: phaseMinutes(phase, state), sound: state.alertSound };
  }

  /** Hands a running phase's countdown and end to the notifications while the app is away. */
  function announceIfAway() {
    if (!isAway(lifecycle.currentState()) || !state.isRunning || endTimestamp === null) return;
    const seconds = secondsLeft();
    void notifications.scheduleCompletionNotification(state.phase, seconds, upcoming());
    void notifications.presentTimerNotification(state.phase, seconds, true);
  }

  /** A running phase whose end has passed ends now; true when it did. */
  function catchUp() {
    if (!state.isRunning || endTimestamp === null || secondsLeft() > 0) return false;
    // However long the app was away, the phase switches once and the next one starts now.
    nextPhase(true, false);
    return true;
  }

  function handleTick() {
    if (!state.isRunning || destroyed) return;
    if (state.remainingSeconds <= 1) {
      nextPhase(true);
      // The shade's countdown and alert were for the phase that ended.
      announceIfAway();
      return;
    }
    // Only the count changes, which moves neither the tick timer nor the kept session: the rest
    // of `commit` is left out of a path that runs every second.
    state = { ...state, remainingSeconds: state.remainingSeconds - 1 };
    deps.onChange(state);
  }

  function startTimer() {
    vibration.cancel();
    let { phase, remainingSeconds, phaseSeconds } = state;
    if (phase === 'idle') {
      remainingSeconds = minutesToSeconds(state.focusDurationMinutes);
      phaseSeconds = remainingSeconds;
      phase = 'focus';
      // Asked when the person first wants the timer's notifications, not at launch, and once.
      if (!permissionAsked) void notifications.requestPermission();
      permissionAsked = true;
    }
    endIn(remainingSeconds * 1000);
    commit({ phase, remainingSeconds, phaseSeconds, isRunning: true });
    announceIfAway();
  }

  function skipPhase() {
    if (state.phase === 'idle') return;
    nextPhase(false);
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
    const focusSeconds = minutesToSeconds(state.focusDurationMinutes);
    // Cancelling ends the round.
    commit({
      isRunning: false,
      phase: 'idle',
      remainingSeconds: focusSeconds,
      phaseSeconds: focusSeconds,
      completedInRound: 0,
    });
    void notifications.cancelAllPomodoroNotifications();
  }

  const idleFocus = (minutes: number) => {
    const seconds = minutesToSeconds(minutes);
    return { remainingSeconds: seconds, phaseSeconds: seconds };
  };

  const saveSettings = (next: PomodoroSettings) =>
    settings.savePomodoroSettings({ ...storedRecord, ...next });

  async function updateSettings(changes: Partial<PomodoroSettings>) {
    // Decided now, applied after the save.
    const idle = !state.isRunning && state.phase === 'idle';
    const next = { ...settingsOf(state), ...changes };
    commit(next);
    await saveSettings(next);
    if (idle && !state.isRunning && state.phase === 'idle') commit(idleFocus(next.focusDurationMinutes));
  }

  async function loadSettings() {
    const record: unknown = await settings.getPomodoroSettings();
    const { settings: read, repaired } = readSettings(record);
    storedRecord = isRecord(record) ? record : {};
    // Tested after the read: a timer started meanwhile keeps its counter.
    const idleCounter = () =>
      !state.isRunning && state.phase === 'idle' ? idleFocus(read.focusDurationMinutes) : {};
    if (!repaired) {
      commit({ ...read, ...idleCounter() });
      return;
    }
    commit(read);
    await saveSettings(read);
    commit(idleCounter());
  }

  /** While away, the system shows the countdown and rings at the end: posted once per phase. */
  function handleAppStateChange(next: string) {
    // The restore applies the state it finds.
    if (!restored) return;
    if (isAway(next)) {
      announceIfAway();
    } else if (next === 'active') {
      void notifications.cancelAllPomodoroNotifications();
      if (!state.isRunning || endTimestamp === null) return;
      if (!catchUp()) commit({ remainingSeconds: secondsLeft() });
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
        startTimer();
        break;
      case NOTIFICATION_ACTIONS.startNext:
        // The press may come before the return that would end the overdue phase: a start then
        // would lengthen the phase that has ended.
        catchUp();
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
      // One reading of the clock: a millisecond passing between two would move the kept end.
      const at = now();
      const settingsSeconds = minutesToSeconds(phaseMinutes(stored.phase, state));
      const { endTimestamp: end, ...restoredState } = restoredTimer(stored, at, settingsSeconds);
      // A clock set back since the end was kept would give more than the phase holds.
      const remainingSeconds = Math.min(
        restoredState.remainingSeconds,
        stored.phaseSeconds ?? settingsSeconds,
      );
      const timer = {
        ...restoredState,
        phaseSeconds: stored.phaseSeconds ?? Math.max(settingsSeconds, remainingSeconds),
      };
      steadyEnd = null;
      endTimestamp = end;
      if (end !== null) {
        endIn(remainingSeconds < restoredState.remainingSeconds ? remainingSeconds * 1000 : end - at, at);
      }
      // A session kept before phases kept their length gains it at its next change, not now.
      if (stored.phaseSeconds === null) kept = { ...stored, phaseSeconds: timer.phaseSeconds };
      commit({ ...timer, remainingSeconds });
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
    skipPhase: onScreen(skipPhase),
    reloadSettings: loadSettings,
    updateFocusDuration: (minutes) => updateSettings({ focusDurationMinutes: minutes }),
    updateSettings,
  };
}
