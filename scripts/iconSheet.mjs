// Contact sheet of every icon at 24 and 96 px: Jest renders the web markup, Chromium takes the picture.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium.mjs';

const output = resolve(process.env.ICON_SHEET_DIR ?? join('e2e', 'artifacts', 'icons'));

const rendered = spawnSync('npx', ['jest', '--config', 'scripts/iconSheet/jest.config.js'], {
  stdio: 'inherit',
  env: { ...process.env, ICON_SHEET_DIR: output },
});
if (rendered.status !== 0) process.exit(rendered.status ?? 1);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const scale of [1, 2]) {
    const page = await browser.newPage({ viewport: { width: 900, height: 600 }, deviceScaleFactor: scale });
    await page.goto(pathToFileURL(join(output, 'sheet.html')).href);
    const file = join(output, scale === 1 ? 'sheet.png' : `sheet@${scale}x.png`);
    await page.screenshot({ path: file, fullPage: true });
    console.log(`icon sheet: ${file}`);
    await page.close();
  }
} finally {
  await browser.close();
}
