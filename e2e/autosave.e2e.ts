/*
 * Edits one note of a seeded library of 500 and checks the store and the count of React commits
 * side by side. The body is changed first and the commit count compared around its save, then the
 * title is changed and Home is opened to show it. Both edits go to the entry at index 3, so the
 * other 499 can be compared with the seed at the end.
 */
import { expect, test } from '@playwright/test';

import { countCommits, openApp, readJson, screenshot } from './support';

type StoredNote = { id: string; title: string; blocks: { content: string }[] };

const NOTES = '@vimo/notes';

/** A library of many notes, so that a save has the whole of it to write. */
const library = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    title: `Note ${n}`,
    blocks: [{ id: `n${n}b0`, type: 'body-text', content: `Text of note ${n}`, checked: false, group: 'A' }],
    createdAt: '2024-03-05T10:00:00.000Z',
    updatedAt: '2024-03-05T10:00:00.000Z',
  }));

test('the autosave of a note in a large library draws nothing, and Home shows the change once back', async ({
  page,
}) => {
  const commits = await countCommits(page);
  const notes = library(500);
  await openApp(page, { storage: { [NOTES]: JSON.stringify(notes) } });
  await page.getByText('Note 3', { exact: true }).click();
  const body = page.getByTestId('block-n3b0').locator('textarea');
  await body.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' and more');
  // Read after the last key, so drawing caused by the typing is left out and the save falls
  // between the two counts.
  const typed = await commits();
  const stored = async () => (await readJson<StoredNote[]>(page, NOTES)) ?? [];
  // Polling waits for the write; comparing commits before it landed would prove nothing.
  await expect.poll(async () => (await stored())[3]?.blocks[0]?.content).toBe('Text of note 3 and more');
  expect(await commits()).toBe(typed);

  const title = page.getByPlaceholder('Page title');
  await title.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' edited');
  await expect.poll(async () => (await stored())[3]?.title).toBe('Note 3 edited');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Note 3 edited', { exact: true })).toBeVisible();
  const saved = await stored();
  expect(saved).toHaveLength(500);
  // Every other note is stored as it was.
  expect(saved.filter((note) => note.title !== 'Note 3 edited')).toEqual(notes.filter((_, n) => n !== 3));
  await screenshot(page, 'autosave-home-after-edit');
});
