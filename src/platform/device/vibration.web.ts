import type { VibrationFacility } from './vibration.types';

function attempt(pattern: number | number[]) {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(pattern);
  } catch {
    // not allowed before the first user gesture, or not supported
  }
}

// The browser's patterns begin with a vibration, the phone's with a wait: a leading 0 ms
// vibration lines the two up.
export const vibration = {
  vibrate: (ms) => attempt(ms),
  vibratePattern: (pattern) => attempt([0, ...pattern]),
  cancelVibration: () => attempt(0),
} satisfies VibrationFacility;

export const { vibrate, vibratePattern, cancelVibration } = vibration;
