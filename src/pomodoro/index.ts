export { PomodoroProvider, usePomodoro } from './PomodoroProvider';
export { PomodoroScreen } from './PomodoroScreen';
