import { playHapticCue } from './hapticCue';
import type { Haptics } from './haptics.types';

export const haptics = {
  triggerHaptic: () => playHapticCue('medium', 30),
  triggerHapticSuccess: () => playHapticCue('success', 50),
  triggerHapticNotification: () => playHapticCue('success', 50),
  triggerHapticCheck: () => playHapticCue('light', 20),
  triggerHapticTodo: () => playHapticCue('light', 15),
} satisfies Haptics;

export const {
  triggerHaptic,
  triggerHapticSuccess,
  triggerHapticNotification,
  triggerHapticCheck,
  triggerHapticTodo,
} = haptics;
