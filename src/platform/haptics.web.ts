import type { Haptics } from './haptics.types';

// Browsers have no haptic engine: every cue is its fallback vibration, where the browser has one.
function vibrate(ms: number) {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // not allowed before the first user gesture, or not supported
  }
}

export const haptics = {
  triggerHaptic: () => vibrate(30),
  triggerHapticSuccess: () => vibrate(50),
  triggerHapticNotification: () => vibrate(50),
  triggerHapticCheck: () => vibrate(20),
  triggerHapticTodo: () => vibrate(15),
} satisfies Haptics;

export const {
  triggerHaptic,
  triggerHapticSuccess,
  triggerHapticNotification,
  triggerHapticCheck,
  triggerHapticTodo,
} = haptics;
