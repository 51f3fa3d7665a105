/**
 * Names the timer's phases; the focus length is set in minutes.
 */
export type PomodoroPhase = 'idle' | 'focus' | 'relax';

export type PomodoroSettings = {
  focusDurationMinutes: number;
};
