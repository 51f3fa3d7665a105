import { storage, type StoredValue } from '@/storage/storage';

import { DEFAULT_FOCUS_DURATION_MINUTES, isValidSettings, type PomodoroEngineDeps } from './pomodoroEngine';
import type { PomodoroSettings } from './types';

/** A stored record before the engine has checked its duration. */
type StoredSettings = { focusDurationMinutes?: unknown };

export const storedSettings: StoredValue<StoredSettings> = {
  key: '@vimo/pomodoro_settings',
  initial: () => ({ focusDurationMinutes: DEFAULT_FOCUS_DURATION_MINUTES }),
  // Nothing parsed is refused: the engine accepts only its allowed durations and writes the
  // default over the rest, so a value that is not a record reaches it as one without the field.
  // That reset is a repair: the stored text is kept aside before the default replaces it.
  decode: (value) => ({
    value: typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {},
    repaired: !isValidSettings(value),
  }),
  saveFailure: 'Failed to save Pomodoro settings:',
};

export const settingsStore = {
  getPomodoroSettings: () => storage.load(storedSettings),
  savePomodoroSettings: (settings: PomodoroSettings) => storage.save(storedSettings, settings),
} satisfies PomodoroEngineDeps['settings'];
