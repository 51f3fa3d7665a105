import { expoNotificationsMock, notificationsMock } from '../../jest/mocks/expoNotifications';
import { NOTIFICATION_ACTIONS } from './notificationActions';

type Module = typeof import('./notifications');

const NOW = new Date('2026-03-01T09:00:00.000Z').getTime();

/** Loads a fresh copy of the module over the given facility (the standard mock by default). */
function load(facility: object | 'throws' = expoNotificationsMock, path = './notifications'): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-notifications', () => {
      if (facility === 'throws') throw new Error('Cannot find native module ExpoPushTokenManager');
      return facility;
    });
    loaded = jest.requireActual<Module>(path);
  });
  // What loading did is read from the mock functions themselves; tests see only later calls.
  notificationsMock.calls.length = 0;
  return loaded!;
}

/** The module as the engine leaves it at start-up: loaded and set up. */
async function setUp() {
  const { pomodoroNotifications } = load();
  notificationsMock.permission = 'granted';
  await pomodoroNotifications.initPomodoroNotifications();
  notificationsMock.calls.length = 0;
  return pomodoroNotifications;
}

const RELAX_NEXT = { phase: 'relax', minutes: 5, sound: true } as const;
const FOCUS_NEXT = { phase: 'focus', minutes: 25, sound: true } as const;

const later = (seconds: number) => jest.setSystemTime(Date.now() + seconds * 1000);

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.doMock('expo-notifications', () => expoNotificationsMock);
  log.mockRestore();
  jest.useRealTimers();
});

const setupLine = /^\[PomodoroNotifications\] Notifications not available in this environment \(.+\)\.$/;

const pause = { title: 'Pause', opensApp: false, destructive: false };
const resume = { title: 'Resume', opensApp: false, destructive: false };
const cancel = { title: 'Cancel', opensApp: false, destructive: true };
const startNext = { title: 'Start Next Phase', opensApp: true, destructive: false };

describe('loading', () => {
  it('installs the foreground rule: banner and list, no sound, no badge', async () => {
    const install = expoNotificationsMock.setNotificationHandler;
    install.mockClear();
    load();
    expect(install).toHaveBeenCalledTimes(1);
    const [handler] = install.mock.lastCall as [{ handleNotification(): Promise<unknown> }];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});

describe('initPomodoroNotifications', () => {
  it('asks for permission first, then creates the three channels and the three button sets', async () => {
    const { pomodoroNotifications } = load();
    await pomodoroNotifications.initPomodoroNotifications();
    expect(notificationsMock.calls.map((call) => call.fn)).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync',
      'setNotificationChannelAsync',
      'setNotificationChannelAsync',
      'setNotificationChannelAsync',
      'setNotificationCategoryAsync',
      'setNotificationCategoryAsync',
      'setNotificationCategoryAsync',
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', false],
    ['denied', true],
  ])(
    'with permission %s, requests it again: %s, and sets everything up either way',
    async (permission, asks) => {
      const { pomodoroNotifications } = load();
      notificationsMock.permission = permission;
      await pomodoroNotifications.initPomodoroNotifications();
      expect(notificationsMock.callsOf('requestPermissionsAsync')).toHaveLength(asks ? 1 : 0);
      expect(notificationsMock.callsOf('setNotificationChannelAsync')).toHaveLength(3);
      expect(notificationsMock.callsOf('setNotificationCategoryAsync')).toHaveLength(3);
    },
  );

  it('skips channels and buttons where the facility has none, and still posts', async () => {
    const { pomodoroNotifications } = load({
      ...expoNotificationsMock,
      setNotificationChannelAsync: undefined,
      setNotificationCategoryAsync: undefined,
    });
    await pomodoroNotifications.initPomodoroNotifications();
    expect(notificationsMock.calls.map((call) => call.fn)).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync',
    ]);
    await pomodoroNotifications.presentTimerNotification('focus', 1500, true);
    expect(notificationsMock.shown()).toMatchObject([
      { title: '🎯 Focus Session', buttons: [], channel: undefined },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['getPermissionsAsync', ['getPermissionsAsync']],
    ['requestPermissionsAsync', ['getPermissionsAsync', 'requestPermissionsAsync']],
    [
      'setNotificationChannelAsync',
      ['getPermissionsAsync', 'requestPermissionsAsync', 'setNotificationChannelAsync'],
    ],
    [
      'setNotificationCategoryAsync',
      [
        'getPermissionsAsync',
        'requestPermissionsAsync',
        'setNotificationChannelAsync',
        'setNotificationChannelAsync',
        'setNotificationChannelAsync',
        'setNotificationCategoryAsync',
      ],
    ],
  ])('stops where %s fails and writes one line to the ordinary log', async (failing, made) => {
    const { pomodoroNotifications } = load();
    notificationsMock.failing.add(failing);
    await expect(pomodoroNotifications.initPomodoroNotifications()).resolves.toBeUndefined();
    expect(notificationsMock.calls.map((call) => call.fn)).toEqual(made);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]).toHaveLength(1);
    expect(log.mock.calls[0][0]).toMatch(setupLine);
  });
});

