import { expect, test, type Page } from '@playwright/test';

import { goToPomodoro, openApp, readJson, readStorage, reloadApp, screenshot } from './support';

const SETTINGS_KEY = '@vimo/pomodoro_settings';
const SESSION_KEY = '@vimo/pomodoro_session';
const HISTORY_KEY = '@vimo/focus_history';
const MINUTE = 60_000;

test.use({ timezoneId: 'UTC' });

const time = (page: Page) => page.getByTestId('TimerTime');
const status = (page: Page) => page.getByTestId('TimerStatus');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('TimerSettingsSheet');
const row = (page: Page, name: string) => sheet(page).getByRole('radiogroup', { name, exact: true });

/** Opens the app on a held page clock: only the test moves time, so ticks and rounding are exact. */
// A morning: a round runs for over an hour of the page's clock, which must not cross into the next day.
async function openHeld(page: Page, storage: Record<string, string> = {}) {
  await openApp(page, { clock: true, time: '2026-03-03T09:00:00Z', storage });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: /^\d+:\d\d/ }).click();
  await page.clock.runFor(500);
  await expect(sheet(page).getByText('Timer settings', { exact: true })).toBeVisible();
}

/** The sheet slides in by a CSS animation, which runs on real time, not on the page clock. */
async function settledSheet(page: Page) {
  await expect(sheet(page).getByRole('button', { name: 'Done', exact: true })).toBeInViewport({ ratio: 1 });
}

async function closeSettings(page: Page) {
  await button(page, 'Done').click();
  await page.clock.runFor(500);
  await expect(sheet(page)).toHaveCount(0);
}

async function choose(page: Page, rowName: string, option: string) {
  const pill = row(page, rowName).getByRole('radio', { name: option, exact: true });
  await pill.click();
  await expect(pill).toBeChecked();
}

async function expectMarked(page: Page, marks: Record<string, string>) {
  for (const [rowName, option] of Object.entries(marks)) {
    await expect(row(page, rowName).getByRole('radio', { name: option, exact: true })).toBeChecked();
  }
}

async function expectStep(page: Page, step: { status: string; time: string; done: number; relax: boolean }) {
  await expect(status(page)).toHaveText(step.status);
  await expect(time(page)).toHaveText(step.time);
  await expect(page.getByTestId('RoundDots')).toHaveAttribute(
    'aria-label',
    `${step.done} of 4 focus sessions done`,
  );
  await expect(page.getByTestId('RoundDotDone')).toHaveCount(step.done);
  await expect(page.getByTestId('RoundDot')).toHaveCount(4 - step.done);
  await expect(page.getByTestId(step.relax ? 'RelaxBackground' : 'FocusBackground')).toBeVisible();
}

