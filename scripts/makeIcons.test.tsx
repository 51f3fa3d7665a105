import { render, screen } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Path } from 'react-native-svg';

import { VimoLogoMark } from '@/components/icons';
import { lightColors as colors } from '@/theme';
import { palette } from '@/theme/palette';

type Image = { width: number; height: number; rgba: Uint8Array };

/** 8-bit RGB or RGBA PNG, not interlaced: what the icon script writes. */
function decodePng(png: Buffer, file: string): Image {
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  if (!header) throw new Error(`${file} has no header`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = header[9] === 2 ? 3 : header[9] === 6 ? 4 : 0;
  if (header[8] !== 8 || !channels || header[12] !== 0) throw new Error(`${file}: unexpected PNG format`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      const left = i >= channels ? rows[y * stride + i - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels]! : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter!]!;
      rows[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    rgba.set(rows.subarray(p * channels, p * channels + 3), p * 4);
    rgba[p * 4 + 3] = channels === 4 ? rows[p * channels + 3]! : 255;
  }
  return { width, height, rgba };
}

/** The images of a PNG, or of an icon file holding PNGs, smallest first. */
function imagesOf(file: string): Image[] {
  const bytes = readFileSync(join(__dirname, '..', file));
  if (!file.endsWith('.ico')) return [decodePng(bytes, file)];
  expect(bytes.readUInt16LE(2)).toBe(1);
  return Array.from({ length: bytes.readUInt16LE(4) }, (_, index) => {
    const entry = 6 + 16 * index;
    const start = bytes.readUInt32LE(entry + 12);
    const image = decodePng(bytes.subarray(start, start + bytes.readUInt32LE(entry + 8)), file);
    expect([bytes[entry], bytes[entry + 1]]).toEqual([image.width, image.height]);
    return image;
  });
}

const pixel = ({ width, rgba }: Image, x: number, y: number) => {
  const at = (Math.floor(y) * width + Math.floor(x)) * 4;
  return [...rgba.subarray(at, at + 4)];
};
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const near = (color: number[], hex: string) =>
  color[3] === 255 && rgb(hex).every((value, channel) => Math.abs(value - color[channel]!) <= 1);
const isMark = (color: number[], hex: string) => color[3] === 255 && rgb(hex).every((v, c) => v === color[c]);

const [groundEdge, groundMiddle] = colors.pomodoroFocusGradient;
const middleAt = colors.pomodoroGradientLocations[1];

/** Cells of the logo component's own drawing, as "column,row". */
function componentCells() {
  render(<VimoLogoMark />);
  const d = String(screen.UNSAFE_getByType(Path).props.d);
  return d
    .split('M')
    .filter(Boolean)
    .map((contour) => {
      const numbers = contour.match(/\d+(\.\d+)?/g)!.map(Number);
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      return `${Math.min(...xs)},${Math.min(...ys)}`;
    })
    .sort();
}

/** Bounds of the logo-coloured pixels and the cells they fill, read off the picture. */
function markIn(image: Image, hex: string = palette.greys.grey600) {
  const [r, g, b] = rgb(hex);
  const { rgba } = image;
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      if (rgba[at] !== r || rgba[at + 1] !== g || rgba[at + 2] !== b || rgba[at + 3] !== 255) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  const cell = (right - left) / 3;
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 3; column++) {
      if (isMark(pixel(image, left + (column + 0.5) * cell, top + (row + 0.5) * cell), hex)) {
        cells.push(`${column},${row}`);
      }
    }
  }
  return { left, top, width: right - left, height: bottom - top, cell, cells: cells.sort() };
}

