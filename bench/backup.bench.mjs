// Backing up and restoring a 10,000-note library in Chromium at 4x CPU throttling (a mid-range phone).
// One block a note: a "Replace" keeps the old library beside the new one, and both must fit into
// the browser's localStorage.
import { readFile } from 'node:fs/promises';

import { PHONE, withBrowser } from './browser.mjs';

const RUNS = 3;
const NOTES = 10000;

function library(count) {
  const time = new Date(Date.UTC(2024, 2, 5, 12)).toISOString();
  return JSON.stringify(
    Array.from({ length: count }, (_, n) => ({
      id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      title: `Note ${n}`,
      blocks: [
        {
          id: `b${n}`,
          type: 'body-text',
          content: 'A line of ordinary note text.',
          checked: false,
          group: 'A',
        },
      ],
      createdAt: time,
      updatedAt: time,
    })),
  );
}

/** Times, in the page, from a press to the first frame showing `selector` (or the download starting). */
async function run(browser, baseURL, notesJson) {
  const context = await browser.newContext({ baseURL, ...PHONE, acceptDownloads: true });
  const page = await context.newPage();
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded') === null) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('@vimo/notes', seed);
    }
  }, notesJson);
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