describe('the countdown notification', () => {
  it.each([
    {
      phase: 'focus',
      seconds: 1500,
      running: true,
      title: '🎯 Focus Session',
      body: '25:00 remaining',
      buttons: [pause, cancel],
    },
    {
      phase: 'relax',
      seconds: 299,
      running: true,
      title: '🌿 Relax & Recharge',
      body: '04:59 remaining',
      buttons: [pause, cancel],
    },
    {
      phase: 'relax',
      seconds: 299,
      running: false,
      title: '🌿 Relax & Recharge',
      body: '\u23F8\uFE0F Paused at 04:59',
      buttons: [resume, cancel],
    },
    {
      phase: 'longBreak',
      seconds: 899,
      running: true,
      title: '🌿 Long break',
      body: '14:59 remaining',
      buttons: [pause, cancel],
    },
    {
      phase: 'focus',
      seconds: 754,
      running: false,
      title: '🎯 Focus Session',
      body: '⏸️ Paused at 12:34',
      buttons: [resume, cancel],
    },
  ] as const)(
    'shows $phase, running $running, at once: "$body"',
    async ({ phase, seconds, running, title, body, buttons }) => {
      const notifications = await setUp();
      await notifications.presentTimerNotification(phase, seconds, running);
      expect(notificationsMock.shown()).toMatchObject([
        {
          title,
          body,
          buttons,
          ongoing: running,
          data: { type: 'pomodoro_timer', phase, isRunning: running },
        },
      ]);
      expect(notificationsMock.scheduled()).toEqual([]);
    },
  );

  it('comes on the quiet channel, stays when tapped and makes no sound', async () => {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, true);
    expect(notificationsMock.shown()).toMatchObject([
      {
        dismissedOnTap: false,
        sound: false,
        channel: {
          name: 'Pomodoro Timer',
          description: 'Ongoing timer display while session is running',
          importance: 'LOW',
          vibration: null,
          sound: null,
          badge: false,
          lockScreen: 'PUBLIC',
        },
      },
    ]);
  });

  it('is replaced in place by each later post, the paused form included', async () => {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, true);
    await notifications.presentTimerNotification('focus', 1495, true);
    await notifications.presentTimerNotification('focus', 1495, false);
    expect(notificationsMock.shown().map(({ body }) => body)).toEqual(['⏸️ Paused at 24:55']);
  });
});

describe('the phase-end announcement', () => {
  const loud = {
    name: 'Pomodoro Alerts',
    description: 'Alerts when focus or break phase completes',
    importance: 'MAX',
    vibration: [0, 800, 250, 800, 250, 800, 250, 800],
    sound: 'default',
    badge: true,
    lockScreen: 'PUBLIC',
  };
  const silent = {
    ...loud,
    name: 'Pomodoro Alerts (silent)',
    description: 'Alerts when focus or break phase completes, with the alert sound off',
    sound: null,
  };

  it.each([
    {
      phase: 'focus',
      next: RELAX_NEXT,
      title: '🎉 Focus session complete!',
      body: 'Great work! Time for a 5-minute relax break.',
    },
    {
      phase: 'focus',
      next: { phase: 'relax', minutes: 10, sound: true },
      title: '🎉 Focus session complete!',
      body: 'Great work! Time for a 10-minute relax break.',
    },
    {
      phase: 'focus',
      next: { phase: 'longBreak', minutes: 15, sound: true },
      title: '🎉 Focus session complete!',
      body: 'Great work! Time for a 15-minute long break.',
    },
    {
      phase: 'relax',
      next: FOCUS_NEXT,
      title: '⚡ Break finished!',
      body: 'Break is over. Ready to start another focus session?',
    },
    {
      phase: 'longBreak',
      next: FOCUS_NEXT,
      title: '⚡ Long break finished!',
      body: 'Break is over. Ready to start another focus session?',
    },
  ] as const)('after $phase, before $next.phase, is due when the phase ends: "$body"', async (row) => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification(row.phase, 1500, row.next);
    const announcement = {
      title: row.title,
      body: row.body,
      buttons: [startNext],
      sound: 'default',
      data: { type: 'pomodoro_phase_complete', nextPhase: row.next.phase },
      channel: loud,
    };
    expect(notificationsMock.scheduled()).toMatchObject([{ ...announcement, at: new Date(NOW + 1_500_000) }]);

    later(1499);
    expect(notificationsMock.shown()).toEqual([]);
    later(1);
    expect(notificationsMock.shown()).toMatchObject([announcement]);
  });

  it('with the alert sound off comes silent, on a channel that vibrates and plays nothing', async () => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification('focus', 60, { ...RELAX_NEXT, sound: false });
    expect(notificationsMock.scheduled()).toMatchObject([{ sound: false, channel: silent }]);
  });

  it.each([0, -3])('is not scheduled for %s seconds', async (seconds) => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification('focus', seconds, RELAX_NEXT);
    expect(notificationsMock.scheduled()).toEqual([]);
  });

  it('scheduled twice, comes once, at the later call’s time', async () => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification('focus', 1500, RELAX_NEXT);
    await notifications.scheduleCompletionNotification('focus', 300, RELAX_NEXT);
    expect(notificationsMock.scheduled().map(({ at }) => at)).toEqual([new Date(NOW + 300_000)]);
    later(300);
    expect(notificationsMock.shown()).toHaveLength(1);
    later(1200);
    expect(notificationsMock.shown()).toHaveLength(1);
  });
});

