import { createRecorder, recorded } from './recorder';

type Listener = (response: { actionIdentifier: string }) => void;

const listeners = new Set<Listener>();

/**
 * Calls of expo-notifications at its boundary. Put a function name in `notificationsMock.failing`
 * to make it reject (or throw, for the synchronous ones); set `permission` for what
 * getPermissionsAsync reports; `respond` delivers a press on an action button.
 */
export const notificationsMock = Object.assign(createRecorder(), {
  permission: 'undetermined' as string,
  listeners,
  respond(actionIdentifier: string) {
    for (const listener of [...listeners]) listener({ actionIdentifier });
  },
  callsOf(fn: string) {
    return notificationsMock.calls.filter((call) => call.fn === fn).map((call) => call.args);
  },
});

const reset = notificationsMock.reset;
notificationsMock.reset = () => {
  reset();
  listeners.clear();
  notificationsMock.permission = 'undetermined';
};

function recordedSync<R>(fn: string, result: (...args: any[]) => R) {
  return jest.fn((...args: unknown[]) => {
    notificationsMock.calls.push({ fn, args });
    if (notificationsMock.failing.has(fn)) throw new Error(`${fn} failed`);
    return result(...args);
  });
}

const permission = () => {
  const status = notificationsMock.permission;
  return Promise.resolve({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
};

// Enum values as the library defines them.
export const expoNotificationsMock = {
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  setNotificationHandler: recordedSync('setNotificationHandler', () => undefined),
  getPermissionsAsync: recorded(notificationsMock, 'getPermissionsAsync', permission),
  requestPermissionsAsync: recorded(notificationsMock, 'requestPermissionsAsync', permission),
  setNotificationChannelAsync: recorded(notificationsMock, 'setNotificationChannelAsync', (id: string) =>
    Promise.resolve({ id }),
  ),
  setNotificationCategoryAsync: recorded(
    notificationsMock,
    'setNotificationCategoryAsync',
    (identifier: string) => Promise.resolve({ identifier }),
  ),
  scheduleNotificationAsync: recorded(
    notificationsMock,
    'scheduleNotificationAsync',
    (request: { identifier?: string }) => Promise.resolve(request.identifier ?? 'generated-id'),
  ),
  dismissNotificationAsync: recorded(notificationsMock, 'dismissNotificationAsync', () => Promise.resolve()),
  cancelScheduledNotificationAsync: recorded(notificationsMock, 'cancelScheduledNotificationAsync', () =>
    Promise.resolve(),
  ),
  addNotificationResponseReceivedListener: recordedSync(
    'addNotificationResponseReceivedListener',
    (listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  ),
};
