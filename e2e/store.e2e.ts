import { expect, test } from '@playwright/test';

import { layoutOf, writeParts, writeStore } from './appStore.mjs';
import { readStorage, reloadApp, screenshot, waitForHome } from './support';

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';

/** The texts of a library's entries as an earlier build stored them: a member the app does not know, an entry that is no note. */
const noteTexts = Array.from({ length: 30 }, (_, n) =>
  JSON.stringify({
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    title: `Note ${n}`,
    blocks: [{ id: `n${n}b0`, type: 'body-text', content: `Text of note ${n}`, checked: false, group: 'A' }],
    createdAt: '2024-03-05T10:00:00.000Z',
    updatedAt: '2024-03-05T10:00:00.000Z',
    ...(n === 1 && { color: 'teal' }),
  }),
).concat(['42']);

const taskTexts = [
  '{"id":"t1","description":"Call the bank","section":"urgent-important","completed":false,"createdAt":"2024-03-05T12:00:00.000Z"}',
  '{"id":"t2","description":"Plan the week","section":"not-urgent-important","completed":true,"createdAt":"2024-03-05T12:00:00.000Z","tag":"kept"}',
];

const whole = (texts: string[]) => `[${texts.join(',')}]`;

test.describe('a library stored by the web build before this one', () => {
  for (const layout of ['whole texts', 'parts'] as const) {
    test(`opens unchanged from ${layout}, and keeps working after a reload`, async ({ page }) => {
      await page.goto('/favicon.ico');
      if (layout === 'whole texts') {
        await writeStore(page, { [NOTES]: whole(noteTexts), [TASKS]: whole(taskTexts) });
      } else {
        await writeParts(page, NOTES, noteTexts);
        await writeParts(page, TASKS, taskTexts);
      }
      await page.goto('/');
      await waitForHome(page);
      await expect(page.getByRole('button', { name: 'Note 0', exact: true })).toBeVisible();
      // Opening reads; nothing is written over what was stored.
      expect(await readStorage(page, NOTES)).toBe(whole(noteTexts));
      expect(await readStorage(page, TASKS)).toBe(whole(taskTexts));

      await page.getByRole('button', { name: 'Note 3', exact: true }).click();
      const title = page.getByPlaceholder('Page title');
      await title.click();
      await page.keyboard.press('End');
      await page.keyboard.type(' edited');
      await expect
        .poll(async () => JSON.parse((await readStorage(page, NOTES)) ?? '[]')[3]?.title)
        .toBe('Note 3 edited');
      await page.getByRole('button', { name: 'Back' }).click();
      await reloadApp(page);
      await expect(page.getByRole('button', { name: 'Note 3 edited', exact: true })).toBeVisible();
      await screenshot(page, `store-update-${layout.replace(' ', '-')}`);

      // Every other entry is stored byte for byte as it was, the one no screen shows included,
      // and the list is now kept entry by entry, with no part of the older layout left.
      const stored = (await readStorage(page, NOTES))!;
      expect(stored.startsWith(`[${noteTexts.slice(0, 3).join(',')},`)).toBe(true);
      expect(stored.endsWith(`,${noteTexts.slice(4).join(',')}]`)).toBe(true);
      expect(await layoutOf(page, NOTES)).toBe('rows');
      expect(await readStorage(page, TASKS)).toBe(whole(taskTexts));

      await page.getByRole('button', { name: 'Eisenhower matrix', exact: true }).click();
      await expect(page.getByText('Call the bank', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Add task', exact: true }).click();
      await page.getByPlaceholder('What would you like to do?').fill('Water the plants');
      await page.getByPlaceholder('What would you like to do?').press('Enter');
      await expect(page.getByText('Water the plants', { exact: true })).toBeVisible();
      await expect
        .poll(async () => (await readStorage(page, TASKS))?.endsWith(`,${whole(taskTexts).slice(1)}`))
        .toBe(true);
      await reloadApp(page);
      await page.getByRole('button', { name: 'Eisenhower matrix', exact: true }).click();
      await expect(page.getByText('Water the plants', { exact: true })).toBeVisible();
      expect(await layoutOf(page, TASKS)).toBe('rows');
    });
  }
});
