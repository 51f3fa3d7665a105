import type { PomodoroSettings } from './types';

/** The focus durations a person may choose, in minutes, in the order the screen offers them. */
export const ALLOWED_FOCUS_DURATIONS: readonly number[] = [10, 15, 25, 30, 45, 60];
export const ALLOWED_RELAX_DURATIONS: readonly number[] = [3, 5, 10, 15];
export const ALLOWED_LONG_BREAK_DURATIONS: readonly number[] = [10, 15, 20, 30];
export const ALLOWED_SESSIONS_BEFORE_LONG_BREAK: readonly number[] = [2, 3, 4, 5, 6, 7, 8];

export const DEFAULT_FOCUS_DURATION_MINUTES = 25;

export const DEFAULT_SETTINGS: PomodoroSettings = {
  focusDurationMinutes: DEFAULT_FOCUS_DURATION_MINUTES,
  relaxDurationMinutes: 5,
  longBreakMinutes: 15,
  sessionsBeforeLongBreak: 4,
  autoStartNextPhase: true,
  alertSound: true,
};

type Rule = (value: unknown) => boolean;

const oneOf =
  (allowed: readonly unknown[]): Rule =>
  (value) =>
    allowed.includes(value);
const isBoolean: Rule = (value) => typeof value === 'boolean';

const RULES: { [K in keyof PomodoroSettings]: Rule } = {
  focusDurationMinutes: oneOf(ALLOWED_FOCUS_DURATIONS),
  relaxDurationMinutes: oneOf(ALLOWED_RELAX_DURATIONS),
  longBreakMinutes: oneOf(ALLOWED_LONG_BREAK_DURATIONS),
  sessionsBeforeLongBreak: oneOf([...ALLOWED_SESSIONS_BEFORE_LONG_BREAK, null]),
  autoStartNextPhase: isBoolean,
  alertSound: isBoolean,
};

const FIELDS = Object.keys(RULES) as (keyof PomodoroSettings)[];

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type ReadSettings = {
  settings: PomodoroSettings;
  /** Some value was unusable and is replaced by its default: the record is to be written again. */
  repaired: boolean;
};

/**
 * The settings a stored record holds. Every record has carried a focus duration, so one that lacks
 * it is broken; the fields added later read as their defaults when missing, which is no repair,
 * but as their defaults with a repair when present and unusable.
 */
export function readSettings(record: unknown): ReadSettings {
  if (!isRecord(record)) return { settings: DEFAULT_SETTINGS, repaired: true };
  let repaired = false;
  const settings = { ...DEFAULT_SETTINGS } as Record<keyof PomodoroSettings, unknown>;
  for (const field of FIELDS) {
    const present = field in record;
    if (present && RULES[field](record[field])) settings[field] = record[field];
    else if (present || field === 'focusDurationMinutes') repaired = true;
  }
  return { settings: settings as PomodoroSettings, repaired };
}

/** The settings among a state's fields. */
export function settingsOf(held: PomodoroSettings): PomodoroSettings {
  return Object.fromEntries(FIELDS.map((field) => [field, held[field]])) as PomodoroSettings;
}
