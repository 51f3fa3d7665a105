import { expect, test, type Page } from '@playwright/test';

import { goToPomodoro, openApp, readJson, readStorage, reloadApp, screenshot, waitForHome } from './support';

const HISTORY_KEY = '@vimo/focus_history';
const SETTINGS_KEY = '@vimo/pomodoro_settings';
const FOCUS_MS = 25 * 60_000;
const RELAX_MS = 5 * 60_000;

// Dates are local: pin the zone so that the days below are the days the app sees.
test.use({ timezoneId: 'UTC' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('FocusHistorySheet');

async function openHistory(page: Page) {
  await button(page, 'Focus history').click();
  await page.clock.runFor(500);
  await expect(sheet(page).getByText('Focus history', { exact: true })).toBeVisible();
}

async function closeHistory(page: Page) {
  await button(page, 'Done').click();
  await page.clock.runFor(500);
  await expect(sheet(page)).toHaveCount(0);
}

async function expectEmpty(page: Page) {
  await expect(
    sheet(page).getByText('Finish a focus session to start your history.', { exact: true }),
  ).toBeVisible();
  await expect(sheet(page).getByTestId('FocusBar')).toHaveCount(0);
  await expect(sheet(page).getByText(/^Today:/)).toHaveCount(0);
}

async function expectWeek(page: Page) {
  const history = sheet(page);
  await expect(history.getByText('Today: 2 sessions · 50 min', { exact: true })).toBeVisible();
  await expect(history.getByTestId('FocusBar')).toHaveCount(2);
  await expect(history.getByTestId('FocusBarEmpty')).toHaveCount(5);
  await expect(history.getByText('75 min', { exact: true })).toBeVisible();
  await expect(history.getByText('2-day streak', { exact: true })).toBeVisible();
}

test('finished focus phases fill the week, survive a reload, and "Delete data" empties the history', async ({
  page,
}) => {
  // Tuesday 3 March: one focus phase run to its end, then its relax phase and a cancel.
  await openApp(page, {
    clock: true,
    time: '2026-03-03T10:00:00Z',
    storage: { [SETTINGS_KEY]: '{"focusDurationMinutes":25}' },
  });
  await goToPomodoro(page);
  await openHistory(page);
  await expectEmpty(page);
  await closeHistory(page);

  await button(page, 'Start pomo').click();
  await page.clock.runFor(FOCUS_MS);
  await expect(page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true })).toBeVisible();
  await page.clock.runFor(60_000);
  await button(page, 'Cancel timer').click();
  expect(await readJson(page, HISTORY_KEY)).toEqual([{ date: '2026-03-03', sessions: 1, minutes: 25 }]);

  // Wednesday 4 March: two focus phases with the relax phase between them; a third is cancelled.
  await page.clock.setSystemTime(new Date('2026-03-04T09:00:00Z'));
  await button(page, 'Start pomo').click();
  await page.clock.runFor(FOCUS_MS + RELAX_MS + FOCUS_MS);
  await expect(page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true })).toBeVisible();
  await page.clock.runFor(RELAX_MS + 60_000);
  await expect(page.getByTestId('PomodoroScreen').getByText('Focus', { exact: true })).toBeVisible();
  await button(page, 'Cancel timer').click();
  expect(await readStorage(page, HISTORY_KEY)).toBe(
    '[{"date":"2026-03-03","sessions":1,"minutes":25},{"date":"2026-03-04","sessions":2,"minutes":50}]',
  );

  await openHistory(page);
  await expectWeek(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'focus-history-sheet');
  await closeHistory(page);

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await openHistory(page);
  await expectWeek(page);
  await closeHistory(page);

  await button(page, 'Back').click();
  await page.clock.runFor(600);
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Delete data').click();
  await button(page, 'Delete All').click();
  await expect(page.getByText('Delete All Data?', { exact: true })).toHaveCount(0);
  expect(await readStorage(page, HISTORY_KEY)).toBeNull();
  expect(await readStorage(page, SETTINGS_KEY)).toBe('{"focusDurationMinutes":25}');

  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForHome(page);
  await goToPomodoro(page);
  await openHistory(page);
  await expectEmpty(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'focus-history-empty');
  await closeHistory(page);

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await openHistory(page);
  await expectEmpty(page);
});
