import { expect, test, type Locator, type Page } from '@playwright/test';

import { hold, pointers, tap } from './pointer';
import { goToPomodoro, openApp, readJson, reloadApp, screenshot, settled } from './support';

type StoredNote = { title: string; blocks: { type: string; content: string }[] };

const NOTES = '@vimo/notes';
const at = '2026-03-05T09:00:00.000Z';
const GROCERIES = JSON.stringify([
  {
    id: 'n1',
    title: 'Groceries',
    blocks: [{ id: 'b1', type: 'list', content: 'Milk', checked: false, group: 'B' }],
    createdAt: at,
    updatedAt: at,
  },
]);

const listValues = (page: Page) =>
  page
    .getByPlaceholder('List', { exact: true })
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));

/** Resolves once every animation now running on the page has ended. */
const animationsEnd = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));

/** The element that holds the focus, by its role and accessible name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return { role: element?.getAttribute('role'), label: element?.getAttribute('aria-label') };
  });

/** Whether the app beneath the layers is inert. */
const pageInert = (page: Page) => page.evaluate(() => document.getElementById('root')?.inert);

for (const [name, pointerOf] of pointers) {
  test(`keys typed at once after picking "List" with ${name} land in the new items, in order`, async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('Create note', { exact: true }).click();
    const pointer = await pointerOf(page);
    const addText = page.getByRole('button', { name: 'Add text' });
    await settled(addText);
    await tap(pointer, addText);
    const list = page.getByRole('menuitem', { name: 'List', exact: true });
    await expect(list).toBeVisible();
    await animationsEnd(page);
    await tap(pointer, list);
    // No wait for the field: each key follows the one before within a few milliseconds.
    await page.keyboard.type('one', { delay: 5 });
    await page.keyboard.press('Enter');
    await page.keyboard.type('two', { delay: 5 });

    await expect.poll(() => listValues(page)).toEqual(['one', 'two']);
    await expect(page.getByPlaceholder('List', { exact: true }).last()).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await reloadApp(page);
    const [stored] = (await readJson<StoredNote[]>(page, NOTES)) ?? [];
    expect(stored?.blocks.map(({ type, content }) => [type, content])).toEqual([
      ['list', 'one'],
      ['list', 'two'],
    ]);
  });
}

test('a dialog takes the focus to its first button, holds the page inert, and gives the focus back on Escape', async ({
  page,
}) => {
  await openApp(page, { storage: { [NOTES]: GROCERIES } });
  await page.getByRole('tab', { name: 'Profile' }).click();
  const opener = page.getByRole('button', { name: 'Delete data', exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: 'Delete All Data?' });
  await expect(dialog).toBeVisible();
  expect(await focused(page)).toEqual({ role: 'button', label: 'Cancel' });
  expect(await pageInert(page)).toBe(true);
  // Tab goes round the dialog's buttons: nothing behind it takes the focus.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual({ role: 'button', label: 'Delete All' });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ role: 'button', label: 'Cancel' });
  await animationsEnd(page);
  await screenshot(page, 'modal-dialog-named');

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await pageInert(page)).toBe(false);
  await expect(opener).toBeFocused();

  await reloadApp(page);
  const stored = await readJson<StoredNote[]>(page, NOTES);
  expect(stored?.map((note) => note.title)).toEqual(['Groceries']);
});

test('a menu takes the focus to its first item and gives it back to what opened it as it closes', async ({
  page,
}) => {
  await openApp(page, { storage: { [NOTES]: GROCERIES } });
  await page.getByText('Groceries', { exact: true }).click();
  const more = page.getByRole('button', { name: 'More options' });
  await more.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Note menu' });
  await expect(menu).toBeVisible();
  expect(await focused(page)).toEqual({ role: 'menuitem', label: 'Pin to top' });
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();
});

test('after typing, a menu opened by a long press draws no focus frame around the screen', async ({
  page,
}) => {
  await openApp(page, { storage: { [NOTES]: GROCERIES } });
  await page.getByText('Groceries', { exact: true }).click();
  const field = page.getByPlaceholder('List', { exact: true });
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' and eggs');
  const row = page.getByRole('button', { name: 'List block' });
  const box = (await row.boundingBox())!;
  await hold(page, await pointers[1][1](page), { x: box.x + 6, y: box.y + box.height / 2 }, 800);
  await expect(page.getByText('Convert Block To')).toBeVisible();
  await animationsEnd(page);

  // The focus is in the sheet, on the block's own type, and nothing draws a focus frame: neither
  // the full-screen backdrop nor the option a finger did not reach by a key.
  expect(await focused(page)).toEqual({ role: 'radio', label: 'List' });
  expect(await page.evaluate(() => document.querySelectorAll(':focus-visible').length)).toBe(0);
  await screenshot(page, 'modal-long-press-menu-after-typing');
  await page.getByRole('radio', { name: 'To-do' }).click();
  await expect(page.getByText('Convert Block To')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  const [stored] = (await readJson<StoredNote[]>(page, NOTES)) ?? [];
  expect(stored?.blocks.map(({ type, content }) => [type, content])).toEqual([['to-do', 'Milk and eggs']]);
});

/** Stops the layer's motion a little way in, and reads the dim layer and the panel there. */
async function midway(panel: Locator) {
  return panel.evaluate((element) => {
    const running = document.getAnimations();
    running.forEach((animation) => {
      animation.pause();
      animation.currentTime = 60;
    });
    const scrim = element.parentElement!.firstElementChild!;
    const dim = scrim.getBoundingClientRect();
    const read = {
      dimTop: dim.top,
      dimHeight: dim.height,
      dimOpacity: Number(getComputedStyle(scrim).opacity),
      panelTop: element.getBoundingClientRect().top,
    };
    running.forEach((animation) => animation.play());
    return read;
  });
}

for (const [opener, testID, title] of [
  ['Focus history', 'FocusHistorySheet', 'Focus history'],
  // The ring's button is named by the time it shows.
  [/^\d+:\d\d/, 'TimerSettingsSheet', 'Timer settings'],
] as const) {
  test(`the ${title} sheet's dim fades over the whole screen while only its panel slides`, async ({
    page,
  }) => {
    await openApp(page, { clock: true });
    await goToPomodoro(page);
    await page.getByRole('button', { name: opener, exact: typeof opener === 'string' }).click();
    const panel = page.getByTestId(testID);
    const moving = await midway(panel);
    await animationsEnd(page);
    const settledTop = (await panel.boundingBox())!.y;
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    await screenshot(page, `modal-sheet-${testID}`);

    const viewport = page.viewportSize()!;
    expect(moving.dimTop).toBe(0);
    expect(moving.dimHeight).toBe(viewport.height);
    expect(moving.dimOpacity).toBeGreaterThan(0);
    expect(moving.dimOpacity).toBeLessThan(1);
    expect(moving.panelTop).toBeGreaterThan(settledTop + 20);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(panel).toHaveCount(0);
    await reloadApp(page, { clock: true });
    await expect(page.getByText('All notes', { exact: true })).toBeVisible();
  });
}
