import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, PlayHapticCue } from './hapticCue.types';
import { vibrate } from './vibration';

const requests: Record<HapticKind, () => Promise<void>> = {
  light: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
  medium: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
};

/**
 * Falls back to a plain vibration when the haptic facility is missing or refuses at once; a
 * failure it reports later is ignored.
 */
export const playHapticCue = ((kind, fallbackMs) => {
  try {
    requests[kind]().catch(() => {});
  } catch {
    vibrate(fallbackMs);
  }
}) satisfies PlayHapticCue;
