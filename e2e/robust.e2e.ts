import { expect, test, type Page } from '@playwright/test';

import { breakOnDemand, fillStorageOnDemand, setBroken, setStorageFull } from './faults';
import {
  capturePrints,
  openApp,
  printedPages,
  readJson,
  readStorage,
  reloadApp,
  screenshot,
  waitForHome,
} from './support';

const NOTES = '@vimo/notes';

type StoredNote = { id: string; title: unknown; blocks: unknown[]; createdAt: string; updatedAt: string };

const quoteBlock = { id: 'q1', type: 'quote', content: 'To be or not to be', cite: 'Hamlet', group: 'A' };
const numberBlock = { id: 'n1', type: 'body-text', content: 5, group: 'A' };

const oddNote: StoredNote = {
  id: '00000000-0000-4000-8000-00000000000a',
  title: 'Reading list',
  blocks: [quoteBlock, numberBlock, { id: 'l1', type: 'list', content: 'Dune', group: 'B' }],
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
};

const plainNote: StoredNote = {
  id: '00000000-0000-4000-8000-00000000000b',
  title: 'Plain',
  blocks: [],
  createdAt: '2024-03-04T10:00:00.000Z',
  updatedAt: '2024-03-04T10:00:00.000Z',
};

const fieldValues = (page: Page, placeholder: string) =>
  page
    .getByPlaceholder(placeholder, { exact: true })
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));

