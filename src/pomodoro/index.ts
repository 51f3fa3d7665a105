export { PomodoroProvider, useFocusHistory, usePomodoro } from './PomodoroProvider';
export { PomodoroScreen } from './PomodoroScreen';
export { storedFocusHistory } from './timerStorage';
