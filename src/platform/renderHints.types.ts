import type { ViewStyle } from 'react-native';

/** Style hints that spare the platform work it can skip; empty where the platform has none. */
export type RenderHints = {
  /** For one of many rows in a long scroll area: skip laying out and painting it while far off screen. */
  skipWhileOffscreen: ViewStyle;
};
