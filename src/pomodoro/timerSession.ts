import type { PomodoroPhase, TimedPhase } from './types';

type SessionRound = {
  /** Focus sessions completed in the current round. */
  completedInRound: number;
  /** The full length of the phase as it began; null in a session kept before it was recorded. */
  phaseSeconds: number | null;
};

/**
 * A started phase as kept across a restart: a running one by its end on the device clock (the
 * count goes on while the app is gone), a paused one by its frozen seconds. Idle keeps nothing.
 */
export type TimerSession = SessionRound &
  (
    | { phase: TimedPhase; isRunning: true; endTimestamp: number }
    | { phase: TimedPhase; isRunning: false; remainingSeconds: number }
  );

export type HeldTimer = {
  phase: PomodoroPhase;
  isRunning: boolean;
  remainingSeconds: number;
  endTimestamp: number | null;
  completedInRound: number;
  phaseSeconds: number;
};

/** What the engine holds, as a session to keep; null where nothing is to be kept. */
export function sessionOf({
  phase,
  isRunning,
  remainingSeconds,
  endTimestamp,
  completedInRound,
  phaseSeconds,
}: HeldTimer): TimerSession | null {
  if (phase === 'idle') return null;
  if (isRunning && endTimestamp !== null) {
    return { phase, isRunning: true, endTimestamp, completedInRound, phaseSeconds };
  }
  return { phase, isRunning: false, remainingSeconds, completedInRound, phaseSeconds };
}

export function sameSession(a: TimerSession | null, b: TimerSession | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.phase !== b.phase || a.completedInRound !== b.completedInRound || a.phaseSeconds !== b.phaseSeconds) {
    return false;
  }
  if (a.isRunning) return b.isRunning && a.endTimestamp === b.endTimestamp;
  return !b.isRunning && a.remainingSeconds === b.remainingSeconds;
}

/** Whole seconds from `now` until `end`, halves rounding up, never below 0. */
export function secondsUntil(end: number, now: number): number {
  return Math.max(0, Math.round((end - now) / 1000));
}

/**
 * The timer a stored session comes back as, before the engine's catch-up on a return runs on it.
 * A session without its phase's length takes the length the settings give that phase.
 */
export function restoredTimer(session: TimerSession, now: number, settingsSeconds: number): HeldTimer {
  const remainingSeconds = session.isRunning
    ? secondsUntil(session.endTimestamp, now)
    : session.remainingSeconds;
  return {
    phase: session.phase,
    isRunning: session.isRunning,
    remainingSeconds,
    endTimestamp: session.isRunning ? session.endTimestamp : null,
    completedInRound: session.completedInRound,
    phaseSeconds: session.phaseSeconds ?? Math.max(settingsSeconds, remainingSeconds),
  };
}

const isPhase = (value: unknown): value is TimedPhase =>
  value === 'focus' || value === 'relax' || value === 'longBreak';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The stored session, or undefined when the value is not one. */
export function decodeTimerSession(value: unknown): TimerSession | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { phase, isRunning, endTimestamp, remainingSeconds, completedInRound, phaseSeconds } =
    value as Record<string, unknown>;
  if (!isPhase(phase)) return undefined;
  // Both kept since rounds began; a session from before them is the first of its round.
  const round: SessionRound = {
    completedInRound: isCount(completedInRound) ? completedInRound : 0,
    phaseSeconds: isCount(phaseSeconds) && phaseSeconds > 0 ? phaseSeconds : null,
  };
  if (isRunning === true && typeof endTimestamp === 'number' && Number.isFinite(endTimestamp)) {
    return { phase, isRunning, endTimestamp, ...round };
  }
  if (isRunning === false && isCount(remainingSeconds)) {
    return { phase, isRunning, remainingSeconds, ...round };
  }
  return undefined;
}
