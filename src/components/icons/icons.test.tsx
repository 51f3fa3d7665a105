import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Path } from 'react-native-svg';

import { darkColors, lightColors, ThemeProvider, type ColorName, type ColorScheme } from '@/theme';

import * as icons from '.';
import type { IconProps } from '.';

const { VimoLogoMark, ...interfaceIcons } = icons;

type IconName = keyof typeof interfaceIcons;
type Drawn = { svg: Record<string, unknown>; path: Record<string, unknown>; d: string };

function draw(element: React.ReactElement): Drawn {
  render(element);
  const svg = screen.UNSAFE_getByType(Svg).props as Record<string, unknown>;
  const path = screen.UNSAFE_getByType(Path).props as Record<string, unknown>;
  return { svg, path, d: String(path.d) };
}

function drawIcon(name: IconName, props: IconProps = {}, scheme: ColorScheme = 'light') {
  const Icon = interfaceIcons[name] as ComponentType<IconProps>;
  return draw(
    <ThemeProvider scheme={scheme}>
      <Icon {...props} />
    </ThemeProvider>,
  );
}

type Point = [number, number];

const flattened = new Map<string, Point[][]>();

/** Flattens path data made of M, L, A and Z into closed polygons. */
function contours(d: string): Point[][] {
  const known = flattened.get(d);
  if (known) return known;
  const tokens = d.match(/[MLAZ]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const result: Point[][] = [];
  let current: Point[] = [];
  let i = 0;
  const next = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M') {
      current = [[next(), next()]];
      result.push(current);
    } else if (command === 'L') {
      current.push([next(), next()]);
    } else if (command === 'A') {
      let r = next();
      next();
      next();
      const large = next() === 1;
      const sweep = next() === 1;
      const [x1, y1] = current[current.length - 1]!;
      const [x2, y2] = [next(), next()];
      // Centre from the end points (SVG's endpoint parameterisation, circular arcs only).
      const hx = (x1 - x2) / 2;
      const hy = (y1 - y2) / 2;
      r = Math.max(r, Math.hypot(hx, hy));
      const k =
        (large !== sweep ? 1 : -1) *
        Math.sqrt(Math.max(0, (r * r - hx * hx - hy * hy) / (hx * hx + hy * hy)));
      const cx = k * hy + (x1 + x2) / 2;
      const cy = -k * hx + (y1 + y2) / 2;
      const a1 = Math.atan2(y1 - cy, x1 - cx);
      let delta = Math.atan2(y2 - cy, x2 - cx) - a1;
      if (sweep && delta < 0) delta += 2 * Math.PI;
      if (!sweep && delta > 0) delta -= 2 * Math.PI;
      for (let s = 1; s <= 24; s++) {
        const a = a1 + (delta * s) / 24;
        current.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
    } else if (command !== 'Z') {
      throw new Error(`unexpected path command ${command}`);
    }
  }
  flattened.set(d, result);
  return result;
}

/** The non-zero rule's winding number of the path around a point. */
function windingAt(d: string, [px, py]: Point) {
  let winding = 0;
  for (const polygon of contours(d)) {
    const n = polygon.length;
    for (let index = 0; index < n; index++) {
      // Indexing, not destructuring: this loop runs millions of times and Babel's helper is slow.
      const from = polygon[index]!;
      const to = polygon[index + 1 < n ? index + 1 : 0]!;
      const x1 = from[0];
      const y1 = from[1];
      const x2 = to[0];
      const y2 = to[1];
      if (y1 <= py ? y2 <= py : y2 > py) continue;
      const side = (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1);
      if (y1 <= py && side > 0) winding += 1;
      else if (y1 > py && side < 0) winding -= 1;
    }
  }
  return winding;
}

const filled = (d: string, point: Point) => windingAt(d, point) !== 0;

const iconNames = Object.keys(interfaceIcons) as IconName[];

