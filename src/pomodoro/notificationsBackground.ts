import { sessionAfterAction } from './notificationActions';
import { pomodoroNotifications } from './notifications';
import type { PomodoroNotifications } from './notifications.types';
import type { UpcomingPhase } from './phaseAnnouncements';
import { phaseAfter, phaseMinutes } from './phaseSequence';
import { settingsStore } from './settingsStorage';
import { readSettings } from './timerSettings';
import { secondsUntil, type TimerSession } from './timerSession';
import { sessionStore } from './timerStorage';
import type { PomodoroSettings } from './types';

export type BackgroundActionDeps = {
  now(): number;
  session: { load(): Promise<TimerSession | null>; save(session: TimerSession | null): Promise<unknown> };
  settings: { load(): Promise<PomodoroSettings> };
  notifications: PomodoroNotifications;
};

const systemDeps: BackgroundActionDeps = {
  now: () => Date.now(),
  session: sessionStore,
  settings: { load: async () => readSettings(await settingsStore.getPomodoroSettings()).settings },
  notifications: pomodoroNotifications,
};

/** What the end of the session's phase will announce as coming next, by the kept settings. */
function upcomingAfter(session: TimerSession, settings: PomodoroSettings): UpcomingPhase {
  const { phase } = phaseAfter(session, settings.sessionsBeforeLongBreak, true);
  return { phase, minutes: phaseMinutes(phase, settings), sound: settings.alertSound };
}

/**
 * A button pressed while the app is not running: the kept session changes and the notifications
 * follow it, with no store loaded. The app shows the new session when it opens.
 */
export async function handleActionWhileAway(action: string, deps: BackgroundActionDeps = systemDeps) {
  const { notifications } = deps;
  const stored = await deps.session.load();
  const now = deps.now();
  const next = sessionAfterAction(stored, action, now);
  if (next === undefined) return;
  await deps.session.save(next);
  if (next === null) {
    await notifications.cancelAllPomodoroNotifications();
  } else if (next.isRunning) {
    const seconds = secondsUntil(next.endTimestamp, now);
    const upcoming = upcomingAfter(next, await deps.settings.load());
    await notifications.scheduleCompletionNotification(next.phase, seconds, upcoming);
    await notifications.presentTimerNotification(next.phase, seconds, true);
  } else {
    // A paused phase does not end: its alert must not ring at the old end time.
    await notifications.cancelCompletionNotification();
    await notifications.presentTimerNotification(next.phase, next.remainingSeconds, false);
  }
}

/** Must run as the code loads, before the root view is registered: a headless start runs no more. */
export function installBackgroundActions() {
  // Presses in quick succession each read what the one before wrote.
  let last: Promise<void> = Promise.resolve();
  pomodoroNotifications.setBackgroundActionHandler((action) => {
    last = last.then(() => handleActionWhileAway(action));
    return last;
  });
}
