import { expect, test, type Page } from '@playwright/test';

import { darkColors, lightColors } from '../src/theme/colors';
import { expectFocusRing, openApp, readJson, reloadApp, screenshot, settled, tabTo } from './support';
import { TASKS_KEY, task, type StoredTask } from './tasks';

const NOTES = '@vimo/notes';
const GROCERIES = {
  id: '00000000-0000-4000-8000-000000000001',
  title: 'Groceries',
  blocks: [{ id: 'b1', type: 'body-text', content: 'Eggs', checked: false, group: 'A' }],
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
};

const tile = (page: Page, key: string) => page.getByTestId(`tile-${key}`);
const row = (page: Page, key: string, text: string) =>
  tile(page, key).getByRole('button', { name: text, exact: true });

test('by keyboard alone: a task is opened from the grid, ticked with Space and moved to another quadrant; Dark is chosen with the arrows and Space', async ({
  page,
}) => {
  await openApp(page, {
    storage: {
      [TASKS_KEY]: JSON.stringify([
        task('a', 'Call bank', 'urgent-important'),
        task('b', 'Pay rent', 'urgent-important'),
      ]),
    },
  });
  await tabTo(page, page.getByRole('button', { name: /^Eisenhower matrix/ }));
  await page.keyboard.press('Enter');

  const callBank = row(page, 'urgent-important', 'Call bank');
  await tabTo(page, callBank);
  await page.keyboard.press('Enter');
  const field = page.getByPlaceholder('What would you like to do?');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Call bank');
  // The keyboard's done key saves the task and closes the sheet.
  await page.keyboard.press('Enter');
  await expect(field).toBeHidden();
  await expect(callBank).toBeFocused();

  await page.keyboard.press('Shift+Tab');
  await expect(
    tile(page, 'urgent-important').getByRole('checkbox', { name: 'Complete Call bank' }),
  ).toBeFocused();
  await page.keyboard.press(' ');
  const ticked = tile(page, 'urgent-important').getByRole('checkbox', { name: 'Mark Call bank not done' });
  await expect(ticked).toBeChecked();
  await expect(ticked).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(callBank).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  const priority = page.getByRole('button', { name: 'Priority: Urgent & important', exact: true });
  await tabTo(page, priority);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Priority' });
  await expect(menu.getByRole('menuitem', { name: 'Urgent & important', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const delegate = menu.getByRole('menuitem', { name: 'Urgent & not important', exact: true });
  await expect(delegate).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toBeHidden();
  const moved = row(page, 'urgent-not-important', 'Call bank');
  await expect(moved).toBeFocused();

  await reloadApp(page);
  const tasks = await readJson<StoredTask[]>(page, TASKS_KEY);
  expect(tasks?.find((stored) => stored.id === 'a')).toMatchObject({
    section: 'urgent-not-important',
    completed: true,
  });

  // The tab bar is one tab stop, its selected tab; the arrow keys move on to the other.
  const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
  const profileTab = page.getByRole('tab', { name: 'Profile', exact: true });
  await tabTo(page, homeTab);
  await expect(profileTab).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('ArrowRight');
  await expect(profileTab).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab).toHaveAttribute('tabindex', '-1');
  const appearance = page.getByRole('button', { name: /^Appearance/ });
  await tabTo(page, appearance);
  await page.keyboard.press('Enter');
  // The group is one tab stop: its chosen option.
  const system = page.getByRole('radio', { name: 'System', exact: true });
  await tabTo(page, system);
  await expect(page.getByRole('radio', { name: 'Dark', exact: true })).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: 'Light', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  const dark = page.getByRole('radio', { name: 'Dark', exact: true });
  await expect(dark).toBeFocused();
  await expect(system).toBeChecked();
  await page.keyboard.press(' ');
  // The choice closes the sheet, which gives the focus back to the row that opened it.
  await expect(dark).toBeHidden();
  await expect(page.getByRole('button', { name: /^Appearance\s*Dark$/ })).toBeFocused();
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');

  await reloadApp(page);
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
});

for (const [scheme, colors] of [
  ['light', lightColors],
  ['dark', darkColors],
] as const) {
  test.describe(`in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('a text field reached by Tab shows the ring of the design, and loses it with the focus', async ({
      page,
    }) => {
      await openApp(page, {
        storage: { [TASKS_KEY]: JSON.stringify([task('a', 'Call bank', 'urgent-important')]) },
      });
      const search = page.getByLabel('Search notes');
      const card = page.getByTestId('NoteSearchField');
      await tabTo(page, search);
      await expectFocusRing(search, colors.textPrimary, card);
      await screenshot(page, `focus-ring-search-${scheme}`);
      await page.keyboard.press('Tab');
      await expect(card).not.toHaveCSS('outline-style', 'solid');

      await tabTo(page, page.getByRole('button', { name: /^Eisenhower matrix/ }));
      await page.keyboard.press('Enter');
      await tabTo(page, page.getByRole('button', { name: 'Add task', exact: true }));
      await page.keyboard.press('Enter');
      const field = page.getByPlaceholder('What would you like to do?');
      await expectFocusRing(field, colors.textPrimary);
      await page.keyboard.type('Book flights');
      // The picture waits for the sheet to come to rest.
      let lastTop = -1;
      await expect
        .poll(async () => {
          const top = (await field.boundingBox())?.y ?? -1;
          const still = top === lastTop;
          lastTop = top;
          return still;
        })
        .toBe(true);
      await screenshot(page, `focus-ring-task-${scheme}`);
      await page.keyboard.press('Enter');
      await expect(field).toBeHidden();
      await expect(page.getByTestId('tile-urgent-important').getByText('Book flights')).toBeVisible();

      await reloadApp(page);
      await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
      await expect(page.getByTestId('tile-urgent-important').getByText('Book flights')).toBeVisible();
    });

    test("a note's title, where the focus starts, shows the ring of the design, which leaves with the note", async ({
      page,
    }) => {
      await openApp(page, { storage: { [NOTES]: JSON.stringify([GROCERIES]) } });
      const row = page.getByRole('button', { name: 'Groceries', exact: true });
      await tabTo(page, row);
      await page.keyboard.press('Enter');
      const title = page.getByPlaceholder('Page title');
      // The ring is drawn around the field, by the view that holds it.
      const box = title.locator('xpath=..');
      await expectFocusRing(title, colors.textPrimary, box);
      await settled(title);
      await screenshot(page, `focus-ring-title-${scheme}`);
      await page.keyboard.press('End');
      await page.keyboard.type(' list');
      await tabTo(page, page.getByPlaceholder('Add body text'));
      await expect(box).not.toHaveCSS('outline-style', 'solid');
      await tabTo(page, title, { back: true });
      await expectFocusRing(title, colors.textPrimary, box);

      await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }), { back: true });
      await page.keyboard.press('Enter');
      const renamed = page.getByRole('button', { name: 'Groceries list', exact: true });
      await expect(renamed).toBeFocused();
      // The note's screen slides away without the ring, which went with the focus.
      await expect(page.locator('[style*="outline-style: solid"], [style*="outline: solid"]')).toHaveCount(0);
      await expect(title).toHaveCount(0);

      await reloadApp(page);
      await expect(renamed).toBeVisible();
    });
  });
}

test('a block is converted from the keyboard: the menu key opens "Convert Block To" on its field, the arrows and Space choose, and the focus comes back to the block', async ({
  page,
}) => {
  await openApp(page, { storage: { [NOTES]: JSON.stringify([GROCERIES]) } });
  await tabTo(page, page.getByRole('button', { name: 'Groceries', exact: true }));
  await page.keyboard.press('Enter');
  const field = page.getByRole('textbox').filter({ hasText: 'Eggs' });
  await tabTo(page, field);
  // Typed keys stay keys: only the context-menu keys open the sheet.
  await page.keyboard.press('F10');
  await expect(page.getByRole('dialog', { name: 'Convert Block To' })).toHaveCount(0);
  await page.keyboard.press('Shift+F10');
  const sheet = page.getByRole('dialog', { name: 'Convert Block To' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'Body text' })).toBeFocused();
  await expect(sheet.getByRole('radio', { name: 'Body text' })).toBeChecked();
  // The text group's types, the last one's arrow going round to the first.
  await page.keyboard.press('ArrowDown');
  const heading = sheet.getByRole('radio', { name: 'Heading', exact: true });
  await expect(heading).toBeFocused();
  await page.keyboard.press('Space');
  await expect(sheet).toHaveCount(0);
  await expect(field).toBeFocused();

  await page.keyboard.press('ContextMenu');
  await expect(heading).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(field).toBeFocused();

  await reloadApp(page);
  const stored = await readJson<{ blocks: { type: string }[] }[]>(page, NOTES);
  expect(stored?.[0]?.blocks[0]?.type).toBe('heading');
});

test('a task deleted from its sheet by keyboard leaves the focus on "Add task", not on the page', async ({
  page,
}) => {
  await openApp(page, {
    storage: {
      [TASKS_KEY]: JSON.stringify([
        task('a', 'Call bank', 'urgent-important'),
        task('b', 'Pay rent', 'urgent-important'),
      ]),
    },
  });
  await tabTo(page, page.getByRole('button', { name: /^Eisenhower matrix/ }));
  await page.keyboard.press('Enter');
  await tabTo(page, row(page, 'urgent-important', 'Call bank'));
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('What would you like to do?')).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'Delete', exact: true }));
  await page.keyboard.press('Enter');
  await expect(row(page, 'urgent-important', 'Call bank')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add task', exact: true })).toBeFocused();

  await reloadApp(page);
  expect((await readJson<StoredTask[]>(page, TASKS_KEY))?.map((t) => t.id)).toEqual(['b']);
});
