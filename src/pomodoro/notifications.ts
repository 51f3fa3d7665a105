import type * as ExpoNotifications from 'expo-notifications';

import type {
  NotificationResponse,
  NotificationSubscription,
  PomodoroNotifications,
} from './notifications.types';
import { NOTIFICATION_ACTIONS } from './notificationActions';
import { completionTexts, timerNotificationTitle, type UpcomingPhase } from './phaseAnnouncements';
import { formatTimerDisplay } from './timerDisplay';
import type { PomodoroPhase } from './types';

const ACTIVE_TIMER_ID = 'pomodoro_active_timer';
const PHASE_COMPLETE_ID = 'pomodoro_phase_complete';
const TIMER_CHANNEL = 'pomodoro_timer';
const ALERTS_CHANNEL = 'pomodoro_alerts';
// A channel's sound is fixed once made, and outweighs a notification's own: a silent alert needs
// a channel of its own.
const SILENT_ALERTS_CHANNEL = 'pomodoro_alerts_silent';
const RUNNING_CATEGORY = 'pomodoro_running';
const PAUSED_CATEGORY = 'pomodoro_paused';
const COMPLETE_CATEGORY = 'pomodoro_complete';

const ALERT_VIBRATION = [0, 800, 250, 800, 250, 800, 250, 800];

type Facility = typeof ExpoNotifications;

/** Shows what arrives in the foreground as a banner and in the list, silently. */
export async function handleNotification(): Promise<ExpoNotifications.NotificationBehavior> {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
}

// Loaded once as the code loads; a build without the native module must still start, which a
// static import would not allow.
const facility: Facility | null = (() => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded: Facility = require('expo-notifications');
    if (typeof loaded.setNotificationHandler !== 'function') return null;
    loaded.setNotificationHandler({ handleNotification });
    return loaded;
  } catch {
    return null;
  }
})();

const noSubscription: NotificationSubscription = { remove() {} };

async function initPomodoroNotifications() {
  if (facility === null) return;
  try {
    const { status } = await facility.getPermissionsAsync();
    if (status !== 'granted') await facility.requestPermissionsAsync();

    if (typeof facility.setNotificationChannelAsync === 'function') {
      await facility.setNotificationChannelAsync(TIMER_CHANNEL, {
        name: 'Pomodoro Timer',
        description: 'Ongoing timer display while session is running',
        importance: facility.AndroidImportance.LOW,
        enableVibrate: false,
        vibrationPattern: null,
        sound: null,
        showBadge: false,
        lockscreenVisibility: facility.AndroidNotificationVisibility.PUBLIC,
      });
      await facility.setNotificationChannelAsync(ALERTS_CHANNEL, {
        name: 'Pomodoro Alerts',
        description: 'Alerts when focus or break phase completes',
        importance: facility.AndroidImportance.MAX,
        enableVibrate: true,
        vibrationPattern: ALERT_VIBRATION,
        sound: 'default',
        showBadge: true,
        lockscreenVisibility: facility.AndroidNotificationVisibility.PUBLIC,
      });
      await facility.setNotificationChannelAsync(SILENT_ALERTS_CHANNEL, {
        name: 'Pomodoro Alerts (silent)',
        description: 'Alerts when focus or break phase completes, with the alert sound off',
        importance: facility.AndroidImportance.MAX,
        enableVibrate: true,
        vibrationPattern: ALERT_VIBRATION,
        sound: null,
        showBadge: true,
        lockscreenVisibility: facility.AndroidNotificationVisibility.PUBLIC,
      });
    }

    if (typeof facility.setNotificationCategoryAsync === 'function') {
      const cancel = {
        identifier: NOTIFICATION_ACTIONS.cancel,
        buttonTitle: 'Cancel',
        options: { isDestructive: true, opensAppToForeground: false },
      };
      await facility.setNotificationCategoryAsync(RUNNING_CATEGORY, [
        {
          identifier: NOTIFICATION_ACTIONS.pause,
          buttonTitle: 'Pause',
          options: { opensAppToForeground: false },
        },
        cancel,
      ]);
      await facility.setNotificationCategoryAsync(PAUSED_CATEGORY, [
        {
          identifier: NOTIFICATION_ACTIONS.resume,
          buttonTitle: 'Resume',
          options: { opensAppToForeground: false },
        },
        cancel,
      ]);
      await facility.setNotificationCategoryAsync(COMPLETE_CATEGORY, [
        {
          identifier: NOTIFICATION_ACTIONS.startNext,
          buttonTitle: 'Start Next Phase',
          options: { opensAppToForeground: true },
        },
      ]);
    }
  } catch {
    console.log(
      '[PomodoroNotifications] Notifications not available in this environment (e.g. a build without the native notifications module).',
    );
  }
}