describe('app icons', () => {
  it.each([
    // file, sides, ground, share of the side the mark's height takes, circle the mark must stay in
    ['assets/icon.png', [1024], 'square', 0.55, 1],
    ['assets/adaptive-icon-foreground.png', [1024], 'none', (0.55 * 72) / 108, 66 / 108],
    ['public/favicon.ico', [16, 32, 48], 'rounded', 0.625, 1],
    ['assets/favicon.png', [96], 'rounded', 0.625, 1],
    ['assets/pwa-192.png', [192], 'rounded', 0.55, 1],
    ['assets/pwa-512.png', [512], 'rounded', 0.55, 1],
    ['assets/pwa-maskable-512.png', [512], 'square', 0.55 * 0.8, 0.8],
  ] as const)(
    '%s shows the logo mark of the component, centred, on its ground',
    (file, sides, ground, share, safe) => {
      const images = imagesOf(file);
      expect(images.map((image) => [image.width, image.height])).toEqual(sides.map((side) => [side, side]));

      for (const image of images) {
        const side = image.width;
        const mark = markIn(image);
        expect(mark.cells).toEqual(componentCells());
        expect(mark.width / mark.height).toBeCloseTo(3 / 5, 5);
        expect(Number.isInteger(mark.cell)).toBe(true);
        expect(Math.abs(mark.height / side - share)).toBeLessThanOrEqual(1 / side + 0.02);
        expect(Math.abs(mark.left + mark.width / 2 - side / 2)).toBeLessThanOrEqual(1);
        expect(Math.abs(mark.top + mark.height / 2 - side / 2)).toBeLessThanOrEqual(1);
        expect(Math.hypot(mark.width, mark.height)).toBeLessThanOrEqual(safe * side);

        const corner = pixel(image, 0, 0);
        const middleLeft = pixel(image, 1, side * middleAt);
        if (ground === 'none') {
          expect([corner[3], middleLeft[3]]).toEqual([0, 0]);
          continue;
        }
        expect(near(middleLeft, groundMiddle)).toBe(true);
        if (ground === 'square') expect(near(corner, groundEdge)).toBe(true);
        else expect(corner[3]).toBe(0);
        expect(near(pixel(image, side / 2, 0), groundEdge)).toBe(true);
      }
    },
  );

  it('lays the splash gradient on the adaptive background across the part a launcher shows', () => {
    const image = imagesOf('assets/adaptive-icon-background.png')[0]!;
    const visibleTop = image.height / 6;
    const visible = (image.height * 2) / 3;
    expect(near(pixel(image, 10, 0), groundEdge)).toBe(true);
    expect(near(pixel(image, 10, visibleTop + 1), groundEdge)).toBe(true);
    expect(near(pixel(image, 10, visibleTop + visible * middleAt), groundMiddle)).toBe(true);
    expect(near(pixel(image, 10, image.height - 1), groundEdge)).toBe(true);
    expect(markIn(image).cells).toEqual([]);
  });

  it.each([
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])(
    'draws the %s notification icon, %s px, as the mark in white on clear, 20 of its 24 dp high',
    (density, side) => {
      const image = imagesOf(`assets/notification-icon/${density}.png`)[0]!;
      expect([image.width, image.height]).toEqual([side, side]);
      const mark = markIn(image, '#ffffff');
      expect(mark.cells).toEqual(componentCells());
      expect(mark.height).toBe((side * 20) / 24);
      expect(Number.isInteger(mark.cell)).toBe(true);
      expect(Math.abs(mark.left + mark.width / 2 - side / 2)).toBeLessThanOrEqual(1);
      // The system reads only the alpha: every pixel is the mark or nothing, never grey.
      const alphas = new Set(image.rgba.filter((_, i) => i % 4 === 3));
      expect([...alphas].sort()).toEqual([0, 255]);
      const colours = new Set<string>();
      for (let p = 0; p < side * side; p++) colours.add(image.rgba.subarray(p * 4, p * 4 + 3).join(','));
      expect([...colours]).toEqual(['255,255,255']);
    },
  );

  it('leaves the native splash image empty, so the start shows the ground alone', () => {
    const { rgba } = imagesOf('assets/splash-blank.png')[0]!;
    expect(rgba.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 0)).toBe(true);
  });

  it('commits the files the icon script draws from the current logo and colours', () => {
    const check = spawnSync('node', [join(__dirname, 'makeIcons.mjs'), '--check'], { encoding: 'utf8' });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  }, 30_000);
});
