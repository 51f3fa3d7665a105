import { ALLOWED_FOCUS_DURATIONS } from './timerSettings';
import type { PomodoroPhase } from './types';

/** The focus lengths the duration sheet offers. */
export const FOCUS_DURATION_PRESETS = ALLOWED_FOCUS_DURATIONS.map((minutes) => ({
  label: `${minutes} min`,
  minutes,
}));

export function isPresetMarked(selectedDuration: number, minutes: number) {
  return Math.abs(selectedDuration - minutes) < 0.001;
}

export function statusLine(phase: PomodoroPhase, isRunning: boolean) {
  if (phase === 'idle') return 'Tap to change duration';
  if (!isRunning) return 'Paused';
  return phase === 'relax' ? 'Relax' : 'Focus';
}

/** How much of the phase has passed, from 0 to 1; a count above its total reads as none. */
export function timerProgress(totalSeconds: number, remainingSeconds: number) {
  if (!(totalSeconds > 0)) return 0;
  return Math.min(Math.max((totalSeconds - remainingSeconds) / totalSeconds, 0), 1);
}
