import type { NotificationSubscription, PomodoroNotifications } from './notifications.types';

// Browsers count as a device without the facility: the notification library has no web side.
const noSubscription: NotificationSubscription = { remove() {} };

export const pomodoroNotifications = {
  initPomodoroNotifications: async () => {},
  requestPermission: async () => {},
  // Nothing is refused where nothing is asked: the warnings stay hidden.
  permissions: async () => ({ notifications: true, exactAlarms: true }),
  addPermissionListener: () => () => {},
  openNotificationSettings: async () => {},
  openExactAlarmSettings: async () => {},
  presentTimerNotification: async () => {},
  scheduleCompletionNotification: async () => {},
  cancelAllPomodoroNotifications: async () => {},
  cancelCompletionNotification: async () => {},
  addNotificationResponseListener: () => noSubscription,
  setBackgroundActionHandler: () => {},
} satisfies PomodoroNotifications;
