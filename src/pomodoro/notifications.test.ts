import { notifeeMock, notifeeModuleMock } from '../../jest/mocks/notifee';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import { NOTIFICATION_ACCENT } from './notificationLook';

type Module = typeof import('./notifications');

const NOW = new Date('2026-03-01T09:00:00.000Z').getTime();
const { AuthorizationStatus, AndroidNotificationSetting } = notifeeModuleMock;

/** Loads a fresh copy of the module over the given library (the standard mock by default). */
function load(library: object | 'throws' = notifeeModuleMock, path = './notifications'): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    jest.doMock('@notifee/react-native', () => {
      if (library === 'throws') throw new Error('Notifee native module not found');
      return library;
    });
    loaded = jest.requireActual<Module>(path);
  });
  notifeeMock.calls.length = 0;
  return loaded!;
}

/** The module as the engine leaves it at start-up: loaded and set up. */
async function setUp() {
  const { pomodoroNotifications } = load();
  await pomodoroNotifications.initPomodoroNotifications();
  notifeeMock.calls.length = 0;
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
  jest.doMock('@notifee/react-native', () => notifeeModuleMock);
  log.mockRestore();
  jest.useRealTimers();
});

const setupLine = /^\[PomodoroNotifications\] Notifications not available in this environment \(.+\)\.$/;

const pause = { title: 'Pause', opensApp: false };
const resume = { title: 'Resume', opensApp: false };
const cancel = { title: 'Cancel', opensApp: false };
const startNext = { title: 'Start Next Phase', opensApp: true };

describe('initPomodoroNotifications', () => {
  it('creates the quiet timer channel and the loud and silent alert channels, and asks for nothing', async () => {
    const { pomodoroNotifications } = load();
    await pomodoroNotifications.initPomodoroNotifications();
    expect(notifeeMock.calls.map((call) => call.fn)).toEqual([
      'createChannel',
      'createChannel',
      'createChannel',
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['createChannel'])(
    'stops where %s fails and writes one line to the ordinary log',
    async (failing) => {
      const { pomodoroNotifications } = load();
      notifeeMock.failing.add(failing);
      await expect(pomodoroNotifications.initPomodoroNotifications()).resolves.toBeUndefined();
      expect(notifeeMock.callsOf('createChannel')).toHaveLength(1);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(setupLine);
    },
  );
});

describe('the notification permission', () => {
  it.each([
    ['refused so far', AuthorizationStatus.DENIED, 1],
    ['given', AuthorizationStatus.AUTHORIZED, 0],
  ])('%s, is asked for %s times', async (_, status, asks) => {
    const notifications = await setUp();
    notifeeMock.authorization = status;
    notifeeMock.answer = 'deny';
    await notifications.requestPermission();
    expect(notifeeMock.callsOf('requestPermission')).toHaveLength(asks);
  });

  it('tells its listeners once the person has answered, but not those that left', async () => {
    const notifications = await setUp();
    notifeeMock.authorization = AuthorizationStatus.DENIED;
    notifeeMock.exactAlarms = AndroidNotificationSetting.DISABLED;
    const seen: unknown[] = [];
    notifications.addPermissionListener(() => {
      void notifications.permissions().then((permissions) => seen.push(permissions));
    });
    const left = jest.fn();
    notifications.addPermissionListener(left)();
    await notifications.requestPermission();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ notifications: true, exactAlarms: false }]);
    expect(left).not.toHaveBeenCalled();
  });

  it('swallows a failing request', async () => {
    const notifications = await setUp();
    notifeeMock.failing.add('requestPermission');
    await expect(notifications.requestPermission()).resolves.toBeUndefined();
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, AndroidNotificationSetting.ENABLED, true, true],
    [AuthorizationStatus.DENIED, AndroidNotificationSetting.ENABLED, false, true],
    [AuthorizationStatus.AUTHORIZED, AndroidNotificationSetting.DISABLED, true, false],
    // Before Android 12 every alarm may be exact.
    [AuthorizationStatus.DENIED, AndroidNotificationSetting.NOT_SUPPORTED, false, true],
  ])(
    'with authorization %s and alarms %s reads notifications %s, exact alarms %s',
    async (status, alarm, on, exact) => {
      const notifications = await setUp();
      notifeeMock.authorization = status;
      notifeeMock.exactAlarms = alarm;
      await expect(notifications.permissions()).resolves.toEqual({ notifications: on, exactAlarms: exact });
    },
  );

  it('reads both as allowed where the phone cannot say, so no warning shows', async () => {
    const notifications = await setUp();
    notifeeMock.failing.add('getNotificationSettings');
    await expect(notifications.permissions()).resolves.toEqual({ notifications: true, exactAlarms: true });
  });

  it.each([
    ['openNotificationSettings', 'openNotificationSettings'],
    ['openExactAlarmSettings', 'openAlarmPermissionSettings'],
  ] as const)('%s opens the system page, and swallows a failure', async (operation, call) => {
    const notifications = await setUp();
    await notifications[operation]();
    notifeeMock.failing.add(call);
    await expect(notifications[operation]()).resolves.toBeUndefined();
    expect(notifeeMock.callsOf(call)).toHaveLength(2);
  });
});

