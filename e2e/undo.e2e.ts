import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, readJson, readStorage, reloadApp, screenshot as saveScreenshot, settled } from './support';
import { TASKS_KEY, task, type StoredTask } from './tasks';

type StoredNote = { id: string; title: string; blocks: unknown[]; createdAt: string; updatedAt: string };

const NOTES_KEY = '@vimo/notes';

function stored(id: string, title: string, createdAt: string): StoredNote {
  return {
    id,
    title,
    blocks: [{ id: `${id}b`, type: 'to-do', content: `Body of ${title}`, checked: true, group: 'B' }],
    createdAt,
    updatedAt: '2024-04-01T09:30:00.123Z',
  };
}

const NOTES = [
  stored('n3', 'Groceries', '2024-03-07T12:00:00.000Z'),
  stored('n2', 'Trip to Lisbon', '2024-03-06T12:00:00.000Z'),
  stored('n1', 'Reading list', '2024-03-05T12:00:00.000Z'),
];

const TASKS = [
  task('a', 'Finish the tax return', 'urgent-important'),
  task('b', 'Plan next quarter', 'not-urgent-important'),
  task('c', 'Answer emails', 'urgent-not-important', true),
  task('d', 'Scroll social media', 'not-urgent-not-important'),
  task('e', 'Call the plumber', 'urgent-important'),
];

const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const undoBar = (page: Page) => page.getByTestId('UndoBar');
const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });
const tile = (page: Page, key: string) => page.getByTestId(`tile-${key}`);
const rowsOf = (page: Page, key: string) =>
  tile(page, key)
    .getByTestId(/^task-text-/)
    .allInnerTexts();

/** The titles of the Home list, top to bottom. */
async function listedTitles(page: Page) {
  return page
    .getByTestId('NotesList')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        // The name a screen reader reads: the button's label, or the element it points to.
        .map(
          (button) =>
            button.getAttribute('aria-label') ??
            document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent ??
            null,
        ),
    );
}

/** Waits for the splash to have faded away, so the picture shows the screen alone. */
async function screenshot(page: Page, name: string) {
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  await saveScreenshot(page, name);
}

async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function openMatrix(page: Page) {
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
}

async function allRows(page: Page) {
  return Promise.all(
    ['urgent-important', 'not-urgent-important', 'urgent-not-important', 'not-urgent-not-important'].map(
      (key) => rowsOf(page, key),
    ),
  );
}

test('a note deleted from Home comes back in its place, stored as it was, on "Undo"', async ({ page }) => {
  await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify(NOTES) } });
  const before = await readStorage(page, NOTES_KEY);

  await longPress(page, entry(page, 'Trip to Lisbon'));
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(entry(page, 'Trip to Lisbon')).toHaveCount(0);
  await expect(undoBar(page)).toContainText('Note deleted');
  // The delete is stored at once: the bar only offers to write the note back.
  expect((await readJson<StoredNote[]>(page, NOTES_KEY))!.map((note) => note.id)).toEqual(['n3', 'n1']);
  await page.waitForTimeout(300);
  await screenshot(page, 'undo-note-deleted');

  // The bar sits above the floating tab bar.
  const bar = (await undoBar(page).boundingBox())!;
  const tabs = (await page.getByTestId('BottomNavBar').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y);

  await undoButton(page).click();
  await expect(undoBar(page)).toHaveCount(0);
  await expect.poll(() => listedTitles(page)).toEqual(['Groceries', 'Trip to Lisbon', 'Reading list']);
  await expect.poll(() => readStorage(page, NOTES_KEY)).toBe(before);

  await reloadApp(page);
  await expect.poll(() => listedTitles(page)).toEqual(['Groceries', 'Trip to Lisbon', 'Reading list']);
});

test('a note deleted in the editor comes back on "Undo" pressed from the keyboard', async ({ page }) => {
  await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify(NOTES) } });

  await entry(page, 'Reading list').click();
  await expect(page.getByPlaceholder('Page title')).toHaveValue('Reading list');
  // Opening a note saves it once; what is put back is the note as stored at the delete.
  await expect
    .poll(async () => (await readJson<StoredNote[]>(page, NOTES_KEY))![2]!.updatedAt)
    .not.toBe(NOTES[2]!.updatedAt);
  const before = await readStorage(page, NOTES_KEY);
  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();

  await expect(page.getByRole('heading', { name: 'All notes' })).toBeVisible();
  await expect(undoBar(page)).toContainText('Note deleted');
  await expect(entry(page, 'Reading list')).toHaveCount(0);

  await expect(undoButton(page)).toHaveAttribute('tabindex', '0');
  await undoButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(undoBar(page)).toHaveCount(0);
  await expect.poll(() => listedTitles(page)).toEqual(['Groceries', 'Trip to Lisbon', 'Reading list']);
  await expect.poll(() => readStorage(page, NOTES_KEY)).toBe(before);
});

test('the bar of a deleted task goes after 5 seconds and the task stays deleted', async ({ page }) => {
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(TASKS) } });
  await openMatrix(page);

  await tile(page, 'not-urgent-not-important').getByText('Scroll social media', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
  // The sheet's slide-in runs on the page's own clock until it is installed: it ends first.
  await settled(page.getByRole('button', { name: 'Delete', exact: true }));
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.clock.runFor(500);
  await expect(undoBar(page)).toContainText('Task deleted');
  await screenshot(page, 'undo-task-deleted');

  // Above the floating add button.
  const bar = (await undoBar(page).boundingBox())!;
  const add = (await page.getByRole('button', { name: 'Add task', exact: true }).boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(add.y);

  await page.clock.runFor(4400);
  await expect(undoBar(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(undoBar(page)).toHaveCount(0);
  expect((await readJson<StoredTask[]>(page, TASKS_KEY))!.map((stored) => stored.id)).toEqual([
    'a',
    'b',
    'c',
    'e',
  ]);

  await reloadApp(page, { clock: true });
  await openMatrix(page);
  await expect(tile(page, 'not-urgent-not-important').getByText('No task', { exact: true })).toBeVisible();
});

test('"Delete all" then "Undo" brings every task back into its tile', async ({ page }) => {
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(TASKS) } });
  await openMatrix(page);
  const before = await readStorage(page, TASKS_KEY);
  const rows = await allRows(page);

  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'Delete all', exact: true }).click();
  await expect(page.getByText('No task', { exact: true })).toHaveCount(4);
  await expect(undoBar(page)).toContainText('All tasks deleted');
  expect(await readStorage(page, TASKS_KEY)).toBe('[]');

  await undoButton(page).click();
  await expect.poll(() => allRows(page)).toEqual(rows);
  expect(rows).toEqual([
    ['Finish the tax return', 'Call the plumber'],
    ['Plan next quarter'],
    ['Answer emails'],
    ['Scroll social media'],
  ]);
  await expect.poll(() => readStorage(page, TASKS_KEY)).toBe(before);

  await reloadApp(page);
  await openMatrix(page);
  await expect.poll(() => allRows(page)).toEqual(rows);
});

test('a new delete replaces the bar, and "Undo" then brings back only the last', async ({ page }) => {
  await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify(NOTES) } });
  await longPress(page, entry(page, 'Groceries'));
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(undoBar(page)).toContainText('Note deleted');
  await expect(page.getByTestId('NoteMenu')).toBeHidden();
  await longPress(page, entry(page, 'Reading list'));
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(undoBar(page)).toHaveCount(1);

  await undoButton(page).click();
  await expect.poll(() => listedTitles(page)).toEqual(['Trip to Lisbon', 'Reading list']);
  await expect(undoBar(page)).toHaveCount(0);
});
