import { Vibration } from 'react-native';

/** A single vibration of the given length; skipped silently where the device cannot vibrate. */
export function vibrate(ms: number) {
  try {
    Vibration.vibrate(ms);
  } catch {
    // no vibrator, or not allowed
  }
}
