import { expect, test, type Page } from '@playwright/test';

import { openApp, readStorage, reloadApp, screenshot, waitForHome } from './support';

const NOTES_KEY = '@vimo/notes';
const TASKS_KEY = '@vimo/eisenhower_tasks';
const SETTINGS_KEY = '@vimo/pomodoro_settings';

const at = '2026-03-05T09:00:00.000Z';
const NOTES = JSON.stringify([
  { id: 'n1', title: 'Groceries', blocks: [], createdAt: at, updatedAt: at },
  { id: 'n2', title: 'Trip plan', blocks: [], createdAt: at, updatedAt: at },
]);
const TASKS = JSON.stringify([
  { id: 't1', description: 'File taxes', section: 'urgent-important', completed: false, createdAt: at },
  { id: 't2', description: 'Book dentist', section: 'not-urgent-important', completed: false, createdAt: at },
]);
const SETTINGS = '{"focusDurationMinutes":45}';
const SEED = { [NOTES_KEY]: NOTES, [TASKS_KEY]: TASKS, [SETTINGS_KEY]: SETTINGS };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialogTitle = (page: Page) => page.getByText('Delete All Data?', { exact: true });

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(button(page, 'Delete data')).toBeVisible();
}

async function openHome(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForHome(page);
}

async function expectNotes(page: Page, present: boolean) {
  for (const title of ['Groceries', 'Trip plan']) {
    await expect(page.getByText(title, { exact: true })).toHaveCount(present ? 1 : 0);
  }
  await expect(page.getByText('All of your written notes will appear here')).toHaveCount(present ? 0 : 1);
}

async function expectTasksInMatrix(page: Page, present: boolean) {
  await page.getByText('Eisenhower matrix', { exact: true }).click();
  await expect(button(page, 'PLAN Not urgent & important')).toBeVisible();
  for (const task of ['File taxes', 'Book dentist']) {
    await expect(page.getByText(task, { exact: true })).toHaveCount(present ? 1 : 0);
  }
  await button(page, 'Back').click();
  await waitForHome(page);
}

async function expectStoredUntouched(page: Page) {
  expect(await readStorage(page, NOTES_KEY)).toBe(NOTES);
  expect(await readStorage(page, TASKS_KEY)).toBe(TASKS);
  expect(await readStorage(page, SETTINGS_KEY)).toBe(SETTINGS);
}

test('"Cancel" and the dimmed area close the confirmation and keep every note and task', async ({ page }) => {
  await openApp(page, { storage: SEED });
  await expectNotes(page, true);
  await openProfile(page);
  await screenshot(page, 'profile-screen');

  await button(page, 'Delete data').click();
  await expect(dialogTitle(page)).toBeVisible();
  await expect(
    page.getByText(
      'This will permanently erase all your notes and Eisenhower matrix to-dos. This action cannot be undone.',
    ),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'profile-delete-dialog');
  await button(page, 'Cancel').click();
  await expect(dialogTitle(page)).toHaveCount(0);

  await button(page, 'Delete data').click();
  await expect(dialogTitle(page)).toBeVisible();
  await page.getByTestId('DeleteDataDialog').click();
  await expect(dialogTitle(page)).toBeVisible();
  await page.mouse.click(200, 60);
  await expect(dialogTitle(page)).toHaveCount(0);

  await expectStoredUntouched(page);
  await openHome(page);
  await expectNotes(page, true);
  await expectTasksInMatrix(page, true);
});

test('"Delete All" empties Home and the matrix for good and keeps the focus duration', async ({ page }) => {
  await openApp(page, { storage: SEED });
  await openProfile(page);
  await button(page, 'Delete data').click();
  await button(page, 'Delete All').click();
  await expect(dialogTitle(page)).toHaveCount(0);

  await openHome(page);
  await expectNotes(page, false);
  await expectTasksInMatrix(page, false);
  expect(await readStorage(page, NOTES_KEY)).toBeNull();
  expect(await readStorage(page, TASKS_KEY)).toBe('[]');
  expect(await readStorage(page, SETTINGS_KEY)).toBe(SETTINGS);

  await reloadApp(page);
  await expectNotes(page, false);
  await expectTasksInMatrix(page, false);
  await page.getByText('Pomodoro timer', { exact: true }).click();
  await expect(page.getByTestId('TimerTime')).toHaveText('45:00');
});

test('a running focus phase keeps counting through the wipe', async ({ page }) => {
  await openApp(page, { storage: SEED, clock: true });
  // From here on only runFor moves time, so the countdown reads exactly what has been run.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  await page.getByText('Pomodoro timer', { exact: true }).click();
  await page.clock.runFor(600);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('TimerTime')).toHaveText('44:50');
  await button(page, 'Back').click();
  await page.clock.runFor(600);

  await openProfile(page);
  await button(page, 'Delete data').click();
  await page.clock.runFor(400);
  await button(page, 'Delete All').click();
  await page.clock.runFor(400);
  await expect(dialogTitle(page)).toHaveCount(0);
  await page.clock.runFor(19_200);

  await openHome(page);
  await page.getByText('Pomodoro timer', { exact: true }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('TimerTime')).toHaveText('44:29');
  await expect(button(page, 'Pause timer')).toBeVisible();
});

test('the privacy sheet closes by its buttons and the dimmed area, not by a tap on the panel', async ({
  page,
}) => {
  await openApp(page);
  await openProfile(page);
  const sheet = page.getByTestId('PrivacySheet');

  await button(page, 'Data & Privacy').click();
  await expect(sheet).toBeVisible();
  for (const title of [
    '100% Local Device Storage',
    'Zero Cloud Tracking or Analytics',
    'Total Data Ownership & Instant Wipe',
  ]) {
    await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  }
  await page.waitForTimeout(600);
  await screenshot(page, 'profile-privacy-sheet');

  const panel = await sheet.boundingBox();
  await page.mouse.click(panel!.x + panel!.width / 2, panel!.y + 10);
  await sheet.getByText('Zero Cloud Tracking or Analytics').click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(200, panel!.y / 2);
  await expect(sheet).toHaveCount(0);

  for (const control of ['Close', 'Done']) {
    await button(page, 'Data & Privacy').click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: control, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  // The browser's stand-in for the system back request; the sheet hears it once it has slid in.
  await button(page, 'Data & Privacy').click();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});
