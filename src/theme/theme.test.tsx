import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  colorTokens,
  darkColors,
  darkColorTokens,
  lightColors,
  printColors,
  radius,
  spacing,
  ThemeProvider,
  themedStyles,
  typography,
  useColors,
  type ColorScheme,
  type ThemeColors,
  type TypeStyleName,
} from '@/theme';

import { relativeLuminance } from './contrast';

const colors = lightColors;

// What the platform reads as a colour: the design writes hex with six or eight digits.
const COLOR_TEXT = /^(#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?|rgba\(0, 0, 0, 0\.\d+\)|transparent)$/;

describe.each<[ColorScheme, ThemeColors]>([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s colours', (_, themeColors) => {
  const entries = [...Object.entries(themeColors), ...Object.entries(printColors)].filter(
    ([, value]) => typeof value === 'string',
  );

  it.each(entries)('%s is a colour text the platform draws', (_, value) => {
    expect(value).toMatch(COLOR_TEXT);
  });

  it.each([
    ['focus', themeColors.pomodoroFocusGradient],
    ['relax', themeColors.pomodoroRelaxGradient],
  ] as const)('the %s gradient runs through one colour per stop', (_, gradient) => {
    expect(gradient).toHaveLength(themeColors.pomodoroGradientLocations.length);
    for (const stop of gradient) expect(stop).toMatch(COLOR_TEXT);
  });

  it('places the gradient stops top to bottom, from 0 to 1', () => {
    const stops = themeColors.pomodoroGradientLocations;
    expect(stops[0]).toBe(0);
    expect(stops[stops.length - 1]).toBe(1);
    expect([...stops]).toEqual([...stops].sort((a, b) => a - b));
  });
});

describe('the two appearances', () => {
  it('give every token a dark value of its own', () => {
    expect(Object.keys(darkColorTokens)).toEqual(Object.keys(colorTokens));
    for (const value of Object.values(darkColorTokens)) expect(value).toMatch(COLOR_TEXT);
  });

  it('draw dark grounds under light text, with cards lifted off the screen and none pure black', () => {
    const luminance = relativeLuminance;
    expect(luminance(darkColors.surfaceCardDefault)).toBeGreaterThan(luminance(darkColors.surfaceScreen));
    expect(luminance(darkColors.surfaceMenu)).toBeGreaterThan(luminance(darkColors.surfaceCardDefault));
    expect(darkColors.surfaceScreen).not.toBe('#000000');
    expect(luminance(darkColors.textPrimary)).toBeGreaterThan(luminance(darkColors.surfaceMenu));
  });
});

describe('colour names', () => {
  it('rejects a misspelt name, and a token name, at compile time', () => {
    // @ts-expect-error a misspelt name is no colour
    expect(colors.textPrimry).toBeUndefined();
    // @ts-expect-error screens read the short names only
    expect(colors['Text/Primary']).toBeUndefined();
    // @ts-expect-error steps 13 and 14 do not exist
    expect(spacing.spacing_13).toBeUndefined();
    // @ts-expect-error neither does a style outside the table
    expect(typography['Heading/Large']).toBeUndefined();
  });
});

describe('typography', () => {
  const styleNames = Object.keys(typography) as TypeStyleName[];

  it.each(styleNames)('%s sets its face, no weight or colour, and no font padding', (name) => {
    const style = typography[name];
    expect(style.includeFontPadding).toBe(false);
    expect(style.fontFamily).toMatch(/^Inter_\d00\w+$/);
    expect(style).not.toHaveProperty('fontWeight');
    expect(style).not.toHaveProperty('color');
  });

  it.each([
    ['headingMedium', 'Heading/Medium'],
    ['paragraphMedium', 'Paragraph/Medium'],
    ['paragraphSmall', 'Paragraph/Small'],
    ['labelLarge', 'Label/Large'],
    ['labelSmall', 'Label/Small'],
  ] as const)('%s has the values of %s', (short, long) => {
    expect(typography[short]).toEqual(typography[long]);
  });

  // Jest has no text layout; the browser suite measures the lines themselves.
  it.each([
    ['Label/Small', 16],
    ['Paragraph/Large', 25],
    ['Display/Medium', 30],
  ] as const)('a text in %s gets a line box of exactly %i', (name, lineHeight) => {
    render(<Text style={[typography[name], { color: colors.textPrimary }]}>Sample</Text>);
    const style = StyleSheet.flatten(screen.getByText('Sample').props.style);
    expect(style).toMatchObject({ lineHeight, includeFontPadding: false });
  });
});

describe('spacing and radius', () => {
  it('grows step by step with no steps 13 and 14', () => {
    const values = Object.values(spacing);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(spacing).not.toHaveProperty('spacing_13');
    expect(spacing).not.toHaveProperty('spacing_14');
    expect([spacing.spacing_12, spacing.spacing_15, spacing.spacing_21]).toEqual([56, 80, 128]);
  });

  it('has the three corner radii', () => {
    expect(radius).toEqual({ X: 16, L: 24, Full: 1000 });
  });
});

describe('the appearance a component is drawn in', () => {
  function Probe({ label }: { label: string }) {
    const themeColors = useColors();
    return <Text style={{ color: themeColors.textPrimary }}>{label}</Text>;
  }
  const colourOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  it("is light outside a provider, and the provider's inside it", () => {
    render(
      <>
        <Probe label="outside" />
        <ThemeProvider scheme="dark">
          <Probe label="inside" />
        </ThemeProvider>
      </>,
    );
    expect(colourOf('outside')).toBe(lightColors.textPrimary);
    expect(colourOf('inside')).toBe(darkColors.textPrimary);
  });

  it('builds a style sheet once per appearance, however often it is drawn', () => {
    const build = jest.fn((themeColors: ThemeColors) => ({ label: { color: themeColors.textSecondary } }));
    const useProbeStyles = themedStyles(build);
    const sheets: unknown[] = [];
    function Styled({ label }: { label: string }) {
      const styles = useProbeStyles();
      sheets.push(styles);
      return <Text style={styles.label}>{label}</Text>;
    }
    const drawn = (scheme: ColorScheme, label: string) => (
      <ThemeProvider scheme={scheme}>
        <Styled label={label} />
      </ThemeProvider>
    );

    const { rerender } = render(drawn('light', 'first'));
    rerender(drawn('light', 'again'));
    rerender(drawn('dark', 'dark'));
    rerender(drawn('dark', 'dark again'));
    rerender(drawn('light', 'back'));

    expect(build).toHaveBeenCalledTimes(2);
    expect(colourOf('back')).toBe(lightColors.textSecondary);
    expect(sheets[0]).toBe(sheets[1]);
    expect(sheets[0]).toBe(sheets[4]);
    expect(sheets[2]).not.toBe(sheets[0]);
    expect(sheets[2]).toBe(sheets[3]);
  });
});
