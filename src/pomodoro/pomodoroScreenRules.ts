import { phaseLabel } from './phaseAnnouncements';
import {
  ALLOWED_FOCUS_DURATIONS,
  ALLOWED_LONG_BREAK_DURATIONS,
  ALLOWED_RELAX_DURATIONS,
  ALLOWED_SESSIONS_BEFORE_LONG_BREAK,
} from './timerSettings';
import type { PomodoroPhase, PomodoroSettings } from './types';

const inMinutes = (minutes: number) => ({ label: `${minutes} min`, value: minutes });

/** The focus lengths the settings sheet offers. */
export const FOCUS_DURATION_PRESETS = ALLOWED_FOCUS_DURATIONS.map((minutes) => ({
  label: `${minutes} min`,
  minutes,
}));

const onOff = [
  { label: 'On', value: true },
  { label: 'Off', value: false },
];

type Option<V> = { label: string; value: V };
type Row<K extends keyof PomodoroSettings> = {
  field: K;
  title: string;
  options: readonly Option<PomodoroSettings[K]>[];
};
export type SettingRow = { [K in keyof PomodoroSettings]: Row<K> }[keyof PomodoroSettings];

/** The rows of the settings sheet under the focus lengths, one per setting. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { field: 'relaxDurationMinutes', title: 'Relax length:', options: ALLOWED_RELAX_DURATIONS.map(inMinutes) },
  {
    field: 'longBreakMinutes',
    title: 'Long break length:',
    options: ALLOWED_LONG_BREAK_DURATIONS.map(inMinutes),
  },
  {
    field: 'sessionsBeforeLongBreak',
    title: 'Focus sessions before a long break:',
    options: [
      ...ALLOWED_SESSIONS_BEFORE_LONG_BREAK.map((count) => ({ label: String(count), value: count })),
      { label: 'Off', value: null },
    ],
  },
  { field: 'autoStartNextPhase', title: 'Start the next phase by itself:', options: onOff },
  { field: 'alertSound', title: 'Alert sound:', options: onOff },
];

export function isPresetMarked(selectedDuration: number, minutes: number) {
  return Math.abs(selectedDuration - minutes) < 0.001;
}

/**
 * The line under the time. A phase that waits at its full length for a start (the one a phase's
 * end set up without auto-start) says which phase it is; one paused on the way says so.
 */
export function statusLine(phase: PomodoroPhase, isRunning: boolean, waiting = false) {
  if (phase === 'idle') return 'Tap to change duration';
  if (isRunning) return phaseLabel(phase);
  if (!waiting) return 'Paused';
  if (phase === 'focus') return 'Ready to focus';
  return phase === 'longBreak' ? 'Ready for a long break' : 'Ready to relax';
}

/** How much of the phase has passed, from 0 to 1; a count above its total reads as none. */
export function timerProgress(totalSeconds: number, remainingSeconds: number) {
  if (!(totalSeconds > 0)) return 0;
  return Math.min(Math.max((totalSeconds - remainingSeconds) / totalSeconds, 0), 1);
}
