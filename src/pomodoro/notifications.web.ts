import type { NotificationSubscription, PomodoroNotifications } from './notifications.types';
import { formatTimerDisplay } from './timerDisplay';

// Browsers count as a device without the facility: expo-notifications throws on most calls there.
const noSubscription: NotificationSubscription = { remove() {} };

export const pomodoroNotifications = {
  formatTimerDisplay,
  initPomodoroNotifications: async () => {},
  presentTimerNotification: async () => {},
  scheduleCompletionNotification: async () => {},
  cancelAllPomodoroNotifications: async () => {},
  cancelCompletionNotification: async () => {},
  addNotificationResponseListener: () => noSubscription,
} satisfies PomodoroNotifications;

export { formatTimerDisplay };
