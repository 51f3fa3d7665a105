export type FontFamily =
  'Inter_300Light' | 'Inter_400Regular' | 'Inter_500Medium' | 'Inter_600SemiBold' | 'Inter_700Bold';

export type TypeStyle = {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  // Android pads text views for ascent and descent; off, a line's box is exactly its line height.
  readonly includeFontPadding: false;
};

function typeStyle(
  fontFamily: FontFamily,
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
): TypeStyle {
  return { fontFamily, fontSize, lineHeight, letterSpacing, includeFontPadding: false };
}

const styles = {
  'Display/Extra Large': typeStyle('Inter_300Light', 56, 68, 0),
  'Display/Large': typeStyle('Inter_600SemiBold', 28, 34, 0.272),
  'Display/Medium': typeStyle('Inter_600SemiBold', 24, 30, 0.3),
  'Heading/Medium': typeStyle('Inter_600SemiBold', 18, 22, 0.1),
  'Heading/Small': typeStyle('Inter_500Medium', 16, 20, 0),
  'Label/Medium-enhanced': typeStyle('Inter_500Medium', 14, 18, 0),
  'Label/Large': typeStyle('Inter_400Regular', 16, 20, 0),
  'Label/Large-enhanced': typeStyle('Inter_600SemiBold', 16, 20, 0),
  'Paragraph/Large': typeStyle('Inter_400Regular', 16, 25, 0.25),
  'Paragraph/Medium': typeStyle('Inter_400Regular', 14, 20, 0.2),
  'Paragraph/Small': typeStyle('Inter_400Regular', 12, 16, 0.128),
  'Label/Small': typeStyle('Inter_400Regular', 12, 16, 0),
  'Label/Small-enhanced': typeStyle('Inter_500Medium', 12, 16, 0),
} as const;

export type TypeStyleName = keyof typeof styles;

export const typography = {
  ...styles,
  headingMedium: { ...styles['Heading/Medium'] },
  paragraphMedium: { ...styles['Paragraph/Medium'] },
  paragraphSmall: { ...styles['Paragraph/Small'] },
  labelLarge: { ...styles['Label/Large'] },
  labelSmall: { ...styles['Label/Small'] },
} as const;
