// The page's main thread as a Chromium trace shows it: its tasks, its script, React's commits
// (marked by the probe), its input events, timers and animation frames.

const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.compile',
  'v8.evaluateModule',
]);

/** Total length of the union of [start, end) intervals. */
function unionLength(intervals) {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** The page's main thread as traced, times in ms on the trace's clock. */
class MainThread {
  constructor(events, pid) {
    const own = events.filter((event) => event.pid === pid && event.tid === pid);
    const span = (event) => [event.ts / 1000, (event.ts + (event.dur ?? 0)) / 1000];
    this.events = own;
    this.taskSpans = own.filter((e) => e.name === 'RunTask' && e.ph === 'X').map(span);
    const scripts = own.filter((e) => SCRIPT_EVENTS.has(e.name) && e.ph === 'X');
    this.scriptSpans = scripts.map(span);
    // Playwright's injected script, evaluated in the page without a URL, listens to every mouse
    // event; the app's own code all comes from its bundle's URL.
    const driver = (e) => e.name === 'FunctionCall' && !e.args?.data?.url;
    this.pageScriptSpans = scripts.filter((e) => !driver(e)).map(span);
    this.commitTimes = own
      .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'react-commit')
      .map((e) => e.ts / 1000);
    this.end = own.reduce((latest, event) => Math.max(latest, span(event)[1]), -Infinity);
  }

  /** Start times of the page's dispatch of each DOM event of this type ('keydown', 'mousemove'). */
  inputs(type) {
    return this.events
      .filter((e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === type)
      .map((e) => e.ts / 1000);
  }

  /**
   * Start times of each firing of the timers with this delay (ms): those installed with it in the
   * trace, or, for one installed before the trace began, one that fires that often.
   */
  timerFires(delay) {
    const installed = new Set(
      this.events
        .filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === delay)
        .map((e) => e.args.data.timerId),
    );
    const byTimer = new Map();
    for (const event of this.events) {
      if (event.name !== 'TimerFire') continue;
      const id = event.args?.data?.timerId;
      if (!byTimer.has(id)) byTimer.set(id, []);
      byTimer.get(id).push(event.ts / 1000);
    }
    const everyDelay = (times) => {
      const gaps = times.slice(1).map((time, n) => time - times[n]);
      return gaps.length > 0 && gaps.every((gap) => Math.abs(gap - delay) < delay * 0.1);
    };
    return [...byTimer]
      .filter(([id, times]) => installed.has(id) || everyDelay(times))
      .flatMap(([, times]) => times)
      .sort((a, b) => a - b);
  }

  /**
   * Script time within [from, to): the union of JavaScript entry points, clipped to the window.
   * With `driver` false, the test driver's own listeners are left out.
   */
  script(from, to = Infinity, { driver = true } = {}) {
    return unionLength(
      (driver ? this.scriptSpans : this.pageScriptSpans)
        .filter(([start, end]) => end > from && start < to)
        .map(([start, end]) => [Math.max(start, from), Math.min(end, to)]),
    );
  }

  /** Lengths of the tasks running at some time within [from, to), the one under `from` included. */
  tasks(from, to = Infinity) {
    return this.taskSpans
      .filter(([start, end]) => end > from && start < to)
      .map(([start, end]) => end - start);
  }

  /** Main-thread work within [from, to): the summed length of those tasks. */
  work(from, to = Infinity) {
    return this.tasks(from, to).reduce((sum, length) => sum + length, 0);
  }

  /**
   * The work set off by one cause: from the first task running at or after `from` that runs
   * script (with `fromInput`, the task running at `from` itself, such as the one dispatching a
   * key, whether it runs script or not, so that pages that differ in script compare), every task
   * until none over 1 ms starts for `gapMs` (or the next cause comes, at `to`). Leaves out what
   * the page does regardless, such as a text field's caret blinking every half second.
   */
  burst(from, options) {
    return this.burstSpan(from, options).work;
  }

  /** When the work set off by one cause (as `burst` takes it) ends; `from` where there is none. */
  burstEnd(from, options) {
    return this.burstSpan(from, options).end;
  }

  burstSpan(from, { gapMs = 100, to = Infinity, fromInput = false } = {}) {
    const later = this.taskSpans
      .filter(([start, end]) => end > from && start < to)
      .sort((a, b) => a[0] - b[0]);
    const first = fromInput
      ? Math.min(0, later.length - 1)
      : later.findIndex(([start, end]) => this.script(start, end) > 0);
    if (first === -1) return { work: 0, end: from };
    let end = later[first][1];
    let work = 0;
    for (const [start, finish] of later.slice(first)) {
      if (start - end > gapMs) break;
      work += finish - start;
      if (finish - start >= 1) end = Math.max(end, finish);
    }
    return { work, end };
  }

  /** The end of the task running at `at`; `at` itself where none is. */
  taskEnd(at) {
    const task = this.taskSpans.find(([start, end]) => start <= at && at < end);
    return task === undefined ? at : task[1];
  }

  longestTask(from, to = Infinity) {
    return this.tasks(from, to).reduce((longest, length) => Math.max(longest, length), 0);
  }

  /** Times of React's commits within [from, to). */
  commits(from, to = Infinity) {
    return this.commitTimes.filter((time) => time >= from && time < to);
  }

  /** Lengths of the main-thread animation frames that began within [from, to). */
  frames(from, to = Infinity) {
    const open = new Map();
    const frames = [];
    const marks = this.events
      .filter((event) => event.name === 'AnimationFrame' && (event.ph === 'b' || event.ph === 'e'))
      .sort((a, b) => a.ts - b.ts);
    for (const event of marks) {
      if (event.ph === 'b') open.set(event.id2?.local ?? event.id, event.ts / 1000);
      if (event.ph === 'e') {
        const key = event.id2?.local ?? event.id;
        const start = open.get(key);
        if (start !== undefined && start >= from && start < to) frames.push(event.ts / 1000 - start);
        open.delete(key);
      }
    }
    return frames;
  }
}

module.exports = { MainThread, unionLength };
