import { createRecorder, recorded } from './recorder';

/** Calls of expo-haptics; put a function name in `hapticsMock.failing` to make it reject. */
export const hapticsMock = createRecorder();

export const expoHapticsMock = {
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  impactAsync: recorded(hapticsMock, 'impactAsync', () => Promise.resolve()),
  notificationAsync: recorded(hapticsMock, 'notificationAsync', () => Promise.resolve()),
  selectionAsync: recorded(hapticsMock, 'selectionAsync', () => Promise.resolve()),
};
