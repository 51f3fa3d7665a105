import type { ViewStyle } from 'react-native';

export type ScreenFrame = {
  /** The extra style of a full-screen root, so that its lists scroll inside the screen. */
  useScreenFrame(): ViewStyle | undefined;
};
