// The Home search as a person types into it, with 10,000 notes of 20 blocks: the main-thread work
// each keystroke sets off, its filtering and the redraw of the results.
import {
  FRAME_MS,
  NOTES_KEY,
  openApp,
  report,
  reportFailure,
  sleep,
  stats,
  traced,
  waitForQuiet,
  withBrowser,
} from './harness.mjs';

const NOTES = 10_000;
const BLOCKS = 20;
// Words start broad ("m" is in most notes) and narrow down; backspaces widen again.
const QUERIES = ['meeting notes', 'café', 'zzz'];
const KEY_GAP_MS = 120;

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

/**
 * Types the queries into the focused field, each letter then each backspace, and gives per key,
 * from its keydown: the main-thread work it sets off, the time to the end of that work (its
 * results found, drawn and painted, or the next key where that comes first) and the longest
 * task on the way, with how many frames in between passed one of 16.7 ms.
 */
async function typeQueries(app) {
  const { page } = app;
  const trace = await traced(app, async () => {
    for (const query of QUERIES) {
      await page.keyboard.type(query, { delay: KEY_GAP_MS });
      for (let n = 0; n < query.length; n++) await page.keyboard.press('Backspace', { delay: KEY_GAP_MS });
    }
    await sleep(KEY_GAP_MS);
  });
  // Each edit of the field starts at its key's keydown; a letter no key makes ("é") has none.
  const downs = trace.inputs('keydown');
  const keys = trace
    .inputs('input')
    .map((edit) => downs.filter((down) => down <= edit && edit - down < KEY_GAP_MS / 2).pop() ?? edit);
  const typed = QUERIES.reduce((count, query) => count + 2 * query.length, 0);
  if (keys.length !== typed) throw new Error(`${keys.length} of ${typed} edits reached the field`);
  const windows = keys.map((key, n) => {
    const next = keys[n + 1] ?? trace.end;
    return { key, next, end: trace.burstEnd(key, { to: next }) };
  });
  const frames = windows.flatMap(({ key, end }) => trace.frames(key, end));
  return {
    work: windows.map(({ key, next }) => trace.burst(key, { to: next, fromInput: true })),
    drawn: windows.map(({ key, end }) => end - key),
    longest: windows.map(({ key, end }) => trace.longestTask(key, end)),
    // The task that dispatches the key's keydown (or its input, for a letter with no key), and
    // the script within it: the page's handlers of the key's events.
    own: windows.map(({ key }) => trace.longestTask(key, key + 0.01)),
    ownScript: windows.map(({ key }) => {
      const [start, end] = trace.taskSpans.find(([from, to]) => from <= key && key < to) ?? [key, key];
      return trace.script(start, end);
    }),
    slow: frames.filter((ms) => ms > FRAME_MS).length,
    frames: frames.length,
  };
}

await withBrowser(async (env) => {
  // Larger than the web store holds: the seeding answers the app's read with it.
  const app = await openApp(env, { store: { [NOTES_KEY]: library() } });
  try {
    const { page } = app;
    await page.getByTestId('NotesList').getByRole('button').first().waitFor({ timeout: 120_000 });
    // Lets the idle preparation of the search texts finish before the first key.
    await waitForQuiet(app, 1000);
    await page.getByPlaceholder('Search notes').click();
    await waitForQuiet(app);

    const name = `Home search with ${NOTES.toLocaleString('en')} notes of ${BLOCKS} blocks`;
    const typing = await typeQueries(app);
    report(`${name}: main-thread work per keystroke`, typing.work, { goal: { on: 'p95', below: FRAME_MS } });
    report(`${name}: keydown to results drawn (the end of the work it sets off)`, typing.drawn);
    report(`${name}: longest main-thread task from keydown to results drawn`, typing.longest, {
      goal: { on: 'p95', below: FRAME_MS },
      note: `${typing.slow} of ${typing.frames} frames between a key and its results over ${FRAME_MS.toFixed(1)} ms`,
    });

    report(`${name}: the key's own task (keydown to the text taken)`, typing.own);
    report(`${name}: script within the key's own task`, typing.ownScript);

    // For reference, the same keys in a plain field of the page's own, outside the app and with
    // no script of its own, over Home as it stands: what the browser's own text insertion and
    // the frame it draws cost each key, which no work of the app's can take away.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'bench-plain-field';
      field.style.cssText = 'position:fixed;left:16px;top:16px;width:300px;height:40px;z-index:1';
      document.body.append(field);
    });
    await page.locator('#bench-plain-field').click();
    await waitForQuiet(app);
    const plain = await typeQueries(app);
    report(
      `${name}: for reference, the longest task per key in a plain field outside the app`,
      plain.longest,
      {
        note: [
          `its key's own task: median ${stats(plain.own).median.toFixed(1)} ms, p95 ${stats(plain.own).p95.toFixed(1)} ms`,
          `script within it: median ${stats(plain.ownScript).median.toFixed(1)} ms`,
          `main-thread work per key: median ${stats(plain.work).median.toFixed(1)} ms`,
        ].join('; '),
      },
    );
  } catch (error) {
    reportFailure('Home search', error);
  } finally {
    await app.close();
  }
});