describe('cancelAllPomodoroNotifications', () => {
  async function countdownAndAnnouncement() {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, true);
    await notifications.scheduleCompletionNotification('focus', 1500, RELAX_NEXT);
    return notifications;
  }

  it('takes the countdown away and withdraws the announcement', async () => {
    const notifications = await countdownAndAnnouncement();
    await notifications.cancelAllPomodoroNotifications();
    expect(notificationsMock.shown()).toEqual([]);
    expect(notificationsMock.scheduled()).toEqual([]);
  });

  it('leaves an announcement already delivered in the list', async () => {
    const notifications = await countdownAndAnnouncement();
    later(1500);
    await notifications.cancelAllPomodoroNotifications();
    expect(notificationsMock.shown().map(({ title }) => title)).toEqual(['🎉 Focus session complete!']);
  });

  it('withdraws nothing when taking the countdown away fails', async () => {
    const notifications = await countdownAndAnnouncement();
    notificationsMock.failing.add('dismissNotificationAsync');
    await expect(notifications.cancelAllPomodoroNotifications()).resolves.toBeUndefined();
    expect(notificationsMock.shown()).toHaveLength(1);
    expect(notificationsMock.scheduled()).toHaveLength(1);
  });

  it('still withdraws the announcement where the facility cannot take notifications away', async () => {
    const { pomodoroNotifications } = load({ ...expoNotificationsMock, dismissNotificationAsync: undefined });
    await pomodoroNotifications.presentTimerNotification('focus', 1500, true);
    await pomodoroNotifications.scheduleCompletionNotification('focus', 1500, RELAX_NEXT);
    await pomodoroNotifications.cancelAllPomodoroNotifications();
    expect(notificationsMock.shown()).toHaveLength(1);
    expect(notificationsMock.scheduled()).toEqual([]);
  });
});

describe('cancelCompletionNotification', () => {
  it('withdraws only the announcement and leaves the countdown shown', async () => {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, false);
    await notifications.scheduleCompletionNotification('focus', 1500, RELAX_NEXT);
    await notifications.cancelCompletionNotification();
    expect(notificationsMock.shown().map(({ body }) => body)).toEqual(['⏸️ Paused at 25:00']);
    expect(notificationsMock.scheduled()).toEqual([]);
  });

  it('swallows a failing cancel', async () => {
    const notifications = await setUp();
    notificationsMock.failing.add('cancelScheduledNotificationAsync');
    await expect(notifications.cancelCompletionNotification()).resolves.toBeUndefined();
  });
});

