// Draws the app's icons from the logo mark's own grid on the splash screen's colours, pixel by
// pixel, so the same sources always give the same files. `--check` draws them in memory and fails
// when a committed file differs (the logo or the colours changed and nobody ran `npm run icons`).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { loadSplashLook, root } from './appSources.mjs';

const look = loadSplashLook();
const LOGO_RGB = hexRgb(look.logoColor);
const GRADIENT = look.gradient.map(({ at, color }) => ({ at, rgb: hexRgb(color) }));

// The mark's height as a share of the part of the icon a person sees.
const MARK_SHARE = 0.55;
// Adaptive icons: a 108 dp layer of which the launcher shows at least the middle 72 dp and keeps
// the middle 66 dp circle whole. Maskable web icons keep a circle of 80% of the side.
const ADAPTIVE_VISIBLE = 72 / 108;
const ADAPTIVE_SAFE = 66 / 108;
const MASKABLE_SAFE = 0.8;
// Tiny icons show the mark larger; at 16 px this makes its cells 2 px.
const FAVICON_SHARE = 0.625;
// Corner radius of the icons that bring their own shape (favicon, web app icons).
const ROUNDED_CORNER = 0.22;

const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const NOTIFICATION_WHITE = '#ffffff';

const ICONS = [
  // Launchers without adaptive icons, and the source of the legacy mipmaps.
  { file: 'assets/icon.png', size: 1024, ground: 'square', mark: MARK_SHARE },
  {
    file: 'assets/adaptive-icon-foreground.png',
    size: 1024,
    ground: null,
    mark: MARK_SHARE * ADAPTIVE_VISIBLE,
    safe: ADAPTIVE_SAFE,
  },
  // The gradient spans the visible middle, so the launcher shows the splash's whole gradient.
  {
    file: 'assets/adaptive-icon-background.png',
    size: 1024,
    ground: 'square',
    band: ADAPTIVE_VISIBLE,
    mark: 0,
  },
  // The native splash shows its ground alone: the JS splash starts with the logo invisible and
  // fades it in beside the word, so a mark here would vanish and come back elsewhere.
  { file: 'assets/splash-blank.png', size: 288, ground: null, mark: 0 },
  // The tab icon, drawn at each size it is shown at rather than shrunk, so the cells stay whole
  // pixels and the corners are not darkened by a resampler.
  { file: 'public/favicon.ico', sizes: [16, 32, 48], ground: 'rounded', mark: FAVICON_SHARE },
  { file: 'assets/favicon.png', size: 96, ground: 'rounded', mark: FAVICON_SHARE },
  { file: 'assets/pwa-192.png', size: 192, ground: 'rounded', mark: MARK_SHARE },
  { file: 'assets/pwa-512.png', size: 512, ground: 'rounded', mark: MARK_SHARE },
  // The status bar's small icon: the mark alone in white, which the system tints; 24 dp with the
  // mark 20 dp high, so at every density the cells are whole pixels.
  ...Object.entries(NOTIFICATION_DENSITIES).map(([density, scale]) => ({
    file: `assets/notification-icon/${density}.png`,
    size: 24 * scale,
    ground: null,
    mark: 20 / 24,
    color: NOTIFICATION_WHITE,
  })),
  {
    file: 'assets/pwa-maskable-512.png',
    size: 512,
    ground: 'square',
    mark: MARK_SHARE * MASKABLE_SAFE,
    safe: MASKABLE_SAFE,
  },
];

function hexRgb(hex) {
  return [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16));
}

/** Where the cells go: whole pixels, centred, so the squares stay sharp. */
function layout(asset, size) {
  const cell = Math.round((asset.mark * size) / look.grid.rows);
  const left = Math.round((size - cell * look.grid.columns) / 2);
  const top = Math.round((size - cell * look.grid.rows) / 2);
  if (asset.safe && cell * Math.hypot(look.grid.columns, look.grid.rows) > asset.safe * size) {
    throw new Error(`${asset.file}: the mark leaves the safe zone`);
  }
  return { cell, left, top };
}

/** Unrounded colour of the splash gradient at t, 0 at the top and 1 at the bottom. */
function gradientAt(t) {
  const clamped = Math.min(1, Math.max(0, t));
  const upper = GRADIENT.findIndex((stop) => stop.at >= clamped);
  if (upper <= 0) return GRADIENT[Math.max(upper, 0)].rgb;
  const from = GRADIENT[upper - 1];
  const to = GRADIENT[upper];
  const share = (clamped - from.at) / (to.at - from.at);
  return from.rgb.map((value, channel) => value + (to.rgb[channel] - value) * share);
}

