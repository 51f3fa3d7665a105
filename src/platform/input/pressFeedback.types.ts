import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** Press feedback of a button: the ripple where the platform draws one, else a tint while held. */
export type PressFeedback = {
  ripple(color: string): PressableAndroidRippleConfig;
  /** Extra style while pressed; nothing where the ripple already shows the press. */
  pressedStyle(color: string): ViewStyle | undefined;
};