describe('interface icons', () => {
  it.each<[IconName, number, number, ColorName]>([
    ['AppearanceIcon', 24, 20, 'iconPrimary'],
    ['EditIcon', 24, 20, 'iconPrimary'],
    ['ClockIcon', 24, 20, 'iconPrimary'],
    ['ChartIcon', 24, 24, 'iconPrimary'],
    ['MatrixIcon', 24, 20, 'iconPrimary'],
    ['ChevronRightIcon', 16, 16, 'iconSecondary'],
    ['HomeIcon', 24, 20, 'iconPrimary'],
    ['HomeFilledIcon', 24, 20, 'iconPrimary'],
    ['ProfileIcon', 24, 20, 'iconPrimary'],
    ['ProfileFilledIcon', 24, 20, 'iconPrimary'],
    ['ShareIcon', 24, 24, 'iconPrimary'],
    ['DeleteIcon', 24, 24, 'danger'],
    ['ChevronLeftIcon', 24, 24, 'iconPrimary'],
    ['TickIcon', 24, 24, 'iconCta'],
    ['HeadingIcon', 24, 24, 'iconPrimary'],
    ['SubHeadingIcon', 24, 24, 'iconPrimary'],
    ['BodyIcon', 24, 24, 'iconPrimary'],
    ['ListIcon', 24, 24, 'iconPrimary'],
    ['NumberedListIcon', 24, 24, 'iconPrimary'],
    ['CheckboxIcon', 24, 24, 'iconPrimary'],
    ['CheckboxCheckedIcon', 24, 24, 'quadrantBlue'],
    ['MoreHorizontalIcon', 24, 24, 'iconPrimary'],
    ['PlusIcon', 16, 16, 'iconSecondary'],
    ['CrossIcon', 24, 24, 'iconCta'],
    ['PauseIcon', 24, 24, 'iconPrimary'],
    ['PlayIcon', 24, 24, 'iconPrimary'],
    ['SkipIcon', 24, 24, 'iconPrimary'],
    ['FlagIcon', 24, 16, 'iconPrimary'],
    ['FlagFilledIcon', 20, 20, 'quadrantRed'],
    ['UserGuideIcon', 24, 24, 'iconPrimary'],
    ['WarningIcon', 24, 24, 'danger'],
    ['EyeIcon', 24, 24, 'iconPrimary'],
    ['EyeOffIcon', 24, 24, 'iconPrimary'],
    ['SearchIcon', 24, 24, 'iconPrimary'],
    ['PinIcon', 24, 24, 'iconPrimary'],
    ['SortIcon', 24, 24, 'iconPrimary'],
  ])('%s draws its %i grid at %i px in %s by default', (name, grid, size, color) => {
    const { svg, path } = drawIcon(name);
    expect(svg).toMatchObject({ viewBox: `0 0 ${grid} ${grid}`, width: size, height: size });
    expect(path).toMatchObject({ fill: lightColors[color], fillRule: 'nonzero' });
    expect(drawIcon(name, {}, 'dark').path.fill).toBe(darkColors[color]);
  });

  it.each<[IconName, number, string]>([
    ['ChevronRightIcon', 16, '0 0 16 16'],
    ['DeleteIcon', 26, '0 0 24 24'],
    ['FlagIcon', 24, '0 0 24 24'],
  ])('%s at %i px scales its grid uniformly', (name, size, viewBox) => {
    const { svg } = drawIcon(name, { size, color: '#123456' });
    expect(svg).toMatchObject({ viewBox, width: size, height: size });
    expect(svg.preserveAspectRatio).toBeUndefined();
  });

  it('takes the colour it is given', () => {
    expect(drawIcon('DeleteIcon', { color: '#123456' }).path.fill).toBe('#123456');
  });

  it.each(iconNames)('%s is one filled shape: nothing stroked, no fill on the surface', (name) => {
    const { svg, path } = drawIcon(name);
    expect(svg.fill).toBe('none');
    expect(path.stroke).toBeUndefined();
    expect(path.strokeWidth).toBeUndefined();
  });

  // A hole wound the wrong way, or one poking out of its outline, fills the area around it.
  it.each(iconNames)('%s winds no contour against the shape it lies outside of', (name) => {
    const { svg, d } = drawIcon(name);
    const grid = Number(String(svg.viewBox).split(' ')[2]);
    const windings = new Set<number>();
    for (let y = 0.13; y < grid; y += 0.25) {
      for (let x = 0.13; x < grid; x += 0.25) windings.add(Math.sign(windingAt(d, [x, y])));
    }
    expect([...windings].sort()).toEqual([0, 1]);
    expect(filled(d, [0.05, 0.05])).toBe(false);
  });

  it.each<[IconName, Point, boolean]>([
    ['CheckboxIcon', [12, 12], false],
    ['CheckboxIcon', [3.75, 12], true],
    ['CheckboxCheckedIcon', [10.75, 15.25], false],
    ['CheckboxCheckedIcon', [13.5, 12.2], false],
    ['CheckboxCheckedIcon', [5, 12], true],
    ['CheckboxCheckedIcon', [12, 6], true],
    ['HomeIcon', [7, 15], false],
    ['HomeIcon', [12, 19], false],
    ['HomeIcon', [4.25, 15], true],
    ['HomeFilledIcon', [12, 19], false],
    ['HomeFilledIcon', [6, 15], true],
    ['ProfileIcon', [12, 7.25], false],
    ['ProfileIcon', [12, 18], false],
    ['ProfileFilledIcon', [12, 7.25], true],
    ['ProfileFilledIcon', [12, 18], true],
    ['BodyIcon', [15, 14], false],
    ['NumberedListIcon', [5, 4.75], true],
    ['NumberedListIcon', [14, 8.5], false],
    ['NumberedListIcon', [8, 12], false],
    ['BodyIcon', [15, 19.5], false],
    ['BodyIcon', [17.2, 14], true],
    ['ClockIcon', [9, 15], false],
    ['ClockIcon', [12, 11], true],
    ['ChartIcon', [5.75, 16], false],
    ['ChartIcon', [12, 12], false],
    ['ChartIcon', [9, 16], false],
    ['ChartIcon', [10, 12], true],
    ['MatrixIcon', [12, 12.25], false],
    ['PauseIcon', [7.5, 12], false],
    ['PlayIcon', [11, 12], false],
    ['SkipIcon', [8.5, 12], false],
    ['SkipIcon', [4.25, 12], true],
    ['SkipIcon', [19.5, 12], true],
    ['SkipIcon', [17.5, 12], false],
    ['UserGuideIcon', [7, 12], false],
    ['WarningIcon', [12, 10], true],
    ['WarningIcon', [12, 15], false],
    ['WarningIcon', [12, 16.5], true],
    ['FlagIcon', [10, 8.5], false],
    ['FlagIcon', [18.5, 8.5], false],
    ['FlagFilledIcon', [8, 7], true],
    ['FlagFilledIcon', [15.5, 7], false],
    ['EyeOffIcon', [6, 6], true],
    ['ChevronRightIcon', [8.25, 5.75], true],
    ['ChevronRightIcon', [6, 8], false],
    ['AppearanceIcon', [3.5, 12], true],
    ['AppearanceIcon', [9.5, 12], false],
    ['AppearanceIcon', [14.5, 12], true],
    ['AppearanceIcon', [13, 5], false],
  ])('%s at %j is filled: %s', (name, point, expected) => {
    expect(filled(drawIcon(name).d, point)).toBe(expected);
  });
});

