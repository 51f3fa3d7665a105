import type * as Notifee from '@notifee/react-native';

import type {
  NotificationPermissions,
  NotificationResponse,
  NotificationSubscription,
  PomodoroNotifications,
} from './notifications.types';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import { NOTIFICATION_ACCENT, NOTIFICATION_SMALL_ICON } from './notificationLook';
import { completionTexts, timerNotificationTitle, type UpcomingPhase } from './phaseAnnouncements';
import { formatTimerDisplay } from './timerDisplay';
import type { PomodoroPhase } from './types';

const ACTIVE_TIMER_ID = 'pomodoro_active_timer';
const PHASE_COMPLETE_ID = 'pomodoro_phase_complete';
const TIMER_CHANNEL = 'pomodoro_timer';
const ALERTS_CHANNEL = 'pomodoro_alerts';
// A channel's sound is fixed once made: a silent alert needs a channel of its own.
const SILENT_ALERTS_CHANNEL = 'pomodoro_alerts_silent';

// The library takes no pause of 0 ms, so the first buzz starts after 1.
const ALERT_VIBRATION = [1, 800, 250, 800, 250, 800, 250, 800];

type Module = typeof Notifee;
type Facility = { notifee: Module['default'] } & Pick<
  Module,
  | 'AndroidImportance'
  | 'AndroidVisibility'
  | 'AndroidNotificationSetting'
  | 'AuthorizationStatus'
  | 'EventType'
> &
  Pick<Module, 'TriggerType' | 'AlarmType'>;

// Loaded once as the code loads; a build without the native module must still start, which a
// static import would not allow.
const facility: Facility | null = (() => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded: Module = require('@notifee/react-native');
    if (typeof loaded.default?.displayNotification !== 'function') return null;
    return { ...loaded, notifee: loaded.default };
  } catch {
    return null;
  }
})();

const noSubscription: NotificationSubscription = { remove() {} };

// The engines of this run that take responses; a press while there are none acts on storage.
const liveListeners = new Set<(response: NotificationResponse) => void>();
let backgroundActionHandler: ((actionIdentifier: string) => Promise<void>) | null = null;
const permissionListeners = new Set<() => void>();

const pressedAction = (event: Notifee.Event, loaded: Facility) =>
  event.type === loaded.EventType.ACTION_PRESS ? event.detail.pressAction?.id : undefined;

async function handleBackgroundEvent(event: Notifee.Event) {
  if (facility === null) return;
  const action = pressedAction(event, facility);
  if (action === undefined) return;
  if (liveListeners.size > 0) {
    // The app is alive behind the notification shade: its engine holds the timer.
    [...liveListeners].forEach((listener) => listener({ actionIdentifier: action }));
    return;
  }
  await backgroundActionHandler?.(action);
}

if (facility !== null) {
  try {
    facility.notifee.onBackgroundEvent(handleBackgroundEvent);
  } catch {
    // presses while away then wait for the app, as the system keeps the notification
  }
}

async function initPomodoroNotifications() {
  if (facility === null) return;
  const { notifee, AndroidImportance, AndroidVisibility } = facility;
  try {
    await notifee.createChannel({
      id: TIMER_CHANNEL,
      name: 'Pomodoro Timer',
      description: 'Ongoing timer display while session is running',
      importance: AndroidImportance.LOW,
      vibration: false,
      badge: false,
      visibility: AndroidVisibility.PUBLIC,
    });
    await notifee.createChannel({
      id: ALERTS_CHANNEL,
      name: 'Pomodoro Alerts',
      description: 'Alerts when focus or break phase completes',
      importance: AndroidImportance.HIGH,
      vibration: true,
      vibrationPattern: ALERT_VIBRATION,
      sound: 'default',
      badge: true,
      visibility: AndroidVisibility.PUBLIC,
    });
    // A channel's sound is fixed once made, and outweighs a notification's own: with the alert
    // sound off, the alert goes through a channel of its own that has none.
    await notifee.createChannel({
      id: SILENT_ALERTS_CHANNEL,
      name: 'Pomodoro Alerts (silent)',
      description: 'Alerts when focus or break phase completes, with the alert sound off',
      importance: AndroidImportance.HIGH,
      vibration: true,
      vibrationPattern: ALERT_VIBRATION,
      badge: true,
      visibility: AndroidVisibility.PUBLIC,
    });
  } catch {
    console.log(
      '[PomodoroNotifications] Notifications not available in this environment (e.g. a build without the native notifications module).',
    );
  }
}

async function requestPermission() {
  if (facility === null) return;
  try {
    const { authorizationStatus } = await facility.notifee.getNotificationSettings();
    if (authorizationStatus === facility.AuthorizationStatus.AUTHORIZED) return;
    await facility.notifee.requestPermission();
  } catch {
    return;
  }
  [...permissionListeners].forEach((listener) => listener());
}

async function permissions(): Promise<NotificationPermissions> {
  if (facility === null) return { notifications: true, exactAlarms: true };
  try {
    const settings = await facility.notifee.getNotificationSettings();
    return {
      notifications: settings.authorizationStatus !== facility.AuthorizationStatus.DENIED,
      exactAlarms: settings.android.alarm !== facility.AndroidNotificationSetting.DISABLED,
    };
  } catch {
    // a phone that cannot say gets no warning
    return { notifications: true, exactAlarms: true };
  }
}

function addPermissionListener(listener: () => void) {
  permissionListeners.add(listener);
  return () => {
    permissionListeners.delete(listener);
  };
}

async function openNotificationSettings() {
  try {
    await facility?.notifee.openNotificationSettings();
  } catch {
    // no settings page to open on this phone
  }
}

