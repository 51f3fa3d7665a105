/*
 * Opens the app in a page without crypto.randomUUID, saves a note and a task through the
 * interface, then reloads and reads both back from storage. The resolver rule in the launch
 * options sends the made-up host name to the local server, so the test needs no real DNS entry.
 */
import { expect, test } from '@playwright/test';

import { findChromium } from './chromium.mjs';
import { readJson, reloadApp, waitForHome } from './support';

// A host name other than localhost over plain http: the page is no secure context, and
// crypto.randomUUID is missing there.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP vimo.test 127.0.0.1'],
  },
});

type Stored = { id: string }[];

test('opened at a plain-http address that is not localhost, a typed note and a task are stored', async ({
  page,
}) => {
  await page.goto(`http://vimo.test:${process.env.E2E_PORT}/`);
  await waitForHome(page);
  expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.randomUUID])).toEqual([
    false,
    'undefined',
  ]);

  await page.getByText('Create note', { exact: true }).click();
  await page.getByPlaceholder('Page title').click();
  await page.keyboard.type('Written over plain http');
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForHome(page);

  await page.getByText('Eisenhower matrix', { exact: true }).click();
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await page.getByPlaceholder('What would you like to do?').fill('Also a task');
  await page.getByPlaceholder('What would you like to do?').press('Enter');
  await expect(page.getByText('Also a task')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Written over plain http' })).toBeVisible();
  // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const [note] = (await readJson<Stored>(page, '@vimo/notes'))!;
  expect(note!.id).toMatch(uuid);
  const [task] = (await readJson<Stored>(page, '@vimo/eisenhower_tasks'))!;
  expect(task!.id).toMatch(uuid);
});
