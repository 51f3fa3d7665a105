import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appLifecycle } from '@/platform/device/appLifecycle';
import type { LiveSource } from '@/platform/render/liveProps.types';
import { steadyNow } from '@/platform/device/steadyClock';
import { systemTimers } from '@/platform/device/timers';
import { cancelVibration, vibratePattern } from '@/platform/device/vibration';
import { storage } from '@/storage/storage';
import { useStoredList } from '@/storage/useStoredList';

import { addFinishedFocus, type FocusDay } from './focusHistory';
import { pomodoroNotifications } from './notifications';
import {
  INITIAL_POMODORO_STATE,
  createPomodoroEngine,
  type PomodoroEngine,
  type PomodoroState,
} from './pomodoroEngine';
import { settingsStore } from './settingsStorage';
import { sessionStore, storedFocusHistory } from './timerStorage';
import type { PomodoroSettings } from './types';

/** The timer without its countdown, which `useCountdown` gives apart. */
export type PomodoroStore = Omit<PomodoroState, 'remainingSeconds'> & {
  startTimer(): void;
  pauseTimer(): void;
  resetTimer(): void;
  skipPhase(): void;
  updateFocusDuration(minutes: number): Promise<void>;
  updateSettings(changes: Partial<PomodoroSettings>): Promise<void>;
  reloadSettings(): Promise<void>;
};

const PomodoroContext = createContext<PomodoroStore | null>(null);
PomodoroContext.displayName = 'PomodoroContext';

// Apart, so that a tick redraws only what shows the time.
const CountdownContext = createContext<Countdown | null>(null);
CountdownContext.displayName = 'CountdownContext';

export type FocusHistoryStore = {
  days: FocusDay[];
  loading: boolean;
  /** Empties the history held in memory; the data wipe has removed the stored one. */
  clearFocusHistoryInMemory(): void;
  reloadFocusHistory(): Promise<void>;
};

// Apart from the timer's context, so that readers of the history do not redraw on every tick.
const FocusHistoryContext = createContext<FocusHistoryStore | null>(null);
FocusHistoryContext.displayName = 'FocusHistoryContext';

const readHistory = () =>
  storage
    .loadDecoded(storedFocusHistory, { holder: true })
    .then(({ value, readFailed }) => ({ list: value, save: false, readFailed: readFailed === true }));
const saveHistory = (days: FocusDay[]) => storage.save(storedFocusHistory, days);

const vibration = { play: vibratePattern, cancel: cancelVibration };

type Countdown = LiveSource<number> & { set(seconds: number): void };

function createCountdown(initial: number): Countdown {
  let seconds = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => seconds,
    set(next) {
      if (next === seconds) return;
      seconds = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

type TimerState = Omit<PomodoroState, 'remainingSeconds'>;

const timerOf = ({ remainingSeconds: _, ...timer }: PomodoroState): TimerState => timer;

/** The same timer but for its countdown: kept as it was, so its readers do not redraw. */
const sameTimer = (held: TimerState, next: PomodoroState) =>
  (Object.keys(held) as (keyof TimerState)[]).every((key) => held[key] === next[key]);

export function PomodoroProvider({ children }: { children: ReactNode }) {
  const [timer, setTimer] = useState(() => timerOf(INITIAL_POMODORO_STATE));
  // What React was last handed, so that a tick does not even ask it to compare.
  const heldTimer = useRef(timer);
  // Held outside React state, so that a tick redraws its readers and not this provider.
  const [countdown] = useState(() => createCountdown(INITIAL_POMODORO_STATE.remainingSeconds));
  const engine = useRef<PomodoroEngine | null>(null);
  const history = useStoredList(readHistory, saveHistory);
  const changeHistory = history.change;

  useEffect(() => {
    const created = createPomodoroEngine({
      now: Date.now,
      steadyNow,
      timers: systemTimers,
      vibration,
      notifications: pomodoroNotifications,
      settings: settingsStore,
      session: sessionStore,
      onFocusFinished: (endedAt, minutes) =>
        void changeHistory((days) => addFinishedFocus(days, endedAt, minutes)),
      lifecycle: appLifecycle,
      onChange: (next) => {
        countdown.set(next.remainingSeconds);
        if (sameTimer(heldTimer.current, next)) return;
        heldTimer.current = timerOf(next);
        setTimer(heldTimer.current);
      },
    });
    engine.current = created;
    created.start();
    return () => {
      created.destroy();
      engine.current = null;
    };
  }, [changeHistory, countdown]);

  const startTimer = useCallback(() => engine.current?.startTimer(), []);
  const pauseTimer = useCallback(() => engine.current?.pauseTimer(), []);
  const resetTimer = useCallback(() => engine.current?.resetTimer(), []);
  const skipPhase = useCallback(() => engine.current?.skipPhase(), []);
  const updateSettings = useCallback(
    (changes: Partial<PomodoroSettings>) => engine.current?.updateSettings(changes) ?? Promise.resolve(),
    [],
  );
  const updateFocusDuration = useCallback(
    (minutes: number) => engine.current?.updateFocusDuration(minutes) ?? Promise.resolve(),
    [],
  );

  const reloadSettings = useCallback(() => engine.current?.reloadSettings() ?? Promise.resolve(), []);

  const value = useMemo(
    () => ({
      ...timer,
      startTimer,
      pauseTimer,
      resetTimer,
      skipPhase,
      updateFocusDuration,
      updateSettings,
      reloadSettings,
    }),
    [
      timer,
      startTimer,
      pauseTimer,
      resetTimer,
      skipPhase,
      updateFocusDuration,
      updateSettings,
      reloadSettings,
    ],
  );

  const clearFocusHistoryInMemory = useCallback(
    () => void changeHistory(() => [], { writes: false }),
    [changeHistory],
  );
  const historyValue = useMemo(
    () => ({
      days: history.list,
      loading: history.loading,
      clearFocusHistoryInMemory,
      reloadFocusHistory: history.reload,
    }),
    [history.list, history.loading, clearFocusHistoryInMemory, history.reload],
  );

  return (
    <PomodoroContext.Provider value={value}>
      <CountdownContext.Provider value={countdown}>
        <FocusHistoryContext.Provider value={historyValue}>{children}</FocusHistoryContext.Provider>
      </CountdownContext.Provider>
    </PomodoroContext.Provider>
  );
}

export function usePomodoro(): PomodoroStore {
  const store = useContext(PomodoroContext);
  if (store === null) throw new Error('usePomodoro must be used inside PomodoroProvider');
  return store;
}

/** The countdown of the current phase, to read and follow; holding it renders nothing on a tick. */
export function useCountdown(): LiveSource<number> {
  const countdown = useContext(CountdownContext);
  if (countdown === null) throw new Error('useCountdown must be used inside PomodoroProvider');
  return countdown;
}

/** The countdown of the current phase, in seconds; renders its reader on every tick. */
export function useRemainingSeconds(): number {
  const countdown = useContext(CountdownContext);
  if (countdown === null) throw new Error('useRemainingSeconds must be used inside PomodoroProvider');
  return useSyncExternalStore(countdown.subscribe, countdown.get);
}

export function useFocusHistory(): FocusHistoryStore {
  const store = useContext(FocusHistoryContext);
  if (store === null) throw new Error('useFocusHistory must be used inside PomodoroProvider');
  return store;
}
