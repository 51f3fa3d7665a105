// The Eisenhower matrix with a large task list: the screen's first drawing, adding, ticking and
// moving a task, and a drag's moves within a tile and across tiles.
import { appendFileSync } from 'node:fs';

import { tasks } from './fixtures.mjs';
import {
  FRAME_MS,
  TASKS_KEY,
  centreOf,
  finger,
  openApp,
  readStored,
  report,
  reportFailure,
  sleep,
  stats,
  traced,
  waitForQuiet,
  withBrowser,
} from './harness.mjs';

const TASKS = 1000;
const OPENS = 4;
const OPEN_BUDGET_MS = 25_000;
const ACTIONS = 5;
const LONG_PRESS_MS = 400;
const MOVE_EVERY_MS = 50;
const MOVES_WITHIN = 16;

const tile = (page, key) => page.getByTestId(`tile-${key}`);

/** A row's median and p95 over those of its reference on the same page. */
function reportRatio(name, samples, reference) {
  const [of, to] = [stats(samples), stats(reference)];
  const row = {
    name,
    figures: `median ${(of.median / to.median).toFixed(2)}x, p95 ${(of.p95 / to.p95).toFixed(2)}x`,
    goal: '',
    verdict: '',
  };
  console.log(`${row.name}: ${row.figures}`);
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(row)}\n`);
}

/** Arms the page to note the press, the screen coming to rest, and the tiles' rows painted. */
function armMatrix(watchRest) {
  window.__benchMatrix = new Promise((resolve) => {
    let pressed = null;
    window.addEventListener('touchend', (event) => (pressed ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const painted = (then) =>
      requestAnimationFrame(() => setTimeout(() => then(performance.now() - pressed), 0));
    if (watchRest) {
      // The stack slides the screen in from the right; it is at rest once it stays at the left edge.
      let still = 0;
      const frame = () => {
        const screen = document.querySelector('[data-testid="matrix-screen"]');
        still = screen !== null && Math.abs(screen.getBoundingClientRect().left) < 0.5 ? still + 1 : 0;
        if (still >= 2) painted(resolve);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      return;
    }
    // The tiles' rows are painted once no row has been added for a while: the time is that of the
    // frame after the last one came.
    const rows = () => document.querySelectorAll('[data-testid^="tile-"] [data-testid^="task-text-"]').length;
    let count = 0;
    let last = null;
    let settle;
    const observer = new MutationObserver(() => {
      const now = rows();
      if (now === count) return;
      count = now;
      clearTimeout(settle);
      painted((ms) => {
        last = ms;
        settle = setTimeout(() => {
          observer.disconnect();
          resolve(last);
        }, 1500);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Opens the matrix from Home again and again, and gives each time from the press to `watch`'s moment. */
async function openings(env, store, watchRest, runs) {
  const app = await openApp(env, { store });
  const samples = [];
  try {
    const { page } = app;
    const button = await centreOf(page.getByRole('button', { name: /^Eisenhower matrix/ }));
    const began = Date.now();
    while (samples.length < runs && (samples.length === 0 || Date.now() - began < OPEN_BUDGET_MS)) {
      await waitForQuiet(app);
      await page.evaluate(armMatrix, watchRest);
      await finger(app).tap(button);
      samples.push(await page.evaluate(() => window.__benchMatrix));
      await waitForQuiet(app);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('matrix-screen').waitFor({ state: 'detached', timeout: 60_000 });
    }
  } finally {
    await app.close();
  }
  return samples;
}

async function tilesDrawn(env, stored) {
  const transition = await openings(env, {}, true, 3);
  const drawn = await openings(env, { [TASKS_KEY]: stored }, false, OPENS);
  const rest = stats(transition).median;
  report("matrix, empty: press to the screen's transition at rest", transition);
  report(`matrix with ${TASKS.toLocaleString('en')} tasks: press to the last tile's rows painted`, drawn, {
    goal: { on: 'median', below: Math.round(rest + 100) },
    note: `goal: within 100 ms of the ${rest.toFixed(0)} ms an empty matrix takes to come to rest`,
  });
}

/** Points from `from` to `to` in steps of at most 24 px, `to` included. */
function line(from, to) {
  const steps = Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 24);
  return Array.from({ length: steps }, (_, k) => ({
    x: from.x + ((to.x - from.x) * (k + 1)) / steps,
    y: from.y + ((to.y - from.y) * (k + 1)) / steps,
  }));
}

