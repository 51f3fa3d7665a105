// The notes editor at a phone's speed: a keystroke in a long note, and opening notes of growing
// length from Home.
import { note } from './fixtures.mjs';
import {
  NOTES_KEY,
  centreOf,
  finger,
  openApp,
  recordRenders,
  report,
  reportFailure,
  sleep,
  stats,
  tally,
  traced,
  waitForQuiet,
  withBrowser,
} from './harness.mjs';

const KEY_BLOCKS = 300;
const EDITED = 'n0b152';
const TYPED = 'the quick brown fox jumps over the lazy dog';
const KEY_GAP_MS = 80;

/** Per key: from the page's keydown to the last React commit before the next key. */
async function keystroke(env) {
  const app = await openApp(env, {
    store: { [NOTES_KEY]: JSON.stringify([note('Long note', KEY_BLOCKS)]) },
  });
  try {
    const { page } = app;
    await page.getByText('Long note', { exact: true }).click();
    // A row far down gets its field once it comes near the screen.
    await page.getByTestId(`block-${EDITED}`).scrollIntoViewIfNeeded({ timeout: 120_000 });
    const field = page.getByTestId(`block-${EDITED}`).locator('textarea, input');
    await field.click({ timeout: 120_000 });
    await page.keyboard.press('End');
    await page.keyboard.type(' warm', { delay: KEY_GAP_MS });
    await waitForQuiet(app);

    const trace = await traced(app, async () => {
      await page.keyboard.type(` ${TYPED}`, { delay: KEY_GAP_MS });
      await sleep(KEY_GAP_MS);
    });
    if (!(await field.inputValue()).endsWith(TYPED))
      throw new Error('the typed text did not reach the field');
    const keys = trace.inputs('keydown');
    const inputs = trace.inputs('input');
    const latencies = [];
    const commitsPerKey = [];
    const work = [];
    for (let n = 0; n + 1 < keys.length; n++) {
      const commits = trace.commits(keys[n], keys[n + 1]);
      const input = inputs.find((at) => at >= keys[n] && at < keys[n + 1]);
      if (input === undefined) throw new Error(`key ${n} put no text in the field`);
      // A field that keeps its own text renders nothing for a key: the key is taken once the task
      // that handed its text to the app ends. Where it commits, the later of the two counts.
      latencies.push(Math.max(trace.taskEnd(input), ...commits) - keys[n]);
      commitsPerKey.push(commits.length);
      work.push(trace.burst(keys[n], { to: keys[n + 1], fromInput: true }));
    }
    report(
      `keystroke in a note of ${KEY_BLOCKS} blocks: keydown to commit or, with none, to the text taken`,
      latencies,
      {
        goal: { on: 'p95', below: 8 },
      },
    );
    report(`keystroke in a note of ${KEY_BLOCKS} blocks: React commits per key`, commitsPerKey, { unit: '' });
    report(`keystroke in a note of ${KEY_BLOCKS} blocks: main-thread work per key`, work);

    await plainFieldReference(app, field);

    await waitForQuiet(app);
    await page.evaluate(() => {
      window.__benchKeys = [];
      window.addEventListener('keydown', () => window.__benchKeys.push(performance.now()), true);
    });
    const commits = await recordRenders(app, [`[data-testid="block-${EDITED}"]`], async () => {
      await page.keyboard.type('renders', { delay: 150 });
      await sleep(150);
    });
    const starts = await page.evaluate(() => window.__benchKeys);
    const perKey = starts.map((start, n) =>
      commits
        .filter((commit) => commit.at >= start && commit.at < (starts[n + 1] ?? Infinity))
        .flatMap((commit) => commit.rendered),
    );
    const outside = perKey.map((renders) => renders.filter((render) => !render.inside));
    report(
      `keystroke in a note of ${KEY_BLOCKS} blocks: components rendered outside the edited row, per key`,
      outside.map((renders) => renders.length),
      {
        unit: '',
        goal: { on: 'p95', atMost: 0 },
        note: `of ${stats(perKey.map((r) => r.length)).median} rendered per key; outside: ${tally(outside.flat()) || 'none'}`,
      },
    );
  } finally {
    await app.close();
  }
}

/**
 * For reference: the same keys typed the same way into a bare text field of the same page, put
 * outside React and given the edited field's font and width. What the browser alone takes to put
 * a key's text in a field of this document, which no change of the app's can go under.
 */
