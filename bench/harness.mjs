// What every bench shares: the web bundle served and opened in Chromium at a phone's size and
// speed, the stored values seeded before the app starts, a probe that sees each React commit,
// a trace of the page's main thread, and the rows printed with their goals.
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { readStore, seedStore } from '../e2e/appStore.mjs';
import { findChromium } from '../e2e/chromium.mjs';
import { freePort } from '../e2e/freePort.mjs';

import { componentNamer } from './componentNames.mjs';
import { RELATIONS, relationOf, stats, verdict } from './figures.js';
import { MainThread } from './mainThread.js';
import { probeScript } from './probe.js';

/** A mid-range Android phone runs about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;
export const FRAME_MS = 1000 / 60;

const PHONE_SIZE = { width: 412, height: 915 };

export { stats };

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`no server at ${url}`);
}

/** Runs `measure({ browser, baseURL, dist })` against the web bundle in `BENCH_DIST`, then cleans up. */
export async function withBrowser(measure) {
  const dist = process.env.BENCH_DIST ?? 'dist-bench';
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['e2e/server.mjs', dist, String(port)], { stdio: 'ignore' });
  let browser;
  try {
    await waitForServer(`${baseURL}/`);
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    return await measure({ browser, baseURL, dist });
  } finally {
    await browser?.close();
    server.kill();
  }
}

/** Reads a stored value back, as the app left it. */
export function readStored(app, key) {
  return readStore(app.page, key);
}

export const NOTES_KEY = '@vimo/notes';
export const TASKS_KEY = '@vimo/eisenhower_tasks';

/**
 * Opens the app in a fresh browser context at a phone's size, with `store` seeded and the CPU
 * slowed to a phone's speed, and (unless `home` is false) waits for the Home screen. `touch`
 * false gives a phone-sized window without touch emulation, where the mouse wheel scrolls.
 */
export async function openApp(
  { browser, baseURL, dist },
  { store = {}, touch = true, home = true, init } = {},
) {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE_SIZE,
    isMobile: touch,
    hasTouch: touch,
    deviceScaleFactor: touch ? 2.625 : 1,
  });
  await context.addInitScript({ content: probeScript() });
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  // The values are in the app's own store before the app first starts.
  await seedStore(page, store);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/');
  if (home) await waitForHome(page);
  return { page, cdp, context, browser, baseURL, dist, close: () => context.close() };
}

/** Home is drawn beneath the splash before it shows: it is there once the splash has gone. */
export async function waitForHome(page) {
  await page.getByText('All notes', { exact: true }).waitFor({ timeout: 120_000 });
  await page.getByTestId('SplashScreen').waitFor({ state: 'detached', timeout: 120_000 });
}

/** The centre of what `locator` finds, for input sent without Playwright's in-page helpers. */
export async function centreOf(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the touch screen: real touch events through the browser's input pipeline. */
export function finger(app) {
  const send = (type, point) =>
    app.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  return {
    down: (point) => send('touchStart', point),
    move: (point) => send('touchMove', point),
    up: () => send('touchEnd'),
    async tap(point) {
      await send('touchStart', point);
      await send('touchEnd');
    },
  };
}

/**
 * Resolves once the page's main thread has been free for `quietMs`: its timers fire on time again.
 * Gives up after `limitMs`. Costs a short timer task every 50 ms while it waits.
 */
export function waitForQuiet(app, quietMs = 500, limitMs = 120_000) {
  return app.page.evaluate(
    ([quiet, limit]) =>
      new Promise((resolve) => {
        const start = performance.now();
        let calmSince = start;
        let due = start + 50;
        const check = () => {
          const now = performance.now();
          if (now - due > 30) calmSince = now;
          if (now - calmSince >= quiet || now - start > limit) return resolve();
          due = now + 50;
          setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
    [quietMs, limitMs],
  );
}

/** How long the splash shows: the timer whose firing ends it. */
const SPLASH_MS = 1800;

/**
 * From the end of the splash (its timer firing) to the first frame painted with a Home entry
 * shown in it, in a fresh page each run: the app's start with this stored library. Shown means
 * in the page and not hidden (display, visibility, or an opacity of 0 on it or a box around it);
 * it may still be fading in, or the splash fading out over it, as in any hand-over's first frame.
 */
export async function splashToFirstEntry(env, store, runs) {
  const samples = [];
  for (let run = 0; run < runs; run++) samples.push(await startOnce(env, store));
  return samples;
}

async function startOnce(env, store) {
  const app = await openApp(env, {
    store,
    home: false,
    init: {
      script: (splashMs) => {
        const setTimer = window.setTimeout;
        window.setTimeout = (callback, delay, ...args) =>
          setTimer(
            delay === splashMs && typeof callback === 'function'
              ? () => {
                  window.__benchSplashEnd = performance.now();
                  callback(...args);
                }
              : callback,
            delay,
            ...args,
          );
        // An entry counts once it is in the page and not hidden: the app may draw Home beneath
        // the splash ahead of time, where it is not seen.
        const entryShown = () =>
          document
            .querySelector('[data-testid="NotesList"] [role="button"]')
            ?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === true;
        window.__benchFirstEntry = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!entryShown()) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimer(() => resolve(performance.now()), 0));
          });
          observer.observe(document, { childList: true, subtree: true, attributes: true });
        });
      },
      arg: SPLASH_MS,
    },
  });
  try {
    return await app.page.evaluate(() => window.__benchFirstEntry.then((at) => at - window.__benchSplashEnd));
  } finally {
    await app.close();
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'toplevel',
];

