/*
 * Checks the favicon by its pixels: the page fetches the icon file, cuts out the images it holds
 * and decodes them, and the test compares the raw colours with the app's own logo cells and splash
 * colours. The logo's grid is worked out from the grey pixels found, so the same check serves the
 * three sizes. A last picture shows the icon at tab sizes and enlarged.
 */
import { expect, test } from '@playwright/test';

import { LOGO_CELLS } from '../src/components/icons/logoGeometry';
import { lightColors as colors } from '../src/theme/colors';
import { palette } from '../src/theme/palette';
import { screenshot } from './support';

/**
 * A square image: side is in pixels, and rgba holds four numbers per pixel, row by row from the
 * top left.
 */
type Drawn = { side: number; rgba: number[] };

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function read({ side, rgba }: Drawn) {
  const at = (x: number, y: number) => {
    // Fractions are floored to the pixel they fall in. With side 16, pixel (2, 1) starts at (1 *
    // 16 + 2) * 4 = 72.
    const i = (Math.floor(y) * side + Math.floor(x)) * 4;
    return rgba.slice(i, i + 4);
  };
  const close = (x: number, y: number, hex: string, tolerance: number) => {
    const color = at(x, y);
    // A nearly opaque pixel is required, so a see-through one does not pass on its colour values
    // alone.
    return (
      color[3]! > 250 && rgb(hex).every((value, channel) => Math.abs(value - color[channel]!) <= tolerance)
    );
  };
  return { at, close };
}

/** The cells of the 3 by 5 grid that show the logo grey, found from the grey pixels' bounds. */
function cellsShown(drawn: Drawn) {
  const { close } = read(drawn);
  const isMark = (x: number, y: number) => close(x, y, palette.greys.grey600, 8);
  // right and bottom end up one past the last grey pixel, so right - left is the full width.
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < drawn.side; y++) {
    for (let x = 0; x < drawn.side; x++) {
      if (!isMark(x, y)) continue;
      [left, top] = [Math.min(left, x), Math.min(top, y)];
      [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
  }
  const cell = (right - left) / 3;
  // A mark 6 pixels wide has cells of 2 and must be 10 high. With no grey pixel at all the
  // division gives NaN, which fails here too.
  expect((bottom - top) / cell).toBe(5);
  const shown: number[][] = [];
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 3; column++) {
      // Samples the centre of the cell, away from edges that smoothing may blur. Cells are
      // collected row by row, and LOGO_CELLS must list them in that order.
      if (isMark(left + (column + 0.5) * cell, top + (row + 0.5) * cell)) shown.push([column, row]);
    }
  }
  return shown;
}

test('the browser tab shows the logo mark on the splash colours at every size of favicon.ico', async ({
  page,
}) => {
  await page.goto('/');
  // What a browser asks for when the page names no icon.
  const icon = await page.request.get('/favicon.ico');
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  const iconUrl = icon.url();

  // Every image the file holds, decoded by the browser itself.
  const images = await page.evaluate(async (url) => {
    // An .ico file has a 6-byte header with the image count at byte 4, then 16-byte entries
    // holding an image's length at byte 8 and its offset at byte 12, all little-endian.
    const bytes = new DataView(await (await fetch(url)).arrayBuffer());
    const decoded: Drawn[] = [];
    for (let index = 0; index < bytes.getUint16(4, true); index++) {
      const entry = 6 + 16 * index;
      const start = bytes.getUint32(entry + 12, true);
      const length = bytes.getUint32(entry + 8, true);
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes.buffer, start, length)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      if (bitmap.width !== bitmap.height) throw new Error('an icon image is not square');
      decoded.push({ side: bitmap.width, rgba: Array.from(data) });
    }
    return decoded;
  }, iconUrl);
  expect(images.map((image) => image.side)).toEqual([16, 32, 48]);

  const [edge, middle] = colors.pomodoroFocusGradient;
  for (const image of images) {
    expect(cellsShown(image)).toEqual(LOGO_CELLS.map(([column, row]) => [column, row]));
    // A rounded tile: clear corners, the splash's light edge colour and its white middle.
    const { at, close } = read(image);
    expect(at(0, 0)[3]).toBe(0);
    expect(close(image.side / 2, 0, edge, 3)).toBe(true);
    expect(close(1, image.side * colors.pomodoroGradientLocations[1], middle, 3)).toBe(true);
  }

  // As a tab shows it, and enlarged with no smoothing.
  const shown = [16, 32, 48].map((size) => `<img src="${iconUrl}" width="${size}" />`);
  await page.setContent(
    `<body style="margin:0;padding:24px;display:flex;flex-wrap:wrap;gap:24px;align-items:flex-start;background:#f5f5f5">
      ${shown.join('')}<img src="${iconUrl}" width="336" style="image-rendering:pixelated" />
    </body>`,
  );
  // A picture that failed to load also counts as complete, so its width is checked as well.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await screenshot(page, 'app-icon-favicon');
});
