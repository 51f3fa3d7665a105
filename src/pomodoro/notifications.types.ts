import type { UpcomingPhase } from './phaseAnnouncements';
import type { PomodoroPhase } from './types';

export type NotificationSubscription = { remove(): void };

/** What the engine reads of a press on a notification or one of its buttons. */
export type NotificationResponse = { actionIdentifier: string };

/**
 * The timer's link to the system's notifications. Every operation swallows its own failures and
 * does nothing where the facility is missing, so callers never test for it.
 */
export type PomodoroNotifications = {
  initPomodoroNotifications(): Promise<void>;
  presentTimerNotification(phase: PomodoroPhase, remainingSeconds: number, isRunning: boolean): Promise<void>;
  /** Announces the end of `phase` and what `next` brings. */
  scheduleCompletionNotification(
    phase: PomodoroPhase,
    secondsUntilEnd: number,
    next: UpcomingPhase,
  ): Promise<void>;
  cancelAllPomodoroNotifications(): Promise<void>;
  /** Withdraws only the pending announcement of the phase end, leaving the countdown shown. */
  cancelCompletionNotification(): Promise<void>;
  addNotificationResponseListener(
    callback: (response: NotificationResponse) => void,
  ): NotificationSubscription;
};