describe('VimoLogoMark', () => {
  const cellsOf = (d: string) => {
    const cells: string[] = [];
    for (let row = 0; row < 5; row++) {
      for (let column = 0; column < 3; column++)
        if (filled(d, [column + 0.5, row + 0.5])) cells.push(`${row}:${column}`);
    }
    return cells;
  };

  it('draws the seven cells of its 3 by 5 grid in the grey of the palette', () => {
    const { svg, path, d } = draw(<VimoLogoMark />);
    expect(svg).toMatchObject({ viewBox: '0 0 3 5', width: 50.4, height: 84, preserveAspectRatio: 'none' });
    expect(path.fill).toBe('#60676c');
    expect(cellsOf(d)).toEqual(['0:0', '1:1', '1:2', '2:2', '3:0', '3:1', '4:0']);
    // Cells are whole: nothing spills past their edges.
    expect(filled(d, [1.5, 0.02])).toBe(false);
    expect(filled(d, [0.98, 0.5])).toBe(true);
  });

  it('takes the grey of the dark appearance there', () => {
    const { path } = draw(
      <ThemeProvider scheme="dark">
        <VimoLogoMark />
      </ThemeProvider>,
    );
    expect(path.fill).toBe(darkColors.logo);
  });

  it.each([
    [50.4, 84],
    [30, 50],
    [12, 20],
  ])('at %p by %p in the ratio 3 to 5 has square cells', (width, height) => {
    const { svg } = draw(<VimoLogoMark width={width} height={height} color="#000000" />);
    const [, , gridWidth, gridHeight] = String(svg.viewBox).split(' ').map(Number);
    const cellWidth = Number(svg.width) / gridWidth!;
    const cellHeight = Number(svg.height) / gridHeight!;
    expect(cellWidth).toBeCloseTo(cellHeight, 10);
  });
});