async function openExactAlarmSettings() {
  try {
    await facility?.notifee.openAlarmPermissionSettings();
  } catch {
    // no settings page to open on this phone
  }
}

const button = (title: string, id: string, opensApp = false) => ({
  title,
  pressAction: opensApp ? { id, launchActivity: 'default' } : { id },
});

// A tap on a notification itself brings the app up.
const openApp = { id: 'default', launchActivity: 'default' };

const endClock = (end: number) =>
  new Date(end).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });

async function presentTimerNotification(phase: PomodoroPhase, remainingSeconds: number, isRunning: boolean) {
  if (facility === null) return;
  const remainingMs = Math.max(0, remainingSeconds) * 1000;
  const end = Date.now() + remainingMs;
  const cancel = button('Cancel', NOTIFICATION_ACTIONS.cancel);
  try {
    await facility.notifee.displayNotification({
      id: ACTIVE_TIMER_ID,
      title: timerNotificationTitle(phase),
      body: isRunning
        ? `Ends at ${endClock(end)}`
        : `\u23F8\uFE0F Paused at ${formatTimerDisplay(remainingSeconds)}`,
      data: { type: 'pomodoro_timer', phase, isRunning: String(isRunning) },
      android: {
        channelId: TIMER_CHANNEL,
        smallIcon: NOTIFICATION_SMALL_ICON,
        color: NOTIFICATION_ACCENT,
        ongoing: isRunning,
        autoCancel: false,
        onlyAlertOnce: true,
        pressAction: openApp,
        actions: isRunning
          ? [button('Pause', NOTIFICATION_ACTIONS.pause), cancel]
          : [button('Resume', NOTIFICATION_ACTIONS.resume), cancel],
        // The system counts down to the end by itself, frozen app or not, and takes the
        // notification away as the phase-end alert comes.
        ...(isRunning && {
          showChronometer: true,
          chronometerDirection: 'down' as const,
          timestamp: end,
          timeoutAfter: Math.max(1, remainingMs),
        }),
      },
    });
  } catch {
    // the system keeps what it showed before
  }
}

/** The alert of a phase's end, telling what comes next. */
function completionAlert(phase: PomodoroPhase, next: UpcomingPhase) {
  return {
    id: PHASE_COMPLETE_ID,
    ...completionTexts(phase, next),
    data: { type: 'pomodoro_phase_complete', nextPhase: next.phase },
    android: {
      channelId: next.sound ? ALERTS_CHANNEL : SILENT_ALERTS_CHANNEL,
      smallIcon: NOTIFICATION_SMALL_ICON,
      color: NOTIFICATION_ACCENT,
      pressAction: openApp,
      actions: [button('Start Next Phase', NOTIFICATION_ACTIONS.startNext, true)],
    },
  };
}

async function scheduleCompletionNotification(
  phase: PomodoroPhase,
  secondsUntilEnd: number,
  next: UpcomingPhase,
) {
  if (facility === null) return;
  if (!(secondsUntilEnd > 0)) return;
  const { notifee, TriggerType, AlarmType } = facility;
  try {
    // An exact alarm the phone does not allow is not set at all, so the alert then goes inexact.
    const { exactAlarms } = await permissions();
    await notifee.createTriggerNotification(completionAlert(phase, next), {
      type: TriggerType.TIMESTAMP,
      timestamp: Date.now() + secondsUntilEnd * 1000,
      alarmManager: {
        type: exactAlarms ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_AND_ALLOW_WHILE_IDLE,
      },
    });
  } catch {
    // the timer itself still ends the phase
  }
}

// In the foreground the engine's vibration is the alert; away, the end is shown at once, before
// the next phase's alert takes the place of the one set for it.
function announcePhaseEnd(ended: PomodoroPhase, next: UpcomingPhase, away: boolean) {
  if (facility === null || !away) return;
  facility.notifee.displayNotification(completionAlert(ended, next)).catch(() => {
    // the alarm set for the end may still show it
  });
}

async function cancelAllPomodoroNotifications() {
  if (facility === null) return;
  try {
    await facility.notifee.cancelDisplayedNotification(ACTIVE_TIMER_ID);
    await facility.notifee.cancelTriggerNotification(PHASE_COMPLETE_ID);
  } catch {
    // nothing left to withdraw, or the system refused
  }
}

async function cancelCompletionNotification() {
  if (facility === null) return;
  try {
    await facility.notifee.cancelTriggerNotification(PHASE_COMPLETE_ID);
  } catch {
    // already delivered, or the system refused
  }
}

function addNotificationResponseListener(
  callback: (response: NotificationResponse) => void,
): NotificationSubscription {
  if (facility === null) return noSubscription;
  const loaded = facility;
  let unsubscribe: () => void;
  try {
    unsubscribe = loaded.notifee.onForegroundEvent((event) => {
      const action = pressedAction(event, loaded);
      if (action !== undefined) callback({ actionIdentifier: action });
    });
  } catch {
    return noSubscription;
  }
  liveListeners.add(callback);
  return {
    remove() {
      liveListeners.delete(callback);
      unsubscribe();
    },
  };
}

function setBackgroundActionHandler(handler: (actionIdentifier: string) => Promise<void>) {
  backgroundActionHandler = handler;
}

export const pomodoroNotifications = {
  initPomodoroNotifications,
  requestPermission,
  permissions,
  addPermissionListener,
  openNotificationSettings,
  openExactAlarmSettings,
  presentTimerNotification,
  scheduleCompletionNotification,
  announcePhaseEnd,
  setTimerInView: (() => {}) as PomodoroNotifications['setTimerInView'],
  cancelAllPomodoroNotifications,
  cancelCompletionNotification,
  addNotificationResponseListener,
  setBackgroundActionHandler,
} satisfies PomodoroNotifications;
