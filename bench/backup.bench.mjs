// Backing up and restoring a 10,000-note library in Chromium at 4x CPU throttling (a mid-range phone).
import { readFile } from 'node:fs/promises';

import { library } from './fixtures.mjs';
import { NOTES_KEY, openApp, report, reportFailure, withBrowser } from './harness.mjs';

const RUNS = 3;
const NOTES = 10000;

/** Times, in the page, from a press to the first frame showing `selector` (or the download starting). */
async function run(env, notesJson) {
  // The harness opens the app throttled 4x; downloads are accepted by Chromium's default context.
  const app = await openApp(env, { store: { [NOTES_KEY]: notesJson } });
  const { page } = app;
  await page.getByRole('tab', { name: 'Profile' }).click();
  const backUpRow = page.getByRole('button', { name: 'Back up data', exact: true });
  await backUpRow.waitFor();

  // Runs wholly in the page, so the round trip that returns the result adds nothing to the time.
  // It looks once per frame for an element with that aria-label, or a div whose entire text is the
  // label.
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
              // A match made in a frame callback comes before that frame is painted, so the clock
              // is read in the next frame's callback.
              requestAnimationFrame(() => resolve(performance.now() - started));
            } else requestAnimationFrame(look);
          };
          look();
        }),
      label,
    );

  let start = Date.now();
  // Both waits begin before the press; begun after it, they could miss a quick download or a
  // short-lived indicator.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  const indicator = shown('Back up data: working');
  await backUpRow.click();
  const indicatorMs = await indicator;
  const file = await download;
  // Taken when the download starts; saving and reading the file below are left out.
  const backupMs = Date.now() - start;
  const path = await file.path();
  const text = await readFile(path, 'utf8');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore from backup', exact: true }).click();
  // Restarted once the button is pressed, so opening the file chooser is not counted.
  start = Date.now();
  await (await chooser).setFiles(path);
  await page.getByText('Restore backup?', { exact: true }).waitFor({ timeout: 60_000 });
  const checkMs = Date.now() - start;
  // This pause falls between the two timed stretches, so it adds nothing to restoreMs.
  await page.waitForTimeout(500);
  start = Date.now();
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await page.getByTestId('YourDataNotice').waitFor({ timeout: 60_000 });
  const outcome = await page.getByTestId('YourDataNotice').textContent();
  // The notice alone does not prove success, so its text decides whether the run counts.
  if (outcome !== 'Backup restored') throw new Error(`restore ended with: ${outcome}`);
  const replaceMs = Date.now() - start;
  await app.close();
  // With checkMs 900 and replaceMs 600, restoreMs is 1500. The size counts characters, in
  // millions.
  return { indicatorMs, backupMs, checkMs, restoreMs: checkMs + replaceMs, sizeMb: text.length / 1e6 };
}

await withBrowser(async (env) => {
  const seed = JSON.stringify(library(NOTES, 1));
  const samples = [];
  try {
    for (let n = 0; n < RUNS; n++) samples.push(await run(env, seed));
  } catch (error) {
    reportFailure('backup and restore, 10,000 notes', error);
    // One failed run drops the samples of the earlier ones too, so the reports below cover all the
    // runs and samples[0] exists.
    return;
  }
  const pick = (key) => samples.map((s) => s[key]);
  console.log(`backup file of 10,000 notes: ${samples[0].sizeMb.toFixed(1)} MB`);
  report('backup, 10,000 notes: press to indicator shown', pick('indicatorMs'));
  report('backup, 10,000 notes: press to download', pick('backupMs'), {
    goal: { on: 'median', below: 2000 },
  });
  report('restore, 10,000 notes: file picked to dialog', pick('checkMs'));
  report('restore, 10,000 notes: file picked to restored, through "Replace"', pick('restoreMs'), {
    goal: { on: 'median', below: 2000 },
  });
});
