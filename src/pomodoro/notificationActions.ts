import { secondsUntil, type TimerSession } from './timerSession';

/** The buttons of the timer's notifications, by the identifier the system hands back on a press. */
export const NOTIFICATION_ACTIONS = {
  pause: 'action_pause',
  cancel: 'action_cancel',
  resume: 'action_resume',
  startNext: 'action_start_next',
} as const;

/**
 * The kept session after a button pressed while the app was not running, or undefined where the
 * press changes nothing. A phase that ended meanwhile is left to the app's catch-up when it opens,
 * and so is "Start Next Phase", which opens it.
 */
// The round goes on through a pause or a resume.
const roundOf = ({ completedInRound, phaseSeconds }: TimerSession) => ({ completedInRound, phaseSeconds });

export function sessionAfterAction(
  session: TimerSession | null,
  action: string,
  now: number,
): TimerSession | null | undefined {
  switch (action) {
    case NOTIFICATION_ACTIONS.cancel:
      return null;
    case NOTIFICATION_ACTIONS.pause: {
      if (session === null || !session.isRunning) return undefined;
      const remainingSeconds = secondsUntil(session.endTimestamp, now);
      return remainingSeconds > 0
        ? { ...roundOf(session), phase: session.phase, isRunning: false, remainingSeconds }
        : undefined;
    }
    case NOTIFICATION_ACTIONS.resume:
      if (session === null || session.isRunning) return undefined;
      return {
        ...roundOf(session),
        phase: session.phase,
        isRunning: true,
        endTimestamp: now + session.remainingSeconds * 1000,
      };
    default:
      return undefined;
  }
}
