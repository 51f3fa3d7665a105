import { expect, test, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lightColors as colors } from '../src/theme/colors';
import { freePort } from './freePort.mjs';
import { openApp, passSplash, readJson, readStorage, reloadApp, screenshot, waitForHome } from './support';
import { task, TASKS_KEY } from './tasks';

type StoredBlock = { id: string; type: string; content: string; checked: boolean; group: string };
type StoredNote = { id: string; title: string; blocks: StoredBlock[]; createdAt: string; updatedAt: string };

const REPO = join(__dirname, '..');
const NOTES = '@vimo/notes';
const NOTICE = 'Vimo is open in another tab';
// What localStorage holds, some five million characters.
const LOCAL_STORAGE_CAP = 5_000_000;

function note(n: number, blockCount = 1): StoredNote {
  const time = new Date(Date.UTC(2024, 2, 5, 12) - n * 60_000).toISOString();
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    title: `Note ${n}`,
    blocks: Array.from({ length: blockCount }, (_, b) => ({
      id: `b${n}-${b}`,
      type: 'body-text',
      content: `Line ${b} of note ${n}: a sentence of ordinary length, about as long as people write.`,
      checked: false,
      group: 'A',
    })),
    createdAt: time,
    updatedAt: time,
  };
}

const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const titleField = (page: Page) => page.getByPlaceholder('Page title');

async function writeNewNote(page: Page, title: string) {
  await page.getByText('Create note', { exact: true }).click();
  await titleField(page).click();
  await page.keyboard.type(title);
}

test('values an earlier version kept in localStorage move to IndexedDB at the first start', async ({
  page,
}) => {
  const notes = JSON.stringify([note(1), note(2)]);
  const tasks = JSON.stringify([task('t1', 'Call the bank', 'urgent-important')]);
  // An earlier version of the web app, in the same origin, left these behind.
  await page.goto('/favicon.ico');
  await page.evaluate(
    (values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)),
    { [NOTES]: notes, [TASKS_KEY]: tasks, 'another-site-key': 'stays' },
  );

  await page.goto('/');
  await waitForHome(page);
  await expect(entry(page, 'Note 1')).toBeVisible();
  await expect(entry(page, 'Note 2')).toBeVisible();
  expect(await readStorage(page, NOTES)).toBe(notes);
  expect(await readStorage(page, TASKS_KEY)).toBe(tasks);
  const left = await page.evaluate(() => Object.keys(localStorage));
  expect(left).toEqual(['another-site-key']);

  await reloadApp(page);
  await expect(entry(page, 'Note 1')).toBeVisible();
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByText('Call the bank', { exact: true })).toBeVisible();
});

test('a library of 10,000 notes of 20 blocks is saved whole and survives a reload', async ({ page }) => {
  test.slow();
  const library = Array.from({ length: 10_000 }, (_, n) => note(n, 20));
  await openApp(page, { storage: { [NOTES]: JSON.stringify(library) } });
  await expect(entry(page, 'Note 0')).toBeVisible();

  // A new note makes the app write the whole library again.
  await writeNewNote(page, 'Written over ten thousand');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(entry(page, 'Written over ten thousand')).toBeVisible();
  await expect.poll(async () => (await readJson<StoredNote[]>(page, NOTES))?.length).toBe(10_001);

  await reloadApp(page);
  await expect(entry(page, 'Written over ten thousand')).toBeVisible({ timeout: 20_000 });
  await expect(entry(page, 'Note 0')).toBeVisible();
  const text = (await readStorage(page, NOTES))!;
  expect(text.length).toBeGreaterThan(LOCAL_STORAGE_CAP * 4);
  const stored = JSON.parse(text) as StoredNote[];
  expect(stored[0]!.title).toBe('Written over ten thousand');
  expect(stored.slice(1)).toEqual(library);
  await screenshot(page, 'web-app-ten-thousand-notes');
});

test.describe('after one visit', () => {
  async function visitOnce(page: Page) {
    await openApp(page, { storage: { [NOTES]: JSON.stringify([note(1), note(2)]) } });
    // The worker caches the whole export before it takes the page over.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  test('the app starts with no network and shows the stored notes', async ({ page, context }) => {
    await visitOnce(page);
    await context.setOffline(true);
    // What the worker has not cached cannot be fetched any more.
    const uncached = () =>
      page.evaluate(() =>
        fetch('/not-cached.txt').then(
          () => 'fetched',
          () => 'failed',
        ),
      );
    expect(await uncached()).toBe('failed');
    await page.reload();
    await waitForHome(page);
    await expect(entry(page, 'Note 1')).toBeVisible();
    await expect(entry(page, 'Note 2')).toBeVisible();

    // Any address of the app starts it; a note written offline stays.
    await page.goto('/notes/elsewhere');
    await waitForHome(page);
    await writeNewNote(page, 'Written offline');
    await page.getByRole('button', { name: 'Back' }).click();
    await reloadApp(page);
    await expect(entry(page, 'Written offline')).toBeVisible();
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
    await screenshot(page, 'web-app-offline');
  });

  test('the browser can install it: the manifest names the app, its colours and its icons', async ({
    page,
  }) => {
    await visitOnce(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(href!);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Vimo',
      short_name: 'Vimo',
      display: 'standalone',
      orientation: 'any',
      start_url: '/',
      theme_color: colors.surfaceScreen,
      background_color: colors.pomodoroFocusGradient[0],
    });
    expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toEqual([
      'any',
      'any',
      'maskable',
    ]);

    // Each icon is there, a PNG of the size the manifest gives.
    const drawn = await page.evaluate(
      (icons: { src: string; sizes: string }[]) =>
        Promise.all(
          icons.map(async ({ src, sizes }) => {
            const bitmap = await createImageBitmap(await (await fetch(src)).blob());
            return [sizes, `${bitmap.width}x${bitmap.height}`];
          }),
        ),
      manifest.icons,
    );
    drawn.forEach(([declared, actual]) => expect(actual).toBe(declared));

    // Chromium's own verdict on whether the page can be installed: its one objection is to the
    // test's browser context, which like every Playwright context is an incognito one.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

    await page.setContent(
      `<body style="margin:0;padding:24px;display:flex;gap:24px;align-items:flex-end;background:${colors.surfaceScreen}">
        ${manifest.icons.map((icon: { src: string }) => `<img src="${icon.src}" width="128" style="border-radius:${icon.src.includes('maskable') ? '50%' : '0'}" />`).join('')}
      </body>`,
    );
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await screenshot(page, 'web-app-manifest-icons');
  });
});

