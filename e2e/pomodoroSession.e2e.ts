import { expect, test, type Page } from '@playwright/test';

import {
  goToPomodoro,
  openApp,
  readJson,
  readStorage,
  reloadApp,
  screenshot,
  setVisibility,
} from './support';

const SESSION_KEY = '@vimo/pomodoro_session';

const time = (page: Page) => page.getByTestId('TimerTime');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const status = (page: Page, text: string) =>
  page.getByTestId('PomodoroScreen').getByText(text, { exact: true });

/** Reloads as a restart would, and comes back to the Pomodoro screen. */
async function restart(page: Page) {
  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
}

/** The minutes and seconds shown, as seconds. */
async function shownSeconds(page: Page) {
  const [minutes, seconds] = (await time(page).getAttribute('aria-label'))!.split(':').map(Number);
  return minutes! * 60 + seconds!;
}

test('a running focus phase goes on from its end time after a reload', async ({ page }) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(15 * 60_000);
  await expect(time(page)).toHaveText('10:00');
  const stored = await readJson<{ phase: string; isRunning: boolean; endTimestamp: number }>(
    page,
    SESSION_KEY,
  );
  expect(stored).toEqual({
    phase: 'focus',
    isRunning: true,
    endTimestamp: expect.any(Number),
    completedInRound: 0,
    phaseSeconds: 1500,
  });
  // Compact JSON with the members in this order.
  expect(await readStorage(page, SESSION_KEY)).toBe(JSON.stringify(stored));

  await restart(page);
  await expect(status(page, 'Focus')).toBeVisible();
  const afterReload = await shownSeconds(page);
  // Only the reload itself, the splash and the slide-in have passed.
  expect(afterReload).toBeGreaterThanOrEqual(585);
  expect(afterReload).toBeLessThanOrEqual(600);
  await page.clock.runFor(2000);
  // The page clock also moves with real time, so a second more may have gone.
  const counted = afterReload - (await shownSeconds(page));
  expect(counted).toBeGreaterThanOrEqual(2);
  expect(counted).toBeLessThanOrEqual(3);
  await button(page, 'Pause timer').click();
  await expect(status(page, 'Paused')).toBeVisible();
  await screenshot(page, 'pomodoro-restored-focus');
  expect(await readJson(page, SESSION_KEY)).toEqual({
    phase: 'focus',
    isRunning: false,
    remainingSeconds: await shownSeconds(page),
    completedInRound: 0,
    phaseSeconds: 1500,
  });
});

test('a paused phase shows its paused time after a reload and stays paused', async ({ page }) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(83_000);
  await button(page, 'Pause timer').click();
  await expect(status(page, 'Paused')).toBeVisible();
  const pausedAt = await time(page).textContent();
  // 83 s in, give or take the real time the page clock also moves with.
  expect(pausedAt).toMatch(/^23:3[67]$/);

  await restart(page);
  await expect(time(page)).toHaveText(pausedAt!);
  await expect(status(page, 'Paused')).toBeVisible();
  await expect(button(page, 'Resume timer')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(time(page)).toHaveText(pausedAt!);

  await button(page, 'Resume timer').click();
  await expect(status(page, 'Focus')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(time(page)).not.toHaveText(pausedAt!);
});

test('a reload after the focus phase has ended finds the relax phase running', async ({ page }) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(1000);
  // The tab is away while the end time passes, as a killed app would be.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(40 * 60_000);

  await restart(page);
  await expect(status(page, 'Relax')).toBeVisible();
  await expect(page.getByTestId('RelaxBackground')).toBeVisible();
  const relaxLeft = await shownSeconds(page);
  expect(relaxLeft).toBeGreaterThanOrEqual(285);
  expect(relaxLeft).toBeLessThanOrEqual(300);
  await page.clock.runFor(1000);
  expect(relaxLeft - (await shownSeconds(page))).toBeGreaterThanOrEqual(1);
  await screenshot(page, 'pomodoro-restored-relax');
  expect(await readJson(page, SESSION_KEY)).toMatchObject({ phase: 'relax', isRunning: true });
});

test('cancel removes the session: a reload shows the idle timer', async ({ page }) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(3000);
  expect(await readStorage(page, SESSION_KEY)).not.toBeNull();
  await button(page, 'Cancel timer').click();
  await expect(time(page)).toHaveText('25:00');
  expect(await readStorage(page, SESSION_KEY)).toBeNull();

  await restart(page);
  await expect(time(page)).toHaveText('25:00');
  await expect(status(page, 'Tap to change duration')).toBeVisible();
  await expect(button(page, 'Start pomo')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(time(page)).toHaveText('25:00');
});

test('an unreadable kept session shows the idle timer and is kept aside at the next start', async ({
  page,
}) => {
  await openApp(page, { clock: true, storage: { [SESSION_KEY]: '{"phase":"focus","isRunning":' } });
  await goToPomodoro(page);
  await expect(time(page)).toHaveText('25:00');
  await expect(status(page, 'Tap to change duration')).toBeVisible();
  expect(await readStorage(page, SESSION_KEY)).toBe('{"phase":"focus","isRunning":');

  await button(page, 'Start pomo').click();
  await page.clock.runFor(1000);
  expect(await readStorage(page, `${SESSION_KEY}.unreadable`)).toBe('{"phase":"focus","isRunning":');
  expect(await readJson(page, SESSION_KEY)).toMatchObject({ phase: 'focus', isRunning: true });
});

test('a clock set back an hour during a focus phase: the time left and the ring go on as before, and after a reload', async ({
  page,
}) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(60_000);
  const before = await shownSeconds(page);
  expect(before).toBeLessThanOrEqual(1440);
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 60 * 60_000);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.clock.runFor(1000);
  const after = await shownSeconds(page);
  expect(after).toBeLessThanOrEqual(before);
  expect(after).toBeGreaterThanOrEqual(before - 3);
  await screenshot(page, 'pomodoro-clock-set-back');

  await restart(page);
  await expect(status(page, 'Focus')).toBeVisible();
  const restored = await shownSeconds(page);
  expect(restored).toBeLessThanOrEqual(after);
  expect(restored).toBeGreaterThanOrEqual(after - 20);
});
