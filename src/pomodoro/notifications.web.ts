import type { NotificationSubscription, PomodoroNotifications } from './notifications.types';

// Browsers count as a device without the facility: expo-notifications throws on most calls there.
const noSubscription: NotificationSubscription = { remove() {} };

export const pomodoroNotifications = {
  initPomodoroNotifications: async () => {},
  presentTimerNotification: async () => {},
  scheduleCompletionNotification: async () => {},
  cancelAllPomodoroNotifications: async () => {},
  cancelCompletionNotification: async () => {},
  addNotificationResponseListener: () => noSubscription,
} satisfies PomodoroNotifications;
