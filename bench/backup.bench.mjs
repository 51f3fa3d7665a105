// Backing up and restoring a 10,000-note library in Chromium at 4x CPU throttling (a mid-range phone).
import { readFile } from 'node:fs/promises';

import { PHONE, seedStore, withBrowser } from './browser.mjs';
import { library } from './notesLibrary.mjs';

const RUNS = 3;
const NOTES = 10000;

/** Times, in the page, from a press to the first frame showing `selector` (or the download starting). */
async function run(browser, baseURL, notesJson) {
  const context = await browser.newContext({ baseURL, ...PHONE, acceptDownloads: true });
  const page = await context.newPage();
  await seedStore(page, { '@vimo/notes': notesJson });
  await page.goto('/');
  await page.getByText('All notes', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  const backUpRow = page.getByRole('button', { name: 'Back up data', exact: true });
  await backUpRow.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const shown = (label) =>
    page.evaluate(
      (text) =>
        new Promise((resolve) => {
          const started = performance.now();
          const look = () => {
            if (
              document.querySelector(`[aria-label="${text}"]`) ||
              [...document.querySelectorAll('div')].some((d) => d.textContent === text)
            ) {
              requestAnimationFrame(() => resolve(performance.now() - started));
            } else requestAnimationFrame(look);
          };
          look();
        }),
      label,
    );

  let start = Date.now();
  const download = page.waitForEvent('download', { timeout: 60_000 });
  const indicator = shown('Back up data: working');
  await backUpRow.click();
  const indicatorMs = await indicator;
  const file = await download;
  const backupMs = Date.now() - start;
  const path = await file.path();
  const text = await readFile(path, 'utf8');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore from backup', exact: true }).click();
  start = Date.now();
  await (await chooser).setFiles(path);
  await page.getByText('Restore backup?', { exact: true }).waitFor({ timeout: 60_000 });
  const checkMs = Date.now() - start;
  await page.waitForTimeout(500);
  start = Date.now();
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await page.getByTestId('YourDataNotice').waitFor({ timeout: 60_000 });
  const outcome = await page.getByTestId('YourDataNotice').textContent();
  if (outcome !== 'Backup restored') throw new Error(`restore ended with: ${outcome}`);
  const replaceMs = Date.now() - start;
  await context.close();
  return { indicatorMs, backupMs, checkMs, restoreMs: checkMs + replaceMs, sizeMb: text.length / 1e6 };
}

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

await withBrowser(async ({ browser, baseURL }) => {
  const seed = library(NOTES);
  const samples = [];
  for (let n = 0; n < RUNS; n++) samples.push(await run(browser, baseURL, seed));
  const label = '10,000 notes, 4x CPU throttling';
  console.log(`backup file size, ${label}: ${samples[0].sizeMb.toFixed(1)} MB`);
  console.log(
    `backup, ${label} (press to indicator shown): ${median(samples.map((s) => s.indicatorMs)).toFixed(0)} ms`,
  );
  console.log(
    `backup, ${label} (press to download): ${median(samples.map((s) => s.backupMs)).toFixed(0)} ms`,
  );
  console.log(
    `restore, ${label} (file picked to dialog): ${median(samples.map((s) => s.checkMs)).toFixed(0)} ms`,
  );
  console.log(
    `restore, ${label} (file picked to dialog, plus "Replace" to restored): ${median(samples.map((s) => s.restoreMs)).toFixed(0)} ms`,
  );
});