test('notes the app cannot fully read: readable ones listed, the odd note opens, edits, shares, and saves the rest back as it was', async ({
  page,
}) => {
  await capturePrints(page);
  const stored = `[null,${JSON.stringify(oddNote)},${JSON.stringify(plainNote)}]`;
  await openApp(page, { storage: { [NOTES]: stored } });

  await expect(page.getByRole('button', { name: 'Reading list', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Plain', exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'robust-home-odd-notes');

  await page.getByRole('button', { name: 'Reading list', exact: true }).click();
  // The "quote" block is drawn as body text with its words; content that is no text shows empty.
  await expect.poll(() => fieldValues(page, 'Add body text')).toEqual(['To be or not to be', '']);
  await page.getByPlaceholder('List', { exact: true }).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' and Emma');
  await page.waitForTimeout(600);
  await screenshot(page, 'robust-editor-odd-note');

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Share', exact: true }).click();
  await expect.poll(async () => (await printedPages(page)).length).toBe(1);
  const printed = (await printedPages(page))[0]!;
  expect(printed).toContain('To be or not to be');
  expect(printed).toContain('Dune and Emma');

  await page.getByRole('button', { name: 'Back' }).click();
  await waitForHome(page);
  const text = (await readStorage(page, NOTES))!;
  expect(text.startsWith('[null,')).toBe(true);
  const saved = JSON.parse(text) as [null, StoredNote, StoredNote];
  expect(saved[1].blocks).toEqual([
    quoteBlock,
    numberBlock,
    { id: 'l1', type: 'list', content: 'Dune and Emma', group: 'B' },
  ]);
  expect(text).toContain(JSON.stringify(plainNote));

  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Reading list', exact: true })).toBeVisible();
});

test('a full store: the banner says so, the words stay on screen, and the next change once there is room saves them all', async ({
  page,
}) => {
  await fillStorageOnDemand(page);
  await openApp(page, { storage: { [NOTES]: JSON.stringify([plainNote]) } });
  await setStorageFull(page, true);

  await page.getByText('Create note', { exact: true }).click();
  await page.getByPlaceholder('Page title').click();
  await page.keyboard.type('Words that must not be lost');
  const banner = page.getByTestId('SaveFailureBanner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("Couldn't save your changes");
  await expect(banner).toContainText('Storage is full');
  await expect(page.getByPlaceholder('Page title')).toHaveValue('Words that must not be lost');
  // The value stored before is not damaged by the failed write.
  expect(await readStorage(page, NOTES)).toBe(JSON.stringify([plainNote]));
  await screenshot(page, 'robust-banner-editor');

  // It stays while writes keep failing, on the next screens too.
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForHome(page);
  await expect(banner).toBeVisible();
  await expect(page.getByRole('button', { name: 'Words that must not be lost' })).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'robust-banner-home');

  await setStorageFull(page, false);
  await page.getByRole('button', { name: 'Words that must not be lost' }).click();
  await page.getByPlaceholder('Page title').click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect(banner).toBeHidden();
  await expect
    .poll(async () => (await readJson<StoredNote[]>(page, NOTES))!.map((note) => note.title))
    .toEqual(['Words that must not be lost!', 'Plain']);

  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Words that must not be lost!' })).toBeVisible();
});

test('a failed save is written again while the app is left alone, once there is room', async ({ page }) => {
  await fillStorageOnDemand(page);
  await openApp(page, { storage: { [NOTES]: JSON.stringify([plainNote]) } });
  await setStorageFull(page, true);
  await page.getByText('Create note', { exact: true }).click();
  await page.getByPlaceholder('Page title').click();
  await page.keyboard.type('Kept while idle');
  const banner = page.getByTestId('SaveFailureBanner');
  await expect(banner).toContainText('Storage is full');

  // Nobody touches the app: the save is tried again on its own, and the banner goes.
  await setStorageFull(page, false);
  await expect(banner).toBeHidden({ timeout: 15_000 });
  await expect
    .poll(async () => (await readJson<StoredNote[]>(page, NOTES))!.map((note) => note.title))
    .toEqual(['Kept while idle', 'Plain']);
  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Kept while idle' })).toBeVisible();
});

test('a failed save of the matrix is written again on leaving the screen once there is room', async ({
  page,
}) => {
  await fillStorageOnDemand(page);
  await openApp(page);
  await page.getByText('Eisenhower matrix', { exact: true }).click();
  await setStorageFull(page, true);
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await page.getByPlaceholder('What would you like to do?').fill('Call the plumber');
  await page.getByPlaceholder('What would you like to do?').press('Enter');
  await expect(page.getByTestId('SaveFailureBanner')).toContainText('Storage is full');
  await page.waitForTimeout(500);
  await screenshot(page, 'robust-banner-matrix');

  await setStorageFull(page, false);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForHome(page);
  await expect(page.getByTestId('SaveFailureBanner')).toBeHidden();
  const tasks = (await readJson<{ description: string }[]>(page, '@vimo/eisenhower_tasks'))!;
  expect(tasks.map((task) => task.description)).toEqual(['Call the plumber']);
});

test('Enter in a new note moves the caret to the new item however fast the user types', async ({ page }) => {
  await openApp(page);
  await page.getByText('Create note', { exact: true }).click();
  await page.getByRole('button', { name: 'Add text' }).click();
  await page.getByRole('menuitem', { name: 'List', exact: true }).click();
  await expect(page.getByPlaceholder('List', { exact: true })).toBeFocused();
  // No pause at all between the keys.
  await page.keyboard.type('Milk');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Eggs');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Bread');
  await expect.poll(() => fieldValues(page, 'List')).toEqual(['Milk', 'Eggs', 'Bread']);

  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  await page.getByRole('button', { name: 'Untitled Note' }).click();
  await expect.poll(() => fieldValues(page, 'List')).toEqual(['Milk', 'Eggs', 'Bread']);
});

/** Breaks `String.prototype.padStart` while `window.__e2eBroken` is set: the Pomodoro clock needs it. */
test('a screen that fails shows what went wrong in its place; "Go back" and "Try again" work and nothing else is hurt', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await breakOnDemand(page, false);
  await openApp(page);
  await setBroken(page, true);
  await page.getByText('Pomodoro timer', { exact: true }).click();

  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText('The clock face could not be drawn')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'robust-screen-fallback');
  expect(errors.filter((line) => line.includes('The clock face could not be drawn'))).toHaveLength(1);

  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForHome(page);
  await page.getByText('Pomodoro timer', { exact: true }).click();
  await expect(page.getByText('Something went wrong')).toBeVisible();

  await setBroken(page, false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Something went wrong')).toBeHidden();
  await expect(page.getByTestId('TimerTime')).toHaveText('25:00');
});
