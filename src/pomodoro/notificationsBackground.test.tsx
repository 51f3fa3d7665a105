import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { memoryStore } from '../../jest/mocks/kvStore';
import { notifeeMock } from '../../jest/mocks/notifee';
import { NOTIFICATION_ACTIONS, sessionAfterAction } from './notificationActions';
import { pomodoroNotifications } from './notifications';
import { installBackgroundActions } from './notificationsBackground';
import { PomodoroProvider, usePomodoro, useRemainingSeconds } from './PomodoroProvider';
import type { TimerSession } from './timerSession';
import { storedSession } from './timerStorage';

const NOW = new Date('2026-03-01T09:00:00.000Z').getTime();
const MINUTE = 60_000;
const { pause, resume, cancel, startNext } = NOTIFICATION_ACTIONS;

// The second focus session of a round: a pause or a resume keeps the round as it was.
const round = { completedInRound: 1, phaseSeconds: 1500 };
const running = (phase: 'focus' | 'relax', endTimestamp: number): TimerSession => ({
  ...round,
  phase,
  isRunning: true,
  endTimestamp,
});
const paused = (phase: 'focus' | 'relax', remainingSeconds: number): TimerSession => ({
  ...round,
  phase,
  isRunning: false,
  remainingSeconds,
});

describe('sessionAfterAction', () => {
  it.each([
    ['Pause while running', running('focus', NOW + 90_400), pause, paused('focus', 90)],
    ['Pause 0.4 s before the end: the phase has ended', running('focus', NOW + 400), pause, undefined],
    ['Pause after the end', running('relax', NOW - MINUTE), pause, undefined],
    ['Pause while paused', paused('focus', 60), pause, undefined],
    ['Resume while paused', paused('relax', 120), resume, running('relax', NOW + 120_000)],
    ['Resume while running', running('focus', NOW + MINUTE), resume, undefined],
    ['Cancel while running', running('focus', NOW + MINUTE), cancel, null],
    ['Cancel while paused', paused('focus', 60), cancel, null],
    ['Cancel with nothing kept', null, cancel, null],
    ['Pause with nothing kept', null, pause, undefined],
    ['Start Next Phase, which opens the app', running('focus', NOW - 1), startNext, undefined],
    ['an unknown button', running('focus', NOW + MINUTE), 'other', undefined],
  ])('%s', (_, session, action, expected) => {
    expect(sessionAfterAction(session, action, NOW)).toEqual(expected);
  });
});

const kept = () => {
  const text = memoryStore.data.get(storedSession.key);
  return text === undefined ? null : JSON.parse(text);
};

/** The phone as a running focus phase left it when the app was closed: countdown shown, alert set. */
async function closedWhileRunning(secondsLeft: number) {
  memoryStore.data.set(storedSession.key, JSON.stringify(running('focus', NOW + secondsLeft * 1000)));
  await pomodoroNotifications.presentTimerNotification('focus', secondsLeft, true);
  await pomodoroNotifications.scheduleCompletionNotification('focus', secondsLeft, {
    phase: 'relax',
    minutes: 5,
    sound: true,
  });
  notifeeMock.appInForeground = false;
  notifeeMock.calls.length = 0;
}

describe('a button pressed while the app is not running, with no store mounted', () => {
  beforeAll(() => installBackgroundActions());

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('Pause keeps the phase paused, withdraws the alert and shows the frozen time', async () => {
    await closedWhileRunning(600);
    jest.setSystemTime(NOW + 100_000);
    await notifeeMock.press('🎯 Focus Session', 'Pause');
    expect(kept()).toEqual(paused('focus', 500));
    expect(notifeeMock.scheduled()).toEqual([]);
    expect(notifeeMock.shown()).toMatchObject([{ body: '⏸️ Paused at 08:20', countdownTo: undefined }]);
    // The old end passes without an alert.
    jest.setSystemTime(NOW + 700_000);
    expect(notifeeMock.shown().map(({ title }) => title)).toEqual(['🎯 Focus Session']);
  });

  it('Resume after it sets the alert and the countdown for the new end', async () => {
    await closedWhileRunning(600);
    jest.setSystemTime(NOW + 100_000);
    await notifeeMock.press('🎯 Focus Session', 'Pause');
    jest.setSystemTime(NOW + 400_000);
    await notifeeMock.press('🎯 Focus Session', 'Resume');
    const end = NOW + 900_000;
    expect(kept()).toEqual(running('focus', end));
    expect(notifeeMock.scheduled()).toMatchObject([
      { title: '🎉 Focus session complete!', at: new Date(end) },
    ]);
    expect(notifeeMock.shown()).toMatchObject([
      { countdownTo: end, buttons: [{ title: 'Pause' }, { title: 'Cancel' }] },
    ]);
  });

  it('presses in quick succession act one after the other, each on what the one before kept', async () => {
    await closedWhileRunning(600);
    jest.setSystemTime(NOW + 100_000);
    const pausing = notifeeMock.press('🎯 Focus Session', 'Pause');
    // The shade still shows the running form; the system hands on a second press at once.
    const cancelling = notifeeMock.press('🎯 Focus Session', 'Cancel');
    await Promise.all([pausing, cancelling]);
    expect(memoryStore.data.has(storedSession.key)).toBe(false);
    expect(notifeeMock.shown()).toEqual([]);
    expect(notifeeMock.scheduled()).toEqual([]);
  });

  it('Cancel removes the kept session and withdraws the countdown and the alert', async () => {
    await closedWhileRunning(600);
    await notifeeMock.press('🎯 Focus Session', 'Cancel');
    expect(memoryStore.data.has(storedSession.key)).toBe(false);
    expect(notifeeMock.shown()).toEqual([]);
    expect(notifeeMock.scheduled()).toEqual([]);
  });

  it('Pause after the phase ended changes nothing and leaves the catch-up to the app', async () => {
    await closedWhileRunning(600);
    // A shade that still shows the countdown: the press comes as the phase ends.
    await pomodoroNotifications.presentTimerNotification('focus', 3600, true);
    jest.setSystemTime(NOW + 601_000);
    await notifeeMock.press('🎯 Focus Session', 'Pause');
    expect(kept()).toEqual(running('focus', NOW + 600_000));
    expect(notifeeMock.callsOf('displayNotification')).toHaveLength(1);
  });

  it('the app opened afterwards shows the paused phase the press left', async () => {
    await closedWhileRunning(600);
    jest.setSystemTime(NOW + 100_000);
    await notifeeMock.press('🎯 Focus Session', 'Pause');
    notifeeMock.appInForeground = true;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PomodoroProvider>{children}</PomodoroProvider>
    );
    const { result, unmount } = renderHook(
      () => ({ ...usePomodoro(), remainingSeconds: useRemainingSeconds() }),
      { wrapper },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ phase: 'focus', isRunning: false, remainingSeconds: 500 });
    unmount();
  });
});
