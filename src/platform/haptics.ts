import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { Haptics } from './haptics.types';

/**
 * Falls back to a plain vibration when the haptic facility is missing or refuses at once; a
 * failure it reports later is ignored.
 */
function cue(request: (() => Promise<void>) | undefined, fallbackMs: number) {
  try {
    if (typeof request !== 'function') throw new Error('no haptic facility');
    request().catch(() => {});
  } catch {
    try {
      Vibration.vibrate(fallbackMs);
    } catch {
      // a device that cannot vibrate gives no feedback
    }
  }
}

const impact = (style: ExpoHaptics.ImpactFeedbackStyle) =>
  typeof ExpoHaptics.impactAsync === 'function' ? () => ExpoHaptics.impactAsync(style) : undefined;

const success =
  typeof ExpoHaptics.notificationAsync === 'function'
    ? () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success)
    : undefined;

export const haptics = {
  triggerHaptic: () => cue(impact(ExpoHaptics.ImpactFeedbackStyle.Medium), 30),
  triggerHapticSuccess: () => cue(success, 50),
  triggerHapticNotification: () => cue(success, 50),
  triggerHapticCheck: () => cue(impact(ExpoHaptics.ImpactFeedbackStyle.Light), 20),
  triggerHapticTodo: () => cue(impact(ExpoHaptics.ImpactFeedbackStyle.Light), 15),
} satisfies Haptics;

export const {
  triggerHaptic,
  triggerHapticSuccess,
  triggerHapticNotification,
  triggerHapticCheck,
  triggerHapticTodo,
} = haptics;
