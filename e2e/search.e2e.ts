import { expect, test, type Page } from '@playwright/test';

import { openApp, screenshot as saveScreenshot } from './support';

type StoredNote = { id: string; title: string; blocks: unknown[]; createdAt: string; updatedAt: string };

const NOTES_KEY = '@vimo/notes';

function stored(id: string, title: string, ...contents: string[]): StoredNote {
  const time = '2024-03-05T12:00:00.000Z';
  return {
    id,
    title,
    blocks: contents.map((content, n) => ({
      id: `${id}b${n}`,
      type: 'body-text',
      content,
      checked: false,
      group: 'A',
    })),
    createdAt: time,
    updatedAt: time,
  };
}

const FIVE_NOTES = [
  stored('n5', 'Shopping list', 'Milk, eggs and bread', 'Washing-up liquid'),
  stored(
    'n4',
    'Weekend in Paris',
    'Saturday: the Louvre in the morning',
    'Lunch at the Café de Flore, then a walk',
  ),
  stored('n3', 'Reading list', 'The Little Prince', 'A Tale of Two Cities'),
  stored('n2', 'Ideas', 'A calendar for the whole family'),
  stored('n1', 'Workout plan', 'Run 5 km on Monday', 'Swim on Thursday'),
];

const searchField = (page: Page) => page.getByPlaceholder('Search notes');
const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const clearButton = (page: Page) => page.getByRole('button', { name: 'Clear search', exact: true });
const entries = (page: Page) => page.getByTestId('NotesList').getByRole('button');

/** Waits for the splash to have faded away, so the picture shows Home alone. */
async function screenshot(page: Page, name: string) {
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  await saveScreenshot(page, name);
}

async function openHome(page: Page) {
  await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify(FIVE_NOTES) } });
  await expect(entries(page)).toHaveCount(5);
}

test('typing finds the notes holding the text, whatever its case and accents, with the text around it', async ({
  page,
}) => {
  await openHome(page);
  await expect(searchField(page)).toBeVisible();
  await expect(clearButton(page)).toHaveCount(0);
  await screenshot(page, 'search-home');

  await searchField(page).pressSequentially('caf');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expect(entries(page)).toHaveCount(1);
  const found = entry(page, 'Weekend in Paris');
  await expect(found).toBeVisible();
  await expect(found).toContainText('Lunch at the Café de Flore, then a walk');
  await expect(found).not.toContainText('Created on');
  await expect(clearButton(page)).toBeVisible();
  await screenshot(page, 'search-results');

  // Capitals and an accent in the query find the same note.
  await searchField(page).fill('CAFÉ');
  await expect(entries(page)).toHaveCount(1);
  await expect(entry(page, 'Weekend in Paris')).toBeVisible();

  // A title matches too, and a query held by two notes lists both in the list's order. A match
  // in the title alone shows the title once, with the date under it.
  await searchField(page).fill('list');
  await expect(entries(page)).toHaveText([/^Shopping list/, /^Reading list/]);
  await expect(entry(page, 'Reading list')).toHaveText(/^Reading listCreated on \d\d-\d\d-\d{4}$/);
});

test('a query that nothing holds shows the no-match card', async ({ page }) => {
  await openHome(page);
  await searchField(page).pressSequentially('zzz');
  await expect(page.getByText('No notes match “zzz”', { exact: true })).toBeVisible();
  // The list stays in the page, out of sight, so that it comes back at once.
  await expect(page.getByTestId('NotesList')).toBeHidden();
  await expect(entries(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await screenshot(page, 'search-no-match');

  // Taking the query back brings the whole list, with its dates, back in view.
  await clearButton(page).click();
  await expect(page.getByText('No notes match “zzz”', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('NotesList')).toBeVisible();
  await expect(entries(page)).toHaveCount(5);
  await expect(entry(page, 'Shopping list')).toContainText('Created on 05-03-2024');
});

test('the query stays while a result is open and back; clearing it shows every note again', async ({
  page,
}) => {
  await openHome(page);
  await searchField(page).pressSequentially('caf');
  await entry(page, 'Weekend in Paris').click();
  await expect(page.getByPlaceholder('Page title')).toHaveValue('Weekend in Paris');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(searchField(page)).toHaveValue('caf');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expect(entries(page)).toHaveCount(1);

  await clearButton(page).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(clearButton(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'All notes' })).toBeVisible();
  await expect(entries(page)).toHaveCount(5);
  await expect(entry(page, 'Workout plan')).toContainText('Created on 05-03-2024');
});

test('a query of spaces searches for nothing and leaves the list whole', async ({ page }) => {
  await openHome(page);
  await searchField(page).fill('   ');
  await expect(page.getByRole('heading', { name: 'All notes' })).toBeVisible();
  await expect(entries(page)).toHaveCount(5);
  await expect(clearButton(page)).toBeVisible();
});

test('keys reach the search field as any field, edit the query, and Enter ends the editing', async ({
  page,
}) => {
  await openHome(page);
  // The key events as the field itself sees them: nothing of the app's takes them on the way.
  await searchField(page).evaluate((field) => {
    const seen: string[] = [];
    Object.assign(window, { __atField: seen });
    for (const type of ['keydown', 'keyup'])
      field.addEventListener(type, (event) => seen.push(`${type} ${(event as KeyboardEvent).key}`));
  });
  const seenAtField = () => page.evaluate(() => (window as unknown as { __atField: string[] }).__atField);

  await searchField(page).pressSequentially('cafx');
  await searchField(page).press('Backspace');
  await expect(searchField(page)).toHaveValue('caf');
  await expect(entries(page)).toHaveCount(1);
  await expect(entry(page, 'Weekend in Paris')).toContainText('Lunch at the Café de Flore, then a walk');
  expect((await seenAtField()).filter((event) => event.startsWith('keydown'))).toEqual(
    ['c', 'a', 'f', 'x', 'Backspace'].map((key) => `keydown ${key}`),
  );

  await searchField(page).press('Enter');
  await expect(searchField(page)).not.toBeFocused();
  await expect(searchField(page)).toHaveValue('caf');
});
