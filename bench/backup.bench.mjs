// Backing up a library of 10,000 notes of 20 blocks in Chromium at 4x CPU throttling (a mid-range
// phone), and restoring it: "Replace" into an app that holds nothing, to the restored list shown on
// Home, and "Merge" into an app that holds the same library, to the notice. For each: the longest
// main-thread task from the press to the end (the browser's long-task entries, which list every
// task over 50 ms), and how the progress bar moved: how many steps it showed, and the longest
// stretch without a step while it was up.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { library } from './fixtures.mjs';
import { NOTES_KEY, openApp, report, reportFailure, withBrowser } from './harness.mjs';

const RUNS = Number(process.env.BENCH_BACKUP_RUNS ?? 3);
const NOTES = 10000;
const BLOCKS = 20;
const BARS = ['Backing up', 'Reading the backup', 'Restoring'];

/** Installed before the app starts: the long tasks, and each step of the progress bar, with its time. */
function watch(labels) {
  const seen = { tasks: [], steps: [] };
  window.__backupWatch = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const look = () => {
    const bar = labels
      .map((label) => document.querySelector(`[role="progressbar"][aria-label="${label}"]`))
      .find((found) => found !== null);
    const value = bar ? `${bar.getAttribute('aria-label')} ${bar.getAttribute('aria-valuenow')}` : null;
    if (value !== (seen.steps.at(-1)?.value ?? null)) seen.steps.push({ at: performance.now(), value });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const restart = (page) =>
  page.evaluate(() => {
    window.__backupWatch.tasks = [];
    window.__backupWatch.steps = [];
  });

/** The longest task since the restart, and the bar's steps: how many, and the longest wait for one. */
async function watched(page) {
  const { tasks, steps } = await page.evaluate(() => window.__backupWatch);
  const shown = steps.filter((step) => step.value !== null);
  let longestWait = 0;
  for (let i = 1; i < steps.length; i++) {
    if (steps[i - 1].value !== null) longestWait = Math.max(longestWait, steps[i].at - steps[i - 1].at);
  }
  return {
    longestTask: Math.max(0, ...tasks),
    barSteps: new Set(shown.map((s) => s.value)).size,
    longestWait,
  };
}

const open = (env, store) =>
  openApp(env, { store, init: { script: watch, arg: BARS } }).then(async (app) => {
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page.getByRole('button', { name: 'Back up data', exact: true }).waitFor();
    return app;
  });

/** Resolves, in the page, once a Home entry titled "Note 0" is painted, timed from the next click. */
const listShownAfterClick = (page) =>
  page.evaluate(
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

async function pickFile(page, path) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore from backup', exact: true }).click();
  const start = Date.now();
  await (await chooser).setFiles(path);
  await page.getByText('Restore backup?', { exact: true }).waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

async function outcomeOf(page) {
  const notice = page.getByTestId('YourDataNotice');
  await notice.waitFor({ timeout: 120_000 });
  const outcome = await notice.textContent();
  if (outcome !== 'Backup restored') throw new Error(`restore ended with: ${outcome}`);
}

async function run(env, notesJson) {
  const app = await open(env, { [NOTES_KEY]: notesJson });
  const { page } = app;
  await restart(page);
  let start = Date.now();
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByRole('button', { name: 'Back up data', exact: true }).click();
  const file = await download;
  const backupMs = Date.now() - start;
  const backup = await watched(page);
  // Kept past the page's close, which deletes its downloads.
  const folder = await mkdtemp(join(tmpdir(), 'vimo-backup-'));
  const path = join(folder, file.suggestedFilename());
  await file.saveAs(path);
  const text = await readFile(path, 'utf8');
  await app.close();

  // "Replace" into an app that holds nothing yet, so that the list shown is the backup's.
  const empty = await open(env, {});
  await restart(empty.page);
  const checkMs = await pickFile(empty.page, path);
  const listed = listShownAfterClick(empty.page);
  await empty.page.getByRole('button', { name: 'Replace', exact: true }).click();
  const replaceMs = await listed;
  await outcomeOf(empty.page);
  const replace = await watched(empty.page);
  await empty.close();

  // "Merge" into an app that holds the same library: every note is looked up, none added.
  const full = await open(env, { [NOTES_KEY]: notesJson });
  await restart(full.page);
  start = Date.now();
  await pickFile(full.page, path);
  await full.page.getByRole('button', { name: 'Merge', exact: true }).click();
  await outcomeOf(full.page);
  const mergeMs = Date.now() - start;
  const merge = await watched(full.page);
  await full.close();
  await rm(folder, { recursive: true });

  return {
    backupMs,
    checkMs,
    restoreMs: checkMs + replaceMs,
    mergeMs,
    backup,
    replace,
    merge,
    sizeMb: text.length / 1e6,
  };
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
  const of = (part, key) => samples.map((s) => s[part][key]);
  console.log(`backup file of 10,000 notes of 20 blocks: ${samples[0].sizeMb.toFixed(1)} MB`);
  const size = '10,000 × 20';
  report(`backup, ${size}: press to download`, pick('backupMs'), { goal: { on: 'median', below: 2000 } });
  report(`restore, ${size}: file picked to dialog`, pick('checkMs'));
  report(
    `restore, ${size}: file picked to the restored list shown on Home, through "Replace"`,
    pick('restoreMs'),
    {
      goal: { on: 'median', below: 2000 },
    },
  );
  report(
    `restore, ${size}: file picked to "Backup restored", through "Merge" into the same library`,
    pick('mergeMs'),
  );
  for (const [part, what] of [
    ['backup', 'backup, press to download'],
    ['replace', 'restore through "Replace", file picked to the list shown'],
    ['merge', 'restore through "Merge", file picked to the notice'],
  ]) {
    report(`${what}, ${size}: longest main-thread task`, of(part, 'longestTask'), {
      goal: { on: 'max', below: 100 },
      note: '0 where no task took over 50 ms (the browser lists only those)',
    });
    report(`${what}, ${size}: longest stretch without a step of the progress bar`, of(part, 'longestWait'));
    report(`${what}, ${size}: steps of the progress bar seen`, of(part, 'barSteps'), { unit: '' });
  }
});