describe('the countdown notification', () => {
  it.each([
    { phase: 'focus', seconds: 1500, title: '🎯 Focus Session' },
    { phase: 'relax', seconds: 299, title: '🌿 Relax & Recharge' },
  ] as const)(
    'running $phase, is a system countdown to the end that stays until the phase ends',
    async ({ phase, seconds, title }) => {
      const notifications = await setUp();
      await notifications.presentTimerNotification(phase, seconds, true);
      const end = NOW + seconds * 1000;
      expect(notifeeMock.shown()).toMatchObject([
        {
          title,
          body: `Ends at ${new Date(end).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`,
          buttons: [pause, cancel],
          countdownTo: end,
          ongoing: true,
          dismissedOnTap: false,
          data: { type: 'pomodoro_timer', phase, isRunning: 'true' },
        },
      ]);
      // It leaves the shade as the alert comes, rather than count on below zero.
      later(seconds - 1);
      expect(notifeeMock.shown()).toHaveLength(1);
      later(1);
      expect(notifeeMock.shown()).toEqual([]);
    },
  );

  it.each([
    { phase: 'relax', seconds: 299, title: '🌿 Relax & Recharge', body: '\u23F8\uFE0F Paused at 04:59' },
    { phase: 'focus', seconds: 754, title: '🎯 Focus Session', body: '⏸️ Paused at 12:34' },
  ] as const)('paused $phase, shows the frozen time: "$body"', async ({ phase, seconds, title, body }) => {
    const notifications = await setUp();
    await notifications.presentTimerNotification(phase, seconds, false);
    expect(notifeeMock.shown()).toMatchObject([
      { title, body, buttons: [resume, cancel], countdownTo: undefined, ongoing: false },
    ]);
    later(3600);
    expect(notifeeMock.shown()).toHaveLength(1);
  });

  it('comes on the quiet channel with the white logo tinted in the accent colour', async () => {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, true);
    expect(notifeeMock.shown()).toMatchObject([
      {
        smallIcon: 'ic_notification',
        color: NOTIFICATION_ACCENT,
        channel: {
          name: 'Pomodoro Timer',
          description: 'Ongoing timer display while session is running',
          importance: 'LOW',
          vibration: null,
          sound: null,
          badge: false,
        },
      },
    ]);
    expect(NOTIFICATION_ACCENT).toBe('#0597ff');
  });

  it('is replaced in place by a later post, the paused form included', async () => {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, true);
    later(5);
    await notifications.presentTimerNotification('focus', 1495, false);
    expect(notifeeMock.shown().map(({ body }) => body)).toEqual(['⏸️ Paused at 24:55']);
  });
});

describe('a phase end the engine announces', () => {
  it.each([
    ['away, shows at once', true, 1],
    ['in the foreground, leaves to the vibration', false, 0],
  ])('%s', async (_, away, shown) => {
    const notifications = await setUp();
    notifications.announcePhaseEnd('focus', { phase: 'longBreak', minutes: 15, sound: false }, away);
    await jest.advanceTimersByTimeAsync(0);
    expect(notifeeMock.shown()).toHaveLength(shown);
    if (shown > 0) {
      expect(notifeeMock.shown()[0]).toMatchObject({
        title: '🎉 Focus session complete!',
        body: 'Great work! Time for a 15-minute long break.',
        channel: { name: 'Pomodoro Alerts (silent)' },
      });
    }
  });
});

