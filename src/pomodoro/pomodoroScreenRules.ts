import type { PomodoroPhase } from './types';

/** The focus lengths the duration sheet offers. */
export const FOCUS_DURATION_PRESETS = [
  { label: '10 min', minutes: 10 },
  { label: '15 min', minutes: 15 },
  { label: '25 min', minutes: 25 },
  { label: '30 min', minutes: 30 },
  { label: '45 min', minutes: 45 },
  { label: '60 min', minutes: 60 },
] as const;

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
