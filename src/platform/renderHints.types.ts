import type { TextStyle, ViewStyle } from 'react-native';

/** Style hints that spare the platform work it can skip; empty where the platform has none. */
export type RenderHints = {
  /**
   * For a group of full-width rows stacked in a long scroll area, about `estimatedHeight` tall
   * until first drawn: lays it out as a plain stack, and skips laying out and painting it while
   * far off screen.
   */
  rowGroup(estimatedHeight: number): ViewStyle;
  /**
   * For a multi-line field: a style under which it takes the height of its text by itself, or
   * null where the field must be measured and given its height.
   */
  growWithText: TextStyle | null;
};