describe('addNotificationResponseListener', () => {
  it('hands each button pressed to the callback until removed', async () => {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, true);
    const callback = jest.fn();
    const subscription = notifications.addNotificationResponseListener(callback);
    notificationsMock.press('🎯 Focus Session', 'Pause');
    subscription.remove();
    notificationsMock.press('🎯 Focus Session', 'Cancel');
    expect(callback.mock.calls).toEqual([[{ actionIdentifier: NOTIFICATION_ACTIONS.pause }]]);
  });

  it.each([
    [true, 'Pause', NOTIFICATION_ACTIONS.pause],
    [true, 'Cancel', NOTIFICATION_ACTIONS.cancel],
    [false, 'Resume', NOTIFICATION_ACTIONS.resume],
    [false, 'Cancel', NOTIFICATION_ACTIONS.cancel],
  ])(
    'reads a press on the countdown (running %s) button "%s" as the engine’s action',
    async (running, button, action) => {
      const notifications = await setUp();
      await notifications.presentTimerNotification('focus', 60, running);
      const callback = jest.fn();
      notifications.addNotificationResponseListener(callback);
      notificationsMock.press('🎯 Focus Session', button);
      expect(callback.mock.calls).toEqual([[{ actionIdentifier: action }]]);
    },
  );

  it('reads a press on "Start Next Phase" as the engine’s action', async () => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification('focus', 60, RELAX_NEXT);
    const callback = jest.fn();
    notifications.addNotificationResponseListener(callback);
    later(60);
    notificationsMock.press('🎉 Focus session complete!', 'Start Next Phase');
    expect(callback).toHaveBeenCalledWith({ actionIdentifier: NOTIFICATION_ACTIONS.startNext });
  });

  it('hands on, once, a button pressed while the app was not running', () => {
    const { pomodoroNotifications } = load();
    notificationsMock.lastResponse = { actionIdentifier: 'action_pause' };
    const first = jest.fn();
    pomodoroNotifications.addNotificationResponseListener(first);
    expect(first.mock.calls).toEqual([[{ actionIdentifier: 'action_pause' }]]);
    const later = jest.fn();
    pomodoroNotifications.addNotificationResponseListener(later);
    expect(later).not.toHaveBeenCalled();
  });

  it('does not hand a live response on again to a listener made later', () => {
    const { pomodoroNotifications } = load();
    const first = jest.fn();
    pomodoroNotifications.addNotificationResponseListener(first);
    notificationsMock.respond('action_resume');
    const later = jest.fn();
    pomodoroNotifications.addNotificationResponseListener(later);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('subscribes where the facility keeps no last response', () => {
    const { pomodoroNotifications } = load({
      ...expoNotificationsMock,
      getLastNotificationResponse: undefined,
      clearLastNotificationResponse: undefined,
    });
    const callback = jest.fn();
    pomodoroNotifications.addNotificationResponseListener(callback);
    notificationsMock.respond('action_cancel');
    expect(callback.mock.calls).toEqual([[{ actionIdentifier: 'action_cancel' }]]);
  });

  it('returns a subscription that does nothing when subscribing fails', () => {
    const { pomodoroNotifications } = load();
    notificationsMock.failing.add('addNotificationResponseReceivedListener');
    const subscription = pomodoroNotifications.addNotificationResponseListener(jest.fn());
    expect(() => subscription.remove()).not.toThrow();
  });
});

it('swallows a failing post or schedule without a log line', async () => {
  const notifications = await setUp();
  notificationsMock.failing.add('scheduleNotificationAsync');
  await expect(notifications.presentTimerNotification('focus', 60, true)).resolves.toBeUndefined();
  await expect(
    notifications.scheduleCompletionNotification('focus', 60, RELAX_NEXT),
  ).resolves.toBeUndefined();
  expect(notificationsMock.shown()).toEqual([]);
  expect(notificationsMock.scheduled()).toEqual([]);
  expect(log).not.toHaveBeenCalled();
});

describe.each([
  ['the facility fails to load', './notifications', 'throws' as const],
  [
    'the facility has no foreground policy',
    './notifications',
    { ...expoNotificationsMock, setNotificationHandler: undefined },
  ],
  ['the web build', './notifications.web', 'throws' as const],
])('where %s', (_, path, facility) => {
  it('makes every operation a no-op that never throws', async () => {
    const { pomodoroNotifications } = load(facility, path);
    const callback = jest.fn();
    await pomodoroNotifications.initPomodoroNotifications();
    await pomodoroNotifications.presentTimerNotification('focus', 1500, true);
    await pomodoroNotifications.scheduleCompletionNotification('relax', 300, FOCUS_NEXT);
    await pomodoroNotifications.cancelAllPomodoroNotifications();
    await pomodoroNotifications.cancelCompletionNotification();
    const subscription = pomodoroNotifications.addNotificationResponseListener(callback);
    notificationsMock.respond(NOTIFICATION_ACTIONS.pause);
    subscription.remove();
    expect(notificationsMock.calls).toEqual([]);
    expect(notificationsMock.shown()).toEqual([]);
    expect(notificationsMock.scheduled()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