describe('the phase-end alert', () => {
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
    notifeeMock.exactAlarms = AndroidNotificationSetting.ENABLED;
    await notifications.scheduleCompletionNotification(row.phase, 1500, row.next);
    const alert = {
      title: row.title,
      body: row.body,
      buttons: [startNext],
      smallIcon: 'ic_notification',
      color: NOTIFICATION_ACCENT,
      data: { type: 'pomodoro_phase_complete', nextPhase: row.next.phase },
      channel: {
        name: 'Pomodoro Alerts',
        description: 'Alerts when focus or break phase completes',
        importance: 'HIGH',
        vibration: [1, 800, 250, 800, 250, 800, 250, 800],
        sound: 'default',
        badge: true,
      },
    };
    expect(notifeeMock.scheduled()).toMatchObject([{ ...alert, at: new Date(NOW + 1_500_000), exact: true }]);
    later(1499);
    expect(notifeeMock.shown()).toEqual([]);
    later(1);
    expect(notifeeMock.shown()).toMatchObject([alert]);
  });

  it.each([
    ['allowed', AndroidNotificationSetting.ENABLED, true],
    ['not supported (before Android 12, all are allowed)', AndroidNotificationSetting.NOT_SUPPORTED, true],
    // An exact alarm asked for without the permission would not be set at all.
    ['refused', AndroidNotificationSetting.DISABLED, false],
  ])('with exact alarms %s, is set on an exact alarm: %s, and set either way', async (_, alarm, exact) => {
    const notifications = await setUp();
    notifeeMock.exactAlarms = alarm;
    await notifications.scheduleCompletionNotification('focus', 60, RELAX_NEXT);
    expect(notifeeMock.scheduled()).toMatchObject([{ at: new Date(NOW + 60_000), exact }]);
  });

  it('with the alert sound off comes silent, on a channel that vibrates and plays nothing', async () => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification('focus', 60, { ...RELAX_NEXT, sound: false });
    const [alert] = notifeeMock.scheduled();
    expect(alert).toMatchObject({
      channel: { name: 'Pomodoro Alerts (silent)', vibration: [1, 800, 250, 800, 250, 800, 250, 800] },
    });
    expect(alert?.channel?.sound ?? null).toBeNull();
  });

  it.each([0, -3])('is not scheduled for %s seconds', async (seconds) => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification('focus', seconds, RELAX_NEXT);
    expect(notifeeMock.scheduled()).toEqual([]);
  });

  it('scheduled twice, comes once, at the later call’s time', async () => {
    const notifications = await setUp();
    await notifications.scheduleCompletionNotification('focus', 1500, RELAX_NEXT);
    await notifications.scheduleCompletionNotification('focus', 300, RELAX_NEXT);
    expect(notifeeMock.scheduled().map(({ at }) => at)).toEqual([new Date(NOW + 300_000)]);
    later(1500);
    expect(notifeeMock.shown()).toHaveLength(1);
  });
});

describe('withdrawing', () => {
  async function countdownAndAlert() {
    const notifications = await setUp();
    await notifications.presentTimerNotification('focus', 1500, false);
    await notifications.scheduleCompletionNotification('focus', 1500, RELAX_NEXT);
    return notifications;
  }

  it('cancelAllPomodoroNotifications takes the countdown away and withdraws the alert', async () => {
    const notifications = await countdownAndAlert();
    await notifications.cancelAllPomodoroNotifications();
    expect(notifeeMock.shown()).toEqual([]);
    expect(notifeeMock.scheduled()).toEqual([]);
  });

  it('cancelAllPomodoroNotifications leaves an alert already delivered in the shade', async () => {
    const notifications = await countdownAndAlert();
    later(1500);
    await notifications.cancelAllPomodoroNotifications();
    expect(notifeeMock.shown().map(({ title }) => title)).toEqual(['🎉 Focus session complete!']);
  });

  it('cancelCompletionNotification withdraws only the alert', async () => {
    const notifications = await countdownAndAlert();
    await notifications.cancelCompletionNotification();
    expect(notifeeMock.shown().map(({ body }) => body)).toEqual(['⏸️ Paused at 25:00']);
    expect(notifeeMock.scheduled()).toEqual([]);
  });

  it.each(['cancelDisplayedNotification', 'cancelTriggerNotification'])(
    'swallows a failing %s',
    async (fn) => {
      const notifications = await countdownAndAlert();
      notifeeMock.failing.add(fn);
      await expect(notifications.cancelAllPomodoroNotifications()).resolves.toBeUndefined();
      await expect(notifications.cancelCompletionNotification()).resolves.toBeUndefined();
    },
  );
});

