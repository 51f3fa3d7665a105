import { createRecorder, recorded } from './recorder';

type Action = { title: string; pressAction: { id: string; launchActivity?: string } };
type Notification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  android?: Record<string, unknown> & { channelId?: string; actions?: Action[] };
};
type Trigger = { type: number; timestamp: number; alarmManager?: { type?: number } };
type Event = { type: number; detail: { notification?: Notification; pressAction?: Action['pressAction'] } };

// Enum values as the library defines them.
const EventType = { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 };
const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
const AndroidNotificationSetting = { NOT_SUPPORTED: -1, DISABLED: 0, ENABLED: 1 };
const AndroidImportance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 };
const AndroidVisibility = { PRIVATE: 0, PUBLIC: 1, SECRET: -1 };
const TriggerType = { TIMESTAMP: 0, INTERVAL: 1 };
const AlarmType = {
  SET: 0,
  SET_AND_ALLOW_WHILE_IDLE: 1,
  SET_EXACT: 2,
  SET_EXACT_AND_ALLOW_WHILE_IDLE: 3,
  SET_ALARM_CLOCK: 4,
};
const EXACT_ALARMS = [
  AlarmType.SET_EXACT,
  AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE,
  AlarmType.SET_ALARM_CLOCK,
];

/** What the phone holds: channels, the notifications shown (with when) and the ones to come. */
const device = {
  channels: new Map<string, Record<string, unknown>>(),
  shown: new Map<string, { notification: Notification; at: number }>(),
  pending: new Map<string, { notification: Notification; trigger: Trigger }>(),
};
const foregroundObservers = new Set<(event: Event) => void>();

// The library's own checks of what it is handed, where a wrong value would only fail on a phone.
function validate(notification: Notification) {
  for (const [key, value] of Object.entries(notification.data ?? {})) {
    if (typeof value !== 'string') throw new Error(`'notification.data' value for key "${key}" is invalid`);
  }
  if (typeof notification.android?.channelId !== 'string') throw new Error('channelId is required');
}

function validateChannel(channel: { vibrationPattern?: number[] }) {
  const pattern = channel.vibrationPattern;
  if (pattern !== undefined && (pattern.length % 2 !== 0 || pattern.some((ms) => !(ms > 0)))) {
    throw new Error("'channel.vibrationPattern' must be an even number of values above 0");
  }
}

function deliverDue() {
  const now = Date.now();
  for (const [id, { notification, trigger }] of device.pending) {
    if (trigger.timestamp <= now) {
      device.pending.delete(id);
      device.shown.set(id, { notification, at: trigger.timestamp });
    }
  }
  // A notification posted with a time-out leaves the shade by itself.
  for (const [id, { notification, at }] of device.shown) {
    const timeout = notification.android?.timeoutAfter;
    if (typeof timeout === 'number' && at + timeout <= now) device.shown.delete(id);
  }
}

/** A notification as a person meets it: its texts, its buttons, its countdown and its channel. */
function asSeen(notification: Notification) {
  const android = notification.android ?? {};
  const channel = device.channels.get(android.channelId ?? '');
  return {
    title: notification.title,
    body: notification.body,
    buttons: (android.actions ?? []).map((action) => ({
      title: action.title,
      opensApp: action.pressAction.launchActivity !== undefined,
    })),
    ongoing: android.ongoing === true,
    dismissedOnTap: android.autoCancel !== false,
    /** The end a system countdown runs to, where the notification shows one. */
    countdownTo:
      android.showChronometer === true && android.chronometerDirection === 'down'
        ? android.timestamp
        : undefined,
    smallIcon: android.smallIcon,
    color: android.color,
    data: notification.data,
    channel: channel && {
      name: channel.name,
      description: channel.description,
      importance: Object.keys(AndroidImportance).find(
        (key) => AndroidImportance[key as keyof typeof AndroidImportance] === channel.importance,
      ),
      vibration: channel.vibration === true ? (channel.vibrationPattern ?? 'default') : null,
      sound: channel.sound ?? null,
      badge: channel.badge,
    },
  };
}

/**
 * @notifee/react-native at its boundary, over a small model of the phone. Put a function name in
 * `notifeeMock.failing` to make it reject; set `authorization` and `exactAlarms` for what the phone
 * allows (both given unless a test says otherwise) and `answer` for what the person answers the permission prompt; `appInForeground` decides
 * whether a press reaches the foreground observers or the background handler, as the library does.
 */
