export type PomodoroPhase = 'idle' | 'focus' | 'relax' | 'longBreak';

/** A phase that counts down: every phase but idle. */
export type TimedPhase = Exclude<PomodoroPhase, 'idle'>;

export type PomodoroSettings = {
  focusDurationMinutes: number;
  relaxDurationMinutes: number;
  longBreakMinutes: number;
  /** Focus sessions in a round before its long break; null when there are no long breaks. */
  sessionsBeforeLongBreak: number | null;
  /** Whether a phase's end starts the next one, or sets it up paused at its full length. */
  autoStartNextPhase: boolean;
  /** Whether the phase-end alert plays a sound; it vibrates either way. */
  alertSound: boolean;
};
