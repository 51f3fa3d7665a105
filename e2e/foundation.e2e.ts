import { expect, test } from '@playwright/test';

import { openApp, readStorage, reloadApp, waitForHome } from './support';

// Well past the editor's 400 ms autosave, the longest the app waits before it writes.
const PAST_AUTOSAVE_MS = 1_000;

test('shows only the activity indicator until the fonts have loaded, then the app', async ({ page }) => {
  let release!: () => void;
  const fontsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.ttf', async (route) => {
    await fontsHeld;
    await route.continue();
  });
  await page.goto('/');
  const indicator = page.getByRole('progressbar');
  await expect(indicator).toBeVisible();
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
  release();
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(indicator).toHaveCount(0);
  await waitForHome(page);
});

test('writes nothing to the store during start-up', async ({ page }) => {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { __writes: string[] }).__writes = writes;
    for (const name of ['put', 'add', 'delete', 'clear'] as const) {
      const original = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        writes.push(`${name} ${String(args[1] ?? args[0] ?? '')}`);
        return original.apply(this, args);
      } as never;
    }
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage) writes.push(`localStorage ${key}`);
      return setItem.call(this, key, value);
    };
  });
  await openApp(page, { clock: true });
  await page.clock.runFor(PAST_AUTOSAVE_MS);
  expect(await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)).toEqual([]);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expect(await readStorage(page, '@vimo/notes')).toBeNull();
});

test('starts with a garbled notes value and leaves the text stored', async ({ page }) => {
  const garbled = '[{"id":"n1","title":"Half a no';
  await openApp(page, { storage: { '@vimo/notes': garbled }, clock: true });
  await page.clock.runFor(PAST_AUTOSAVE_MS);
  expect(await readStorage(page, '@vimo/notes')).toBe(garbled);
});

test('the first note saved over a garbled value keeps that value aside, as it was', async ({ page }) => {
  const garbled = '[{"id":"n1","title":"Half a no';
  await openApp(page, { storage: { '@vimo/notes': garbled } });
  await page.getByText('Create note', { exact: true }).click();
  await page.getByPlaceholder('Page title').click();
  await page.keyboard.type('Written after');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Written after', exact: true })).toBeVisible();

  await expect.poll(() => readStorage(page, '@vimo/notes.unreadable')).toBe(garbled);
  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Written after', exact: true })).toBeVisible();
  expect(await readStorage(page, '@vimo/notes.unreadable')).toBe(garbled);
});