async function plainFieldReference(app, field) {
  const { page } = app;
  await page.evaluate(
    (styles) => {
      const plain = document.createElement('textarea');
      plain.id = 'bench-plain-field';
      Object.assign(plain.style, styles, { position: 'fixed', left: '0', top: '0', zIndex: '1' });
      document.body.append(plain);
    },
    await field.evaluate((node) => {
      const style = getComputedStyle(node);
      const { width } = node.getBoundingClientRect();
      return {
        font: style.font,
        lineHeight: style.lineHeight,
        width: `${width}px`,
        border: '0',
        padding: '0',
      };
    }),
  );
  const plain = page.locator('#bench-plain-field');
  await plain.click();
  await page.keyboard.type(' warm', { delay: KEY_GAP_MS });
  await waitForQuiet(app);
  const trace = await traced(app, async () => {
    await page.keyboard.type(` ${TYPED}`, { delay: KEY_GAP_MS });
    await sleep(KEY_GAP_MS);
  });
  if (!(await plain.inputValue()).endsWith(TYPED))
    throw new Error('the typed text did not reach the plain field');
  const keys = trace.inputs('keydown');
  const inputs = trace.inputs('input');
  const latencies = [];
  for (let n = 0; n + 1 < keys.length; n++) {
    const input = inputs.find((at) => at >= keys[n] && at < keys[n + 1]);
    if (input === undefined) throw new Error(`key ${n} put no text in the plain field`);
    latencies.push(trace.taskEnd(input) - keys[n]);
  }
  report(
    `keystroke, for reference: a plain text field outside React on the same page, keydown to the text taken`,
    latencies,
  );
  await plain.evaluate((node) => node.remove());
  await field.click();
  await page.keyboard.press('End');
}

const OPEN_SIZES = [250, 500, 1000];
const OPEN_RUNS = 5;
/** Stops sampling a size once its samples have taken this long (a slow editor takes a minute each). */
const OPEN_BUDGET_MS = 25_000;

/**
 * Arms the page to note when the press lands, and when the first and the last block are painted
 * after it (each in the page, then the task after the next frame).
 */