// The gradient moves through few levels of each channel; an ordered dither keeps it from showing
// bands while leaving the flat stretches exactly their colour.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
const dither = (x, y) => (BAYER[(y % 4) * 4 + (x % 4)] + 0.5) / 16 - 0.5;

/** Share of pixel (x, y) covered by a rounded square of the whole side with corner radius r. */
function roundedCoverage(x, y, side, r) {
  const samples = 4;
  let inside = 0;
  for (let i = 0; i < samples; i += 1) {
    for (let j = 0; j < samples; j += 1) {
      const sx = x + (i + 0.5) / samples;
      const sy = y + (j + 0.5) / samples;
      const dx = Math.max(r - sx, sx - (side - r), 0);
      const dy = Math.max(r - sy, sy - (side - r), 0);
      if (dx * dx + dy * dy <= r * r) inside += 1;
    }
  }
  return inside / (samples * samples);
}

/** RGBA pixels of one asset at one size. */
function draw(asset, size) {
  const { cell, left, top } = layout(asset, size);
  const pixels = new Uint8Array(size * size * 4);
  const bandTop = (size * (1 - (asset.band ?? 1))) / 2;
  const bandHeight = size - 2 * bandTop;
  const filled = new Set(look.cells.map(([column, row]) => `${column},${row}`));
  const markRgb = asset.color === undefined ? LOGO_RGB : hexRgb(asset.color);
  const corner = ROUNDED_CORNER * size;
  for (let y = 0; y < size; y += 1) {
    const ground = gradientAt((y + 0.5 - bandTop) / bandHeight);
    for (let x = 0; x < size; x += 1) {
      const at = (y * size + x) * 4;
      const column = Math.floor((x - left) / cell);
      const row = Math.floor((y - top) / cell);
      if (cell > 0 && x >= left && y >= top && filled.has(`${column},${row}`)) {
        pixels.set(markRgb, at);
        pixels[at + 3] = 255;
        continue;
      }
      // Clear pixels keep the colour beside them, so tools that shrink the image without
      // premultiplying alpha do not darken its edges.
      if (asset.ground === null) {
        pixels.set(markRgb, at);
        continue;
      }
      const offset = dither(x, y);
      pixels.set(
        ground.map((value) => Math.round(value + offset)),
        at,
      );
      const alpha = asset.ground === 'square' ? 1 : roundedCoverage(x, y, size, corner);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return { width: size, height: size, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** PNG of 8-bit RGBA pixels; RGB when nothing is transparent. Rows filtered with "Sub" or "Up". */
function encodePng({ width, height, pixels }) {
  const opaque = pixels.every((value, index) => index % 4 !== 3 || value === 255);
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const line = Buffer.alloc(stride);
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < channels; c += 1) line[x * channels + c] = pixels[(y * width + x) * 4 + c];
    }
    const sub = line.map((value, i) => value - (i >= channels ? line[i - channels] : 0));
    const up = line.map((value, i) => value - previous[i]);
    const cost = (filtered) => filtered.reduce((sum, value) => sum + (value < 128 ? value : 256 - value), 0);
    const [filter, data] = cost(sub) <= cost(up) ? [1, sub] : [2, up];
    rows[y * (stride + 1)] = filter;
    data.copy(rows, y * (stride + 1) + 1);
    previous = line;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An icon file holding one PNG per size, which every current browser reads. */
function encodeIco(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header[entry] = size % 256;
    header[entry + 1] = size % 256;
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

function encode(asset) {
  if (!asset.sizes) return encodePng(draw(asset, asset.size));
  return encodeIco(asset.sizes.map((size) => ({ size, png: encodePng(draw(asset, size)) })));
}

const checking = process.argv.includes('--check');
const stale = [];
for (const asset of ICONS) {
  const png = encode(asset);
  const path = join(root, asset.file);
  if (checking) {
    let committed = null;
    try {
      committed = readFileSync(path);
    } catch {
      // reported as stale below
    }
    if (!committed?.equals(png)) stale.push(asset.file);
  } else {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    console.log(`${asset.file}: ${asset.sizes?.join(', ') ?? asset.size} px, ${png.length} bytes`);
  }
}
if (stale.length > 0) {
  console.error(`Not what \`npm run icons\` draws: ${stale.join(', ')}. Run it and commit the files.`);
  process.exit(1);
}
if (checking) console.log(`icons: the ${ICONS.length} files are what \`npm run icons\` draws`);
