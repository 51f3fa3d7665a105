import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, readJson, reloadApp, screenshot } from './support';

type StoredNote = {
  id: string;
  title: string;
  blocks: unknown[];
  createdAt: string;
  updatedAt: string;
  pinnedAt?: string;
};
type BinEntry = { note: StoredNote; deletedAt: string };

const NOTES_KEY = '@vimo/notes';
const BIN_KEY = '@vimo/deleted_notes';

const stored = (id: string, title: string, day: number): StoredNote => ({
  id,
  title,
  blocks: [{ id: `${id}b`, type: 'body-text', content: `Body of ${title}`, group: 'A' }],
  createdAt: `2026-01-${String(day).padStart(2, '0')}T12:00:00.000Z`,
  updatedAt: `2026-01-${String(day).padStart(2, '0')}T12:00:00.000Z`,
});

// Newest created first, as the app keeps them.
const NOTES = [
  stored('n4', 'Groceries', 4),
  stored('n3', 'Trip to Lisbon', 3),
  stored('n2', 'Reading list', 2),
  stored('n1', 'Birthday ideas', 1),
];

const seeded = (values: Record<string, unknown>) => ({
  storage: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
});

const entry = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(, pinned)?$`) });

/** The names of one part of Home's entries, top to bottom. */
const namesIn = (part: Locator) =>
  part
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((button) => button.getAttribute('aria-label')),
    );

/** The names of Home's entries, top to bottom: the pinned ones, then the list of the others. */
async function listedTitles(page: Page) {
  const pinned = page.getByTestId('PinnedNotes');
  const first = (await pinned.count()) > 0 ? await namesIn(pinned) : [];
  return [...first, ...(await namesIn(page.getByTestId('NotesList')))];
}

async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('NoteMenu')).toBeVisible();
  await page.mouse.up();
}

async function fromMenu(page: Page, title: string, option: string) {
  await longPress(page, entry(page, title));
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByTestId('NoteMenu')).toHaveCount(0);
}

async function openSortSheet(page: Page) {
  await page.getByRole('button', { name: 'Sort notes', exact: true }).click();
  await expect(page.getByTestId('NotesOrderSheet')).toBeVisible();
}

test('pinned notes come first, latest pinned first, and stay so after a reload', async ({ page }) => {
  await openApp(page, seeded({ [NOTES_KEY]: NOTES }));
  await fromMenu(page, 'Reading list', 'Pin to top');
  await fromMenu(page, 'Birthday ideas', 'Pin to top');
  const pinnedOrder = ['Birthday ideas, pinned', 'Reading list, pinned', 'Groceries', 'Trip to Lisbon'];
  await expect.poll(() => listedTitles(page)).toEqual(pinnedOrder);
  // Under their own small heading, above "All notes", each with its pin.
  const pinned = page.getByTestId('PinnedNotes');
  await expect(pinned.getByRole('heading', { name: 'Pinned' })).toBeVisible();
  await expect(pinned.getByTestId('PinnedMark')).toHaveCount(2);
  const headingTop = async (name: string) =>
    (await page.getByRole('heading', { name, exact: true }).boundingBox())!.y;
  expect(await headingTop('Pinned')).toBeLessThan(await headingTop('All notes'));
  await screenshot(page, 'notes-pinned');

  const notes = await readJson<StoredNote[]>(page, NOTES_KEY);
  // The library keeps its order; a pin changes no edit time.
  expect(notes!.map((note) => note.id)).toEqual(['n4', 'n3', 'n2', 'n1']);
  expect(notes![2]).toMatchObject({ updatedAt: NOTES[2]!.updatedAt, pinnedAt: expect.any(String) });

  await reloadApp(page);
  await expect.poll(() => listedTitles(page)).toEqual(pinnedOrder);

  // The menu of a pinned note offers to take the pin away.
  await fromMenu(page, 'Birthday ideas', 'Unpin');
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Reading list, pinned', 'Groceries', 'Trip to Lisbon', 'Birthday ideas']);
  // A search lists the pinned note first, in one list of results.
  await page.getByPlaceholder('Search notes').fill('t');
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Reading list, pinned', 'Trip to Lisbon', 'Birthday ideas']);
});

test('"Last edited" brings an older note just edited to the top, and the choice is kept', async ({
  page,
}) => {
  await openApp(page, seeded({ [NOTES_KEY]: NOTES }));
  await entry(page, 'Birthday ideas').click();
  const title = page.getByPlaceholder('Page title');
  await expect(title).toHaveValue('Birthday ideas');
  await title.press('End');
  await title.pressSequentially('!');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Date created, the first order: the edited note keeps its place.
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Groceries', 'Trip to Lisbon', 'Reading list', 'Birthday ideas!']);

  await openSortSheet(page);
  await expect(page.getByRole('radio', { name: 'Date created' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'notes-sort-sheet');
  await page.getByRole('radio', { name: 'Last edited' }).click();
  await expect(page.getByTestId('NotesOrderSheet')).toHaveCount(0);
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Birthday ideas!', 'Groceries', 'Trip to Lisbon', 'Reading list']);

  await reloadApp(page);
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Birthday ideas!', 'Groceries', 'Trip to Lisbon', 'Reading list']);
  expect(await readJson<{ notesOrder?: string }>(page, '@vimo/preferences')).toMatchObject({
    notesOrder: 'edited',
  });

  await openSortSheet(page);
  await page.getByRole('radio', { name: 'Title' }).click();
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Birthday ideas!', 'Groceries', 'Reading list', 'Trip to Lisbon']);
});

test('a note deleted for good past its undo comes back from "Recently deleted" into its place', async ({
  page,
}) => {
  await openApp(page, { ...seeded({ [NOTES_KEY]: NOTES }), clock: true });
  await fromMenu(page, 'Trip to Lisbon', 'Delete');
  await expect(page.getByTestId('UndoBar')).toContainText('Note deleted');
  await page.clock.runFor(6000);
  await expect(page.getByTestId('UndoBar')).toHaveCount(0);
  await expect.poll(() => listedTitles(page)).toEqual(['Groceries', 'Reading list', 'Birthday ideas']);

  await openSortSheet(page);
  await expect(page.getByRole('button', { name: 'Recently deleted' })).toContainText('1');
  await page.getByRole('button', { name: 'Recently deleted' }).click();
  await expect(page.getByRole('heading', { name: 'Recently deleted' })).toBeVisible();
  const deleted = page.getByTestId('DeletedNotesList').getByRole('button', { name: 'Trip to Lisbon' });
  await expect(deleted).toContainText(/Deleted on \d\d-\d\d-\d{4}/);
  await expect(page.getByTestId('NotesOrderSheet')).toHaveCount(0);
  await expect(page.getByTestId('HomeScreen')).toBeHidden();
  await screenshot(page, 'notes-recently-deleted');

  await deleted.click();
  await expect(page.getByTestId('DeletedNoteSheet')).toBeVisible();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(page.getByText('No recently deleted notes')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Groceries', 'Trip to Lisbon', 'Reading list', 'Birthday ideas']);

  await reloadApp(page, { clock: true });
  await expect
    .poll(() => listedTitles(page))
    .toEqual(['Groceries', 'Trip to Lisbon', 'Reading list', 'Birthday ideas']);
  expect(await readJson<BinEntry[]>(page, BIN_KEY)).toEqual([]);
});

test('"Empty" asks, then removes every deleted note; one deleted 31 days ago is gone at a start', async ({
  page,
}) => {
  const now = Date.now();
  const daysAgo = (days: number) => new Date(now - days * 24 * 60 * 60 * 1000).toISOString();
  await openApp(
    page,
    seeded({
      [NOTES_KEY]: NOTES.slice(0, 1),
      [BIN_KEY]: [
        { note: NOTES[1], deletedAt: daysAgo(1), before: 'n2' },
        { note: NOTES[2], deletedAt: daysAgo(29), before: 'n1' },
        { note: NOTES[3], deletedAt: daysAgo(31), before: null },
      ],
    }),
  );
  await expect
    .poll(async () => (await readJson<BinEntry[]>(page, BIN_KEY))!.map((e) => e.note.id))
    .toEqual(['n3', 'n2']);

  await openSortSheet(page);
  await page.getByRole('button', { name: 'Recently deleted' }).click();
  const list = page.getByTestId('DeletedNotesList');
  await expect(list.getByRole('button')).toHaveCount(2);
  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Empty', exact: true }).click();
  await expect(page.getByText('Delete 2 notes forever?')).toBeVisible();
  await screenshot(page, 'notes-empty-bin');
  await page.getByRole('button', { name: 'Empty', exact: true }).click();
  await expect(page.getByText('No recently deleted notes')).toBeVisible();

  await reloadApp(page);
  expect(await readJson<BinEntry[]>(page, BIN_KEY)).toEqual([]);
});

test('"Delete data" in Profile empties "Recently deleted" too', async ({ page }) => {
  await openApp(
    page,
    seeded({
      [NOTES_KEY]: NOTES,
      [BIN_KEY]: [{ note: stored('x', 'Old', 5), deletedAt: new Date().toISOString() }],
    }),
  );
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Delete data' }).click();
  await page.getByRole('button', { name: 'Delete All', exact: true }).click();
  await expect.poll(() => readJson<BinEntry[]>(page, BIN_KEY)).toBeNull();
  await page.getByRole('tab', { name: 'Home' }).click();
  await openSortSheet(page);
  await expect(page.getByRole('button', { name: 'Recently deleted' })).toContainText('0');
});
