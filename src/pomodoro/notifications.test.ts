import { expoNotificationsMock, notificationsMock } from '../../jest/mocks/expoNotifications';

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
  const timerChannel = {
    name: 'Pomodoro Timer',
    description: 'Ongoing timer display while session is running',
    importance: 4,
    enableVibrate: false,
    vibrationPattern: null,
    sound: null,
    showBadge: false,
    lockscreenVisibility: 1,
  };
  const alertsChannel = {
    name: 'Pomodoro Alerts',
    description: 'Alerts when focus or break phase completes',
    importance: 7,
    enableVibrate: true,
    vibrationPattern: [0, 800, 250, 800, 250, 800, 250, 800],
    sound: 'default',
    showBadge: true,
    lockscreenVisibility: 1,
  };
  const cancel = {
    identifier: 'action_cancel',
    buttonTitle: 'Cancel',
    options: { isDestructive: true, opensAppToForeground: false },
  };

  it('asks for permission, then creates both channels and the three categories in order', async () => {
    const { pomodoroNotifications } = load();
    await pomodoroNotifications.initPomodoroNotifications();
    expect(notificationsMock.calls).toEqual([
      { fn: 'getPermissionsAsync', args: [] },
      { fn: 'requestPermissionsAsync', args: [] },
      { fn: 'setNotificationChannelAsync', args: ['pomodoro_timer', timerChannel] },
      { fn: 'setNotificationChannelAsync', args: ['pomodoro_alerts', alertsChannel] },
      {
        fn: 'setNotificationCategoryAsync',
        args: [
          'pomodoro_running',
          [
            { identifier: 'action_pause', buttonTitle: 'Pause', options: { opensAppToForeground: false } },
            cancel,
          ],
        ],
      },
      {
        fn: 'setNotificationCategoryAsync',
        args: [
          'pomodoro_paused',
          [
            { identifier: 'action_resume', buttonTitle: 'Resume', options: { opensAppToForeground: false } },
            cancel,
          ],
        ],
      },
      {
        fn: 'setNotificationCategoryAsync',
        args: [
          'pomodoro_complete',
          [
            {
              identifier: 'action_start_next',
              buttonTitle: 'Start Next Phase',
              options: { opensAppToForeground: true },
            },
          ],
        ],
      },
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
      expect(notificationsMock.callsOf('setNotificationChannelAsync')).toHaveLength(2);
      expect(notificationsMock.callsOf('setNotificationCategoryAsync')).toHaveLength(3);
    },
  );

  it('skips channels and categories where the facility has none', async () => {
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

describe('presentTimerNotification', () => {
  it.each([
    {
      phase: 'focus',
      seconds: 1500,
      running: true,
      title: '🎯 Focus Session',
      body: '25:00 remaining',
      category: 'pomodoro_running',
    },
    {
      phase: 'relax',
      seconds: 299,
      running: true,
      title: '🌿 Relax & Recharge',
      body: '04:59 remaining',
      category: 'pomodoro_running',
    },
    {
      phase: 'relax',
      seconds: 299,
      running: false,
      title: '🌿 Relax & Recharge',
      body: '\u23F8\uFE0F Paused at 04:59',
      category: 'pomodoro_paused',
    },
    {
      phase: 'focus',
      seconds: 754,
      running: false,
      title: '🎯 Focus Session',
      body: '⏸️ Paused at 12:34',
      category: 'pomodoro_paused',
    },
  ] as const)(
    'posts $phase, running $running, at once: "$body"',
    async ({ phase, seconds, running, title, body, category }) => {
      const { pomodoroNotifications } = load();
      await pomodoroNotifications.presentTimerNotification(phase, seconds, running);
      expect(notificationsMock.callsOf('scheduleNotificationAsync')).toEqual([
        [
          {
            identifier: 'pomodoro_active_timer',
            content: {
              title,
              body,
              categoryIdentifier: category,
              sticky: running,
              autoDismiss: false,
              sound: false,
              data: { type: 'pomodoro_timer', phase, isRunning: running },
            },
            trigger: { channelId: 'pomodoro_timer' },
          },
        ],
      ]);
    },
  );
});

describe('scheduleCompletionNotification', () => {
  it.each([
    {
      phase: 'focus',
      title: '🎉 Focus session complete!',
      body: 'Great work! Time for a 5-minute relax break.',
      nextPhase: 'relax',
    },
    {
      phase: 'relax',
      title: '⚡ Break finished!',
      body: 'Break is over. Ready to start another focus session?',
      nextPhase: 'focus',
    },
  ] as const)(
    'schedules the end of $phase for the date it falls on',
    async ({ phase, title, body, nextPhase }) => {
      const { pomodoroNotifications } = load();
      await pomodoroNotifications.scheduleCompletionNotification(phase, 1500);
      expect(notificationsMock.callsOf('scheduleNotificationAsync')).toEqual([
        [
          {
            identifier: 'pomodoro_phase_complete',
            content: {
              title,
              body,
              categoryIdentifier: 'pomodoro_complete',
              sound: 'default',
              data: { type: 'pomodoro_phase_complete', nextPhase },
            },
            trigger: { type: 'date', date: new Date(NOW + 1_500_000), channelId: 'pomodoro_alerts' },
          },
        ],
      ]);
    },
  );

  it.each([0, -3])('schedules nothing for %s seconds', async (seconds) => {
    const { pomodoroNotifications } = load();
    await pomodoroNotifications.scheduleCompletionNotification('focus', seconds);
    expect(notificationsMock.callsOf('scheduleNotificationAsync')).toEqual([]);
  });
});

describe('cancelAllPomodoroNotifications', () => {
  it('dismisses the ongoing notification, then cancels the pending completion', async () => {
    const { pomodoroNotifications } = load();
    await pomodoroNotifications.cancelAllPomodoroNotifications();
    expect(notificationsMock.calls).toEqual([
      { fn: 'dismissNotificationAsync', args: ['pomodoro_active_timer'] },
      { fn: 'cancelScheduledNotificationAsync', args: ['pomodoro_phase_complete'] },
    ]);
  });

  it('skips the cancel when the dismiss fails', async () => {
    const { pomodoroNotifications } = load();
    notificationsMock.failing.add('dismissNotificationAsync');
    await expect(pomodoroNotifications.cancelAllPomodoroNotifications()).resolves.toBeUndefined();
    expect(notificationsMock.calls.map((call) => call.fn)).toEqual(['dismissNotificationAsync']);
  });

  it('still cancels where the facility cannot dismiss', async () => {
    const { pomodoroNotifications } = load({ ...expoNotificationsMock, dismissNotificationAsync: undefined });
    await pomodoroNotifications.cancelAllPomodoroNotifications();
    expect(notificationsMock.calls.map((call) => call.fn)).toEqual(['cancelScheduledNotificationAsync']);
  });
});

describe('cancelCompletionNotification', () => {
  it('cancels only the pending completion and leaves the countdown shown', async () => {
    const { pomodoroNotifications } = load();
    await pomodoroNotifications.cancelCompletionNotification();
    expect(notificationsMock.calls).toEqual([
      { fn: 'cancelScheduledNotificationAsync', args: ['pomodoro_phase_complete'] },
    ]);
  });

  it('swallows a failing cancel', async () => {
    const { pomodoroNotifications } = load();
    notificationsMock.failing.add('cancelScheduledNotificationAsync');
    await expect(pomodoroNotifications.cancelCompletionNotification()).resolves.toBeUndefined();
  });
});

describe('addNotificationResponseListener', () => {
  it('hands each response to the callback until removed', () => {
    const { pomodoroNotifications } = load();
    const callback = jest.fn();
    const subscription = pomodoroNotifications.addNotificationResponseListener(callback);
    notificationsMock.respond('action_pause');
    subscription.remove();
    notificationsMock.respond('action_cancel');
    expect(callback.mock.calls).toEqual([[{ actionIdentifier: 'action_pause' }]]);
  });

  it('returns a subscription that does nothing when subscribing fails', () => {
    const { pomodoroNotifications } = load();
    notificationsMock.failing.add('addNotificationResponseReceivedListener');
    const subscription = pomodoroNotifications.addNotificationResponseListener(jest.fn());
    expect(() => subscription.remove()).not.toThrow();
  });
});

it('swallows a failing post or schedule without a log line', async () => {
  const { pomodoroNotifications } = load();
  notificationsMock.failing.add('scheduleNotificationAsync');
  await expect(pomodoroNotifications.presentTimerNotification('focus', 60, true)).resolves.toBeUndefined();
  await expect(pomodoroNotifications.scheduleCompletionNotification('focus', 60)).resolves.toBeUndefined();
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
    await pomodoroNotifications.scheduleCompletionNotification('relax', 300);
    await pomodoroNotifications.cancelAllPomodoroNotifications();
    await pomodoroNotifications.cancelCompletionNotification();
    const subscription = pomodoroNotifications.addNotificationResponseListener(callback);
    notificationsMock.respond('action_pause');
    subscription.remove();
    expect(notificationsMock.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('formatTimerDisplay', () => {
  it.each([
    [1500, '25:00'],
    [59, '00:59'],
    [0, '00:00'],
    [-5, '00:00'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(load().formatTimerDisplay(seconds)).toBe(text);
  });
});
