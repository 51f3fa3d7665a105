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
import { NOTES_KEY, openApp, report, reportFailure, waitForQuiet, withBrowser } from './harness.mjs';

const RUNS = Number(process.env.BENCH_BACKUP_RUNS ?? 3);
const NOTES = 10000;
const BLOCKS = 20;
const BARS = ['Backing up', 'Reading the backup', 'Restoring'];

/** Installed before the app starts: the long tasks, and each step of the progress bar, with its time. */
function watch(labels) {
  const seen = { tasks: [], steps: [] };
  window.__backupWatch = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ at: entry.startTime, ms: entry.duration });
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

/** The page's clock now: where one step of the run ends and the next begins. */
const mark = (page) => page.evaluate(() => performance.now());

/**
 * The longest task in each phase of the run since the restart (phases are split at `marks`), and the
 * bar's steps: how many, and the longest wait for one while it was up. `work` is the longest task
 * of the last phase before the bar reached `workDone`, where the app's own stores start to read
 * what was restored (absent where no bar showed it).
 */
async function watched(page, marks = [], workDone) {
  const { tasks, steps } = await page.evaluate(() => window.__backupWatch);
  const longest = (from, to) =>
    Math.max(0, ...tasks.filter((task) => task.at >= from && task.at < to).map((task) => task.ms));
  const bounds = [-Infinity, ...marks, Infinity];
  const phases = bounds.slice(1).map((to, i) => longest(bounds[i], to));
  const done = steps.find((step) => step.value === workDone)?.at;
  const work = done === undefined ? undefined : longest(bounds.at(-2), done);
  const shown = steps.filter((step) => step.value !== null);
  let longestWait = 0;
  for (let i = 1; i < steps.length; i++) {
    if (steps[i - 1].value !== null) longestWait = Math.max(longestWait, steps[i].at - steps[i - 1].at);
  }
  return { phases, work, barSteps: new Set(shown.map((s) => s.value)).size, longestWait };
}

const open = (env, store) =>
  openApp(env, { store, init: { script: watch, arg: BARS } }).then(async (app) => {
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.page.getByRole('button', { name: 'Back up data', exact: true }).waitFor();
    // The start's own work (reading the library) is not the backup's.
    await waitForQuiet(app);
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
  const picked = await mark(empty.page);
  await empty.page.getByRole('button', { name: 'Replace', exact: true }).click();
  const replaceMs = await listed;
  await outcomeOf(empty.page);
  const replace = await watched(empty.page, [picked], 'Restoring 90');
  await empty.close();

  // "Merge" into an app that holds the same library: every note is looked up, none added.
  const full = await open(env, { [NOTES_KEY]: notesJson });
  await restart(full.page);
  start = Date.now();
  await pickFile(full.page, path);
  const chosen = await mark(full.page);
  await full.page.getByRole('button', { name: 'Merge', exact: true }).click();
  await outcomeOf(full.page);
  const mergeMs = Date.now() - start;
  const merge = await watched(full.page, [chosen], 'Restoring 90');
  await full.close();
  await rm(folder, { recursive: true });

  return {
    backupMs,
    checkMs,
    restoreMs: checkMs + replaceMs,
    mergeMs,
    longest: {
      backup: backup.phases[0],
      check: Math.max(replace.phases[0], merge.phases[0]),
      replace: replace.phases[1],
      replaceWork: replace.work,
      merge: merge.phases[1],
      mergeWork: merge.work,
    },
    bar: { backup, replace, merge },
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
  const goal = { on: 'max', below: 100 };
  for (const [key, what] of [
    ['backup', 'backup, press to download'],
    ['check', 'restore, file picked to the dialog'],
    ['replace', 'restore, "Replace" pressed to the notice, the stores\' reload of the list included'],
    ['replaceWork', 'restore, "Replace" pressed to the stores\' reload'],
    ['merge', 'restore, "Merge" pressed to the notice, the stores\' reload of the list included'],
    ['mergeWork', 'restore, "Merge" pressed to the stores\' reload'],
  ]) {
    const values = samples.map((s) => s.longest[key]);
    if (values.some((value) => value === undefined)) continue;
    report(`${what}, ${size}: longest main-thread task`, values, {
      goal,
      note: '0 where no task took over 50 ms (the browser lists only those)',
    });
  }
  for (const [key, what] of [
    ['backup', 'backup'],
    ['replace', 'restore through "Replace"'],
    ['merge', 'restore through "Merge"'],
  ]) {
    const bars = samples.map((s) => s.bar[key]);
    if (bars.every((bar) => bar.barSteps === 0)) continue;
    report(
      `${what}, ${size}: steps of the progress bar seen`,
      bars.map((bar) => bar.barSteps),
      { unit: '' },
    );
    report(
      `${what}, ${size}: longest stretch without a step of the progress bar`,
      bars.map((bar) => bar.longestWait),
    );
  }
});