/** The longest main-thread task from the action's first input until the page is quiet again. */
async function longestAfter(app, input, act) {
  const trace = await traced(app, async () => {
    await act();
    await waitForQuiet(app, 300);
  });
  const [start] = trace.inputs(input);
  if (start === undefined) throw new Error(`the trace shows no ${input}`);
  return trace.longestTask(start);
}

/**
 * The mouse through CDP's input events: Playwright's own mouse runs a script of its in the page at
 * every move of a pressed button (its drag-and-drop support), which the trace would count as the
 * app's.
 */
function pressedMouse(app) {
  let at = { x: 0, y: 0 };
  const send = (type, point, buttons) =>
    app.cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', buttons, clickCount: 1 });
  return {
    async down(point) {
      at = point;
      await app.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...point });
      await send('mousePressed', point, 1);
    },
    async move(point) {
      at = point;
      await send('mouseMoved', point, 1);
    },
    up: () => send('mouseReleased', at, 0),
  };
}

/** Steps of a small circle around `centre`, as a drag within a tile takes them. */
const circle = (centre, steps) =>
  Array.from({ length: steps }, (_, k) => ({
    x: centre.x + 20 * Math.sin((k + 1) / 2),
    y: centre.y + 20 * (1 - Math.cos((k + 1) / 2)),
  }));

/** Installs the bare listener in the page; `window.__benchBareDone` takes it away. */
function bareListener() {
  const box = document.createElement('div');
  box.style.cssText = 'position: fixed; left: 0; top: 0; width: 175px; height: 44px; pointer-events: none';
  document.body.appendChild(box);
  const types = [
    'pointerdown',
    'pointermove',
    'pointerup',
    'pointerover',
    'pointerout',
    'mousedown',
    'mousemove',
    'mouseup',
    'mouseover',
    'mouseout',
    'click',
  ];
  let held = false;
  const take = (event) => {
    event.stopImmediatePropagation();
    if (event.type === 'mousedown') event.preventDefault();
    if (event.type === 'pointerup') held = false;
    if (event.type === 'pointermove' && !held) {
      document.body.setPointerCapture(event.pointerId);
      held = true;
    }
    if (event.type === 'mousemove') box.style.transform = `translate(${event.clientX}px, ${event.clientY}px)`;
  };
  types.forEach((type) => window.addEventListener(type, take, { capture: true }));
  window.__benchBareDone = () => {
    types.forEach((type) => window.removeEventListener(type, take, { capture: true }));
    box.remove();
  };
}

/**
 * Script per move of the least a page can do to move a view with the pointer: one listener, ahead
 * of every other on the page, takes the whole press (the app sees none of it), holds the pointer
 * as a drag does, and sets one box's transform at each move. The same moves as a drag within a
 * tile, over the same tile.
 */
async function bareMoves(app, over) {
  const centre = { x: over.x + over.width / 2, y: over.y + over.height / 2 };
  // Given a URL of its own, as the app's bundle has, so that the trace counts it as the page's.
  await app.page.evaluate(`(${bareListener})()\n//# sourceURL=${app.baseURL}/bench-bare-listener.js`);
  const samples = [];
  try {
    for (let n = 0; n < ACTIONS; n++) {
      const mouse = pressedMouse(app);
      await mouse.down(centre);
      await waitForQuiet(app, 300);
      const path = circle(centre, MOVES_WITHIN);
      const trace = await traced(app, async () => {
        for (const point of path) {
          await mouse.move(point);
          await sleep(MOVE_EVERY_MS);
        }
      });
      await mouse.up();
      // A pointer's move dispatches its pointer event first, then the mouse's.
      const starts = trace.inputs('pointermove');
      if (starts.length !== path.length)
        throw new Error(`${starts.length} of ${path.length} mouse moves reached the page`);
      starts.forEach((from, k) =>
        samples.push(trace.script(from, starts[k + 1] ?? trace.end, { driver: false })),
      );
    }
  } finally {
    await app.page.evaluate(() => window.__benchBareDone());
  }
  return samples;
}

const storedTasks = async (app) => JSON.parse(await readStored(app, TASKS_KEY));

