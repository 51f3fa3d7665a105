import { systemTimers } from '@/platform/device/timers';

import { memoryStore } from '../../jest/mocks/kvStore';
import { addFinishedFocus, type FocusDay } from './focusHistory';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import type { NotificationResponse } from './notifications.types';
import {
  PHASE_END_VIBRATION,
  createPomodoroEngine,
  type PomodoroEngineDeps,
  type PomodoroState,
} from './pomodoroEngine';
import { settingsStore } from './settingsStorage';
import type { UpcomingPhase } from './phaseAnnouncements';
import { formatTimerDisplay } from './timerDisplay';
import { sessionStore, storedSession } from './timerStorage';
import { DEFAULT_SETTINGS } from './timerSettings';
import type { PomodoroSettings } from './types';

const KEY = '@vimo/pomodoro_settings';
const SESSION_KEY = storedSession.key;
const START = new Date('2026-03-01T09:00:00.000Z').getTime();
const MINUTE = 60_000;

type Options = {
  settings?: PomodoroEngineDeps['settings'];
  session?: PomodoroEngineDeps['session'];
  appState?: string;
  /** Hands the engine the steady clock (jest's fake `performance.now`, which the wall clock's setting leaves alone). */
  steady?: boolean;
};

/** An engine on the fake clock, with every side effect recorded in order. */
function harness(options: Options = {}) {
  const effects: unknown[][] = [];
  let appState = options.appState ?? 'active';
  let onLifecycle: ((state: string) => void) | null = null;
  let onResponse: ((response: NotificationResponse) => void) | null = null;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      effects.push([name, ...args]);
      return Promise.resolve();
    };
  const changes: PomodoroState[] = [];
  // What each scheduled phase-end alert announces as coming next, apart from the effects.
  const announced: UpcomingPhase[] = [];
  // The ends announced in the foreground: the ended phase and what comes next.
  const ended: string[] = [];
  const finished: { endedAt: number; minutes: number }[] = [];
  const engine = createPomodoroEngine({
    now: () => Date.now(),
    ...(options.steady ? { steadyNow: () => performance.now() } : {}),
    timers: systemTimers,
    vibration: {
      play: (pattern) => effects.push(['vibrate', pattern]),
      cancel: () => effects.push(['cancelVibration']),
    },
    notifications: {
      initPomodoroNotifications: record('init'),
      requestPermission: record('requestPermission'),
      permissions: () => Promise.resolve({ notifications: true, exactAlarms: true }),
      addPermissionListener: () => () => {},
      openNotificationSettings: record('openNotificationSettings'),
      openExactAlarmSettings: record('openExactAlarmSettings'),
      setBackgroundActionHandler: () => {},
      presentTimerNotification: record('present'),
      scheduleCompletionNotification: (phase, seconds, next) => {
        announced.push(next);
        return record('schedule')(phase, seconds);
      },
      announcePhaseEnd: (phase, next, away) =>
        void ended.push(`${phase} > ${next.phase}${away ? ', away' : ''}`),
      setTimerInView: () => {},
      cancelAllPomodoroNotifications: record('cancelAll'),
      cancelCompletionNotification: record('cancelCompletion'),
      addNotificationResponseListener(callback) {
        effects.push(['subscribeResponses']);
        onResponse = callback;
        return { remove: () => (onResponse = null) };
      },
    },
    settings: options.settings ?? settingsStore,
    session: options.session ?? sessionStore,
    onFocusFinished: (endedAt, minutes) => finished.push({ endedAt, minutes }),
    lifecycle: {
      currentState: () => appState,
      addStateListener(listener) {
        effects.push(['subscribeLifecycle']);
        onLifecycle = listener;
        return () => (onLifecycle = null);
      },
    },
    onChange: (state) => changes.push(state),
  });

  const h = {
    engine,
    effects,
    changes,
    announced,
    ended,
    finished,
    get state() {
      return engine.getState();
    },
    /** Effects recorded from now on. */
    since() {
      effects.length = 0;
      return effects;
    },
    setAppState(state: string) {
      appState = state;
      onLifecycle?.(state);
    },
    respond(actionIdentifier: string) {
      onResponse?.({ actionIdentifier });
    },
    get subscribed() {
      return { responses: onResponse !== null, lifecycle: onLifecycle !== null };
    },
    /** Runs the clock and its timers, as in the foreground. */
    advance: (ms: number) => jest.advanceTimersByTimeAsync(ms),
    /** Moves the clock without running any timer, as on a platform that delivers no ticks while away. */
    skip(ms: number) {
      jest.setSystemTime(Date.now() + ms);
    },
    async started() {
      engine.start();
      await jest.advanceTimersByTimeAsync(0);
      return h;
    },
  };
  return h;
}

type Harness = ReturnType<typeof harness>;

const stateOf = ({ focusDurationMinutes, phase, remainingSeconds, isRunning }: PomodoroState) => ({
  focusDurationMinutes,
  phase,
  remainingSeconds,
  isRunning,
});