/** Records what changes on Home from now on; the result names each change by its nearest test id. */
async function watchHome(page: Page) {
  await page.evaluate(() => {
    const home = document.querySelector('[data-testid="HomeScreen"]');
    if (home === null) throw new Error('no Home screen');
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    observer.observe(home, { subtree: true, childList: true, attributes: true, characterData: true });
    Object.assign(window, {
      __homeWrites: () => {
        seen.push(...observer.takeRecords());
        observer.disconnect();
        return seen.map((record) => {
          const node = record.target;
          const element = node instanceof Element ? node : node.parentElement;
          const id = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?';
          return `${record.type} in ${id}`;
        });
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __homeWrites(): string[] }).__homeWrites());
}

const DEFAULT_MARKS = {
  'Focus duration': '25 min',
  'Relax length': '5 min',
  'Long break length': '15 min',
  'Focus sessions before a long break': '4',
  'Start the next phase by itself': 'On',
  'Alert sound': 'On',
};

test('four 10-minute focus sessions with 5-minute breaks, then a 15-minute long break', async ({ page }) => {
  await openHeld(page, { [SETTINGS_KEY]: '{"focusDurationMinutes":10}' });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();

  for (let session = 1; session <= 4; session += 1) {
    await expectStep(page, { status: 'Focus', time: '10:00', done: session - 1, relax: false });
    await page.clock.runFor(10 * MINUTE);
    if (session < 4) {
      await expectStep(page, { status: 'Relax', time: '05:00', done: session, relax: true });
      await page.clock.runFor(5 * MINUTE);
    }
  }
  await expectStep(page, { status: 'Long break', time: '15:00', done: 4, relax: true });
  await expect(page.getByTestId('TimerWave')).toHaveCount(1);
  await page.clock.runFor(MINUTE);
  await expect(time(page)).toHaveText('14:00');
  await screenshot(page, 'pomodoro-long-break');

  await page.clock.runFor(14 * MINUTE);
  await expectStep(page, { status: 'Focus', time: '10:00', done: 0, relax: false });
  expect(await readJson(page, HISTORY_KEY)).toEqual([{ date: expect.any(String), sessions: 4, minutes: 40 }]);
});

test('a round in the middle survives a reload, and cancelling ends it', async ({ page }) => {
  await openHeld(page, { [SETTINGS_KEY]: '{"focusDurationMinutes":10}' });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(32 * MINUTE);
  await expectStep(page, { status: 'Focus', time: '08:00', done: 2, relax: false });

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(status(page)).toHaveText('Focus');
  await expect(page.getByTestId('RoundDotDone')).toHaveCount(2);

  await button(page, 'Cancel timer').click();
  await expect(status(page)).toHaveText('Tap to change duration');
  await expect(page.getByTestId('RoundDots')).toHaveCount(0);
  await button(page, 'Start pomo').click();
  await expect(page.getByTestId('RoundDotDone')).toHaveCount(0);
});

test('skip from focus goes to the break and adds nothing to the history or the round', async ({ page }) => {
  await openHeld(page);
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(3 * MINUTE);
  await expect(time(page)).toHaveText('22:00');

  await button(page, 'Skip to next phase').click();
  await expectStep(page, { status: 'Relax', time: '05:00', done: 0, relax: true });
  await page.clock.runFor(1000);
  await expect(time(page)).toHaveText('04:59');
  expect(await readStorage(page, HISTORY_KEY)).toBeNull();

  // Paused, a skip goes on as the end of the phase would: the next phase runs.
  await button(page, 'Pause timer').click();
  await button(page, 'Skip to next phase').click();
  await expectStep(page, { status: 'Focus', time: '25:00', done: 0, relax: false });
  await page.clock.runFor(1000);
  await expect(time(page)).toHaveText('24:59');

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(status(page)).toHaveText('Focus');
  // The reload and the splash took their seconds off the count.
  await expect(time(page)).toHaveText(/^24:5\d$/);
  expect(await readStorage(page, HISTORY_KEY)).toBeNull();
});

test('with auto-start off, a phase end sets the next phase up paused until play starts it', async ({
  page,
}) => {
  await openHeld(page);
  await goToPomodoro(page);
  await openSettings(page);
  await choose(page, 'Focus duration', '10 min');
  await choose(page, 'Start the next phase by itself', 'Off');
  await closeSettings(page);

  await button(page, 'Start pomo').click();
  await page.clock.runFor(10 * MINUTE);
  await expect(status(page)).toHaveText('Ready to relax');
  await expect(time(page)).toHaveText('05:00');
  await expect(page.getByTestId('RelaxBackground')).toBeVisible();
  await page.clock.runFor(MINUTE);
  await expect(time(page)).toHaveText('05:00');
  expect(await readJson(page, SESSION_KEY)).toMatchObject({
    phase: 'relax',
    isRunning: false,
    remainingSeconds: 300,
    completedInRound: 1,
  });

  await reloadApp(page, { clock: true });
  await expect(
    page.getByTestId('RunningTimerCard').getByText('Relax · Ready', { exact: true }),
  ).toBeVisible();
  await goToPomodoro(page);
  await expect(status(page)).toHaveText('Ready to relax');
  await expect(time(page)).toHaveText('05:00');

  await button(page, 'Resume timer').click();
  await expect(status(page)).toHaveText('Relax');
  await page.clock.runFor(5 * MINUTE);
  await expect(status(page)).toHaveText('Ready to focus');
  await expect(time(page)).toHaveText('10:00');
  await expect(page.getByTestId('RoundDotDone')).toHaveCount(1);
});

test('the settings survive a reload; an older record reads as the defaults and keeps what it held', async ({
  page,
}) => {
  const older = '{"focusDurationMinutes":45,"kept":{"by":"another version"}}';
  await openHeld(page, { [SETTINGS_KEY]: older });
  await goToPomodoro(page);
  await expect(time(page)).toHaveText('45:00');
  await openSettings(page);
  await expectMarked(page, { ...DEFAULT_MARKS, 'Focus duration': '45 min' });
  await settledSheet(page);
  await screenshot(page, 'pomodoro-settings-sheet');
  expect(await readStorage(page, SETTINGS_KEY)).toBe(older);

  const chosen = {
    'Focus duration': '15 min',
    'Relax length': '10 min',
    'Long break length': '20 min',
    'Focus sessions before a long break': 'Off',
    'Start the next phase by itself': 'Off',
    'Alert sound': 'Off',
  };
  for (const [rowName, option] of Object.entries(chosen)) await choose(page, rowName, option);
  await closeSettings(page);
  await expect(time(page)).toHaveText('15:00');
  expect(await readJson(page, SETTINGS_KEY)).toEqual({
    focusDurationMinutes: 15,
    kept: { by: 'another version' },
    relaxDurationMinutes: 10,
    longBreakMinutes: 20,
    sessionsBeforeLongBreak: null,
    autoStartNextPhase: false,
    alertSound: false,
  });

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(time(page)).toHaveText('15:00');
  await openSettings(page);
  await expectMarked(page, chosen);
  await button(page, 'Close').click();
  await page.clock.runFor(500);

  // Without long breaks the round shows no dots.
  await button(page, 'Start pomo').click();
  await expect(status(page)).toHaveText('Focus');
  await expect(page.getByTestId('RoundDots')).toHaveCount(0);
});

test('the sheet opens while a phase runs; a change applies from the next phase', async ({ page }) => {
  await openHeld(page);
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(MINUTE);
  await openSettings(page);
  await choose(page, 'Focus duration', '10 min');
  await choose(page, 'Relax length', '3 min');
  await closeSettings(page);
  await expect(status(page)).toHaveText('Focus');
  // The sheet's opening and closing took a second.
  await expect(time(page)).toHaveText('23:59');
  await page.clock.runFor(23 * MINUTE + 59_000);
  await expect(status(page)).toHaveText('Relax');
  await expect(time(page)).toHaveText('03:00');
  await page.clock.runFor(3 * MINUTE);
  await expect(time(page)).toHaveText('10:00');
});

test('the Home card shows the running phase, follows its time, pauses and opens the timer', async ({
  page,
}) => {
  await openHeld(page);
  const card = page.getByTestId('RunningTimerCard');
  await expect(card).toHaveCount(0);
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await button(page, 'Back').click();
  await page.clock.runFor(600);

  await expect(card).toBeVisible();
  await expect(card.getByText('Focus', { exact: true })).toBeVisible();
  await expect(page.getByTestId('RunningTimerTime')).toHaveText('25:00');
  await page.clock.runFor(2400);
  await expect(page.getByTestId('RunningTimerTime')).toHaveText('24:57');
  await screenshot(page, 'home-running-timer-card');

  // A tick changes the time's text on Home and nothing else.
  const writes = await watchHome(page);
  await page.clock.runFor(3000);
  await expect(page.getByTestId('RunningTimerTime')).toHaveText('24:54');
  expect(await writes()).toEqual([
    'characterData in RunningTimerTime',
    'characterData in RunningTimerTime',
    'characterData in RunningTimerTime',
  ]);

  await card.getByRole('button', { name: 'Pause timer', exact: true }).click();
  await expect(card.getByText('Focus · Paused', { exact: true })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('RunningTimerTime')).toHaveText('24:54');

  await reloadApp(page, { clock: true });
  await expect(card.getByText('Focus · Paused', { exact: true })).toBeVisible();
  await expect(page.getByTestId('RunningTimerTime')).toHaveText('24:54');
  await card.getByRole('button', { name: 'Resume timer', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('RunningTimerTime')).toHaveText('24:53');

  await card.getByRole('button', { name: 'Focus, open the Pomodoro timer', exact: true }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('PomodoroScreen')).toBeVisible();
  await expect(time(page)).toHaveText('24:53');
});

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the settings sheet, a long break and the Home card', async ({ page }) => {
    await openHeld(page, {
      [SETTINGS_KEY]: '{"focusDurationMinutes":25}',
      [SESSION_KEY]:
        '{"phase":"longBreak","isRunning":false,"remainingSeconds":600,"completedInRound":4,"phaseSeconds":900}',
    });
    const card = page.getByTestId('RunningTimerCard');
    await expect(card.getByText('Long break · Paused', { exact: true })).toBeVisible();
    await expect(page.getByTestId('RunningTimerTime')).toHaveText('10:00');
    await screenshot(page, 'dark-home-running-timer-card');

    await goToPomodoro(page);
    await expect(status(page)).toHaveText('Paused');
    await expect(page.getByTestId('RoundDotDone')).toHaveCount(4);
    await expect(page.getByTestId('TimerWave')).toBeVisible();
    await screenshot(page, 'dark-pomodoro-long-break');

    await openSettings(page);
    await settledSheet(page);
    await screenshot(page, 'dark-pomodoro-settings-sheet');
  });
});

test.describe('on a short phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the settings sheet keeps "Done" on screen and scrolls to its last row', async ({ page }) => {
    await openHeld(page);
    await goToPomodoro(page);
    await openSettings(page);
    await settledSheet(page);
    const box = await sheet(page).boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    await screenshot(page, 'pomodoro-settings-sheet-short');
    await choose(page, 'Alert sound', 'Off');
    await closeSettings(page);
    expect(await readJson(page, SETTINGS_KEY)).toMatchObject({ alertSound: false });
  });
});
