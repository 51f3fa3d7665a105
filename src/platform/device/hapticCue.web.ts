import type { PlayHapticCue } from './hapticCue.types';
import { vibrate } from './vibration.web';

// Browsers have no haptic engine: every cue is its fallback vibration, where the browser has one.
export const playHapticCue = ((_kind, fallbackMs) => vibrate(fallbackMs)) satisfies PlayHapticCue;
