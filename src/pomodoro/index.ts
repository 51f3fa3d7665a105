export { PomodoroProvider, useFocusHistory, usePomodoro } from './PomodoroProvider';
export { PomodoroScreen } from './PomodoroScreen';
export { storedFocusHistory, storedSession } from './timerStorage';
export { storedSettings } from './settingsStorage';
export { RunningTimerCard } from './RunningTimerCard';
