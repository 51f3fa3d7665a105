// One second of the running Pomodoro timer, in the focus phase (the plain ring) and in the relax
// phase (the wavy ring): the script each tick costs, its commits, and what renders in them. For
// reference, on the same page and sampled the same way: what a timer that does nothing costs each
// second, and what one costs that sets the seconds' text and the arc's dash offset and nothing else.
// Then the same tick on Home, where the running timer's card shows the time.
import {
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

// Every row takes this many seconds, so that their percentiles compare; with fewer than 20 the p95
// would be the slowest second alone.
const TICKS = 20;
const RENDER_TICKS = 4;
/** The time, the status line and the ring sit together in this press target. */
const TIMER_AREA = '[aria-label="Timer settings"]';
/** On Home, the card's time is all a tick should draw. */
const HOME_CARD_TIME = '[data-testid="RunningTimerTime"]';

/** Lets the bench move the page's clock on, as a long absence would, without waiting. */
function skippableClock() {
  const realNow = Date.now.bind(Date);
  let offset = 0;
  Date.now = () => realNow() + offset;
  window.__benchSkip = (ms) => {
    offset += ms;
  };
}

function setVisibility(value) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Each second between two firings of the 1 s timer: its script and React's commits. */
async function seconds(app) {
  await waitForQuiet(app);
  const trace = await traced(app, () => sleep((TICKS + 1.5) * 1000));
  const fires = trace.timerFires(1000);
  if (fires.length < TICKS + 1) throw new Error(`${fires.length} ticks in ${TICKS + 1.5} s`);
  return fires.slice(0, TICKS).map((from, n) => ({
    script: trace.script(from, fires[n + 1]),
    commits: trace.commits(from, fires[n + 1]).length,
  }));
}

/** The trace's own cost of a timer task at this speed: a 1 s timer that does nothing, with no other running. */
async function emptyTimer(app) {
  const handle = await app.page.evaluate(() => setInterval(() => {}, 1000));
  const ticks = await seconds(app);
  await app.page.evaluate((id) => clearInterval(id), handle);
  report(
    'Pomodoro tick, for reference: script per second of an empty 1 s timer on the idle screen',
    ticks.map((tick) => tick.script),
  );
}

/**
 * The least a tick can do: a 1 s timer that sets the time's seconds and the arc's dash offset on
 * the paused screen, with its elements found beforehand. What it changes is put back after.
 */
async function bareTick(app) {
  const handle = await app.page.evaluate(() => {
    const text = document.querySelector('[data-testid="TimerTime"]').lastChild.firstChild;
    const arc = document.querySelector('[data-testid="TimerProgress"]');
    const kept = { text: text.nodeValue, dash: arc.getAttribute('stroke-dashoffset') };
    let count = 0;
    const id = setInterval(() => {
      count += 1;
      text.nodeValue = String(59 - (count % 60)).padStart(2, '0');
      arc.setAttribute('stroke-dashoffset', String(Number(kept.dash) - count));
    }, 1000);
    return { id, kept };
  });
  const ticks = await seconds(app);
  await app.page.evaluate(({ id, kept }) => {
    clearInterval(id);
    document.querySelector('[data-testid="TimerTime"]').lastChild.firstChild.nodeValue = kept.text;
    document.querySelector('[data-testid="TimerProgress"]').setAttribute('stroke-dashoffset', kept.dash);
  }, handle);
  report(
    'Pomodoro tick, for reference: script per second of a 1 s timer that sets one text and one attribute of the paused ring',
    ticks.map((tick) => tick.script),
  );
}

const secondsShown = async (page, testId) => {
  const [minutes, secs] = (await page.getByTestId(testId).innerText()).split(':').map(Number);
  return minutes * 60 + secs;
};

const SCREEN = { region: TIMER_AREA, timeTestId: 'TimerTime', what: 'the time, status and ring' };

async function phase(app, label, { region, timeTestId, what } = SCREEN) {
  const ticks = await seconds(app);
  report(
    `Pomodoro tick, ${label}: script per tick`,
    ticks.map((tick) => tick.script),
    // The card's time is drawn by React, a commit a second: its figure stands beside the
    // references, without the goal of the screen, which commits nothing.
    region === TIMER_AREA ? { goal: { on: 'p95', below: 0.8 } } : {},
  );
  report(
    `Pomodoro tick, ${label}: React commits per tick`,
    ticks.map((tick) => tick.commits),
    { unit: '' },
  );

  const before = await secondsShown(app.page, timeTestId);
  const commits = await recordRenders(app, [region], () => sleep(RENDER_TICKS * 1000 + 500));
  const ticked = before - (await secondsShown(app.page, timeTestId));
  if (ticked < RENDER_TICKS) throw new Error(`the time moved ${ticked} s in ${RENDER_TICKS + 0.5} s`);
  const renders = commits.flatMap((commit) => commit.rendered);
  // With no commit at all, each tick rendered nothing, outside or in.
  const outside =
    commits.length > 0
      ? commits.map((commit) => commit.rendered.filter((render) => !render.inside).length)
      : Array.from({ length: ticked }, () => 0);
  report(`Pomodoro tick, ${label}: components rendered outside ${what}, per commit`, outside, {
    unit: '',
    goal: { on: 'all', exactly: 0 },
    note:
      commits.length > 0
        ? `of ${stats(commits.map((commit) => commit.rendered.length)).median} rendered per commit; outside: ${
            tally(renders.filter((render) => !render.inside)) || 'none'
          }`
        : `no commit in ${ticked} ticks: nothing rendered`,
  });
}

await withBrowser(async (env) => {
  const app = await openApp(env, { init: { script: skippableClock } });
  try {
    const { page } = app;
    await page.getByText('Pomodoro timer', { exact: true }).click();
    await emptyTimer(app);
    await page.getByRole('button', { name: 'Start pomo', exact: true }).click();
    await phase(app, 'focus ring');
    await page.getByRole('button', { name: 'Pause timer', exact: true }).click();
    await bareTick(app);
    await page.getByRole('button', { name: 'Resume timer', exact: true }).click();

    await page.evaluate(setVisibility, 'hidden');
    await page.evaluate(() => window.__benchSkip(30 * 60_000));
    await page.evaluate(setVisibility, 'visible');
    await page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true }).waitFor();
    await phase(app, 'wavy relax ring');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('RunningTimerCard').waitFor();
    await phase(app, 'Home card', {
      region: HOME_CARD_TIME,
      timeTestId: 'RunningTimerTime',
      what: "the card's time",
    });

    // Back on the timer from the card: Home stays beneath, hidden, with the card on it.
    await page.getByRole('button', { name: 'Relax, open the Pomodoro timer', exact: true }).click();
    await page.getByTestId('PomodoroScreen').waitFor();
    await phase(app, 'wavy relax ring, opened from the Home card');
  } catch (error) {
    reportFailure('Pomodoro tick', error);
  } finally {
    await app.close();
  }
});
