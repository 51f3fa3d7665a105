import type { PomodoroPhase, PomodoroSettings, TimedPhase } from './types';

/** Whole seconds, halves rounding up. */
export const minutesToSeconds = (minutes: number) => Math.round(minutes * 60);

export const isBreak = (phase: PomodoroPhase): phase is 'relax' | 'longBreak' =>
  phase === 'relax' || phase === 'longBreak';

/** The length of a phase by the settings, in minutes; idle holds a focus phase's. */
export function phaseMinutes(phase: PomodoroPhase, settings: PomodoroSettings): number {
  if (phase === 'relax') return settings.relaxDurationMinutes;
  if (phase === 'longBreak') return settings.longBreakMinutes;
  return settings.focusDurationMinutes;
}

export type RoundPosition = { phase: PomodoroPhase; completedInRound: number };

/**
 * The phase after the current one, and the focus sessions done in the round then. A focus phase
 * that ran to its end counts in the round, a skipped one does not; the round's last session earns
 * the long break, and the long break's end starts a new round.
 */
export function phaseAfter(
  { phase, completedInRound }: RoundPosition,
  sessionsBeforeLongBreak: number | null,
  ranToEnd: boolean,
): { phase: TimedPhase; completedInRound: number } {
  if (phase === 'focus') {
    const completed = completedInRound + (ranToEnd ? 1 : 0);
    const long = sessionsBeforeLongBreak !== null && completed >= sessionsBeforeLongBreak;
    return { phase: long ? 'longBreak' : 'relax', completedInRound: completed };
  }
  return { phase: 'focus', completedInRound: phase === 'longBreak' ? 0 : completedInRound };
}
