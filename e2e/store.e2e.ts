import { expect, test } from '@playwright/test';

import { layoutOf, writeParts, writeRecords, writeStore } from './appStore.mjs';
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

      await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
      await expect(page.getByText('Call the bank', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Add task', exact: true }).click();
      await page.getByPlaceholder('What would you like to do?').fill('Water the plants');
      await page.getByPlaceholder('What would you like to do?').press('Enter');
      await expect(page.getByText('Water the plants', { exact: true })).toBeVisible();
      await expect
        .poll(async () => (await readStorage(page, TASKS))?.endsWith(`,${whole(taskTexts).slice(1)}`))
        .toBe(true);
      await reloadApp(page);
      await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
      await expect(page.getByText('Water the plants', { exact: true })).toBeVisible();
      expect(await layoutOf(page, TASKS)).toBe('rows');
    });
  }
});

const noteText = (n: number) => noteTexts[n]!;
const deep = `${'{"0":'.repeat(20_000)}1${'}'.repeat(20_000)}`;

test.describe('what a fault or another build left in the store', () => {
  const cases: [string, [string | string[], unknown][], string[], string][] = [
    [
      'a part list naming a part not stored, a part holding a number, and a part it does not name',
      [
        [NOTES, { entries: ['p0', 'gone', 'p7'] }],
        [`${NOTES}\u0000p0`, noteText(0)],
        [`${NOTES}\u0000p7`, 7],
        [`${NOTES}\u0000p2`, noteText(2)],
      ],
      ['Note 0', 'Note 2'],
      `[${noteText(0)},7,${noteText(2)}]`,
    ],
    [
      'an entry nested 20,000 levels deep',
      [[NOTES, `[${noteText(0)},${deep},${noteText(2)}]`]],
      ['Note 0', 'Note 2'],
      `[${noteText(0)},${deep},${noteText(2)}]`,
    ],
    ['a number where the list was', [[NOTES, 42]], [], '42'],
  ];
  for (const [what, records, shown, kept] of cases) {
    test(`${what}: the readable notes show, a new note saves, and nothing stored is lost`, async ({
      page,
    }) => {
      await page.goto('/favicon.ico');
      await writeRecords(page, records);
      await page.goto('/');
      await waitForHome(page);
      for (const title of shown)
        await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();

      await page.getByText('Create note', { exact: true }).click();
      await page.getByPlaceholder('Page title').click();
      await page.keyboard.type('Fresh');
      await expect
        .poll(async () => JSON.parse((await readStorage(page, NOTES)) ?? '[]')[0]?.title)
        .toBe('Fresh');
      await expect(page.getByTestId('SaveFailureBanner')).toBeHidden();
      await page.getByRole('button', { name: 'Back' }).click();
      await reloadApp(page);
      for (const title of ['Fresh', ...shown]) {
        await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
      }
      // What could not be shown is still stored: in the list, or as a copy kept aside.
      const stored = (await readStorage(page, NOTES))!;
      if (kept.startsWith('[')) expect(stored.endsWith(`,${kept.slice(1)}`)).toBe(true);
      else expect(await readStorage(page, `${NOTES}.unreadable`)).toBe(kept);
    });
  }
});

test('a move from localStorage that fails still shows the library, and the next start takes it in with what was added', async ({
  page,
}) => {
  await page.goto('/favicon.ico');
  await page.evaluate(
    (text) => {
      localStorage.setItem('@vimo/notes', text);
      localStorage.setItem('e2e-fail-first-put', '1');
    },
    whole(noteTexts.slice(0, 3)),
  );
  // The first write into IndexedDB fails, once: the move's.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (localStorage.getItem('e2e-fail-first-put') === '1') {
        localStorage.removeItem('e2e-fail-first-put');
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await page.goto('/');
  await waitForHome(page);
  await expect(page.getByRole('button', { name: 'Note 2', exact: true })).toBeVisible();

  await page.getByText('Create note', { exact: true }).click();
  await page.getByPlaceholder('Page title').click();
  await page.keyboard.type('Fresh');
  await expect.poll(async () => JSON.parse((await readStorage(page, NOTES)) ?? '[]').length).toBe(4);
  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  for (const title of ['Fresh', 'Note 0', 'Note 1', 'Note 2']) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  expect(await page.evaluate(() => localStorage.getItem('@vimo/notes'))).toBeNull();
  expect((await readStorage(page, NOTES))!.endsWith(`,${noteTexts.slice(0, 3).join(',')}]`)).toBe(true);
});