/**
 * Changes the page made in a timer of its own, without the app's script, each undone at once
 * after the frame it shows in: what Chromium itself takes to draw a frame with the least change
 * an add, a tick or a drop makes.
 */
const FRAME_CHANGES = {
  "one row's text colour": `(() => {
    const text = document.querySelector('[data-testid="tile-urgent-important"] [data-testid^="task-text-"] div');
    const was = text.style.color;
    text.style.color = 'rgb(1, 2, 3)';
    return () => (text.style.color = was);
  })`,
  'one row taken out of a tile': `(() => {
    const row = document.querySelector('[data-testid="tile-urgent-important"] [data-testid^="task-row-"]');
    const [parent, next] = [row.parentNode, row.nextSibling];
    row.remove();
    return () => parent.insertBefore(row, next);
  })`,
};

/** The longest task from each change's timer to the end of the frame that shows it. */
async function frameReferences(app) {
  const taken = {};
  for (const [name, change] of Object.entries(FRAME_CHANGES)) {
    const samples = [];
    for (let n = 0; n < ACTIONS; n++) {
      await waitForQuiet(app, 300);
      const trace = await traced(app, async () => {
        // The frame that shows the change has ended once a task after it runs.
        await app.page.evaluate(`new Promise((resolve) => setTimeout(() => {
          const undo = ${change}();
          requestAnimationFrame(() => setTimeout(() => { undo(); resolve(); }, 0));
        }, 0))`);
      });
      const fired = trace.events.find((event) => event.name === 'TimerFire' && event.ph === 'X');
      const drawn = trace.events.filter(
        (event) => event.name === 'Paint' && event.ph === 'X' && event.ts >= (fired?.ts ?? Infinity),
      )[0];
      if (fired === undefined || drawn === undefined) throw new Error(`no frame drawn after ${name}`);
      samples.push(trace.longestTask(fired.ts / 1000, drawn.ts / 1000 + 0.001));
    }
    report(`reference: ${name}, changed by the page alone, longest task to its frame`, samples, {
      note: "what Chromium takes for the frame of a change of the app's size, with none of the app's script",
    });
    taken[name] = samples;
  }
  return taken;
}