describe('presses on the buttons', () => {
  it.each([
    ['🎯 Focus Session', true, 'Pause', NOTIFICATION_ACTIONS.pause],
    ['🎯 Focus Session', true, 'Cancel', NOTIFICATION_ACTIONS.cancel],
    ['🎯 Focus Session', false, 'Resume', NOTIFICATION_ACTIONS.resume],
  ])(
    'in the foreground, "%s" (running %s) "%s" reaches the listener as %s',
    async (title, running, button, action) => {
      const notifications = await setUp();
      await notifications.presentTimerNotification('focus', 60, running);
      const callback = jest.fn();
      const subscription = notifications.addNotificationResponseListener(callback);
      await notifeeMock.press(title, button);
      subscription.remove();
      await notifeeMock.press(title, button);
      expect(callback.mock.calls).toEqual([[{ actionIdentifier: action }]]);
    },
  );

  it('behind the shade, reach a live listener and not the background handler', async () => {
    const { pomodoroNotifications: notifications } = load();
    const handler = jest.fn(() => Promise.resolve());
    notifications.setBackgroundActionHandler(handler);
    await notifications.presentTimerNotification('focus', 60, true);
    const callback = jest.fn();
    notifications.addNotificationResponseListener(callback);
    notifeeMock.appInForeground = false;
    await notifeeMock.press('🎯 Focus Session', 'Pause');
    expect(callback.mock.calls).toEqual([[{ actionIdentifier: NOTIFICATION_ACTIONS.pause }]]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('with no live listener (the app not running), reach the background handler, which is awaited', async () => {
    const { pomodoroNotifications: notifications } = load();
    let finished = false;
    notifications.setBackgroundActionHandler(async (action) => {
      await Promise.resolve();
      finished = action === NOTIFICATION_ACTIONS.cancel;
    });
    const subscription = notifications.addNotificationResponseListener(jest.fn());
    subscription.remove();
    await notifications.presentTimerNotification('focus', 60, true);
    notifeeMock.appInForeground = false;
    await notifeeMock.press('🎯 Focus Session', 'Cancel');
    expect(finished).toBe(true);
  });

  it('returns a subscription that does nothing when subscribing fails', async () => {
    const notifications = await setUp();
    notifeeMock.failing.add('onForegroundEvent');
    const subscription = notifications.addNotificationResponseListener(jest.fn());
    expect(() => subscription.remove()).not.toThrow();
  });
});

it('swallows a failing post or schedule without a log line', async () => {
  const notifications = await setUp();
  notifeeMock.failing.add('displayNotification');
  notifeeMock.failing.add('createTriggerNotification');
  await expect(notifications.presentTimerNotification('focus', 60, true)).resolves.toBeUndefined();
  await expect(
    notifications.scheduleCompletionNotification('focus', 60, RELAX_NEXT),
  ).resolves.toBeUndefined();
  expect(notifeeMock.shown()).toEqual([]);
  expect(notifeeMock.scheduled()).toEqual([]);
  expect(log).not.toHaveBeenCalled();
});

describe.each([
  ['the library fails to load', './notifications', 'throws' as const],
  ['the library has no native side', './notifications', { ...notifeeModuleMock, default: {} }],
  ['the web build', './notifications.web', 'throws' as const],
])('where %s', (_, path, library) => {
  it('makes every operation a no-op that never throws, and warns of nothing', async () => {
    const { pomodoroNotifications } = load(library, path);
    const callback = jest.fn();
    await pomodoroNotifications.initPomodoroNotifications();
    await pomodoroNotifications.requestPermission();
    await expect(pomodoroNotifications.permissions()).resolves.toEqual({
      notifications: true,
      exactAlarms: true,
    });
    await pomodoroNotifications.openNotificationSettings();
    await pomodoroNotifications.openExactAlarmSettings();
    await pomodoroNotifications.presentTimerNotification('focus', 1500, true);
    await pomodoroNotifications.scheduleCompletionNotification('relax', 300, FOCUS_NEXT);
    await pomodoroNotifications.cancelAllPomodoroNotifications();
    await pomodoroNotifications.cancelCompletionNotification();
    pomodoroNotifications.addNotificationResponseListener(callback).remove();
    pomodoroNotifications.setBackgroundActionHandler(() => Promise.resolve());
    expect(notifeeMock.calls).toEqual([]);
    expect(notifeeMock.shown()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