/** A settings service whose read and saves complete only when the test says so. */
function heldSettings(record: unknown) {
  const reads: ((value: unknown) => void)[] = [];
  const saves: { settings: PomodoroSettings; complete: () => void }[] = [];
  return {
    reads,
    saves,
    service: {
      getPomodoroSettings: () =>
        new Promise<PomodoroSettings>((resolve) => reads.push(resolve as (v: unknown) => void)),
      savePomodoroSettings: (settings: PomodoroSettings) =>
        new Promise<void>((resolve) => saves.push({ settings, complete: resolve })),
    },
    async completeRead() {
      reads.shift()?.(record);
      await jest.advanceTimersByTimeAsync(0);
    },
    async completeSave() {
      saves.shift()?.complete();
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

const States = {
  idle: async (h: Harness) => h,
  focusRunning: async (h: Harness) => {
    h.engine.startTimer();
    await h.advance(1000);
    return h;
  },
  focusPaused: async (h: Harness) => {
    await States.focusRunning(h);
    h.engine.pauseTimer();
    return h;
  },
  relaxRunning: async (h: Harness) => {
    h.engine.startTimer();
    await h.advance(1500 * 1000 + 1000);
    return h;
  },
  relaxPaused: async (h: Harness) => {
    await States.relaxRunning(h);
    h.engine.pauseTimer();
    return h;
  },
};

type StateName = keyof typeof States;

async function inState(name: StateName, options?: Options) {
  return States[name](await harness(options).started());
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('creation and destruction', () => {
  it('starts the set-up and the load, subscribes to actions and to the lifecycle, then restores', async () => {
    const h = await harness().started();
    expect(h.effects).toEqual([['init'], ['subscribeResponses'], ['subscribeLifecycle'], ['cancelAll']]);
    expect(memoryStore.calls).toEqual([
      { op: 'getItem', key: KEY },
      { op: 'getItem', key: SESSION_KEY },
    ]);
  });

  it('publishes the defaults until the settings have been read', () => {
    const held = heldSettings({ focusDurationMinutes: 45 });
    const h = harness({ settings: held.service });
    h.engine.start();
    expect(h.state).toEqual({
      focusDurationMinutes: 25,
      relaxDurationMinutes: 5,
      longBreakMinutes: 15,
      sessionsBeforeLongBreak: 4,
      autoStartNextPhase: true,
      alertSound: true,
      phase: 'idle',
      remainingSeconds: 1500,
      isRunning: false,
      phaseSeconds: 1500,
      completedInRound: 0,
    });
  });

  it('removes both subscriptions and stops the tick when destroyed', async () => {
    const h = await inState('focusRunning');
    h.setAppState('background');
    expect(jest.getTimerCount()).toBe(1);
    h.engine.destroy();
    expect(jest.getTimerCount()).toBe(0);
    expect(h.subscribed).toEqual({ responses: false, lifecycle: false });
  });

  it('announces nothing once destroyed, even when a save completes later', async () => {
    const held = heldSettings({ focusDurationMinutes: 25 });
    const h = harness({ settings: held.service });
    h.engine.start();
    await held.completeRead();
    void h.engine.updateFocusDuration(45);
    const announced = h.changes.length;
    h.engine.destroy();
    await held.completeSave();
    expect(h.changes).toHaveLength(announced);
  });
});

describe('loading the settings', () => {
  it('keeps an empty store empty on a first start', async () => {
    const h = await harness().started();
    expect(stateOf(h.state)).toEqual({
      focusDurationMinutes: 25,
      phase: 'idle',
      remainingSeconds: 1500,
      isRunning: false,
    });
    expect(memoryStore.writes()).toEqual([]);
  });

  it.each([
    [10, 600],
    [45, 2700],
    [60, 3600],
  ])('takes a stored %s minutes and sets the idle counter to %s', async (minutes, seconds) => {
    memoryStore.data.set(KEY, JSON.stringify({ focusDurationMinutes: minutes, extra: 1 }));
    const h = await harness().started();
    expect(stateOf(h.state)).toMatchObject({ focusDurationMinutes: minutes, remainingSeconds: seconds });
    expect(memoryStore.writes()).toEqual([]);
  });

  it.each([
    ['20', '{"focusDurationMinutes":20}'],
    ['the text "25"', '{"focusDurationMinutes":"25"}'],
    ['25.5', '{"focusDurationMinutes":25.5}'],
    ['0', '{"focusDurationMinutes":0}'],
    ['an object without the field', '{"minutes":25}'],
    ['an array', '[25]'],
    ['a number', '25'],
    ['null', 'null'],
  ])('repairs %s with the default record', async (_, stored) => {
    memoryStore.data.set(KEY, stored);
    const h = await harness().started();
    expect(stateOf(h.state)).toMatchObject({
      focusDurationMinutes: 25,
      remainingSeconds: 1500,
      phase: 'idle',
    });
    const parsed: unknown = JSON.parse(stored);
    const kept = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toEqual({ ...kept, ...DEFAULT_SETTINGS });
  });

  it.each([
    [
      'a record from before the later settings, as the defaults, writing nothing',
      { focusDurationMinutes: 45 },
      { focusDurationMinutes: 45 },
      false,
    ],
    [
      'every setting it holds',
      {
        focusDurationMinutes: 10,
        relaxDurationMinutes: 3,
        longBreakMinutes: 30,
        sessionsBeforeLongBreak: null,
        autoStartNextPhase: false,
        alertSound: false,
      },
      {
        focusDurationMinutes: 10,
        relaxDurationMinutes: 3,
        longBreakMinutes: 30,
        sessionsBeforeLongBreak: null,
        autoStartNextPhase: false,
        alertSound: false,
      },
      false,
    ],
    [
      'the usable settings, repairing the rest',
      { focusDurationMinutes: 45, relaxDurationMinutes: 7, longBreakMinutes: 20, sessionsBeforeLongBreak: 9 },
      { focusDurationMinutes: 45, relaxDurationMinutes: 5, longBreakMinutes: 20, sessionsBeforeLongBreak: 4 },
      true,
    ],
    [
      'the usable settings of a record with a broken focus length',
      { focusDurationMinutes: '45', autoStartNextPhase: false, theme: 'dark' },
      { focusDurationMinutes: 25, autoStartNextPhase: false },
      true,
    ],
  ])('takes %s', async (_, stored, settings, writes) => {
    memoryStore.data.set(KEY, JSON.stringify(stored));
    const h = await harness().started();
    expect(h.state).toMatchObject({ ...DEFAULT_SETTINGS, ...settings });
    expect(memoryStore.writes()).toHaveLength(writes ? 2 : 0);
    if (writes) {
      // Unknown fields go back as they were, beside the repaired settings.
      expect(JSON.parse(memoryStore.data.get(KEY)!)).toEqual({ ...stored, ...DEFAULT_SETTINGS, ...settings });
    }
  });

  it('after an invalid read, sets the idle counter only once the repairing save has completed', async () => {
    const held = heldSettings({ focusDurationMinutes: 20 });
    const h = harness({ settings: held.service });
    h.engine.start();
    h.engine.updateFocusDuration(45);
    await held.completeSave();
    await held.completeRead();
    expect(stateOf(h.state)).toMatchObject({ focusDurationMinutes: 25, remainingSeconds: 2700 });
    expect(held.saves.map((save) => save.settings)).toEqual([DEFAULT_SETTINGS]);
    await held.completeSave();
    expect(h.state.remainingSeconds).toBe(1500);
  });

  it.each([
    ['valid', { focusDurationMinutes: 45 }, 45],
    ['invalid', { focusDurationMinutes: 20 }, 25],
  ])('keeps the counter of a timer started before a %s record arrived', async (_, record, minutes) => {
    const held = heldSettings(record);
    const h = harness({ settings: held.service });
    h.engine.start();
    h.engine.startTimer();
    await h.advance(3000);
    await held.completeRead();
    await held.completeSave();
    expect(stateOf(h.state)).toEqual({
      focusDurationMinutes: minutes,
      phase: 'focus',
      remainingSeconds: 1497,
      isRunning: true,
    });
  });
});

describe('the foreground countdown', () => {
  it('starts a focus phase from idle and counts down once a second', async () => {
    const h = await harness().started();
    const effects = h.since();
    h.engine.startTimer();
    expect(stateOf(h.state)).toEqual({
      focusDurationMinutes: 25,
      phase: 'focus',
      remainingSeconds: 1500,
      isRunning: true,
    });
    await h.advance(999);
    expect(h.state.remainingSeconds).toBe(1500);
    await h.advance(1);
    expect(h.state.remainingSeconds).toBe(1499);
    expect(effects).toEqual([['cancelVibration'], ['requestPermission']]);
  });

  it('asks for the notification permission at the first start, not at creation nor later', async () => {
    const h = await harness().started();
    expect(h.effects).not.toContainEqual(['requestPermission']);
    h.engine.startTimer();
    h.engine.pauseTimer();
    h.engine.startTimer();
    h.engine.resetTimer();
    h.engine.startTimer();
    expect(h.effects.filter(([name]) => name === 'requestPermission')).toHaveLength(1);
  });

  it('ends a focus phase on the ticks 2, 1, then relax at 300, vibrating once and running on', async () => {
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance(1498 * 1000);
    const effects = h.since();
    const seen = h.changes.length;
    await h.advance(3000);
    expect(h.changes.slice(seen - 1).map((state) => [state.phase, state.remainingSeconds])).toEqual([
      ['focus', 2],
      ['focus', 1],
      ['relax', 300],
      ['relax', 299],
    ]);
    expect(effects).toEqual([['vibrate', PHASE_END_VIBRATION]]);
    expect(h.state.isRunning).toBe(true);
  });

  it('ends a relax phase with a focus phase of the chosen length, and re-arms the end for it', async () => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
    const h = await inState('relaxRunning');
    await h.advance(299 * 1000);
    expect(stateOf(h.state)).toMatchObject({ phase: 'focus', remainingSeconds: 600, isRunning: true });
    const effects = h.since();
    h.setAppState('background');
    expect(effects).toContainEqual(['schedule', 'focus', 600]);
  });

  it.each([
    [3400, 1497],
    [3500, 1497],
    [3600, 1496],
  ])(
    'pausing %s ms after the start freezes the seconds until the end, %s, rounded half up',
    async (ms, seconds) => {
      const h = await harness().started();
      h.engine.startTimer();
      await h.advance(ms);
      h.engine.pauseTimer();
      expect(stateOf(h.state)).toMatchObject({ phase: 'focus', remainingSeconds: seconds, isRunning: false });
      await h.advance(5000);
      expect(h.state.remainingSeconds).toBe(seconds);
      h.engine.startTimer();
      await h.advance(1000);
      expect(stateOf(h.state)).toMatchObject({ remainingSeconds: seconds - 1, isRunning: true });
    },
  );

  it('re-arms the end from the counter on a start while running', async () => {
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance(1700);
    h.engine.startTimer();
    expect(stateOf(h.state)).toMatchObject({ phase: 'focus', remainingSeconds: 1499, isRunning: true });
    const effects = h.since();
    h.setAppState('background');
    expect(effects[0]).toEqual(['schedule', 'focus', 1499]);
  });

  it.each(['focusRunning', 'focusPaused', 'relaxRunning', 'relaxPaused'] as const)(
    'resets from %s to idle with the full focus duration and withdraws the notifications',
    async (name) => {
      const h = await inState(name);
      const effects = h.since();
      h.engine.resetTimer();
      expect(stateOf(h.state)).toEqual({
        focusDurationMinutes: 25,
        phase: 'idle',
        remainingSeconds: 1500,
        isRunning: false,
      });
      expect(effects).toEqual([['cancelVibration'], ['cancelAll']]);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each(['startTimer', 'pauseTimer', 'resetTimer'] as const)(
    '%s cancels the phase-end vibration',
    async (operation) => {
      const h = await inState('relaxRunning');
      const effects = h.since();
      h.engine[operation]();
      expect(effects[0]).toEqual(['cancelVibration']);
    },
  );
});

describe('updateFocusDuration', () => {
  it.each([
    ['idle', 'idle', 600],
    ['paused in focus', 'focusPaused', 1499],
    ['paused in relax', 'relaxPaused', 299],
  ] as const)('while %s stores 10 minutes and then sets the counter to %s', async (_, name, seconds) => {
    const h = await inState(name);
    const paused = h.state.isRunning;
    await h.engine.updateFocusDuration(10);
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toEqual({ ...DEFAULT_SETTINGS, focusDurationMinutes: 10 });
    expect(h.state).toMatchObject({ focusDurationMinutes: 10, remainingSeconds: seconds, isRunning: paused });
  });

  it('with 12:34 left in a paused focus phase keeps the phase and its length, for the next one to change', async () => {
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance((1500 - 754) * 1000);
    h.engine.pauseTimer();
    expect(h.state.remainingSeconds).toBe(754);
    await h.engine.updateFocusDuration(10);
    expect(h.state).toMatchObject({
      focusDurationMinutes: 10,
      phase: 'focus',
      remainingSeconds: 754,
      phaseSeconds: 1500,
      isRunning: false,
    });
  });

  it('changes the counter only once the save has completed', async () => {
    const held = heldSettings({ focusDurationMinutes: 25 });
    const h = harness({ settings: held.service });
    h.engine.start();
    await held.completeRead();
    void h.engine.updateFocusDuration(45);
    expect(h.state).toMatchObject({ focusDurationMinutes: 45, remainingSeconds: 1500 });
    expect(held.saves.map((save) => save.settings)).toEqual([
      { ...DEFAULT_SETTINGS, focusDurationMinutes: 45 },
    ]);
    await held.completeSave();
    expect(h.state.remainingSeconds).toBe(2700);
  });

  it('keeps the counter of a running timer and its tick in step', async () => {
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance(1600);
    expect(h.state.remainingSeconds).toBe(1499);
    await h.engine.updateFocusDuration(45);
    expect(h.state).toMatchObject({ focusDurationMinutes: 45, remainingSeconds: 1499, isRunning: true });
    await h.advance(399);
    expect(h.state.remainingSeconds).toBe(1499);
    await h.advance(1);
    expect(h.state.remainingSeconds).toBe(1498);
  });
});

describe('leaving and returning to the foreground', () => {
  async function tenMinutesLeft(appState = 'active') {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
    const h = await harness({ appState }).started();
    h.engine.startTimer();
    return h;
  }

  it.each(['background', 'inactive'])(
    'going %s with a running timer schedules the end and posts the countdown once, which runs by itself',
    async (state) => {
      const h = await tenMinutesLeft();
      const effects = h.since();
      h.setAppState(state);
      expect(effects).toEqual([
        ['schedule', 'focus', 600],
        ['present', 'focus', 600, true],
      ]);
      await h.advance(5 * MINUTE);
      expect(effects).toHaveLength(2);
    },
  );

  it('returns after 4 minutes to the time left by the clock, with the notifications gone', async () => {
    const h = await tenMinutesLeft();
    h.setAppState('background');
    h.skip(4 * MINUTE);
    const effects = h.since();
    h.setAppState('active');
    expect(effects).toEqual([['cancelAll']]);
    expect(stateOf(h.state)).toMatchObject({ phase: 'focus', remainingSeconds: 360, isRunning: true });
    await h.advance(60_000);
    expect(effects.filter(([name]) => name === 'present')).toEqual([]);
    expect(h.state.remainingSeconds).toBe(300);
  });

  it('returns after 30 minutes with exactly one switch, to relax at 300 from the moment of return', async () => {
    const h = await tenMinutesLeft();
    h.setAppState('background');
    h.skip(30 * MINUTE);
    const effects = h.since();
    h.setAppState('active');
    expect(stateOf(h.state)).toMatchObject({ phase: 'relax', remainingSeconds: 300, isRunning: true });
    expect(effects).toEqual([['cancelAll'], ['vibrate', PHASE_END_VIBRATION]]);
    h.setAppState('background');
    expect(effects).toContainEqual(['schedule', 'relax', 300]);
  });

  it.each([
    ['exactly at the end', 0, 'relax', 300],
    ['0.4 s before the end', 400, 'relax', 300],
    ['0.5 s before the end', 500, 'focus', 1],
  ])('returning %s', async (_, early, phase, seconds) => {
    const h = await tenMinutesLeft();
    h.setAppState('background');
    h.skip(10 * MINUTE - early);
    h.setAppState('active');
    expect(h.state).toMatchObject({ phase, remainingSeconds: seconds, isRunning: true });
  });

  it.each(['idle', 'focusPaused', 'relaxPaused'] as const)(
    'going away while %s posts nothing',
    async (name) => {
      const h = await inState(name);
      const effects = h.since();
      h.setAppState('background');
      await h.advance(20_000);
      expect(effects).toEqual([]);
      h.setAppState('active');
      expect(effects).toEqual([['cancelAll']]);
    },
  );

  it('ignores other lifecycle states', async () => {
    const h = await inState('focusRunning');
    const effects = h.since();
    h.setAppState('unknown');
    h.setAppState('extension');
    await h.advance(10_000);
    expect(effects).toEqual([]);
  });

  it('hands the next phase over once when a phase ends on a tick while away', async () => {
    const h = await tenMinutesLeft();
    h.setAppState('background');
    const effects = h.since();
    await h.advance(10 * MINUTE);
    expect(effects).toEqual([
      ['vibrate', PHASE_END_VIBRATION],
      ['schedule', 'relax', 300],
      ['present', 'relax', 300, true],
    ]);
    await h.advance(4 * MINUTE);
    expect(effects).toHaveLength(3);
  });
});

describe('notification actions', () => {
  async function awayRunning() {
    const h = await inState('focusRunning');
    h.setAppState('background');
    await h.advance(3000);
    return h;
  }

  it('Pause pauses and turns the countdown into its paused form', async () => {
    const h = await awayRunning();
    const effects = h.since();
    h.respond(NOTIFICATION_ACTIONS.pause);
    expect(stateOf(h.state)).toMatchObject({ phase: 'focus', remainingSeconds: 1496, isRunning: false });
    expect(effects).toEqual([['cancelVibration'], ['cancelCompletion'], ['present', 'focus', 1496, false]]);
    await h.advance(10_000);
    expect(effects).toHaveLength(3);
  });

  it('Resume after a pause schedules the new end and posts the countdown once', async () => {
    const h = await awayRunning();
    h.respond(NOTIFICATION_ACTIONS.pause);
    await h.advance(60_000);
    const effects = h.since();
    h.respond(NOTIFICATION_ACTIONS.resume);
    expect(stateOf(h.state)).toMatchObject({ phase: 'focus', remainingSeconds: 1496, isRunning: true });
    expect(effects).toEqual([
      ['cancelVibration'],
      ['schedule', 'focus', 1496],
      ['present', 'focus', 1496, true],
    ]);
    await h.advance(60_000);
    expect(effects).toHaveLength(3);
  });

  it('Cancel resets to idle and withdraws both notifications', async () => {
    const h = await awayRunning();
    const effects = h.since();
    h.respond(NOTIFICATION_ACTIONS.cancel);
    expect(stateOf(h.state)).toEqual({
      focusDurationMinutes: 25,
      phase: 'idle',
      remainingSeconds: 1500,
      isRunning: false,
    });
    expect(effects).toEqual([['cancelVibration'], ['cancelAll']]);
    await h.advance(10_000);
    expect(effects).toHaveLength(2);
  });

  it('Start Next Phase starts the timer in the phase it holds', async () => {
    const h = await inState('relaxPaused');
    h.respond(NOTIFICATION_ACTIONS.startNext);
    expect(stateOf(h.state)).toMatchObject({ phase: 'relax', remainingSeconds: 299, isRunning: true });
  });

  it.each(['expo.modules.notifications.actions.DEFAULT', 'action_snooze', ''])(
    'an unknown action %j does nothing',
    async (action) => {
      const h = await awayRunning();
      const before = h.state;
      const effects = h.since();
      h.respond(action);
      expect(h.state).toBe(before);
      expect(effects).toEqual([]);
    },
  );

  it('a pause while already paused and away posts the paused form again', async () => {
    const h = await inState('relaxPaused', { appState: 'background' });
    const effects = h.since();
    h.respond(NOTIFICATION_ACTIONS.pause);
    expect(effects).toEqual([['cancelVibration'], ['cancelCompletion'], ['present', 'relax', 299, false]]);
  });
});

describe('a wall clock set back or forth', () => {
  const HOUR = 60 * MINUTE;
  /** Moves the wall clock alone, as a person setting the time does. */
  const setClock = (ms: number) => jest.setSystemTime(Date.now() + ms);
  const counts = (h: Harness) => h.changes.filter((s) => s.phase === 'focus').map((s) => s.remainingSeconds);

  it.each([
    ['with a steady clock, back an hour', true, -HOUR, 1490],
    ['with a steady clock, back a minute', true, -MINUTE, 1490],
    ['without a steady clock, back an hour', false, -HOUR, 1490],
  ])(
    '%s during a focus phase: the time left never exceeds the phase and never grows',
    async (_, steady, jump, left) => {
      const h = await harness({ steady }).started();
      h.engine.startTimer();
      await h.advance(10_000);
      setClock(jump);
      h.setAppState('background');
      h.setAppState('active');
      expect(h.state.remainingSeconds).toBe(left);
      h.engine.pauseTimer();
      expect(h.state.remainingSeconds).toBe(left);
      const shown = counts(h);
      expect(shown.every((seconds, i) => seconds <= 1500 && (i === 0 || seconds <= shown[i - 1]!))).toBe(
        true,
      );
    },
  );

  it('keeps the end in step with the new clock, so a restart shows the same time left', async () => {
    const h = await harness({ steady: true }).started();
    h.engine.startTimer();
    await h.advance(10_000);
    setClock(-HOUR);
    h.setAppState('background');
    h.setAppState('active');
    h.engine.destroy();
    const restarted = await harness().started();
    expect(stateOf(restarted.state)).toMatchObject({
      phase: 'focus',
      remainingSeconds: 1490,
      isRunning: true,
    });
  });

  it.each([
    ['focus', 'focus', 1500],
    ['relax', 'relax', 300],
  ])(
    'restores a %s phase kept before the clock went back an hour with no more than its length',
    async (_, phase, length) => {
      memoryStore.data.set(
        SESSION_KEY,
        JSON.stringify({ phase, isRunning: true, endTimestamp: START + 60_000 }),
      );
      setClock(-HOUR);
      const h = await harness({ steady: true }).started();
      expect(h.state).toMatchObject({ phase, remainingSeconds: length, isRunning: true });
      await h.advance(2000);
      expect(h.state.remainingSeconds).toBe(length - 2);
    },
  );

  it('counts the wall clock where the steady one stood still, as while the phone sleeps', async () => {
    const h = await harness({ steady: true }).started();
    h.engine.startTimer();
    h.setAppState('background');
    h.skip(4 * MINUTE);
    h.setAppState('active');
    expect(h.state.remainingSeconds).toBe(1260);
  });
});

describe('the kept session', () => {
  let calls = 0;
  const sessionWrites = () =>
    memoryStore.calls
      .filter((call) => call.key === SESSION_KEY && call.op !== 'getItem')
      .map((call) => (call.op === 'removeItem' ? 'removed' : call.value));

  const LENGTHS: Record<string, number> = { focus: 1500, relax: 300, longBreak: 900 };
  const running = (phase: string, endsIn: number, completedInRound = 0, phaseSeconds = LENGTHS[phase]) =>
    JSON.stringify({
      phase,
      isRunning: true,
      endTimestamp: START + endsIn * 1000,
      completedInRound,
      phaseSeconds,
    });
  const paused = (phase: string, seconds: number, completedInRound = 0, phaseSeconds = LENGTHS[phase]) =>
    JSON.stringify({ phase, isRunning: false, remainingSeconds: seconds, completedInRound, phaseSeconds });

  it('is written on each change of state, never on a tick, and removed by a reset', async () => {
    const h = await harness().started();
    h.engine.startTimer();
    const end = START + 1500 * 1000;
    await h.advance(10_000);
    h.engine.pauseTimer();
    await h.advance(60_000);
    h.engine.startTimer();
    await h.advance(1490 * 1000);
    h.engine.resetTimer();
    await h.advance(0);
    const resumedEnd = START + 70_000 + 1490 * 1000;
    const at = (end: number) => (end - START) / 1000;
    expect(sessionWrites()).toEqual([
      running('focus', at(end)),
      paused('focus', 1490),
      running('focus', at(resumedEnd)),
      running('relax', at(resumedEnd + 300_000), 1),
      'removed',
    ]);
    expect(memoryStore.data.has(SESSION_KEY)).toBe(false);
  });

  it('stays as it was when a new duration leaves a paused focus phase alone', async () => {
    const h = await inState('focusPaused');
    await h.engine.updateFocusDuration(10);
    expect(memoryStore.data.get(SESSION_KEY)).toBe(paused('focus', 1499));
  });

  it.each([
    ['nothing', undefined, { phase: 'idle', remainingSeconds: 2700, isRunning: false }, []],
    [
      'a focus phase with 10:00 left',
      running('focus', 600),
      { phase: 'focus', remainingSeconds: 600, isRunning: true },
      [['cancelAll']],
    ],
    [
      'a focus phase that ended 3 minutes ago',
      running('focus', -180),
      { phase: 'relax', remainingSeconds: 300, isRunning: true },
      [['cancelAll'], ['vibrate', PHASE_END_VIBRATION]],
    ],
    [
      'a relax phase that ended an hour ago',
      running('relax', -3600),
      { phase: 'focus', remainingSeconds: 2700, isRunning: true },
      [['cancelAll'], ['vibrate', PHASE_END_VIBRATION]],
    ],
    [
      'a focus phase paused at 12:34',
      paused('focus', 754),
      { phase: 'focus', remainingSeconds: 754, isRunning: false },
      [['cancelAll']],
    ],
    [
      'a relax phase paused at 01:00',
      paused('relax', 60),
      { phase: 'relax', remainingSeconds: 60, isRunning: false },
      [['cancelAll']],
    ],
  ])('restores %s', async (_, stored, expected, effects) => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":45}');
    if (stored !== undefined) memoryStore.data.set(SESSION_KEY, stored);
    const h = harness();
    h.engine.start();
    const seen = h.since();
    await h.advance(0);
    expect(stateOf(h.state)).toEqual({ focusDurationMinutes: 45, ...expected });
    expect(seen.filter(([name]) => name !== 'cancelAll' || stored !== undefined)).toEqual(effects);
    // The count goes on from there, or stays frozen.
    const before = h.state.remainingSeconds;
    await h.advance(3000);
    expect(h.state.remainingSeconds).toBe(expected.isRunning ? before - 3 : before);
  });

  it('writes the phase that a restore switched to, and credits the focus phase at its end time', async () => {
    memoryStore.data.set(SESSION_KEY, running('focus', -180));
    const h = await harness().started();
    expect(h.finished).toEqual([{ endedAt: START - 180_000, minutes: 25 }]);
    expect(memoryStore.data.get(SESSION_KEY)).toBe(running('relax', 300, 1));
  });

  it.each([
    ['a still clock', () => {}],
    // A slow device: each reading of the clock is a millisecond on.
    [
      'a clock that moves on between readings',
      () => jest.spyOn(Date, 'now').mockImplementation(() => START + calls++),
    ],
  ])('writes nothing when the restored session goes on unchanged, on %s', async (_, clock) => {
    calls = 0;
    memoryStore.data.set(SESSION_KEY, running('focus', 600));
    clock();
    await harness().started();
    expect(sessionWrites()).toEqual([]);
  });

  it('hands a restored running phase to the notifications when the app starts away', async () => {
    memoryStore.data.set(SESSION_KEY, running('relax', 120));
    const h = harness({ appState: 'background' });
    h.engine.start();
    const effects = h.since();
    await h.advance(0);
    expect(effects).toEqual([['cancelAll'], ['schedule', 'relax', 120], ['present', 'relax', 120, true]]);
    await h.advance(60_000);
    expect(effects).toHaveLength(3);
  });

  it.each([
    ['text that is not JSON', '{"phase":'],
    ['an idle phase', '{"phase":"idle","isRunning":false,"remainingSeconds":1500}'],
    ['a running phase without its end', '{"phase":"focus","isRunning":true,"remainingSeconds":60}'],
    ['seconds that are not whole', '{"phase":"relax","isRunning":false,"remainingSeconds":1.5}'],
    ['a list', '[]'],
  ])('ignores %s, and keeps it aside before the first write', async (_, stored) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    memoryStore.data.set(SESSION_KEY, stored);
    const h = await harness().started();
    expect(stateOf(h.state)).toMatchObject({ phase: 'idle', remainingSeconds: 1500, isRunning: false });
    expect(memoryStore.data.get(SESSION_KEY)).toBe(stored);
    h.engine.startTimer();
    await h.advance(0);
    expect(memoryStore.data.get(`${SESSION_KEY}.unreadable`)).toBe(stored);
    expect(memoryStore.data.get(SESSION_KEY)).toBe(running('focus', 1500));
    h.engine.resetTimer();
    await h.advance(0);
    expect(memoryStore.data.has(SESSION_KEY)).toBe(false);
    expect(memoryStore.data.get(`${SESSION_KEY}.unreadable`)).toBe(stored);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  /** A session store whose load completes only when the test says so. */
  function heldSession(stored: string) {
    let complete!: () => void;
    const loaded = new Promise<void>((resolve) => (complete = resolve));
    return {
      service: {
        load: () => loaded.then(() => JSON.parse(stored)),
        save: sessionStore.save,
      },
      async complete() {
        complete();
        await jest.advanceTimersByTimeAsync(0);
      },
    };
  }

  it.each([
    [
      '"action_pause" on a running focus phase',
      running('focus', 600),
      'action_pause',
      { phase: 'focus', remainingSeconds: 600, isRunning: false },
      paused('focus', 600),
    ],
    [
      '"action_resume" on a paused relax phase',
      paused('relax', 90),
      'action_resume',
      { phase: 'relax', remainingSeconds: 90, isRunning: true },
      running('relax', 90),
    ],
    [
      '"action_cancel" on a running relax phase',
      running('relax', 200),
      'action_cancel',
      { phase: 'idle', remainingSeconds: 1500, isRunning: false },
      undefined,
    ],
  ])(
    'acts with %s that arrives before the restore on the restored session',
    async (_, stored, action, state, kept) => {
      const held = heldSession(stored);
      const h = harness({ session: held.service, appState: 'background' });
      h.engine.start();
      await h.advance(0);
      const effects = h.since();
      h.respond(action);
      expect(effects).toEqual([]);
      expect(h.state.phase).toBe('idle');
      await held.complete();
      expect(stateOf(h.state)).toMatchObject(state);
      expect(memoryStore.data.get(SESSION_KEY)).toBe(kept);
      expect(effects).toContainEqual(
        action === 'action_pause'
          ? ['present', 'focus', 600, false]
          : action === 'action_resume'
            ? ['schedule', 'relax', 90]
            : ['cancelAll'],
      );
    },
  );

  it('is dropped for a start pressed on screen before it arrives', async () => {
    const held = heldSession(paused('relax', 90));
    const h = harness({ session: held.service });
    h.engine.start();
    await h.advance(0);
    h.engine.startTimer();
    await held.complete();
    expect(stateOf(h.state)).toMatchObject({ phase: 'focus', remainingSeconds: 1500, isRunning: true });
    expect(memoryStore.data.get(SESSION_KEY)).toBe(running('focus', 1500));
  });
});

describe('finished focus phases', () => {
  const at = (hours: number, minutes: number, day = 1) => new Date(2026, 2, day, hours, minutes).getTime();
  const earlier: FocusDay[] = [{ date: '2026-03-01', sessions: 1, minutes: 25 }];

  type Case = {
    startsAt: number;
    stored?: object;
    script(h: Harness): Promise<void>;
    history: FocusDay[];
  };

  const cases: [string, Case][] = [
    [
      'a cancelled focus phase counts nothing',
      {
        startsAt: at(9, 0),
        async script(h) {
          h.engine.startTimer();
          await h.advance(1499 * 1000);
          h.engine.resetTimer();
        },
        history: earlier,
      },
    ],
    [
      'a focus phase run to its end counts, the relax phase after it does not',
      {
        startsAt: at(9, 0),
        async script(h) {
          h.engine.startTimer();
          await h.advance(1800 * 1000);
        },
        history: [{ date: '2026-03-01', sessions: 2, minutes: 50 }],
      },
    ],
    [
      'a relax phase found ended at a restart counts nothing',
      {
        startsAt: at(9, 0),
        stored: { phase: 'relax', isRunning: true, endTimestamp: at(8, 58) },
        async script(h) {
          await h.advance(1000);
        },
        history: earlier,
      },
    ],
    [
      'a focus phase that ended while away counts for the day it ended on',
      {
        startsAt: at(23, 20),
        async script(h) {
          h.engine.startTimer();
          h.setAppState('background');
          h.skip(60 * MINUTE);
          h.setAppState('active');
        },
        history: [{ date: '2026-03-01', sessions: 2, minutes: 50 }],
      },
    ],
    [
      'a focus phase found ended at a restart counts for the day it ended on',
      {
        startsAt: at(7, 0, 3),
        stored: { phase: 'focus', isRunning: true, endTimestamp: at(22, 0, 2) },
        async script() {},
        history: [...earlier, { date: '2026-03-02', sessions: 1, minutes: 25 }],
      },
    ],
    [
      'a focus phase ending just after midnight counts for the new day',
      {
        startsAt: at(23, 30),
        async script(h) {
          h.engine.startTimer();
          await h.advance(10 * MINUTE);
          h.engine.pauseTimer();
          await h.advance(6 * MINUTE);
          h.engine.startTimer();
          await h.advance(15 * MINUTE);
        },
        history: [...earlier, { date: '2026-03-02', sessions: 1, minutes: 25 }],
      },
    ],
  ];

  it.each(cases)('%s', async (_, { startsAt, stored, script, history }) => {
    jest.setSystemTime(startsAt);
    if (stored) memoryStore.data.set(SESSION_KEY, JSON.stringify(stored));
    const h = await harness().started();
    await script(h);
    const days = h.finished.reduce<FocusDay[]>(
      (held, { endedAt, minutes }) => addFinishedFocus(held, endedAt, minutes),
      earlier,
    );
    expect(days).toEqual(history);
  });
});

describe('rounds, long breaks, skip and auto-start', () => {
  type Step =
    | 'start'
    | 'pause'
    | 'skip'
    | 'reset'
    | 'startNext'
    /** Seconds of foreground ticks. */
    | { run: number }
    /** Seconds away with no ticks at all, then back. */
    | { away: number }
    | { settings: Partial<PomodoroSettings> };

  /** The state after a step, as "phase mm:ss running|paused sessions-done-in-round". */
  const seen = ({ phase, remainingSeconds, isRunning, completedInRound }: PomodoroState) =>
    `${phase} ${formatTimerDisplay(remainingSeconds)} ${isRunning ? 'running' : 'paused'} ${completedInRound}`;

  async function play(h: Harness, steps: readonly Step[]) {
    const trace: string[] = [];
    for (const step of steps) {
      if (step === 'start') h.engine.startTimer();
      else if (step === 'pause') h.engine.pauseTimer();
      else if (step === 'skip') h.engine.skipPhase();
      else if (step === 'reset') h.engine.resetTimer();
      else if (step === 'startNext') h.respond(NOTIFICATION_ACTIONS.startNext);
      else if ('run' in step) await h.advance(step.run * 1000);
      else if ('away' in step) {
        h.setAppState('background');
        h.skip(step.away * 1000);
        h.setAppState('active');
      } else await h.engine.updateSettings(step.settings);
      trace.push(seen(h.state));
    }
    return trace;
  }

  type Case = {
    /** Over a focus length of 10 minutes and the defaults. */
    settings?: Partial<PomodoroSettings>;
    steps: Step[];
    trace: string[];
    /** Focus sessions credited to the history. */
    finished: number;
  };

  const cases: [string, Case][] = [
    [
      'a long break follows the 4th focus session, and its end starts a new round',
      {
        steps: ['start', { run: 600 }, { run: 300 }, { run: 900 }, { run: 900 }, { run: 600 }, { run: 900 }],
        trace: [
          'focus 10:00 running 0',
          'relax 05:00 running 1',
          'focus 10:00 running 1',
          'focus 10:00 running 2',
          'focus 10:00 running 3',
          'longBreak 15:00 running 4',
          'focus 10:00 running 0',
        ],
        finished: 4,
      },
    ],
    [
      'a round of 2 sessions earns its 30-minute long break after the 2nd',
      {
        settings: { sessionsBeforeLongBreak: 2, longBreakMinutes: 30 },
        steps: ['start', { run: 600 }, { run: 900 }, { run: 1799 }, { run: 1 }],
        trace: [
          'focus 10:00 running 0',
          'relax 05:00 running 1',
          'longBreak 30:00 running 2',
          'longBreak 00:01 running 2',
          'focus 10:00 running 0',
        ],
        finished: 2,
      },
    ],
    [
      'with long breaks off, every break is a relax phase of its chosen length',
      {
        settings: { sessionsBeforeLongBreak: null, relaxDurationMinutes: 3 },
        steps: ['start', { run: 4 * 780 + 600 }, { run: 180 }],
        trace: ['focus 10:00 running 0', 'relax 03:00 running 5', 'focus 10:00 running 5'],
        finished: 5,
      },
    ],
    [
      'a skip in a running focus phase goes to the break, counting nothing',
      {
        steps: ['start', { run: 60 }, 'skip', { run: 1 }],
        trace: [
          'focus 10:00 running 0',
          'focus 09:00 running 0',
          'relax 05:00 running 0',
          'relax 04:59 running 0',
        ],
        finished: 0,
      },
    ],
    [
      'a skip in a paused focus phase goes to the running break, counting nothing',
      {
        steps: ['start', { run: 60 }, 'pause', 'skip'],
        trace: [
          'focus 10:00 running 0',
          'focus 09:00 running 0',
          'focus 09:00 paused 0',
          'relax 05:00 running 0',
        ],
        finished: 0,
      },
    ],
    [
      'a skip in a running relax phase goes to focus, keeping the round',
      {
        steps: ['start', { run: 660 }, 'skip'],
        trace: ['focus 10:00 running 0', 'relax 04:00 running 1', 'focus 10:00 running 1'],
        finished: 1,
      },
    ],
    [
      'a skip in a paused relax phase goes to focus, keeping the round',
      {
        steps: ['start', { run: 660 }, 'pause', 'skip'],
        trace: [
          'focus 10:00 running 0',
          'relax 04:00 running 1',
          'relax 04:00 paused 1',
          'focus 10:00 running 1',
        ],
        finished: 1,
      },
    ],
    [
      'a skip in a long break starts a new round',
      {
        settings: { sessionsBeforeLongBreak: 2 },
        steps: ['start', { run: 1500 }, 'pause', 'skip'],
        trace: [
          'focus 10:00 running 0',
          'longBreak 15:00 running 2',
          'longBreak 15:00 paused 2',
          'focus 10:00 running 0',
        ],
        finished: 2,
      },
    ],
    [
      'a skipped last focus session of a round earns no long break',
      {
        settings: { sessionsBeforeLongBreak: 2 },
        steps: ['start', { run: 900 }, 'skip'],
        trace: ['focus 10:00 running 0', 'focus 10:00 running 1', 'relax 05:00 running 1'],
        finished: 1,
      },
    ],
    [
      'a skip without auto-start sets the next phase up paused',
      {
        settings: { autoStartNextPhase: false },
        steps: ['start', 'skip', { run: 30 }],
        trace: ['focus 10:00 running 0', 'relax 05:00 paused 0', 'relax 05:00 paused 0'],
        finished: 0,
      },
    ],
    ['a skip while idle does nothing', { steps: ['skip'], trace: ['idle 10:00 paused 0'], finished: 0 }],
    [
      'without auto-start each end sets the next phase up paused; play and "Start Next Phase" start it',
      {
        settings: { autoStartNextPhase: false },
        steps: ['start', { run: 600 }, { run: 120 }, 'start', { run: 300 }, 'startNext', { run: 1 }],
        trace: [
          'focus 10:00 running 0',
          'relax 05:00 paused 1',
          'relax 05:00 paused 1',
          'relax 05:00 running 1',
          'focus 10:00 paused 1',
          'focus 10:00 running 1',
          'focus 09:59 running 1',
        ],
        finished: 1,
      },
    ],
    [
      'without auto-start the long break and the focus after it wait too',
      {
        settings: { autoStartNextPhase: false, sessionsBeforeLongBreak: 2 },
        steps: ['start', { run: 600 }, 'start', { run: 300 }, 'start', { run: 600 }, 'start', { run: 900 }],
        trace: [
          'focus 10:00 running 0',
          'relax 05:00 paused 1',
          'relax 05:00 running 1',
          'focus 10:00 paused 1',
          'focus 10:00 running 1',
          'longBreak 15:00 paused 2',
          'longBreak 15:00 running 2',
          'focus 10:00 paused 0',
        ],
        finished: 2,
      },
    ],
    [
      'a relax length changed during focus applies to the next break',
      {
        steps: ['start', { run: 60 }, { settings: { relaxDurationMinutes: 10 } }, { run: 540 }],
        trace: [
          'focus 10:00 running 0',
          'focus 09:00 running 0',
          'focus 09:00 running 0',
          'relax 10:00 running 1',
        ],
        finished: 1,
      },
    ],
    [
      'a focus length changed during focus keeps the phase, and the next focus takes it',
      {
        steps: ['start', { run: 60 }, { settings: { focusDurationMinutes: 25 } }, { run: 540 }, { run: 300 }],
        trace: [
          'focus 10:00 running 0',
          'focus 09:00 running 0',
          'focus 09:00 running 0',
          'relax 05:00 running 1',
          'focus 25:00 running 1',
        ],
        finished: 1,
      },
    ],
    [
      'a round shortened below the sessions done gives the long break at the next end',
      {
        steps: ['start', { run: 1800 }, { settings: { sessionsBeforeLongBreak: 2 } }, { run: 600 }],
        trace: [
          'focus 10:00 running 0',
          'focus 10:00 running 2',
          'focus 10:00 running 2',
          'longBreak 15:00 running 3',
        ],
        finished: 3,
      },
    ],
    [
      'auto-start turned off during a phase holds the phase after it',
      {
        steps: ['start', { run: 60 }, { settings: { autoStartNextPhase: false } }, { run: 540 }],
        trace: [
          'focus 10:00 running 0',
          'focus 09:00 running 0',
          'focus 09:00 running 0',
          'relax 05:00 paused 1',
        ],
        finished: 1,
      },
    ],
    [
      'a jump of two hours with auto-start switches once, to a break running from the return',
      {
        steps: ['start', { run: 60 }, { away: 7200 }, { run: 1 }],
        trace: [
          'focus 10:00 running 0',
          'focus 09:00 running 0',
          'relax 05:00 running 1',
          'relax 04:59 running 1',
        ],
        finished: 1,
      },
    ],
    [
      'a jump of two hours without auto-start leaves the break set up and paused',
      {
        settings: { autoStartNextPhase: false },
        steps: ['start', { away: 7200 }, { run: 60 }],
        trace: ['focus 10:00 running 0', 'relax 05:00 paused 1', 'relax 05:00 paused 1'],
        finished: 1,
      },
    ],
    [
      'a jump over the last session of a round lands in the long break',
      {
        settings: { sessionsBeforeLongBreak: 2 },
        steps: ['start', { run: 900 }, { away: 3600 }],
        trace: ['focus 10:00 running 0', 'focus 10:00 running 1', 'longBreak 15:00 running 2'],
        finished: 2,
      },
    ],
    [
      'cancelling ends the round',
      {
        steps: ['start', { run: 900 }, 'reset', 'start'],
        trace: [
          'focus 10:00 running 0',
          'focus 10:00 running 1',
          'idle 10:00 paused 0',
          'focus 10:00 running 0',
        ],
        finished: 1,
      },
    ],
  ];

  it.each(cases)('%s', async (_, { settings, steps, trace, finished }) => {
    memoryStore.data.set(KEY, JSON.stringify({ focusDurationMinutes: 10, ...settings }));
    const h = await harness().started();
    expect(await play(h, steps)).toEqual(trace);
    expect(h.finished).toHaveLength(finished);
    expect(h.finished.every(({ minutes }) => minutes === 10)).toBe(true);
  });

  it('vibrates at a phase end, not at a skip, and a skip stops a vibration still playing', async () => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
    const h = await harness().started();
    h.engine.startTimer();
    const effects = h.since();
    await h.advance(600_000);
    h.engine.skipPhase();
    expect(effects.filter(([name]) => name !== 'present' && name !== 'schedule')).toEqual([
      ['vibrate', PHASE_END_VIBRATION],
      ['cancelVibration'],
    ]);
  });

  it.each([
    ['a focus phase mid-round', {}, 'focus 10:00 running 1', { phase: 'relax', minutes: 5, sound: true }],
    [
      'the last focus phase of a round',
      { sessionsBeforeLongBreak: 2 },
      'focus 10:00 running 1',
      { phase: 'longBreak', minutes: 15, sound: true },
    ],
    [
      'a relax phase, with the alert sound off',
      { alertSound: false },
      'relax 05:00 running 1',
      { phase: 'focus', minutes: 10, sound: false },
    ],
  ])('going away in %s announces what its end brings', async (_, settings, at, upcoming) => {
    memoryStore.data.set(KEY, JSON.stringify({ focusDurationMinutes: 10, ...settings }));
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance((at.startsWith('focus') ? 900 : 600) * 1000);
    expect(seen(h.state)).toBe(at);
    h.setAppState('background');
    expect(h.announced).toEqual([upcoming]);
  });

  it('"Start Next Phase" pressed before the return ends the overdue phase instead of lengthening it', async () => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":10,"autoStartNextPhase":false}');
    const h = await harness().started();
    h.engine.startTimer();
    h.setAppState('background');
    h.skip(11 * MINUTE);
    h.respond(NOTIFICATION_ACTIONS.startNext);
    expect(seen(h.state)).toBe('relax 05:00 running 1');
    h.setAppState('active');
    expect(seen(h.state)).toBe('relax 05:00 running 1');
    expect(h.finished).toHaveLength(1);
  });

  it('a restart in the middle of a round keeps the round, and its long break comes on time', async () => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
    const first = await harness().started();
    await play(first, ['start', { run: 1800 }, { run: 120 }]);
    expect(seen(first.state)).toBe('focus 08:00 running 2');
    first.engine.destroy();

    const second = await harness().started();
    expect(seen(second.state)).toBe('focus 08:00 running 2');
    expect(await play(second, [{ run: 480 + 300 }, { run: 600 }, { run: 900 }])).toEqual([
      'focus 10:00 running 3',
      'longBreak 15:00 running 4',
      'focus 10:00 running 0',
    ]);
  });

  it.each([
    [
      'a paused long break',
      { phase: 'longBreak', isRunning: false, remainingSeconds: 600, completedInRound: 4, phaseSeconds: 900 },
      'longBreak 10:00 paused 4',
      900,
    ],
    [
      'a session kept before rounds, as the first of its round, its length from the settings',
      { phase: 'relax', isRunning: false, remainingSeconds: 200 },
      'relax 03:20 paused 0',
      300,
    ],
    [
      'a running focus phase that ended while gone, at the round’s last session',
      {
        phase: 'focus',
        isRunning: true,
        endTimestamp: START - 60_000,
        completedInRound: 3,
        phaseSeconds: 600,
      },
      'longBreak 15:00 running 4',
      900,
    ],
    [
      'a focus phase of the old length, after the settings changed',
      {
        phase: 'focus',
        isRunning: true,
        endTimestamp: START + 900_000,
        completedInRound: 1,
        phaseSeconds: 1500,
      },
      'focus 15:00 running 1',
      1500,
    ],
  ])('restores %s', async (_, stored, expected, phaseSeconds) => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
    memoryStore.data.set(SESSION_KEY, JSON.stringify(stored));
    const h = await harness().started();
    expect(seen(h.state)).toBe(expected);
    expect(h.state.phaseSeconds).toBe(phaseSeconds);
  });
});

describe('a phase end in the foreground', () => {
  it.each([
    ['runs to its end', async (h: Harness) => h.advance(1500 * 1000), ['focus > relax']],
    ['is skipped', async (h: Harness) => h.engine.skipPhase(), []],
  ] as const)('is announced once, with what comes next, when it %s', async (_, act, expected) => {
    const h = await inState('focusRunning');
    await act(h);
    expect(h.ended).toEqual(expected);
  });

  it('is shown at once while the app is away, before the next alert is set', async () => {
    const h = await inState('focusRunning', { appState: 'background' });
    await h.advance(1500 * 1000);
    expect(h.ended).toEqual(['focus > relax, away']);
  });

  it('is not announced again when it is found passed on a return', async () => {
    const h = await inState('focusRunning');
    h.setAppState('background');
    jest.setSystemTime(Date.now() + 1500 * 1000);
    h.setAppState('active');
    await h.advance(0);
    expect(h.state.phase).toBe('relax');
    expect(h.ended).toEqual([]);
  });
});
