// Keystroke to redrawn results in the Home search, in Chromium at 4x CPU throttling against the
// web bundle, with 10,000 notes of 20 blocks. Each sample runs from the key's keydown until React
// has committed the new results and the page has been laid out again (read synchronously right
// after the commit), and separately until the main thread is free after that.
import { PHONE, seedStore, withBrowser } from './browser.mjs';

const NOTES = 10_000;
const BLOCKS = 20;
const THROTTLE = 4;
// Words start broad ("m" is in most notes) and narrow down; backspaces widen again.
const QUERIES = ['meeting notes', 'café', 'zzz'];

const WORDS = (
  'the a of to and in for on with at by from meeting notes plan call email report budget ' +
  'review project draft idea list garden trip train coffee lunch dinner book music film ' +
  'monday tuesday friday weekend morning evening client team design launch sprint bug fix'
).split(' ');

/** A library of ordinary-looking notes, the same on every run. */
function library() {
  let seed = 42;
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const sentence = (count) =>
    Array.from({ length: count }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
  const time = new Date(Date.UTC(2024, 2, 5, 12)).toISOString();
  return JSON.stringify(
    Array.from({ length: NOTES }, (_, n) => ({
      id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      title: n % 500 === 7 ? `Café ${sentence(2)}` : sentence(3),
      blocks: Array.from({ length: BLOCKS }, (_, b) => ({
        id: `b${n}x${b}`,
        type: b % 5 === 4 ? 'to-do' : 'body-text',
        content: sentence(10),
        checked: false,
        group: b % 5 === 4 ? 'B' : 'A',
      })),
      createdAt: time,
      updatedAt: time,
    })),
  );
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

await withBrowser(async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL, ...PHONE });
  const page = await context.newPage();
  await seedStore(page, { '@vimo/notes': library() });
  await page.goto('/');
  await page.getByTestId('NotesList').getByRole('button').first().waitFor({ timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Lets the idle preparation of the search texts finish before the first key.
  await page.waitForTimeout(15_000);

  const field = page.getByPlaceholder('Search notes');
  await field.click();
  await page.evaluate(() => {
    const samples = [];
    window.__keystrokes = samples;
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        const sample = { laidOut: NaN, idle: NaN };
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          sample.idle = performance.now() - start;
          samples.push(sample);
        };
        // React commits a discrete update at its root before the event reaches the window.
        window.addEventListener(
          'input',
          () => {
            queueMicrotask(() => {
              void document.body.offsetHeight;
              sample.laidOut = performance.now() - start;
            });
            channel.port2.postMessage(null);
          },
          { once: true },
        );
      },
      { capture: true },
    );
  });

  for (const query of QUERIES) {
    await page.keyboard.type(query, { delay: 120 });
    for (let n = 0; n < query.length; n++) await page.keyboard.press('Backspace', { delay: 120 });
  }
  await page.waitForTimeout(500);

  const samples = await page.evaluate(() => window.__keystrokes);
  const sorted = (key) => samples.map((sample) => sample[key]).sort((a, b) => a - b);
  const laidOut = sorted('laidOut');
  const idle = sorted('idle');
  const label = `home search keystroke, ${NOTES.toLocaleString('en')} notes x ${BLOCKS} blocks, ${THROTTLE}x CPU throttling`;
  console.log(
    `${label} (to results laid out, median of ${samples.length}): ${percentile(laidOut, 0.5).toFixed(1)} ms`,
  );
  console.log(`${label} (to results laid out, p95): ${percentile(laidOut, 0.95).toFixed(1)} ms`);
  console.log(`${label} (to results laid out, longest): ${laidOut[laidOut.length - 1].toFixed(1)} ms`);
  console.log(`${label} (to idle main thread, median): ${percentile(idle, 0.5).toFixed(1)} ms`);
  await context.close();
});