function armDrawn([first, last]) {
  window.__benchDrawn = new Promise((resolve) => {
    let pressed = null;
    const times = {};
    const onPress = (event) => {
      pressed ??= event.timeStamp;
    };
    window.addEventListener('touchend', onPress, { capture: true, once: true });
    const painted = (key) =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          times[key] = performance.now() - pressed;
          if (times.first !== undefined && times.last !== undefined) resolve(times);
        }, 0),
      );
    const observer = new MutationObserver(() => {
      if (!('first' in times) && document.querySelector(first) !== null) {
        times.first = undefined;
        painted('first');
      }
      if (document.querySelector(last) === null) return;
      observer.disconnect();
      painted('last');
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * For reference, what the browser alone takes: the same texts in as many self-sizing text areas,
 * put into the page at once by one script, to the frame that shows them.
 */
function bareTextAreas(count) {
  return new Promise((resolve) => {
    const start = performance.now();
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:9999;background:Canvas';
    for (let n = 0; n < count; n++) {
      const area = document.createElement('textarea');
      area.rows = 1;
      area.value = `A line of ordinary note text, about as long as people write them. (${n})`;
      area.style.cssText = 'display:block;width:100%;box-sizing:border-box;resize:none;font:16px sans-serif';
      box.appendChild(area);
    }
    document.body.appendChild(box);
    // Every height read first, then every one set: one layout, not one per area.
    const heights = [...box.children].map((area) => area.scrollHeight);
    [...box.children].forEach((area, n) => (area.style.height = `${heights[n]}px`));
    requestAnimationFrame(() =>
      setTimeout(() => {
        resolve(performance.now() - start);
        box.remove();
      }, 0),
    );
  });
}

const SWIPES = 12;
const SWIPE_REST_MS = 400;

/** How many rows in sight are still drawn as their text alone, without their field. */
function textRowsInSight() {
  return [...document.querySelectorAll('[data-testid^="block-"]')].filter((row) => {
    const { top, bottom } = row.getBoundingClientRect();
    return bottom > 0 && top < innerHeight && row.querySelector('textarea, input') === null;
  }).length;
}

/**
 * A drawn long note swiped down a screen at a time, as a thumb does: rows far off are drawn as
 * their text and take their fields as they come near, which is work the open leaves to the scroll.
 */
async function swipingDown(app, blocks) {
  const { page } = app;
  const thumb = finger(app);
  const inSight = [];
  const trace = await traced(app, async () => {
    for (let swipe = 0; swipe < SWIPES; swipe++) {
      await thumb.down({ x: 200, y: 780 });
      for (let step = 1; step <= 12; step++) {
        await thumb.move({ x: 200, y: 780 - step * 50 });
        await sleep(16);
      }
      await thumb.up();
      await sleep(SWIPE_REST_MS);
      inSight.push(await page.evaluate(textRowsInSight));
    }
  });
  // From the first touch to the rest after the last, not the trace's own end.
  const [start] = trace.inputs('touchstart');
  const end = trace.inputs('touchend').at(-1) + SWIPE_REST_MS;
  report(`swiping down a drawn note of ${blocks} blocks: longest task`, [trace.longestTask(start, end)]);
  report(
    `swiping down a drawn note of ${blocks} blocks: frames of the main thread`,
    trace.frames(start, end),
  );
  report(
    `swiping down a drawn note of ${blocks} blocks: rows in sight drawn as text, after each swipe`,
    inSight,
    {
      unit: '',
      goal: { on: 'max', atMost: 0 },
    },
  );
}

/**
 * From the press on the note's entry on Home to the first and to the last block painted, with the
 * main thread's work and its longest task from the press to the last block.
 */
async function opening(env, blocks) {
  const title = `Note of ${blocks} blocks`;
  const app = await openApp(env, { store: { [NOTES_KEY]: JSON.stringify([note(title, blocks)]) } });
  const drawn = [];
  const allDrawn = [];
  const work = [];
  const longest = [];
  const bare = [];
  const plain = [];
  try {
    const { page } = app;
    const entry = await centreOf(page.getByRole('button', { name: title, exact: true }));
    const firstBlock = page.getByTestId('block-n0b0');
    const began = Date.now();
    while (drawn.length < OPEN_RUNS && (drawn.length === 0 || Date.now() - began < OPEN_BUDGET_MS)) {
      await waitForQuiet(app);
      await page.evaluate(armDrawn, ['[data-testid="block-n0b0"]', `[data-testid="block-n0b${blocks - 1}"]`]);
      let times;
      const trace = await traced(app, async () => {
        await finger(app).tap(entry);
        times = await page.evaluate(() => window.__benchDrawn);
      });
      const [press] = trace.inputs('touchend');
      drawn.push(times.first);
      allDrawn.push(times.last);
      work.push(trace.work(press, press + times.last));
      longest.push(trace.longestTask(press, press + times.last));
      if (drawn.length === 1 && blocks === OPEN_SIZES.at(-1)) {
        await waitForQuiet(app);
        await swipingDown(app, blocks);
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await firstBlock.waitFor({ state: 'detached', timeout: 120_000 });
    }
    for (let run = 0; run < 3; run++) {
      await waitForQuiet(app);
      bare.push(await page.evaluate(bareTextAreas, blocks));
    }

    // The bare reference, on the same page: a plain element of the page's own that puts one plain
    // element in the page when tapped, with no script but that.
    await page.evaluate(() => {
      const target = document.createElement('div');
      target.id = 'bench-plain-target';
      target.style.cssText =
        'position:fixed;left:16px;top:16px;width:120px;height:48px;z-index:10;background:#ccc';
      target.addEventListener('touchend', () => {
        const block = document.createElement('div');
        block.id = 'bench-plain-block';
        block.textContent = 'Block';
        document.body.append(block);
      });
      document.body.append(target);
    });
    const plainAt = await centreOf(page.locator('#bench-plain-target'));
    for (let run = 0; run < OPEN_RUNS; run++) {
      await waitForQuiet(app);
      await page.evaluate(armDrawn, ['#bench-plain-block', '#bench-plain-block']);
      await finger(app).tap(plainAt);
      plain.push((await page.evaluate(() => window.__benchDrawn)).last);
      await page.evaluate(() => document.getElementById('bench-plain-block')?.remove());
    }
  } finally {
    await app.close();
  }
  report(`opening a note of ${blocks} blocks: press to first block painted`, drawn, {
    goal: blocks === 1000 ? { on: 'median', below: 100 } : undefined,
    note: `over a plain element put in the page by a tap: median ${(stats(drawn).median / stats(plain).median).toFixed(2)}x`,
  });
  report(
    `opening a note of ${blocks} blocks: for reference, a tap that puts one plain element in the page`,
    plain,
  );
  report(`opening a note of ${blocks} blocks: press to last block painted`, allDrawn);
  report(`opening a note of ${blocks} blocks: reference, ${blocks} bare text areas painted`, bare);
  report(
    `opening a note of ${blocks} blocks: last block painted over the bare text areas`,
    [stats(allDrawn).median / stats(bare).median],
    { unit: '×', goal: blocks === 1000 ? { on: 'median', atMost: 3 } : undefined },
  );
  report(`opening a note of ${blocks} blocks: main-thread work, press to last block painted`, work);
  report(`opening a note of ${blocks} blocks: longest task, press to last block painted`, longest, {
    goal: blocks === 1000 ? { on: 'max', below: 50 } : undefined,
  });
  return stats(work).median / blocks;
}

await withBrowser(async (env) => {
  try {
    await keystroke(env);
  } catch (error) {
    reportFailure(`keystroke in a note of ${KEY_BLOCKS} blocks`, error);
  }
  try {
    const perBlock = [];
    for (const blocks of OPEN_SIZES) perBlock.push(await opening(env, blocks));
    report(
      `opening a note: work per block at ${OPEN_SIZES.at(-1)} blocks over work per block at ${OPEN_SIZES[0]}`,
      [perBlock.at(-1) / perBlock[0]],
      {
        unit: '×',
        goal: { on: 'median', atMost: 1.5 },
        note: 'in step with the blocks is 1×; once per block per block is 4×',
      },
    );
  } catch (error) {
    reportFailure('opening a note', error);
  }
});
