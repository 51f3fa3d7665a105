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
  /**
   * For a field whose text is longer than `LONG_TEXT` characters: sets its lines in the one
   * direction of its first letter rather than each line in its own, and without letter spacing;
   * on a very long line each costs the layout several times as much.
   */
  longText: TextStyle | null;
};

/** Characters from which a field's text counts as long. */
export const LONG_TEXT = 20_000;