test('a new build replaces the cached one on the next start', async ({ page }) => {
  test.slow();
  // A copy of the export, served on its own, so that this test can build it again.
  const root = mkdtempSync(join(tmpdir(), 'vimo-build-'));
  cpSync(join(REPO, process.env.E2E_DIST ?? 'dist'), root, { recursive: true });
  const port = await freePort();
  const server = spawn(process.execPath, [join(REPO, 'e2e/server.mjs'), root, String(port)], {
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await expect
      .poll(() =>
        fetch(origin).then(
          (r) => r.ok,
          () => false,
        ),
      )
      .toBe(true);
    await page.goto(origin);
    await waitForHome(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const servedPage = () => page.evaluate(() => fetch('/').then((response) => response.text()));
    expect(await servedPage()).not.toContain('vimo-build');

    // The next build: its page differs, and the worker generated from it says so.
    const indexFile = join(root, 'index.html');
    writeFileSync(
      indexFile,
      readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="vimo-build" content="next" /></head>'),
    );
    const rebuilt = spawn(process.execPath, [join(REPO, 'scripts/webApp.mjs'), root], { stdio: 'ignore' });
    expect(await new Promise((resolve) => rebuilt.once('exit', resolve))).toBe(0);

    // This start finds the new worker, which caches the new build and takes over.
    await page.reload();
    await waitForHome(page);
    await expect.poll(servedPage, { timeout: 60_000 }).toContain('vimo-build');
    await page.reload();
    await waitForHome(page);
    await expect(page.locator('meta[name="vimo-build"]')).toHaveCount(1);

    // And it is the new build that starts offline.
    await page.context().setOffline(true);
    await page.reload();
    await waitForHome(page);
    await expect(page.locator('meta[name="vimo-build"]')).toHaveCount(1);
  } finally {
    server.kill();
    rmSync(root, { recursive: true, force: true });
  }
});

test.describe('one tab at a time', () => {
  test('a second page shows the notice; "Use here" moves the store there with what the first had typed', async ({
    page,
    context,
  }) => {
    await openApp(page, { storage: { [NOTES]: JSON.stringify([note(1)]) }, clock: true });
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText(NOTICE, { exact: true })).toBeVisible();
    await expect(second.getByText('All notes', { exact: true })).toHaveCount(0);
    await screenshot(second, 'web-app-open-in-another-tab');

    // Typed in the first page with time stopped: no autosave has run when the store moves.
    await page.getByText('Create note', { exact: true }).click();
    // Each page keeps its own fake time: stop well after the latest of them.
    const latest = Math.max(...(await Promise.all([page, second].map((p) => p.evaluate(() => Date.now())))));
    await page.clock.pauseAt(latest + 10_000);
    await titleField(page).click();
    await page.keyboard.type('Typed just before');
    expect((await readJson<StoredNote[]>(page, NOTES))!.map((stored) => stored.title)).toEqual(['Note 1']);

    await second.getByRole('button', { name: 'Use here' }).click();
    await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
    expect((await readJson<StoredNote[]>(second, NOTES))!.map((stored) => stored.title)).toEqual([
      'Typed just before',
      'Note 1',
    ]);
    await passSplash(second, true);
    await expect(entry(second, 'Typed just before')).toBeVisible();
    await screenshot(page, 'web-app-notice-after-hand-over');
    await page.clock.resume();

    // The first page takes it back the same way, and finds what the second wrote.
    await writeNewNote(second, 'Written in the second');
    await page.getByRole('button', { name: 'Use here' }).click();
    await expect(second.getByText(NOTICE, { exact: true })).toBeVisible();
    await passSplash(page, true);
    await expect(entry(page, 'Written in the second')).toBeVisible();
    await expect(entry(page, 'Typed just before')).toBeVisible();
  });

  test('the page that let go shows the notice again when reloaded, and the other keeps the store', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('/');
    await second.getByRole('button', { name: 'Use here' }).click();
    await waitForHome(second);
    await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
    await writeNewNote(second, 'Still saved here');
    await second.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(async () => (await readJson<StoredNote[]>(second, NOTES))?.map((stored) => stored.title))
      .toEqual(['Still saved here']);
  });
});
