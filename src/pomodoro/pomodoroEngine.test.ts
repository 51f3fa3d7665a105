import { systemTimers } from '@/platform/timers';

import { memoryStore } from '../../jest/mocks/kvStore';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import type { NotificationResponse } from './notifications.types';
import {
  PHASE_END_VIBRATION,
  createPomodoroEngine,
  type PomodoroEngineDeps,
  type PomodoroState,
} from './pomodoroEngine';
import { settingsStore } from './settingsStorage';
import type { PomodoroSettings } from './types';

const KEY = '@vimo/pomodoro_settings';
const START = new Date('2026-03-01T09:00:00.000Z').getTime();
const MINUTE = 60_000;

type Options = { settings?: PomodoroEngineDeps['settings']; appState?: string };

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
  const engine = createPomodoroEngine({
    now: () => Date.now(),
    timers: systemTimers,
    vibration: {
      play: (pattern) => effects.push(['vibrate', pattern]),
      cancel: () => effects.push(['cancelVibration']),
    },
    notifications: {
      initPomodoroNotifications: record('init'),
      presentTimerNotification: record('present'),
      scheduleCompletionNotification: record('schedule'),
      cancelAllPomodoroNotifications: record('cancelAll'),
      cancelCompletionNotification: record('cancelCompletion'),
      addNotificationResponseListener(callback) {
        effects.push(['subscribeResponses']);
        onResponse = callback;
        return { remove: () => (onResponse = null) };
      },
    },
    settings: options.settings ?? settingsStore,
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
  it('starts the set-up and the load, then subscribes to actions and to the lifecycle', async () => {
    const h = await harness().started();
    expect(h.effects).toEqual([['init'], ['subscribeResponses'], ['subscribeLifecycle']]);
    expect(memoryStore.calls).toEqual([{ op: 'getItem', key: KEY }]);
  });

  it('publishes the defaults until the settings have been read', () => {
    const held = heldSettings({ focusDurationMinutes: 45 });
    const h = harness({ settings: held.service });
    h.engine.start();
    expect(h.state).toEqual({
      focusDurationMinutes: 25,
      relaxDurationMinutes: 5,
      phase: 'idle',
      remainingSeconds: 1500,
      isRunning: false,
    });
  });

  it('removes both subscriptions and stops both timers when destroyed', async () => {
    const h = await inState('focusRunning');
    h.setAppState('background');
    expect(jest.getTimerCount()).toBe(2);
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
    expect(memoryStore.data.get(KEY)).toBe('{"focusDurationMinutes":25}');
  });

  it('after an invalid read, sets the idle counter only once the repairing save has completed', async () => {
    const held = heldSettings({ focusDurationMinutes: 20 });
    const h = harness({ settings: held.service });
    h.engine.start();
    h.engine.updateFocusDuration(45);
    await held.completeSave();
    await held.completeRead();
    expect(stateOf(h.state)).toMatchObject({ focusDurationMinutes: 25, remainingSeconds: 2700 });
    expect(held.saves.map((save) => save.settings)).toEqual([{ focusDurationMinutes: 25 }]);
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
    expect(effects).toEqual([['cancelVibration']]);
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
    ['paused in focus', 'focusPaused', 600],
    ['paused in relax', 'relaxPaused', 299],
  ] as const)('while %s stores 10 minutes and then sets the counter to %s', async (_, name, seconds) => {
    const h = await inState(name);
    const paused = h.state.isRunning;
    await h.engine.updateFocusDuration(10);
    expect(memoryStore.data.get(KEY)).toBe('{"focusDurationMinutes":10}');
    expect(h.state).toMatchObject({ focusDurationMinutes: 10, remainingSeconds: seconds, isRunning: paused });
  });

  it('with 12:34 left in a paused focus phase gives 10:00, still paused', async () => {
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance((1500 - 754) * 1000);
    h.engine.pauseTimer();
    expect(h.state.remainingSeconds).toBe(754);
    await h.engine.updateFocusDuration(10);
    expect(stateOf(h.state)).toEqual({
      focusDurationMinutes: 10,
      phase: 'focus',
      remainingSeconds: 600,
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
    expect(held.saves.map((save) => save.settings)).toEqual([{ focusDurationMinutes: 45 }]);
    await held.completeSave();
    expect(h.state.remainingSeconds).toBe(2700);
  });

  it('keeps the counter of a running timer and starts its tick afresh', async () => {
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance(1600);
    expect(h.state.remainingSeconds).toBe(1499);
    await h.engine.updateFocusDuration(45);
    expect(h.state).toMatchObject({ focusDurationMinutes: 45, remainingSeconds: 1499, isRunning: true });
    await h.advance(999);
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
    'going %s with a running timer schedules the end, posts the countdown and refreshes it every 5 s',
    async (state) => {
      const h = await tenMinutesLeft();
      const effects = h.since();
      h.setAppState(state);
      expect(effects).toEqual([
        ['schedule', 'focus', 600],
        ['present', 'focus', 600, true],
      ]);
      await h.advance(5000);
      expect(effects.slice(2)).toEqual([['present', 'focus', 595, true]]);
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
    'going away while %s posts nothing and starts no refresh',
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

  it('stops the refresh by itself once the end has passed', async () => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":10}');
    const h = await harness().started();
    h.engine.startTimer();
    await h.advance(592 * 1000);
    h.setAppState('background');
    const effects = h.since();
    // The clock jumps past the end without ticks, and only the refresh runs.
    h.skip(20_000);
    await h.advance(5000);
    await h.advance(30_000);
    expect(effects.filter(([name]) => name === 'present')).toEqual([['present', 'focus', 0, true]]);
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

  it('Resume after a pause schedules the new end, posts the countdown and refreshes it', async () => {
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
    await h.advance(5000);
    expect(effects[3]).toEqual(['present', 'focus', 1491, true]);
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