export const notifeeMock = Object.assign(createRecorder(), {
  authorization: AuthorizationStatus.AUTHORIZED,
  exactAlarms: AndroidNotificationSetting.ENABLED,
  answer: 'allow' as 'allow' | 'deny',
  appInForeground: true,
  backgroundHandler: null as ((event: Event) => Promise<void>) | null,
  foregroundObservers,
  callsOf(fn: string) {
    return notifeeMock.calls.filter((call) => call.fn === fn).map((call) => call.args);
  },
  /** The notifications in the shade now, as a person sees them. */
  shown() {
    deliverDue();
    return [...device.shown.values()].map(({ notification }) => asSeen(notification));
  },
  /** The notifications still to come, each with the time it is due and whether on an exact alarm. */
  scheduled() {
    deliverDue();
    return [...device.pending.values()].map(({ notification, trigger }) => ({
      ...asSeen(notification),
      at: new Date(trigger.timestamp),
      exact: EXACT_ALARMS.includes(trigger.alarmManager?.type ?? -1),
    }));
  },
  /** A person pressing a button of a shown notification; resolves when the handler is done. */
  async press(title: string, buttonTitle: string) {
    deliverDue();
    const shown = [...device.shown.values()].find(({ notification }) => notification.title === title);
    if (shown === undefined) throw new Error(`no notification "${title}" is shown`);
    const action = shown.notification.android?.actions?.find((candidate) => candidate.title === buttonTitle);
    if (action === undefined) throw new Error(`"${title}" has no button "${buttonTitle}"`);
    const event = {
      type: EventType.ACTION_PRESS,
      detail: { notification: shown.notification, pressAction: action.pressAction },
    };
    if (notifeeMock.appInForeground) [...foregroundObservers].forEach((observer) => observer(event));
    else await notifeeMock.backgroundHandler?.(event);
  },
});

const reset = notifeeMock.reset;
notifeeMock.reset = () => {
  reset();
  foregroundObservers.clear();
  Object.values(device).forEach((held) => held.clear());
  notifeeMock.authorization = AuthorizationStatus.AUTHORIZED;
  notifeeMock.exactAlarms = AndroidNotificationSetting.ENABLED;
  notifeeMock.answer = 'allow';
  notifeeMock.appInForeground = true;
};

const settings = () => ({
  authorizationStatus: notifeeMock.authorization,
  android: { alarm: notifeeMock.exactAlarms },
});

const notifee = {
  createChannel: recorded(
    notifeeMock,
    'createChannel',
    (channel: { id: string; vibrationPattern?: number[] }) => {
      validateChannel(channel);
      device.channels.set(channel.id, channel);
      return Promise.resolve(channel.id);
    },
  ),
  displayNotification: recorded(notifeeMock, 'displayNotification', (notification: Notification) => {
    validate(notification);
    deliverDue();
    const id = notification.id ?? `generated-${device.shown.size}`;
    // Posting again under an identifier replaces that notification.
    device.shown.set(id, { notification, at: Date.now() });
    return Promise.resolve(id);
  }),
  createTriggerNotification: recorded(
    notifeeMock,
    'createTriggerNotification',
    (notification: Notification, trigger: Trigger) => {
      validate(notification);
      deliverDue();
      const id = notification.id ?? `generated-${device.pending.size}`;
      device.pending.delete(id);
      // The library logs "Missing SCHEDULE_EXACT_ALARM permission" and sets no alarm at all.
      const exact = EXACT_ALARMS.includes(trigger.alarmManager?.type ?? -1);
      if (!exact || notifeeMock.exactAlarms !== AndroidNotificationSetting.DISABLED) {
        device.pending.set(id, { notification, trigger });
      }
      return Promise.resolve(id);
    },
  ),
  cancelDisplayedNotification: recorded(notifeeMock, 'cancelDisplayedNotification', (id: string) => {
    deliverDue();
    device.shown.delete(id);
    return Promise.resolve();
  }),
  cancelTriggerNotification: recorded(notifeeMock, 'cancelTriggerNotification', (id: string) => {
    deliverDue();
    device.pending.delete(id);
    return Promise.resolve();
  }),
  getNotificationSettings: recorded(notifeeMock, 'getNotificationSettings', () =>
    Promise.resolve(settings()),
  ),
  requestPermission: recorded(notifeeMock, 'requestPermission', () => {
    notifeeMock.authorization =
      notifeeMock.answer === 'allow' ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED;
    return Promise.resolve(settings());
  }),
  openNotificationSettings: recorded(notifeeMock, 'openNotificationSettings', () => Promise.resolve()),
  openAlarmPermissionSettings: recorded(notifeeMock, 'openAlarmPermissionSettings', () => Promise.resolve()),
  onForegroundEvent: jest.fn((observer: (event: Event) => void) => {
    notifeeMock.calls.push({ fn: 'onForegroundEvent', args: [] });
    if (notifeeMock.failing.has('onForegroundEvent')) throw new Error('onForegroundEvent failed');
    foregroundObservers.add(observer);
    return () => {
      foregroundObservers.delete(observer);
    };
  }),
  onBackgroundEvent: jest.fn((observer: (event: Event) => Promise<void>) => {
    notifeeMock.backgroundHandler = observer;
  }),
};

export const notifeeModuleMock = {
  __esModule: true,
  default: notifee,
  EventType,
  AuthorizationStatus,
  AndroidNotificationSetting,
  AndroidImportance,
  AndroidVisibility,
  TriggerType,
  AlarmType,
};
