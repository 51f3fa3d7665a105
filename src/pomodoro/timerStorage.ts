import { storage, taken, type StoredValue } from '@/storage/storage';

import { decodeFocusHistory, type FocusDay } from './focusHistory';
import type { PomodoroEngineDeps } from './pomodoroEngine';
import { decodeTimerSession, type TimerSession } from './timerSession';

export const storedSession: StoredValue<TimerSession | null> = {
  key: '@vimo/pomodoro_session',
  initial: () => null,
  decode: (value) => taken(decodeTimerSession(value)),
  saveFailure: 'Failed to save Pomodoro session:',
};

export const storedFocusHistory: StoredValue<FocusDay[]> = {
  key: '@vimo/focus_history',
  initial: () => [],
  decode: (value) => taken(decodeFocusHistory(value)),
  entries: { id: (day) => day.date, encode: (day) => JSON.stringify(day) },
  saveFailure: 'Failed to save focus history:',
};

/** The running or paused phase; idle keeps no key. */
export const sessionStore = {
  load: () => storage.load(storedSession),
  save: (session: TimerSession | null) =>
    session === null
      ? storage.clear(storedSession, 'Failed to remove Pomodoro session:')
      : storage.save(storedSession, session),
} satisfies PomodoroEngineDeps['session'];
