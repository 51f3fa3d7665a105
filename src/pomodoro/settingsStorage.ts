import { storage, type StoredValue } from '@/storage/storage';

import { DEFAULT_FOCUS_DURATION_MINUTES, type PomodoroEngineDeps } from './pomodoroEngine';
import type { PomodoroSettings } from './types';

export const storedSettings: StoredValue<PomodoroSettings> = {
  key: '@vimo/pomodoro_settings',
  initial: () => ({ focusDurationMinutes: DEFAULT_FOCUS_DURATION_MINUTES }),
  // Any record is handed over: the engine keeps an allowed duration and writes the default over the rest.
  decode: (value) => value as PomodoroSettings,
  saveFailure: 'Failed to save Pomodoro settings:',
};

export const settingsStore = {
  getPomodoroSettings: () => storage.load(storedSettings).then(({ value }) => value),
  savePomodoroSettings: (settings) => storage.save(storedSettings, settings),
} satisfies PomodoroEngineDeps['settings'];