async function actions(env, stored) {
  const app = await openApp(env, { store: { [TASKS_KEY]: stored } });
  const touch = finger(app);
  try {
    const { page } = app;
    await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
    await tile(page, 'urgent-important')
      .getByTestId(/^task-text-/)
      .first()
      .waitFor({ timeout: 120_000 });
    await waitForQuiet(app);

    const adding = [];
    for (let n = 0; n < ACTIONS; n++) {
      const text = `Added by the bench ${n}`;
      await touch.tap(await centreOf(page.getByRole('button', { name: 'Add task', exact: true })));
      const field = page.getByPlaceholder('What would you like to do?');
      await field.waitFor();
      await field.fill(text);
      await waitForQuiet(app);
      adding.push(await longestAfter(app, 'keydown', () => page.keyboard.press('Enter')));
      if (!(await storedTasks(app)).some((task) => task.description === text))
        throw new Error('the added task was not stored');
    }
    report(
      `matrix with ${TASKS.toLocaleString('en')} tasks: adding a task, longest main-thread task`,
      adding,
      {
        goal: { on: 'p95', below: FRAME_MS },
        // Seeded as one text, the list is first stored back entry by entry: once, by its first change.
        note: `first add ${adding[0].toFixed(1)} ms: it also stores the seeded list entry by entry, once`,
      },
    );

    const ticking = [];
    for (let n = 0; n < ACTIONS; n++) {
      const box = tile(page, 'urgent-important').getByRole('checkbox', { checked: false }).first();
      const id = (
        await box
          .locator('xpath=ancestor::*[starts-with(@data-testid, "task-row-")][1]')
          .getAttribute('data-testid')
      ).slice('task-row-'.length);
      const at = await centreOf(box);
      await waitForQuiet(app);
      ticking.push(await longestAfter(app, 'touchstart', () => touch.tap(at)));
      if (!(await storedTasks(app)).find((task) => task.id === id)?.completed)
        throw new Error('the tick was not stored');
    }
    report(
      `matrix with ${TASKS.toLocaleString('en')} tasks: ticking a task, longest main-thread task`,
      ticking,
      {
        goal: { on: 'p95', below: FRAME_MS },
      },
    );

    const frames = await frameReferences(app);

    const home = await tile(page, 'urgent-important').boundingBox();
    const other = await tile(page, 'not-urgent-important').boundingBox();
    const regionOf = ({ x, y }) =>
      [home, other].findIndex((r) => x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height);
    const within = [];
    const crossing = [];
    const moving = [];
    for (let n = 0; n < ACTIONS; n++) {
      const row = tile(page, 'urgent-important')
        .getByTestId(/^task-text-/)
        .first();
      const id = (await row.getAttribute('data-testid')).slice('task-text-'.length);
      const start = await centreOf(row);
      const target = { x: other.x + other.width / 2, y: start.y };
      await waitForQuiet(app);
      const mouse = pressedMouse(app);
      await mouse.down(start);
      await sleep(LONG_PRESS_MS);
      await page.getByTestId('dragging-card').waitFor();
      await waitForQuiet(app, 300);

      // A small circle inside the task's own tile, then over to the next tile and back and over
      // again, in steps a finger's or a mouse's moves take.
      const path = [
        ...circle(start, MOVES_WITHIN),
        // Steps that would land in the gap between the tiles are left out, so that each crossing
        // goes straight from one tile into the other.
        ...[...line(start, target), ...line(target, start), ...line(start, target)].filter(
          (point) => regionOf(point) !== -1,
        ),
      ];
      const trace = await traced(app, async () => {
        for (const point of path) {
          await mouse.move(point);
          await sleep(MOVE_EVERY_MS);
        }
      });
      // A pointer's move dispatches its pointer event first, then the mouse's.
      const starts = trace.inputs('pointermove');
      if (starts.length !== path.length)
        throw new Error(`${starts.length} of ${path.length} mouse moves reached the page`);
      starts.forEach((from, k) => {
        const to = starts[k + 1] ?? trace.end;
        const sample = {
          commits: trace.commits(from, to).length,
          script: trace.script(from, to, { driver: false }),
          driver: trace.script(from, to) - trace.script(from, to, { driver: false }),
        };
        const was = regionOf(k === 0 ? start : path[k - 1]);
        const now = regionOf(path[k]);
        if (was === now && now !== -1) within.push(sample);
        else if (was !== -1 && now !== -1) crossing.push(sample);
      });

      await waitForQuiet(app, 300);
      moving.push(await longestAfter(app, 'mouseup', () => mouse.up()));
      if ((await storedTasks(app)).find((task) => task.id === id)?.section !== 'not-urgent-important')
        throw new Error('the dropped task did not move');
    }
    report(
      `matrix with ${TASKS.toLocaleString('en')} tasks: moving a task by a drop, longest main-thread task`,
      moving,
      {
        goal: { on: 'p95', below: FRAME_MS },
      },
    );
    reportRatio(
      'moving a task by a drop: longest task, over one row taken out of a tile by the page alone',
      moving,
      frames['one row taken out of a tile'],
    );
    const bare = await bareMoves(app, home);
    report('drag move, for reference: a bare listener moving a box: script', bare, {
      note: 'the least a page runs to move a view with the pointer, on the same page: one listener that takes each move and sets one transform',
    });
    for (const [kind, moves, commits] of [
      ['within one tile', within, 0],
      ['onto another tile', crossing, 1],
    ]) {
      report(
        `drag move ${kind}: React commits`,
        moves.map((move) => move.commits),
        { unit: '', goal: { on: 'all', exactly: commits } },
      );
      const script = moves.map((move) => move.script);
      report(`drag move ${kind}: script`, script, {
        note: `leaves out Playwright's own listeners on each mouse event: median ${stats(moves.map((move) => move.driver)).median.toFixed(2)} ms a move`,
      });
      reportRatio(`drag move ${kind}: script, over the bare listener's`, script, bare);
    }
  } finally {
    await app.close();
  }
}

await withBrowser(async (env) => {
  const stored = JSON.stringify(tasks(TASKS));
  try {
    await tilesDrawn(env, stored);
  } catch (error) {
    reportFailure('matrix: tiles drawn', error);
  }
  try {
    await actions(env, stored);
  } catch (error) {
    reportFailure('matrix: actions and drag moves', error);
  }
});
