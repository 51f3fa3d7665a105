import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { appLifecycle } from '@/platform/appLifecycle';
import { systemTimers } from '@/platform/timers';
import { cancelVibration, vibratePattern } from '@/platform/vibration';

import { pomodoroNotifications } from './notifications';
import {
  INITIAL_POMODORO_STATE,
  createPomodoroEngine,
  type PomodoroEngine,
  type PomodoroState,
} from './pomodoroEngine';
import { settingsStore } from './settingsStorage';

export type PomodoroStore = PomodoroState & {
  startTimer(): void;
  pauseTimer(): void;
  resetTimer(): void;
  updateFocusDuration(minutes: number): Promise<void>;
};

const PomodoroContext = createContext<PomodoroStore | null>(null);
PomodoroContext.displayName = 'PomodoroContext';

const vibration = { play: vibratePattern, cancel: cancelVibration };

export function PomodoroProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<PomodoroState>(INITIAL_POMODORO_STATE);
  const engine = useRef<PomodoroEngine | null>(null);

  useEffect(() => {
    const created = createPomodoroEngine({
      now: Date.now,
      timers: systemTimers,
      vibration,
      notifications: pomodoroNotifications,
      settings: settingsStore,
      lifecycle: appLifecycle,
      onChange: setState,
    });
    engine.current = created;
    created.start();
    return () => {
      created.destroy();
      engine.current = null;
    };
  }, []);

  const startTimer = useCallback(() => engine.current?.startTimer(), []);
  const pauseTimer = useCallback(() => engine.current?.pauseTimer(), []);
  const resetTimer = useCallback(() => engine.current?.resetTimer(), []);
  const updateFocusDuration = useCallback(
    (minutes: number) => engine.current?.updateFocusDuration(minutes) ?? Promise.resolve(),
    [],
  );

  const value = useMemo(
    () => ({ ...state, startTimer, pauseTimer, resetTimer, updateFocusDuration }),
    [state, startTimer, pauseTimer, resetTimer, updateFocusDuration],
  );

  return <PomodoroContext.Provider value={value}>{children}</PomodoroContext.Provider>;
}

export function usePomodoro(): PomodoroStore {
  const store = useContext(PomodoroContext);
  if (store === null) throw new Error('usePomodoro must be used inside PomodoroProvider');
  return store;
}
