// Keystroke to commit in the notes editor, in Chromium against the web bundle: a note of 300
// blocks is opened and typed into. Each sample runs from the key's keydown until React has
// committed the change to the page (a microtask queued after React's own input listener), and
// again until the main thread is free after it (the next task, which may include a frame).
import { PHONE, seedStore, withBrowser } from './browser.mjs';

const BLOCKS = 300;
const KEYS = 'the quick brown fox jumps over the lazy dog '.repeat(3);

const TYPES = ['heading', 'sub-heading', 'body-text', 'list', 'to-do'];

function longNote() {
  const time = new Date(0).toISOString();
  const blocks = Array.from({ length: BLOCKS }, (_, n) => {
    const type = TYPES[n % TYPES.length];
    return {
      id: `b${n}`,
      type,
      content: `Block ${n}: a line of ordinary note text, about as long as people write them.`,
      checked: false,
      group: type === 'list' || type === 'to-do' ? 'B' : 'A',
    };
  });
  return {
    id: '00000000-0000-4000-8000-000000000300',
    title: 'Long note',
    blocks,
    createdAt: time,
    updatedAt: time,
  };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

await withBrowser(async ({ browser, baseURL }) => {
  const page = await browser.newPage({ ...PHONE, baseURL });
  await seedStore(page, { '@vimo/notes': JSON.stringify([longNote()]) });
  await page.goto('/');
  await page.getByText('Long note', { exact: true }).click({ timeout: 20_000 });

  const field = page.getByPlaceholder('Add body text').nth(30);
  await field.click();
  await page.keyboard.press('End');
  await page.evaluate(() => {
    const samples = [];
    window.__keystrokes = samples;
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        const sample = { commit: NaN, idle: NaN };
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          sample.idle = performance.now() - start;
          samples.push(sample);
        };
        // React listens at its root and commits a discrete update before the event reaches the
        // window; a microtask queued here runs after any React queued itself.
        window.addEventListener(
          'input',
          () => {
            queueMicrotask(() => (sample.commit = performance.now() - start));
            channel.port2.postMessage(null);
          },
          { once: true },
        );
      },
      { capture: true },
    );
  });

  await page.keyboard.type('warm up ', { delay: 30 });
  await page.evaluate(() => (window.__keystrokes.length = 0));
  await page.keyboard.type(KEYS, { delay: 30 });
  await page.waitForTimeout(200);

  const samples = await page.evaluate(() => window.__keystrokes);
  const typed = await field.inputValue();
  if (!typed.endsWith(KEYS)) throw new Error('the typed text did not reach the field');
  const sorted = (key) => samples.map((sample) => sample[key]).sort((a, b) => a - b);
  const commit = sorted('commit');
  const idle = sorted('idle');
  console.log(
    `editor keystroke to commit, ${BLOCKS} blocks (median of ${samples.length}): ${percentile(commit, 0.5).toFixed(2)} ms`,
  );
  console.log(
    `editor keystroke to commit, ${BLOCKS} blocks (p95): ${percentile(commit, 0.95).toFixed(2)} ms`,
  );
  console.log(
    `editor keystroke to idle main thread, ${BLOCKS} blocks (median): ${percentile(idle, 0.5).toFixed(2)} ms`,
  );
});
