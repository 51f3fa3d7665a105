import { createRecorder, recorded } from './recorder';

type Listener = (response: { actionIdentifier: string }) => void;

type Button = { identifier: string; buttonTitle: string; options?: Record<string, unknown> };
type Request = {
  identifier?: string;
  content: Record<string, unknown>;
  trigger?: { channelId?: string; date?: Date } | null;
};

const listeners = new Set<Listener>();

/** What the system holds: channels and button sets, the notifications shown and the ones to come. */
const device = {
  channels: new Map<string, Record<string, unknown>>(),
  categories: new Map<string, Button[]>(),
  shown: new Map<string, Request>(),
  pending: new Map<string, Request>(),
};

// The system shows a scheduled notification once the clock passes its date.
function deliverDue() {
  for (const [id, request] of device.pending) {
    if (request.trigger?.date !== undefined && request.trigger.date.getTime() <= Date.now()) {
      device.pending.delete(id);
      device.shown.set(id, request);
    }
  }
}

const keyOf = (table: Record<string, number>, value: unknown) =>
  Object.keys(table).find((key) => table[key] === value);

/** A notification as a person meets it: its texts, its buttons and how its channel lets it behave. */
function asSeen(request: Request) {
  const { content } = request;
  const channel = device.channels.get(request.trigger?.channelId ?? '');
  const buttons = device.categories.get(String(content.categoryIdentifier)) ?? [];
  return {
    title: content.title,
    body: content.body,
    buttons: buttons.map((button) => ({
      title: button.buttonTitle,
      opensApp: button.options?.opensAppToForeground === true,
      destructive: button.options?.isDestructive === true,
    })),
    ongoing: content.sticky === true,
    dismissedOnTap: content.autoDismiss !== false,
    sound: content.sound,
    data: content.data,
    channel: channel && {
      name: channel.name,
      description: channel.description,
      importance: keyOf(expoNotificationsMock.AndroidImportance, channel.importance),
      vibration: channel.enableVibrate === true ? channel.vibrationPattern : null,
      sound: channel.sound,
      badge: channel.showBadge,
      lockScreen: keyOf(expoNotificationsMock.AndroidNotificationVisibility, channel.lockscreenVisibility),
    },
  };
}

/**
 * expo-notifications at its boundary, over a small model of the system. Put a function name in
 * `notificationsMock.failing` to make it reject (or throw, for the synchronous ones); set
 * `permission` for what getPermissionsAsync reports. `shown` and `scheduled` read what the system
 * holds; `press` is a person pressing a button of a shown notification; `respond` delivers a raw
 * response.
 */
export const notificationsMock = Object.assign(createRecorder(), {
  permission: 'undetermined' as string,
  /** What getLastNotificationResponse gives: the latest response, kept as the facility does. */
  lastResponse: null as { actionIdentifier: string } | null,
  listeners,
  respond(actionIdentifier: string) {
    notificationsMock.lastResponse = { actionIdentifier };
    for (const listener of [...listeners]) listener({ actionIdentifier });
  },
  callsOf(fn: string) {
    return notificationsMock.calls.filter((call) => call.fn === fn).map((call) => call.args);
  },
  /** The notifications in the system's list now, as a person sees them. */
  shown() {
    deliverDue();
    return [...device.shown.values()].map(asSeen);
  },
  /** The notifications still to come, each with the time it is due. */
  scheduled() {
    deliverDue();
    return [...device.pending.values()].map((request) => ({ ...asSeen(request), at: request.trigger?.date }));
  },
  press(title: string, buttonTitle: string) {
    deliverDue();
    const request = [...device.shown.values()].find((shown) => shown.content.title === title);
    if (request === undefined) throw new Error(`no notification "${title}" is shown`);
    const button = device.categories
      .get(String(request.content.categoryIdentifier))
      ?.find((candidate) => candidate.buttonTitle === buttonTitle);
    if (button === undefined) throw new Error(`"${title}" has no button "${buttonTitle}"`);
    notificationsMock.respond(button.identifier);
  },
});

const reset = notificationsMock.reset;
notificationsMock.reset = () => {
  reset();
  listeners.clear();
  Object.values(device).forEach((held) => held.clear());
  notificationsMock.permission = 'undetermined';
  notificationsMock.lastResponse = null;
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
  setNotificationChannelAsync: recorded(
    notificationsMock,
    'setNotificationChannelAsync',
    (id: string, settings: Record<string, unknown>) => {
      device.channels.set(id, settings);
      return Promise.resolve({ id });
    },
  ),
  setNotificationCategoryAsync: recorded(
    notificationsMock,
    'setNotificationCategoryAsync',
    (identifier: string, buttons: Button[]) => {
      device.categories.set(identifier, buttons);
      return Promise.resolve({ identifier });
    },
  ),
  scheduleNotificationAsync: recorded(notificationsMock, 'scheduleNotificationAsync', (request: Request) => {
    // Posting again under an identifier replaces that notification, shown or to come.
    const id = request.identifier ?? `generated-${device.shown.size + device.pending.size}`;
    device.shown.delete(id);
    device.pending.delete(id);
    (request.trigger?.date === undefined ? device.shown : device.pending).set(id, request);
    return Promise.resolve(id);
  }),
  dismissNotificationAsync: recorded(notificationsMock, 'dismissNotificationAsync', (id: string) => {
    deliverDue();
    device.shown.delete(id);
    return Promise.resolve();
  }),
  cancelScheduledNotificationAsync: recorded(
    notificationsMock,
    'cancelScheduledNotificationAsync',
    (id: string) => {
      deliverDue();
      device.pending.delete(id);
      return Promise.resolve();
    },
  ),
  getLastNotificationResponse: recordedSync(
    'getLastNotificationResponse',
    () => notificationsMock.lastResponse,
  ),
  clearLastNotificationResponse: recordedSync('clearLastNotificationResponse', () => {
    notificationsMock.lastResponse = null;
  }),
  addNotificationResponseReceivedListener: recordedSync(
    'addNotificationResponseReceivedListener',
    (listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  ),
};
