// The cost of one tick of the Pomodoro screen in Chromium: from the start of the 1000 ms tick
// callback to the moment the new time reaches the page, measured in the focus and the relax
// phase (the wavy ring). Runs on real timers, about 50 s.
import { PHONE, withBrowser } from './browser.mjs';

const TICKS = 20;

function instrument() {
  const realNow = Date.now.bind(Date);
  let offset = 0;
  // Lets the bench jump the app's clock without waiting, as a long absence would.
  Date.now = () => realNow() + offset;
  window.__benchSkip = (ms) => {
    offset += ms;
  };
  const samples = [];
  let tickStart = null;
  window.__tickSamples = samples;
  const setIntervalBefore = window.setInterval;
  window.setInterval = function (run, ms, ...rest) {
    if (ms === 1000 && typeof run === 'function') {
      const timed = (...args) => {
        tickStart = performance.now();
        run(...args);
      };
      return setIntervalBefore.call(window, timed, ms, ...rest);
    }
    return setIntervalBefore.call(window, run, ms, ...rest);
  };
  window.__observeTime = () => {
    const display = document.querySelector('[data-testid="TimerTime"]');
    new MutationObserver(() => {
      if (tickStart === null) return;
      samples.push(performance.now() - tickStart);
      tickStart = null;
    }).observe(display, { subtree: true, childList: true, characterData: true, attributes: true });
  };
}

function setVisibility(value) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];

async function measure(page, label) {
  await page.evaluate(() => (window.__tickSamples.length = 0));
  await page.waitForFunction((n) => window.__tickSamples.length >= n, TICKS, {
    timeout: (TICKS + 10) * 1000,
  });
  const samples = await page.evaluate(() => [...window.__tickSamples]);
  console.log(
    `pomodoro tick render, ${label} (median of ${samples.length}): ${quantile(samples, 0.5).toFixed(2)} ms`,
  );
  console.log(`pomodoro tick render, ${label} (90th percentile): ${quantile(samples, 0.9).toFixed(2)} ms`);
}

await withBrowser(async ({ browser, baseURL }) => {
  const page = await browser.newPage(PHONE);
  await page.addInitScript(instrument);
  await page.goto(`${baseURL}/`);
  await page.getByText('Pomodoro timer', { exact: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Start pomo', exact: true }).click();
  await page.evaluate(() => window.__observeTime());
  await measure(page, 'focus ring');

  await page.evaluate(setVisibility, 'hidden');
  await page.evaluate(() => window.__benchSkip(30 * 60_000));
  await page.evaluate(setVisibility, 'visible');
  await page.getByText('Relax', { exact: true }).waitFor();
  await measure(page, 'wavy relax ring');
});
