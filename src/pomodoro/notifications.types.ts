import type { UpcomingPhase } from './phaseAnnouncements';
import type { PomodoroPhase } from './types';

export type NotificationSubscription = { remove(): void };

/** What the engine reads of a press on a notification or one of its buttons. */
export type NotificationResponse = { actionIdentifier: string };

/** What the phone allows the timer, as far as it says; both true where it cannot say (the web). */
export type NotificationPermissions = {
  /** The timer's notifications are shown. */
  notifications: boolean;
  /** The phase-end alert may ring at its exact time rather than when the system batches alarms. */
  exactAlarms: boolean;
};

/**
 * The timer's link to the system's notifications. Every operation swallows its own failures and
 * does nothing where the facility is missing, so callers never test for it.
 */
export type PomodoroNotifications = {
  initPomodoroNotifications(): Promise<void>;
  /** Asks for the notification permission where it is not given. */
  requestPermission(): Promise<void>;
  permissions(): Promise<NotificationPermissions>;
  /** Calls the listener after each answer to the permission prompt; gives the unsubscribe. */
  addPermissionListener(listener: () => void): () => void;
  openNotificationSettings(): Promise<void>;
  openExactAlarmSettings(): Promise<void>;
  /**
   * Posts the ongoing notification: while running, a system countdown to the phase end that goes
   * on by itself; paused, the frozen time.
   */
  presentTimerNotification(phase: PomodoroPhase, remainingSeconds: number, isRunning: boolean): Promise<void>;
  /** Announces the end of `phase` and what `next` brings. */
  scheduleCompletionNotification(
    phase: PomodoroPhase,
    secondsUntilEnd: number,
    next: UpcomingPhase,
  ): Promise<void>;
  /**
   * A phase has just run to its end with the timer counting. Away, the alert shows now: the next
   * phase's alert is about to take the place of the one set for this end. In the foreground the
   * phone's alert is the engine's vibration; a browser, whose page may be behind another window,
   * also shows the alert and plays a tone unless the timer is in plain view.
   */
  announcePhaseEnd(ended: PomodoroPhase, next: UpcomingPhase, away: boolean): void;
  /** Whether the timer's own screen shows: there the end needs no word beyond what it shows. */
  setTimerInView(inView: boolean): void;
  cancelAllPomodoroNotifications(): Promise<void>;
  /** Withdraws only the pending announcement of the phase end, leaving the countdown shown. */
  cancelCompletionNotification(): Promise<void>;
  addNotificationResponseListener(
    callback: (response: NotificationResponse) => void,
  ): NotificationSubscription;
  /**
   * Where a button pressed while no engine listens in this run (the app was not running) goes:
   * the handler acts on the stored session. Must be set as the code loads, before the root view.
   */
  setBackgroundActionHandler(handler: (actionIdentifier: string) => Promise<void>): void;
};
