import { expect, test, type Locator } from '@playwright/test';

import { failReadsOnDemand, setReadsFailing } from './faults';
import { openApp, readStorage, reloadApp, screenshot } from './support';
import { task, TASKS_KEY } from './tasks';

const NOTES = '@vimo/notes';

const note = (n: number, title: string) => ({
  id: `00000000-0000-4000-8000-00000000000${n}`,
  title,
  blocks: [{ id: `b${n}`, type: 'body-text', content: `About ${title}`, group: 'A' }],
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: `2024-03-0${n}T10:00:00.000Z`,
});

const LIBRARY = [note(2, 'Groceries'), note(1, 'Trip plan')];

/** Once the screen has slid into place, the notice stands at the screens' side margin. */
const settled = (notice: Locator) => expect.poll(async () => (await notice.boundingBox())?.x).toBe(20);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('notes that cannot be read are said so, a note made meanwhile is held, and "Try again" brings the library back with it', async ({
      page,
    }) => {
      await failReadsOnDemand(page, [NOTES]);
      await openApp(page, { storage: { [NOTES]: JSON.stringify(LIBRARY) } });
      const notice = page.getByTestId('ReadFailureCard');
      await expect(notice).toContainText("Couldn't read your notes");
      await expect(page.getByText('All of your written notes will appear here')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Groceries' })).toHaveCount(0);
      await screenshot(page, `read-failure-home-${scheme}`);

      // Pressed while the store still fails: the word stays.
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(notice).toBeVisible();

      await page.getByText('Create note', { exact: true }).click();
      await page.getByPlaceholder('Page title').click();
      await page.keyboard.type('Made meanwhile');
      const banner = page.getByTestId('SaveFailureBanner');
      await expect(banner).toContainText('Kept here until your saved data can be read');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: 'Made meanwhile' })).toBeVisible();
      await expect(notice).toBeVisible();
      await settled(notice);
      await screenshot(page, `read-failure-held-${scheme}`);

      await setReadsFailing(page, false);
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(notice).toBeHidden();
      await expect(banner).toBeHidden();
      for (const title of ['Made meanwhile', 'Groceries', 'Trip plan'])
        await expect(page.getByRole('button', { name: title })).toBeVisible();
      expect(await readStorage(page, `${NOTES}.unreadable`)).toBeNull();

      await reloadApp(page);
      for (const title of ['Made meanwhile', 'Groceries', 'Trip plan'])
        await expect(page.getByRole('button', { name: title })).toBeVisible();
      await expect(notice).toHaveCount(0);
    });
  });
}

test('tasks that cannot be read are said so on the matrix, and come back on their own once the store reads again', async ({
  page,
}) => {
  await failReadsOnDemand(page, [TASKS_KEY]);
  await openApp(page, {
    storage: { [TASKS_KEY]: JSON.stringify([task('t1', 'Reply to Anna', 'urgent-important')]) },
  });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  const notice = page.getByTestId('ReadFailureCard');
  await expect(notice).toContainText("Couldn't read your tasks");
  await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
  await settled(notice);
  await screenshot(page, 'read-failure-matrix');

  await setReadsFailing(page, false);
  const reply = page.getByRole('checkbox', {
    name: /^(Complete Reply to Anna|Mark Reply to Anna not done)$/,
  });
  await expect(reply).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);

  await reloadApp(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(reply).toBeVisible();
});

test('a section whose tasks cannot be read says so instead of "No to-dos", holds a task added there, and "Try again" brings the rest back with it', async ({
  page,
}) => {
  await failReadsOnDemand(page, [TASKS_KEY]);
  await openApp(page, {
    storage: { [TASKS_KEY]: JSON.stringify([task('t1', 'Reply to Anna', 'urgent-important')]) },
  });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await page.getByRole('button', { name: 'DO Urgent & important', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Urgent & important', exact: true })).toBeVisible();
  // The matrix stays drawn beneath the section, with its own notice.
  const notice = page.getByTestId('ReadFailureCard').last();
  await expect(notice).toContainText("Couldn't read your tasks");
  await expect(page.getByText('No to-dos in this quadrant')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add task', exact: true }).last().click();
  const input = page.getByLabel('Task', { exact: true });
  await input.fill('Learn Spanish');
  await input.press('Enter');
  await expect(input).toBeHidden();
  const added = page
    .getByRole('checkbox', { name: /^(Complete Learn Spanish|Mark Learn Spanish not done)$/ })
    .last();
  await expect(added).toBeVisible();
  await expect(page.getByTestId('SaveFailureBanner')).toContainText(
    'Kept here until your saved data can be read',
  );
  await settled(notice);
  await screenshot(page, 'read-failure-section');

  await setReadsFailing(page, false);
  await notice.getByRole('button', { name: 'Try again' }).click();
  const reply = page
    .getByRole('checkbox', { name: /^(Complete Reply to Anna|Mark Reply to Anna not done)$/ })
    .last();
  await expect(reply).toBeVisible();
  await expect(added).toBeVisible();
  await expect(page.getByTestId('ReadFailureCard')).toHaveCount(0);
  await expect(page.getByTestId('SaveFailureBanner')).toHaveCount(0);

  await reloadApp(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(
    page.getByRole('checkbox', { name: /^(Complete Learn Spanish|Mark Learn Spanish not done)$/ }),
  ).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: /^(Complete Reply to Anna|Mark Reply to Anna not done)$/ }),
  ).toBeVisible();
});

test('"Recently deleted" that cannot be read is said so, not shown empty, and its notes come back on "Try again"', async ({
  page,
}) => {
  const BIN = '@vimo/deleted_notes';
  const binned = [{ note: note(3, 'Old draft'), deletedAt: new Date().toISOString(), before: null }];
  await failReadsOnDemand(page, [BIN]);
  await openApp(page, { storage: { [NOTES]: JSON.stringify(LIBRARY), [BIN]: JSON.stringify(binned) } });
  await page.getByRole('button', { name: 'Sort notes', exact: true }).click();
  await page.getByRole('button', { name: /^Recently deleted/ }).click();
  const notice = page.getByTestId('ReadFailureCard');
  await expect(notice).toContainText("Couldn't read your deleted notes");
  await expect(page.getByText('No recently deleted notes')).toHaveCount(0);
  await settled(notice);
  await screenshot(page, 'read-failure-recently-deleted');

  await setReadsFailing(page, false);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toBeHidden();
  const entry = page.getByTestId('DeletedNotesList').getByRole('button', { name: 'Old draft' });
  await expect(entry).toBeVisible();

  await reloadApp(page);
  await page.getByRole('button', { name: 'Sort notes', exact: true }).click();
  await page.getByRole('button', { name: /^Recently deleted/ }).click();
  await expect(entry).toBeVisible();
  expect(JSON.parse((await readStorage(page, BIN)) ?? 'null')).toHaveLength(1);
});
