export { PomodoroProvider, useFocusHistory, usePomodoro } from './PomodoroProvider';
export { PomodoroScreen } from './PomodoroScreen';
export { storedFocusHistory, storedSession } from './timerStorage';
export { storedSettings } from './settingsStorage';
export { installBackgroundActions } from './notificationsBackground';
export { RunningTimerCard } from './RunningTimerCard';
