// A large library in the web build's real store: the autosave after a pause in typing, and the
// app's start with that library stored. Beside it, the Android store's save of one note, its
// JavaScript measured in Node on the same SQLite engine Jest runs it on.
import { performance } from 'node:perf_hooks';

import { loadAndroidStore } from './androidStore.mjs';
import { library } from './fixtures.mjs';
import {
  NOTES_KEY,
  openApp,
  readStored,
  report,
  reportFailure,
  sleep,
  splashToFirstEntry,
  traced,
  waitForQuiet,
  withBrowser,
} from './harness.mjs';

const NOTES = 1000;
const BLOCKS = 20;
// p95 is taken by nearest rank: of 12 saves it was the slowest one alone.
const SAVES = 40;
const STARTS = 5;
/** The editor saves this long after the last keystroke. */
const AUTOSAVE_DELAY_MS = 400;
/** Long enough for the autosave's timer and all the work it sets off. */
const SAVE_WINDOW_MS = 1500;

/** Types one letter and sums the main-thread work that the autosave after it sets off. */
async function autosave(env, stored) {
  const app = await openApp(env, { store: { [NOTES_KEY]: stored } });
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Note 0', exact: true }).click();
    const field = page.getByTestId('block-n0b2').locator('textarea, input');
    await field.click({ timeout: 60_000 });
    await page.keyboard.press('End');
    // The caret blinks 500 ms after each key, which is 100 ms after the autosave's timer: the
    // frame that draws it (5-8 ms, with or without a save) fell within the save's burst. A caret
    // that does not blink is drawn in no frame of its own.
    await page.addStyleTag({ content: '* { caret-animation: manual; }' });
    const work = [];
    for (let n = 0; n < SAVES; n++) {
      await waitForQuiet(app);
      const letter = String.fromCharCode(97 + (n % 26));
      const trace = await traced(app, async () => {
        await page.keyboard.press(letter);
        await sleep(SAVE_WINDOW_MS);
      });
      const [key] = trace.inputs('keydown');
      const [save] = trace.timerFires(AUTOSAVE_DELAY_MS).filter((time) => time > key);
      if (save === undefined) throw new Error(`no ${AUTOSAVE_DELAY_MS} ms timer fired after the keystroke`);
      work.push(trace.burst(save));
      const saved = JSON.parse(await readStored(app, NOTES_KEY));
      const typed = saved[0].blocks[2].content;
      if (!typed.endsWith(letter) || saved.length !== NOTES)
        throw new Error(`the autosave did not store the letter typed (${typed.slice(-8)})`);
    }
    report(
      `autosave of a ${NOTES.toLocaleString('en')}-note library (${BLOCKS} blocks each): main-thread work`,
      work,
      {
        goal: { on: 'p95', below: 8 },
      },
    );
  } finally {
    await app.close();
  }
}

const ANDROID_SIZES = [1000, 10_000];
const ANDROID_SAVES = 60;
const ANDROID_WARM_UP = 10;

/**
 * The Android store's save of one edited note (a new note object with one new block, as the
 * editor's autosave makes it) in libraries of each size, from the call to the transaction's end.
 * The sizes take turns, save by save, so that the machine's load falls on both alike.
 */
async function androidSaves() {
  const android = await loadAndroidStore();
  try {
    const noLegacy = {
      getAllKeys: async () => [],
      getItem: async () => null,
      removeItem: async () => undefined,
    };
    const notes = {
      key: NOTES_KEY,
      initial: () => [],
      decode: (value) => (Array.isArray(value) ? { value } : undefined),
      entries: { id: (note) => note.id, encode: (note) => JSON.stringify(note) },
      saveFailure: 'Failed to save notes:',
    };
    const libraries = [];
    for (const size of ANDROID_SIZES) {
      const database = android.database();
      const start = () =>
        android.createStorage(
          android.createSqliteStore({
            open: async () => database,
            legacy: noLegacy,
            logError: console.error,
          }),
        );
      await start().save(notes, library(size, BLOCKS));
      // Started again, so that the library is read from its rows as at any start.
      const storage = start();
      libraries.push({ size, storage, held: await storage.load(notes), times: [] });
    }
    for (let n = 0; n < ANDROID_WARM_UP + ANDROID_SAVES; n++) {
      for (const each of libraries) {
        const at = (n * 37) % each.size;
        const note = each.held[at];
        const blocks = note.blocks.slice();
        blocks[2] = { ...blocks[2], content: `${blocks[2].content}${String.fromCharCode(97 + (n % 26))}` };
        const next = each.held.slice();
        next[at] = { ...note, blocks, updatedAt: new Date(Date.UTC(2024, 0, 1, 0, 0, n)).toISOString() };
        const started = performance.now();
        const result = await each.storage.save(notes, next);
        const took = performance.now() - started;
        if (!result.ok) throw new Error(`the save failed: ${result.error}`);
        each.held = next;
        if (n >= ANDROID_WARM_UP) each.times.push(took);
      }
    }
    const medians = libraries.map(({ size, times }) => {
      const row = report(
        `Android store (Node ${process.version}, sql.js): save of one note in a ${size.toLocaleString('en')}-note library (${BLOCKS} blocks each)`,
        times,
      );
      return { size, median: [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)], row };
    });
    const [small, large] = medians;
    report(
      `Android store: median save in the ${large.size.toLocaleString('en')}-note library over the ${small.size.toLocaleString('en')}-note one`,
      [large.median / small.median],
      { unit: 'x', goal: { on: 'median', below: 1.5 } },
    );
  } finally {
    android.dispose();
  }
}

try {
  await androidSaves();
} catch (error) {
  reportFailure('Android store saves', error);
}

await withBrowser(async (env) => {
  const stored = JSON.stringify(library(NOTES, BLOCKS));
  console.log(
    `(a library of ${NOTES} notes of ${BLOCKS} blocks is ${(stored.length / 1e6).toFixed(2)} MB of JSON)`,
  );
  try {
    await autosave(env, stored);
  } catch (error) {
    reportFailure('autosave', error);
  }
  try {
    const starts = await splashToFirstEntry(env, { [NOTES_KEY]: stored }, STARTS);
    report(
      `start with a ${NOTES.toLocaleString('en')}-note library: splash end to first Home entry painted`,
      starts,
      {
        goal: { on: 'median', below: 50 },
      },
    );
  } catch (error) {
    reportFailure('start with a large library', error);
  }
});
