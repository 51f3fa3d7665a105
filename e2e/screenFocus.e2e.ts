import { expect, test, type Page } from '@playwright/test';

import { openApp, readJson, reloadApp, tabTo } from './support';
import { TASKS_KEY, task } from './tasks';

const NOTES = '@vimo/notes';

const GROCERIES = JSON.stringify([
  {
    id: '00000000-0000-4000-8000-000000000001',
    title: 'Groceries',
    blocks: [{ id: 'b1', type: 'body-text', content: 'Eggs', checked: false, group: 'A' }],
    createdAt: '2024-03-05T10:00:00.000Z',
    updatedAt: '2024-03-05T10:00:00.000Z',
  },
]);

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => button(page, 'Back').last();
const title = (page: Page) => page.getByPlaceholder('Page title');

/** Goes back by the screen's Back button, reached by Shift+Tab from where the focus is. */
async function pressBack(page: Page) {
  await tabTo(page, back(page), { back: true });
  await page.keyboard.press('Enter');
}

test.describe('by keyboard alone', () => {
  test('a note opens with the focus in its title, and Back gives it to the row or card that opened it', async ({
    page,
  }) => {
    await openApp(page, { storage: { [NOTES]: GROCERIES } });
    const createNote = button(page, /^Create note/);
    await tabTo(page, createNote);
    await page.keyboard.press('Enter');
    await expect(title(page)).toBeFocused();
    await page.keyboard.type('Trip');
    await pressBack(page);
    await expect(createNote).toBeFocused();
    const trip = button(page, 'Trip');
    await expect(trip).toBeVisible();

    await reloadApp(page);
    const groceries = button(page, 'Groceries');
    // The list is one Tab stop, its first row in view; the arrows go on to the next.
    await tabTo(page, trip);
    await page.keyboard.press('ArrowDown');
    await expect(groceries).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(title(page)).toBeFocused();
    await expect(title(page)).toHaveValue('Groceries');
    await pressBack(page);
    await expect(groceries).toBeFocused();

    // The note's row has gone with it: the focus starts again from Home's heading.
    await page.keyboard.press('ArrowUp');
    await expect(trip).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveValue('Trip');
    await tabTo(page, button(page, 'More options'), { back: true });
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('menuitem', { name: 'Delete' }));
    await page.keyboard.press('Enter');
    await expect(title(page)).toBeHidden();
    await expect(trip).toHaveCount(0);
    await expect(heading(page, 'Home')).toBeFocused();

    await reloadApp(page);
    await expect(groceries).toBeVisible();
    await expect(trip).toHaveCount(0);
    const stored = await readJson<{ title: string }[]>(page, NOTES);
    expect(stored?.map((note) => note.title)).toEqual(['Groceries']);
  });

  test('each screen opens with the focus on its heading, and Back gives it to what opened the screen', async ({
    page,
  }) => {
    await openApp(page, {
      storage: { [TASKS_KEY]: JSON.stringify([task('a', 'Call bank', 'urgent-important')]) },
    });

    const pomodoro = button(page, /^Pomodoro timer/);
    await tabTo(page, pomodoro);
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Pomodoro timer')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(back(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pomodoro).toBeFocused();
    // The phone's own back, as the browser's history steps back.
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Pomodoro timer')).toBeFocused();
    await page.goBack();
    await expect(pomodoro).toBeFocused();

    const matrix = button(page, /^Eisenhower matrix/);
    await tabTo(page, matrix);
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Eisenhower matrix')).toBeFocused();
    const doFirst = button(page, 'DO Urgent & important');
    await tabTo(page, doFirst);
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Urgent & important')).toBeFocused();
    await pressBack(page);
    await expect(doFirst).toBeFocused();
    await pressBack(page);
    await expect(matrix).toBeFocused();

    // A screen opened from a sheet: Back comes to the control that opened the sheet.
    const sort = button(page, 'Sort notes');
    await tabTo(page, sort);
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, /^Recently deleted/));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Recently deleted')).toBeFocused();
    await pressBack(page);
    await expect(sort).toBeFocused();

    // A tab shows its screen with the focus on its heading.
    const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
    const profileTab = page.getByRole('tab', { name: 'Profile', exact: true });
    await tabTo(page, homeTab);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await expect(heading(page, 'Profile')).toBeFocused();
    await tabTo(page, profileTab);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Home')).toBeFocused();

    await reloadApp(page);
    await expect(heading(page, 'Home')).toBeVisible();
  });
});

test('by keyboard alone, the timer keeps the focus on a button that is there after Start, Pause, Skip and Cancel', async ({
  page,
}) => {
  await openApp(page);
  const openTimer = async () => {
    await tabTo(page, button(page, /^Pomodoro timer/));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Pomodoro timer')).toBeFocused();
  };
  await openTimer();
  await tabTo(page, button(page, 'Start pomo'));
  await page.keyboard.press('Enter');
  const pause = button(page, 'Pause timer');
  await expect(pause).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Resume timer')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(pause).toBeFocused();

  await reloadApp(page);
  await openTimer();
  const skip = button(page, 'Skip to next phase');
  await tabTo(page, skip);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('RelaxBackground')).toBeVisible();
  await expect(skip).toBeFocused();
  await tabTo(page, button(page, 'Cancel timer'), { back: true });
  await page.keyboard.press('Enter');
  await expect(button(page, 'Start pomo')).toBeFocused();

  await reloadApp(page);
  await openTimer();
  await expect(button(page, 'Start pomo')).toBeVisible();
  await expect(button(page, 'Cancel timer')).toHaveCount(0);
});
