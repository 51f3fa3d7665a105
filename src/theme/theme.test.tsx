import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors, printColors, radius, spacing, typography, type TypeStyleName } from '@/theme';

// What the platform reads as a colour: the design writes hex with six or eight digits.
const COLOR_TEXT = /^(#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?|rgba\(0, 0, 0, 0\.\d+\)|transparent)$/;

describe('colours', () => {
  const entries = [...Object.entries(colors), ...Object.entries(printColors)].filter(
    ([, value]) => typeof value === 'string',
  );

  it.each(entries)('%s is a colour text the platform draws', (_, value) => {
    expect(value).toMatch(COLOR_TEXT);
  });

  it.each([
    ['focus', colors.pomodoroFocusGradient],
    ['relax', colors.pomodoroRelaxGradient],
  ] as const)('the %s gradient runs through one colour per stop', (_, gradient) => {
    expect(gradient).toHaveLength(colors.pomodoroGradientLocations.length);
    for (const stop of gradient) expect(stop).toMatch(COLOR_TEXT);
  });

  it('places the gradient stops top to bottom, from 0 to 1', () => {
    const stops = colors.pomodoroGradientLocations;
    expect(stops[0]).toBe(0);
    expect(stops[stops.length - 1]).toBe(1);
    expect([...stops]).toEqual([...stops].sort((a, b) => a - b));
  });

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
