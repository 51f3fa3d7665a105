import { useWindowDimensions } from 'react-native';

/**
 * How much larger than drawn the system shows text, at least 1: a row that holds text grows with
 * it and keeps its drawn height below the default size. Text itself scales without help; this is
 * for the heights that must follow it, such as a list's known row height.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
}

/** How much taller than drawn a line of `lineHeight` is where text shows `fontScale` times as large. */
export function textGrowth(lineHeight: number, fontScale: number): number {
  return Math.ceil(lineHeight * (Math.max(1, fontScale) - 1));
}
