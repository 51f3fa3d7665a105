import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colorTokens, colors, palette, radius, spacing, typography, type TypeStyleName } from '@/theme';

const { greys, blackAndWhite, accent } = palette;

describe('colour tokens', () => {
  it.each<[keyof typeof colorTokens, string]>([
    ['Surface/Variant', greys.grey300],
    ['Surface/Tile', blackAndWhite.white],
    ['Surface/Menu', greys.grey100],
    ['Surface/Background/Default', greys.grey200],
    ['Surface/Background/Notes', greys.grey200],
    ['Surface/Background/Pomodoro', accent.green],
    ['Surface/Card/Default', blackAndWhite.white],
    ['Surface/Card/Pressed', greys.grey100],
    ['Surface/Button/Primary', greys.grey1000],
    ['Surface/Button/Icon_button', blackAndWhite.white],
    ['Surface/NavBar/Background', blackAndWhite.white],
    ['Surface/NavBar/ButtonDefault', blackAndWhite.white],
    ['Surface/NavBar/ButtonActive', accent.navBarActive],
    ['Surface/NavBar/ButtonPressed', greys.grey100],
    ['Text/Primary', greys.grey900],
    ['Text/Secondary', greys.grey600],
    ['Text/Placeholder', greys.grey900],
    ['Text/Primary_inverse', blackAndWhite.white],
    ['Icon/Primary', greys.grey1000],
    ['Icon/Secondary', greys.grey600],
    ['Icon/CTA', blackAndWhite.white],
    ['Stroke/Primary', greys.grey300],
    ['Danger/Default', accent.danger],
    ['Danger/Background', accent.dangerBg],
  ])('%s equals the palette entry it copies', (token, entry) => {
    expect(colorTokens[token]).toBe(entry);
    expect(colors[token]).toBe(entry);
  });

  it('holds every token in colors under its own name', () => {
    expect(colors).toMatchObject(colorTokens);
  });

  it.each(['quadrantYellow', 'quadrantOrange', 'Quadrant/Orange', 'Icon/Check_box_yellow'] as const)(
    '%s resolves to the quadrant orange',
    (name) => {
      expect(colors[name]).toBe('#ee8a0a');
    },
  );

  it.each<[keyof typeof colors, string]>([
    ['textPrimary', '#2b2e31'],
    ['iconPrimary', '#1a1f23'],
    ['danger', '#ff4d4f'],
    ['quadrantRed', '#f70808'],
    ['timerStrokeRelax', '#12A300'],
    ['surfacePlaceholder', '#e9ebed'],
  ])('short name %s reads %s', (name, value) => {
    expect(colors[name]).toBe(value);
  });

  it('keeps danger apart from the quadrant red', () => {
    expect(colors.danger).not.toBe(colors.quadrantRed);
  });

  it('gives both Pomodoro gradients three colours on the shared stops', () => {
    expect(colors.pomodoroFocusGradient).toEqual(['#e8f1f7', '#ffffff', '#e8f1f7']);
    expect(colors.pomodoroRelaxGradient).toEqual(['#e7ffe5', '#ffffff', '#e7ffe5']);
    expect(colors.pomodoroGradientLocations).toEqual([0, 0.45, 1]);
  });

  it('rejects a misspelt name at compile time', () => {
    // @ts-expect-error a misspelt token is no colour
    expect(colors.textPrimry).toBeUndefined();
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