async function presentTimerNotification(phase: PomodoroPhase, remainingSeconds: number, isRunning: boolean) {
  if (facility === null || typeof facility.scheduleNotificationAsync !== 'function') return;
  const time = formatTimerDisplay(remainingSeconds);
  try {
    await facility.scheduleNotificationAsync({
      identifier: ACTIVE_TIMER_ID,
      content: {
        title: timerNotificationTitle(phase),
        body: isRunning ? `${time} remaining` : `\u23F8\uFE0F Paused at ${time}`,
        categoryIdentifier: isRunning ? RUNNING_CATEGORY : PAUSED_CATEGORY,
        sticky: isRunning,
        autoDismiss: false,
        sound: false,
        data: { type: 'pomodoro_timer', phase, isRunning },
      },
      trigger: { channelId: TIMER_CHANNEL },
    });
  } catch {
    // the next refresh posts it again
  }
}

async function scheduleCompletionNotification(
  phase: PomodoroPhase,
  secondsUntilEnd: number,
  next: UpcomingPhase,
) {
  if (facility === null || typeof facility.scheduleNotificationAsync !== 'function') return;
  if (!(secondsUntilEnd > 0)) return;
  try {
    await facility.scheduleNotificationAsync({
      identifier: PHASE_COMPLETE_ID,
      content: {
        ...completionTexts(phase, next),
        categoryIdentifier: COMPLETE_CATEGORY,
        sound: next.sound ? 'default' : false,
        data: { type: 'pomodoro_phase_complete', nextPhase: next.phase },
      },
      trigger: {
        type: facility.SchedulableTriggerInputTypes.DATE,
        date: new Date(Date.now() + secondsUntilEnd * 1000),
        channelId: next.sound ? ALERTS_CHANNEL : SILENT_ALERTS_CHANNEL,
      },
    });
  } catch {
    // the timer itself still ends the phase
  }
}

async function cancelAllPomodoroNotifications() {
  if (facility === null) return;
  try {
    if (typeof facility.dismissNotificationAsync === 'function')
      await facility.dismissNotificationAsync(ACTIVE_TIMER_ID);
    if (typeof facility.cancelScheduledNotificationAsync === 'function') {
      await facility.cancelScheduledNotificationAsync(PHASE_COMPLETE_ID);
    }
  } catch {
    // nothing left to withdraw, or the system refused
  }
}

async function cancelCompletionNotification() {
  if (facility === null || typeof facility.cancelScheduledNotificationAsync !== 'function') return;
  try {
    await facility.cancelScheduledNotificationAsync(PHASE_COMPLETE_ID);
  } catch {
    // already delivered, or the system refused
  }
}

function addNotificationResponseListener(
  callback: (response: NotificationResponse) => void,
): NotificationSubscription {
  if (facility === null || typeof facility.addNotificationResponseReceivedListener !== 'function')
    return noSubscription;
  const loaded = facility;
  // The facility keeps the latest response for later readers; one that was handed on must not be
  // handed on again to a listener made later.
  const clearLast = () => {
    try {
      loaded.clearLastNotificationResponse?.();
    } catch {
      // nothing to clear
    }
  };
  let subscription: NotificationSubscription;
  try {
    subscription = loaded.addNotificationResponseReceivedListener((response) => {
      clearLast();
      callback(response);
    });
  } catch {
    return noSubscription;
  }
  // A button pressed while the app was not running reached no listener: the facility kept it.
  let waiting: NotificationResponse | null = null;
  try {
    waiting = loaded.getLastNotificationResponse?.() ?? null;
  } catch {
    // an older facility without it
  }
  if (waiting !== null) {
    clearLast();
    callback(waiting);
  }
  return subscription;
}

export const pomodoroNotifications = {
  initPomodoroNotifications,
  presentTimerNotification,
  scheduleCompletionNotification,
  cancelAllPomodoroNotifications,
  cancelCompletionNotification,
  addNotificationResponseListener,
} satisfies PomodoroNotifications;