const TRACE_START_MS = 200;

/** Traces the page while `run` runs and gives its main thread. */
export async function traced(app, run) {
  await app.browser.startTracing(app.page, { categories: TRACE_CATEGORIES });
  let events;
  try {
    // The page's process begins recording a moment after the browser's answer.
    await sleep(TRACE_START_MS);
    await run();
  } finally {
    events = JSON.parse((await app.browser.stopTracing()).toString()).traceEvents;
  }
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const frame = started?.args?.data?.frames?.find((f) => f.url.startsWith(app.baseURL));
  if (frame === undefined) throw new Error('the trace does not show the page');
  return new MainThread(events, frame.processId);
}

/**
 * Runs `run` with every commit's rendered components recorded, and gives them per commit, named,
 * each marked with whether it drew inside the page regions matched by the `inside` selectors.
 */
export async function recordRenders(app, inside, run) {
  await app.page.evaluate((selectors) => {
    window.__benchProbe.record = { inside: selectors, commits: [] };
  }, inside);
  await run();
  const commits = await app.page.evaluate(() => {
    const { commits: log } = window.__benchProbe.record;
    window.__benchProbe.record = null;
    return log;
  });
  const name = await componentNamer(app);
  const named = [];
  for (const commit of commits) {
    const rendered = [];
    for (const [id, within] of commit.rendered) rendered.push({ name: await name(id), inside: within });
    named.push({ at: commit.at, rendered });
  }
  return named;
}

/** "Name ×3, Other" for the renders listed, the app's own components first, most frequent first. */
export function tally(renders, limit = 12) {
  const counts = new Map();
  for (const { name } of renders) counts.set(name, (counts.get(name) ?? 0) + 1);
  const library = (name) => Number(name.endsWith(']'));
  const ordered = [...counts].sort(([a, m], [b, n]) => library(a) - library(b) || n - m);
  const shown = ordered
    .slice(0, limit)
    .map(([name, count]) => (count > 1 ? `${name} ×${count}` : name))
    .join(', ');
  return ordered.length > limit ? `${shown}, and ${ordered.length - limit} more` : shown;
}

const number = (value, unit) =>
  unit === 'ms'
    ? `${value.toFixed(value < 10 ? 2 : 1)} ms`
    : `${Number(value.toFixed(2))}${unit ? ` ${unit}` : ''}`;

/**
 * Prints one figure with its median, p95, goal and verdict; ms figures also as frames of a 60 Hz
 * display. `goal` is `{ on: 'median' | 'p95' | 'max' | 'all', below | atMost | exactly: n }`
 * ('all': every sample), or absent for a figure without one. The row also goes to the file named
 * by BENCH_RESULTS for the summary.
 */
export function report(name, samples, { unit = 'ms', goal, note } = {}) {
  const figures = stats(samples);
  const shown = (key) =>
    `${key} ${number(figures[key], unit)}${unit === 'ms' ? ` (${(figures[key] / FRAME_MS).toFixed(2)} fr)` : ''}`;
  const keys = { max: ['median', 'p95', 'max'], all: ['min', 'median', 'p95', 'max'] }[goal?.on] ?? [
    'median',
    'p95',
  ];
  const relation = goal && relationOf(goal);
  const row = {
    name,
    figures: `${keys.map(shown).join(', ')}, n=${figures.count}`,
    goal: goal
      ? `${goal.on === 'all' ? 'each' : goal.on} ${RELATIONS[relation]} ${number(goal[relation], unit)}`
      : '',
    verdict: goal ? verdict(samples, goal) : '',
  };
  console.log(
    `${row.name}: ${row.figures}${row.goal ? `; goal ${row.goal}: ${row.verdict}` : ''}${note ? `\n    ${note}` : ''}`,
  );
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(row)}\n`);
  return row;
}

/** Prints that a bench could not measure, for the summary too, and lets the run go on. */
export function reportFailure(name, error) {
  console.log(`${name}: could not measure: ${error?.stack ?? error}`);
  if (process.env.BENCH_RESULTS)
    appendFileSync(
      process.env.BENCH_RESULTS,
      `${JSON.stringify({ name, figures: `could not measure: ${String(error?.message ?? error).split('\n')[0]}`, goal: '', verdict: 'ERROR' })}\n`,
    );
  process.exitCode = 1;
}
