// One second of the running Pomodoro timer, in the focus phase (the plain ring) and in the relax
// phase (the wavy ring): the script each tick costs, its commits, and what renders in them.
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

const TICKS = 12;
const RENDER_TICKS = 4;
/** The time, the status line and the ring sit together in this press target. */
const TIMER_AREA = '[aria-label="Change focus duration"]';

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

async function phase(app, label) {
  await waitForQuiet(app);
  const trace = await traced(app, () => sleep((TICKS + 1.5) * 1000));
  const fires = trace.timerFires(1000);
  if (fires.length < TICKS) throw new Error(`${fires.length} ticks in ${TICKS + 1.5} s`);
  const ticks = fires.slice(0, -1).map((from, n) => ({
    script: trace.script(from, fires[n + 1]),
    commits: trace.commits(from, fires[n + 1]).length,
  }));
  report(
    `Pomodoro tick, ${label}: script per tick`,
    ticks.map((tick) => tick.script),
    {
      goal: { on: 'p95', below: 0.8 },
    },
  );
  report(
    `Pomodoro tick, ${label}: React commits per tick`,
    ticks.map((tick) => tick.commits),
    { unit: '' },
  );

  const commits = await recordRenders(app, [TIMER_AREA], () => sleep(RENDER_TICKS * 1000 + 500));
  const renders = commits.flatMap((commit) => commit.rendered);
  const outside = commits.map((commit) => commit.rendered.filter((render) => !render.inside).length);
  if (commits.length === 0) throw new Error('no commit while the timer ran');
  report(
    `Pomodoro tick, ${label}: components rendered outside the time, status and ring, per commit`,
    outside,
    {
      unit: '',
      goal: { on: 'all', exactly: 0 },
      note: `of ${stats(commits.map((commit) => commit.rendered.length)).median} rendered per commit; outside: ${
        tally(renders.filter((render) => !render.inside)) || 'none'
      }`,
    },
  );
}

await withBrowser(async (env) => {
  const app = await openApp(env, { init: { script: skippableClock } });
  try {
    const { page } = app;
    await page.getByText('Pomodoro timer', { exact: true }).click();
    await page.getByRole('button', { name: 'Start pomo', exact: true }).click();
    await phase(app, 'focus ring');

    await page.evaluate(setVisibility, 'hidden');
    await page.evaluate(() => window.__benchSkip(30 * 60_000));
    await page.evaluate(setVisibility, 'visible');
    await page.getByText('Relax', { exact: true }).waitFor();
    await phase(app, 'wavy relax ring');
  } catch (error) {
    reportFailure('Pomodoro tick', error);
  } finally {
    await app.close();
  }
});
