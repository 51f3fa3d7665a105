import { Vibration } from 'react-native';

import type { VibrationFacility } from './vibration.types';

function attempt(run: () => void) {
  try {
    run();
  } catch {
    // no vibrator, or not allowed
  }
}

export const vibration = {
  vibrate: (ms) => attempt(() => Vibration.vibrate(ms)),
  vibratePattern: (pattern) => attempt(() => Vibration.vibrate([...pattern])),
  cancelVibration: () => attempt(() => Vibration.cancel()),
} satisfies VibrationFacility;

export const { vibrate, vibratePattern, cancelVibration } = vibration;
