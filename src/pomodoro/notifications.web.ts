import type { NotificationSubscription, PomodoroNotifications } from './notifications.types';
import { completionTexts, type UpcomingPhase } from './phaseAnnouncements';
import type { PomodoroPhase } from './types';

// The phone's notification library has no web side. The page has the browser's own notifications
// and a tone for the one thing a person must not miss, a phase's end; the rest stays as on a
// device without notifications.
const noSubscription: NotificationSubscription = { remove() {} };

const TONE_HZ = 880;
const TONE_SECONDS = 0.6;

let timerInView = false;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The browser's notifications where the page may use them (a secure page; not refused). */
function pageNotifications(): typeof Notification | null {
  if (typeof window === 'undefined' || !('Notification' in window) || !window.isSecureContext) return null;
  return window.Notification;
}

async function requestPermission() {
  const facility = pageNotifications();
  if (facility === null || facility.permission !== 'default') return;
  try {
    await facility.requestPermission();
  } catch {
    // the browser would not ask
  }
}

/** A short tone, louder at its start, so that it neither clicks nor drones. */
function playTone() {
  const Context = typeof window === 'undefined' ? undefined : window.AudioContext;
  if (Context === undefined) return;
  try {
    const context = new Context();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = TONE_HZ;
    gain.gain.setValueAtTime(0.0001, context.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.3, context.currentTime + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, context.currentTime + TONE_SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.onended = () => void context.close();
    oscillator.start();
    oscillator.stop(context.currentTime + TONE_SECONDS);
  } catch {
    // a page that may not play sound stays silent
  }
}

function showAlert(ended: PomodoroPhase, next: UpcomingPhase) {
  const facility = pageNotifications();
  if (facility !== null && facility.permission === 'granted') {
    try {
      const { title, body } = completionTexts(ended, next);
      new facility(title, { body, tag: 'pomodoro_phase_complete' });
    } catch {
      // shown nowhere, as where notifications are off
    }
  }
  if (next.sound) playTone();
}

/** Whether the person sees the timer: the page focused and the timer's screen on it. */
const inPlainView = () => timerInView && document.visibilityState === 'visible' && document.hasFocus();

function announcePhaseEnd(ended: PomodoroPhase, next: UpcomingPhase, away: boolean) {
  if (away) {
    // The page's own timer for this end is about to be set again for the next one.
    clearTimeout(pending);
    pending = undefined;
    showAlert(ended, next);
  } else if (!inPlainView()) showAlert(ended, next);
}

// With the page hidden the engine hands the end over, as to the phone's alarm; the page's own
// timer stands in for the alarm, and is withdrawn as the page shows again.
async function scheduleCompletionNotification(
  phase: PomodoroPhase,
  secondsUntilEnd: number,
  next: UpcomingPhase,
) {
  clearTimeout(pending);
  if (!(secondsUntilEnd > 0)) return;
  pending = setTimeout(() => {
    pending = undefined;
    showAlert(phase, next);
  }, secondsUntilEnd * 1000);
}

async function cancelCompletionNotification() {
  clearTimeout(pending);
  pending = undefined;
}

export const pomodoroNotifications = {
  initPomodoroNotifications: async () => {},
  requestPermission,
  // The page's warnings would speak of the phone's settings: they stay hidden.
  permissions: async () => ({ notifications: true, exactAlarms: true }),
  addPermissionListener: () => () => {},
  openNotificationSettings: async () => {},
  openExactAlarmSettings: async () => {},
  presentTimerNotification: async () => {},
  scheduleCompletionNotification,
  announcePhaseEnd,
  setTimerInView: (inView: boolean) => {
    timerInView = inView;
  },
  cancelAllPomodoroNotifications: cancelCompletionNotification,
  cancelCompletionNotification,
  addNotificationResponseListener: () => noSubscription,
  setBackgroundActionHandler: () => {},
} satisfies PomodoroNotifications;
