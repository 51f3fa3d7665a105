// Home with a very large library: its first entries after the splash, and a fast scroll of the
// list with the mouse wheel.
import { library } from './fixtures.mjs';
import {
  FRAME_MS,
  NOTES_KEY,
  centreOf,
  openApp,
  report,
  reportFailure,
  sleep,
  splashToFirstEntry,
  stats,
  traced,
  waitForQuiet,
  withBrowser,
} from './harness.mjs';

const NOTES = 10_000;
const STARTS = 5;
const WHEEL_EVENTS = 120;
const WHEEL_STEP_PX = 160;
const WHEEL_EVERY_MS = 16;
const ROW_PX = 65;

/**
 * Turns the wheel over the list, one notch every 16 ms, about 10,000 px a second. The notches go
 * out on time without waiting for the page to take each, as a hand on the wheel does not wait.
 */
async function flingWheel(app, at) {
  const began = Date.now();
  const sent = [];
  for (let n = 0; n < WHEEL_EVENTS; n++) {
    sent.push(
      app.cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: at.x,
        y: at.y,
        deltaX: 0,
        deltaY: WHEEL_STEP_PX,
      }),
    );
    await sleep(Math.max(0, began + (n + 1) * WHEEL_EVERY_MS - Date.now()));
  }
  await Promise.all(sent);
}

/** Watches every frame for list area the rows do not cover, in rows. */
function watchBlankRows([rowPx]) {
  const list = document.querySelector('[data-testid="NotesList"]');
  const blanks = [];
  let running = true;
  const frame = () => {
    if (!running) return;
    const view = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[role="button"]')]
      .map((row) => row.getBoundingClientRect())
      .filter((row) => row.bottom > view.top && row.top < view.bottom)
      .sort((a, b) => a.top - b.top);
    let covered = view.top;
    let blank = 0;
    for (const row of rows) {
      if (row.top > covered + 1) blank += row.top - covered;
      covered = Math.max(covered, row.bottom + 1);
    }
    if (covered < view.bottom - 1) blank += view.bottom - covered;
    blanks.push(blank / rowPx);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchBlankRows = () => {
    running = false;
    return { blanks, scrolled: list.scrollTop };
  };
}

/**
 * Puts over the app's list a plain list of the same rows, a scrolling element of as many plain
 * rows with no script at all, which the page alone scrolls.
 */
function addPlainList([count, rowPx]) {
  const place = document.querySelector('[data-testid="NotesList"]').getBoundingClientRect();
  const list = document.createElement('div');
  list.id = 'bench-plain-list';
  list.style.cssText = [
    'position:fixed',
    `left:${place.left}px`,
    `top:${place.top}px`,
    `width:${place.width}px`,
    `height:${place.height}px`,
    'overflow-y:auto',
    'scrollbar-width:none',
    'z-index:10',
    'background:#f4f4f4',
    'font-family:Inter_400Regular, sans-serif',
  ].join(';');
  const row = (n) =>
    `<div role="button" style="height:${rowPx - 1}px;border-bottom:1px solid #e5e5e5;display:flex;` +
    `flex-direction:column;justify-content:center;gap:4px"><div style="font-size:16px">Note ${n}</div>` +
    `<div style="font-size:12px;color:#666">Created on 05-03-2024</div></div>`;
  list.innerHTML = Array.from({ length: count }, (_, n) => row(n)).join('');
  document.body.append(list);
}

const ratio = (app, plain, key) => (stats(app)[key] / stats(plain)[key]).toFixed(2);

async function scroll(env, stored) {
  const app = await openApp(env, { store: { [NOTES_KEY]: stored }, touch: false });
  try {
    const list = app.page.getByTestId('NotesList');
    const at = await centreOf(list);
    await app.page.mouse.move(at.x, at.y);
    await waitForQuiet(app);
    const trace = await traced(app, async () => {
      await flingWheel(app, at);
      await sleep(300);
    });
    const frames = trace.frames(0);
    const first = await list.evaluate((element) => element.scrollTop);
    if (first < WHEEL_EVENTS * WHEEL_STEP_PX * 0.9)
      throw new Error(`the wheel scrolled the list by ${first} px only`);

    // The bare reference, on the same page: the same rows in a plain list, scrolled by the page.
    await app.page.evaluate(addPlainList, [NOTES, ROW_PX]);
    const plainList = app.page.locator('#bench-plain-list');
    await waitForQuiet(app);
    const plainTrace = await traced(app, async () => {
      await flingWheel(app, at);
      await sleep(300);
    });
    const plain = plainTrace.frames(0);
    const plainScrolled = await plainList.evaluate((element) => element.scrollTop);
    if (plainScrolled < WHEEL_EVENTS * WHEEL_STEP_PX * 0.9)
      throw new Error(`the wheel scrolled the plain list by ${plainScrolled} px only`);
    await plainList.evaluate((element) => element.remove());
    const drawn = frames.length > 0 ? frames : [0];
    const bare = plain.length > 0 ? plain : [0];
    report(
      `Home with ${NOTES.toLocaleString('en')} notes: main-thread frame during a fast wheel scroll`,
      drawn,
      {
        goal: { on: 'max', atMost: FRAME_MS },
        note: [
          `${frames.filter((ms) => ms > FRAME_MS).length} of ${frames.length} frames over ${FRAME_MS.toFixed(1)} ms; ${first} px scrolled`,
          `over the plain list: median ${ratio(drawn, bare, 'median')}x, p95 ${ratio(drawn, bare, 'p95')}x, max ${ratio(drawn, bare, 'max')}x`,
        ].join('; '),
      },
    );
    report(
      `Home with ${NOTES.toLocaleString('en')} notes: for reference, the frame of a plain list of the same rows scrolled by the page alone`,
      bare,
      { goal: { on: 'max', atMost: FRAME_MS }, note: `${plainScrolled} px scrolled` },
    );

    await app.page.evaluate(watchBlankRows, [ROW_PX]);
    await flingWheel(app, at);
    await sleep(300);
    const { blanks, scrolled } = await app.page.evaluate(() => window.__benchBlankRows());
    if (scrolled < first * 1.8)
      throw new Error(`the second turn of the wheel scrolled to ${scrolled} px only`);
    report(
      `Home with ${NOTES.toLocaleString('en')} notes: blank rows in a frame during a fast wheel scroll`,
      blanks,
      {
        unit: 'rows',
        goal: { on: 'max', atMost: 0 },
        note: `${blanks.filter((rows) => rows > 0).length} of ${blanks.length} frames showed blank rows`,
      },
    );
  } finally {
    await app.close();
  }
}

await withBrowser(async (env) => {
  const stored = JSON.stringify(library(NOTES, 1));
  try {
    const starts = await splashToFirstEntry(env, { [NOTES_KEY]: stored }, STARTS);
    report(`Home with ${NOTES.toLocaleString('en')} notes: splash end to first entries painted`, starts, {
      goal: { on: 'median', below: 50 },
    });
  } catch (error) {
    reportFailure(`Home with ${NOTES} notes: start`, error);
  }
  try {
    await scroll(env, stored);
  } catch (error) {
    reportFailure(`Home with ${NOTES} notes: scroll`, error);
  }
});
