import { storage, type StoredValue } from '@/storage/storage';

import type { PomodoroEngineDeps, StoredSettingsRecord } from './pomodoroEngine';
import { DEFAULT_SETTINGS, isRecord, readSettings } from './timerSettings';

/** A stored record before the engine has checked its settings. */
type StoredSettings = Record<string, unknown>;

export const storedSettings: StoredValue<StoredSettings> = {
  key: '@vimo/pomodoro_settings',
  initial: () => ({ ...DEFAULT_SETTINGS }),
  // Nothing parsed is refused: the engine takes the usable settings and the defaults for the rest,
  // and writes them over a record that needed them, so a value that is not a record reaches it as
  // one without any field. Such a rewrite is a repair: the stored text is kept aside first.
  decode: (value) => ({
    value: isRecord(value) ? value : {},
    repaired: readSettings(value).repaired,
  }),
  saveFailure: 'Failed to save Pomodoro settings:',
};

export const settingsStore = {
  getPomodoroSettings: () => storage.load(storedSettings),
  savePomodoroSettings: (settings: StoredSettingsRecord) => storage.save(storedSettings, settings),
} satisfies PomodoroEngineDeps['settings'];
