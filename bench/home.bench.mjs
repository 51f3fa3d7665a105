// Time to the Home screen's first painted note entries, with a seeded library, in Chromium.
import { PHONE, seedStore, withBrowser } from './browser.mjs';

const RUNS = 3;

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

/**
 * From navigation start, and from the end of the splash (its 1800 ms timer firing), to the first
 * frame painted after the first entry (or the empty card) is in the page.
 */
async function firstRender(browser, baseURL, notesJson) {
  const context = await browser.newContext({ baseURL, ...PHONE });
  const page = await context.newPage();
  await seedStore(page, notesJson === null ? {} : { '@vimo/notes': notesJson });
  await page.addInitScript(() => {
    const setTimer = window.setTimeout;
    window.setTimeout = (callback, delay, ...args) =>
      setTimer(
        delay === 1800 && typeof callback === 'function'
          ? () => {
              window.__splashEnd = performance.now();
              callback(...args);
            }
          : callback,
        delay,
        ...args,
      );
    const painted = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
    window.__homePainted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const shown =
          document.querySelector('[data-testid="NotesList"] [role="button"]') ??
          [...document.querySelectorAll('div')].find(
            (el) => el.textContent === 'All of your written notes will appear here',
          );
        if (shown) {
          observer.disconnect();
          void painted().then(resolve);
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  await page.goto('/');
  const [fromStart, fromSplash] = await page.evaluate(() =>
    window.__homePainted.then((ms) => [ms, ms - window.__splashEnd]),
  );
  await context.close();
  return { fromStart, fromSplash };
}

/** Scrolls the list by 130 (two entries) a frame for 120 frames and times the frames. */
async function scrollFrames(browser, baseURL, notesJson) {
  const context = await browser.newContext({ baseURL, ...PHONE });
  const page = await context.newPage();
  await seedStore(page, { '@vimo/notes': notesJson });
  await page.goto('/');
  const list = page.locator('[data-testid="NotesList"]');
  await list.locator('[role="button"]').first().waitFor();
  await page.waitForTimeout(500);
  const frames = await list.evaluate(
    (element) =>
      new Promise((resolve) => {
        const times = [];
        const step = (now) => {
          times.push(now);
          if (times.length > 120) {
            resolve(times.slice(1).map((time, n) => time - times[n]));
            return;
          }
          element.scrollTop += 130;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return { p95: sorted[Math.floor(sorted.length * 0.95)], longest: sorted[sorted.length - 1] };
}

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

await withBrowser(async ({ browser, baseURL }) => {
  for (const [label, count] of [
    ['no notes', 0],
    ['1,000 notes', 1000],
    ['10,000 notes', 10000],
  ]) {
    const seed = count === 0 ? null : library(count);
    const samples = [];
    for (let run = 0; run < RUNS; run++) samples.push(await firstRender(browser, baseURL, seed));
    console.log(
      `home first render, ${label} (navigation start to entries painted): ${median(samples.map((s) => s.fromStart)).toFixed(0)} ms`,
    );
    console.log(
      `home first render, ${label} (splash end to entries painted): ${median(samples.map((s) => s.fromSplash)).toFixed(0)} ms`,
    );
  }
  const scroll = await scrollFrames(browser, baseURL, library(10000));
  console.log(`home list scroll, 10,000 notes (frame time, 95th percentile): ${scroll.p95.toFixed(1)} ms`);
  console.log(`home list scroll, 10,000 notes (longest frame): ${scroll.longest.toFixed(1)} ms`);
});
