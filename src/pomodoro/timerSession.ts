import type { PomodoroPhase } from './types';

/**
 * A started phase as kept across a restart: a running one by its end on the device clock (the
 * count goes on while the app is gone), a paused one by its frozen seconds. Idle keeps nothing.
 */
export type TimerSession =
  | { phase: Exclude<PomodoroPhase, 'idle'>; isRunning: true; endTimestamp: number }
  | { phase: Exclude<PomodoroPhase, 'idle'>; isRunning: false; remainingSeconds: number };

export type HeldTimer = {
  phase: PomodoroPhase;
  isRunning: boolean;
  remainingSeconds: number;
  endTimestamp: number | null;
};

/** What the engine holds, as a session to keep; null where nothing is to be kept. */
export function sessionOf({
  phase,
  isRunning,
  remainingSeconds,
  endTimestamp,
}: HeldTimer): TimerSession | null {
  if (phase === 'idle') return null;
  if (isRunning && endTimestamp !== null) return { phase, isRunning: true, endTimestamp };
  return { phase, isRunning: false, remainingSeconds };
}

export function sameSession(a: TimerSession | null, b: TimerSession | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.phase !== b.phase) return false;
  if (a.isRunning) return b.isRunning && a.endTimestamp === b.endTimestamp;
  return !b.isRunning && a.remainingSeconds === b.remainingSeconds;
}

/** Whole seconds from `now` until `end`, halves rounding up, never below 0. */
export function secondsUntil(end: number, now: number): number {
  return Math.max(0, Math.round((end - now) / 1000));
}

/** The timer a stored session comes back as, before the engine's catch-up on a return runs on it. */
export function restoredTimer(session: TimerSession, now: number): HeldTimer {
  return session.isRunning
    ? {
        phase: session.phase,
        isRunning: true,
        remainingSeconds: secondsUntil(session.endTimestamp, now),
        endTimestamp: session.endTimestamp,
      }
    : {
        phase: session.phase,
        isRunning: false,
        remainingSeconds: session.remainingSeconds,
        endTimestamp: null,
      };
}

const isPhase = (value: unknown): value is TimerSession['phase'] => value === 'focus' || value === 'relax';

/** The stored session, or undefined when the value is not one. */
export function decodeTimerSession(value: unknown): TimerSession | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { phase, isRunning, endTimestamp, remainingSeconds } = value as Record<string, unknown>;
  if (!isPhase(phase)) return undefined;
  if (isRunning === true && typeof endTimestamp === 'number' && Number.isFinite(endTimestamp)) {
    return { phase, isRunning, endTimestamp };
  }
  if (
    isRunning === false &&
    typeof remainingSeconds === 'number' &&
    Number.isInteger(remainingSeconds) &&
    remainingSeconds >= 0
  ) {
    return { phase, isRunning, remainingSeconds };
  }
  return undefined;
}
