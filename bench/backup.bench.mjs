// Backing up a library of 10,000 notes of 20 blocks in Chromium at 4x CPU throttling (a mid-range
// phone), and restoring it into an empty app, to the restored list shown on Home.
import { readFile } from 'node:fs/promises';

import { library } from './fixtures.mjs';
import { NOTES_KEY, openApp, report, reportFailure, withBrowser } from './harness.mjs';

const RUNS = 3;
const NOTES = 10000;
const BLOCKS = 20;

/** Times, in the page, from a press to the first frame showing `selector` (or the download starting). */
async function run(env, notesJson) {
  // The harness opens the app throttled 4x; downloads are accepted by Chromium's default context.
  const app = await openApp(env, { store: { [NOTES_KEY]: notesJson } });
  const { page } = app;
  await page.getByRole('tab', { name: 'Profile' }).click();
  const backUpRow = page.getByRole('button', { name: 'Back up data', exact: true });
  await backUpRow.waitFor();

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

  // Restored into an app that holds nothing yet, so that the list shown is the backup's.
  const empty = await openApp(env, {});
  const target = empty.page;
  await target.getByRole('tab', { name: 'Profile' }).click();
  const chooser = target.waitForEvent('filechooser');
  await target.getByRole('button', { name: 'Restore from backup', exact: true }).click();
  start = Date.now();
  await (await chooser).setFiles(path);
  await target.getByText('Restore backup?', { exact: true }).waitFor({ timeout: 60_000 });
  const checkMs = Date.now() - start;
  const listed = target.evaluate(
    () =>
      new Promise((resolve) => {
        let pressed = null;
        window.addEventListener('click', (event) => (pressed ??= event.timeStamp), { capture: true });
        const look = () => {
          const list = document.querySelector('[data-testid="NotesList"]');
          const entries = list === null ? [] : list.querySelectorAll('div');
          if (pressed !== null && [...entries].some((each) => each.textContent === 'Note 0')) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
          } else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await target.getByRole('button', { name: 'Replace', exact: true }).click();
  const replaceMs = await listed;
  const outcome = await target.getByTestId('YourDataNotice').textContent();
  if (outcome !== 'Backup restored') throw new Error(`restore ended with: ${outcome}`);
  await empty.close();
  await app.close();
  return { indicatorMs, backupMs, checkMs, restoreMs: checkMs + replaceMs, sizeMb: text.length / 1e6 };
}

await withBrowser(async (env) => {
  const seed = JSON.stringify(library(NOTES, BLOCKS));
  const samples = [];
  try {
    for (let n = 0; n < RUNS; n++) samples.push(await run(env, seed));
  } catch (error) {
    reportFailure('backup and restore, 10,000 notes of 20 blocks', error);
    return;
  }
  const pick = (key) => samples.map((s) => s[key]);
  console.log(`backup file of 10,000 notes of 20 blocks: ${samples[0].sizeMb.toFixed(1)} MB`);
  report('backup, 10,000 × 20: press to indicator shown', pick('indicatorMs'));
  report('backup, 10,000 × 20: press to download', pick('backupMs'), {
    goal: { on: 'median', below: 2000 },
  });
  report('restore, 10,000 × 20: file picked to dialog', pick('checkMs'));
  report(
    'restore, 10,000 × 20: file picked to the restored list shown on Home, through "Replace"',
    pick('restoreMs'),
    {
      goal: { on: 'median', below: 2000 },
    },
  );
});
