import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { readWholeStore } from './appStore.mjs';
import { openApp, readStorage, reloadApp, screenshot, waitForHome } from './support';

const NOTES_KEY = '@vimo/notes';
const TASKS_KEY = '@vimo/eisenhower_tasks';
const SETTINGS_KEY = '@vimo/pomodoro_settings';

const older = '2026-03-01T09:00:00.000Z';
const newer = '2026-03-09T09:00:00.000Z';
const note = (id: string, title: string, updatedAt = older) => ({
  id,
  title,
  blocks: [{ id: `${id}-b`, type: 'body-text', content: `${title} body`, group: 'A' }],
  createdAt: older,
  updatedAt,
});
const task = (id: string, description: string) => ({
  id,
  description,
  section: 'urgent-important',
  completed: false,
  createdAt: older,
});

const NOTES = JSON.stringify([note('n1', 'Groceries'), note('n2', 'Trip plan')]);
const TASKS = JSON.stringify([task('t1', 'File taxes'), task('t2', 'Book dentist')]);
const SETTINGS = '{"focusDurationMinutes":45}';
const SEED = { [NOTES_KEY]: NOTES, [TASKS_KEY]: TASKS, [SETTINGS_KEY]: SETTINGS };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notice = (page: Page) => page.getByTestId('YourDataNotice');

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(button(page, 'Back up data')).toBeVisible();
}

async function openHome(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForHome(page);
}

/** Every value the app keeps, without the copies a restore kept of what it replaced. */
async function stored(page: Page) {
  const all = await readWholeStore(page);
  const kept = Object.entries(all).filter(
    ([key]) => key.startsWith('@vimo/') && !key.endsWith('.before_restore'),
  );
  return Object.fromEntries(kept.sort(([a], [b]) => a.localeCompare(b)));
}

/** Presses "Back up data" and gives the downloaded file's name and text. */
async function backUp(page: Page) {
  const download = page.waitForEvent('download');
  await button(page, 'Back up data').click();
  const file = await download;
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/** Presses "Restore from backup" and picks a file holding `text`. */
async function pickFile(page: Page, text: string, name = 'vimo-backup.json') {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Restore from backup').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

async function wipe(page: Page) {
  await button(page, 'Delete data').click();
  await button(page, 'Delete All').click();
  await expect(page.getByText('Delete All Data?', { exact: true })).toHaveCount(0);
}

const backupOf = (members: Record<string, unknown>, version = 1) =>
  JSON.stringify({ format: 'vimo-backup', version, createdAt: newer, unreadable: {}, ...members }, null, 2);

test('"Back up data" downloads the file; after "Delete data", "Replace" brings back every value byte for byte', async ({
  page,
}) => {
  await openApp(page, { storage: SEED });
  await openProfile(page);
  await screenshot(page, 'backup-profile');
  const before = await stored(page);

  const file = await backUp(page);
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  expect(file.name).toBe(`vimo-backup-${today}.json`);
  const backup = JSON.parse(file.text);
  expect(backup).toMatchObject({
    format: 'vimo-backup',
    version: 1,
    notes: JSON.parse(NOTES),
    tasks: JSON.parse(TASKS),
    settings: { focusDurationMinutes: 45 },
    unreadable: {},
  });
  expect(file.text).toBe(JSON.stringify(backup, null, 2));

  await wipe(page);
  await openHome(page);
  await expect(page.getByText('Groceries', { exact: true })).toHaveCount(0);
  await openProfile(page);

  await pickFile(page, file.text);
  await expect(page.getByText('Restore backup?', { exact: true })).toBeVisible();
  const [year, month, day] = today.split('-');
  await expect(
    page.getByText(`2 notes and 2 tasks from ${day}-${month}-${year}`, { exact: true }),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'backup-restore-dialog');
  await button(page, 'Replace').click();
  await expect(notice(page)).toHaveText('Backup restored');
  await expect(button(page, 'Undo restore')).toBeVisible();
  await expect(page.getByText('Restore backup?', { exact: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'backup-restored');
  expect(await stored(page)).toEqual(before);

  await openHome(page);
  for (const title of ['Groceries', 'Trip plan'])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByText('Eisenhower matrix', { exact: true }).click();
  for (const description of ['File taxes', 'Book dentist']) {
    await expect(page.getByText(description, { exact: true })).toBeVisible();
  }

  await reloadApp(page);
  expect(await stored(page)).toEqual(before);
  await expect(page.getByText('Groceries', { exact: true })).toBeVisible();
});

test('"Merge" keeps the newer copy of each note, the device\'s tasks, and adds the rest', async ({
  page,
}) => {
  await openApp(page, { storage: SEED });
  await openProfile(page);
  const file = backupOf({
    // n1 older on the device, n2 newer on the device.
    notes: [note('n1', 'Groceries and milk', newer), note('n2', 'Old trip plan', '2026-01-01T09:00:00.000Z')],
    tasks: [task('t1', 'Taxes from the backup'), task('t3', 'Water plants')],
    settings: { focusDurationMinutes: 10 },
  });
  await pickFile(page, file);
  await expect(page.getByText('2 notes and 2 tasks from 09-03-2026', { exact: true })).toBeVisible();
  await button(page, 'Merge').click();
  await expect(notice(page)).toHaveText('Backup restored');
  await expect(button(page, 'Undo restore')).toHaveCount(0);

  const notes = JSON.parse((await readStorage(page, NOTES_KEY))!);
  expect(notes.map((entry: { title: string }) => entry.title)).toEqual(['Groceries and milk', 'Trip plan']);
  const tasks = JSON.parse((await readStorage(page, TASKS_KEY))!);
  expect(tasks.map((entry: { description: string }) => entry.description)).toEqual([
    'File taxes',
    'Book dentist',
    'Water plants',
  ]);
  expect(await readStorage(page, SETTINGS_KEY)).toBe(SETTINGS);

  await openHome(page);
  await expect(page.getByText('Groceries and milk', { exact: true })).toBeVisible();
  await expect(page.getByText('Old trip plan', { exact: true })).toHaveCount(0);
  await reloadApp(page);
  await expect(page.getByText('Groceries and milk', { exact: true })).toBeVisible();
});

test('"Undo restore" gives back what was there before "Replace"', async ({ page }) => {
  await openApp(page, { storage: SEED });
  await openProfile(page);
  const before = await stored(page);
  await pickFile(
    page,
    backupOf({ notes: [note('n9', 'From the backup')], tasks: [], settings: { focusDurationMinutes: 10 } }),
  );
  await expect(page.getByText('1 note and 0 tasks from 09-03-2026', { exact: true })).toBeVisible();
  await button(page, 'Replace').click();
  await expect(notice(page)).toHaveText('Backup restored');
  await openHome(page);
  await expect(page.getByText('From the backup', { exact: true })).toBeVisible();
  await expect(page.getByText('Groceries', { exact: true })).toHaveCount(0);

  // The row stands across a reload, as long as the kept copies do.
  await reloadApp(page);
  await openProfile(page);
  await button(page, 'Undo restore').click();
  await expect(notice(page)).toHaveText('Restore undone');
  await expect(button(page, 'Undo restore')).toHaveCount(0);
  expect(await stored(page)).toEqual(before);
  expect(await readStorage(page, `${NOTES_KEY}.before_restore`)).toBeNull();
  await openHome(page);
  await expect(page.getByText('Groceries', { exact: true })).toBeVisible();
  await expect(page.getByText('From the backup', { exact: true })).toHaveCount(0);
});

test('"Merge" keeps both notes of a file that share an id; merging the file again adds nothing', async ({
  page,
}) => {
  await openApp(page, { storage: SEED });
  await openProfile(page);
  const file = backupOf({ notes: [note('n7', 'First twin'), note('n7', 'Second twin')], tasks: [] });
  for (let round = 0; round < 2; round += 1) {
    await pickFile(page, file);
    await button(page, 'Merge').click();
    await expect(notice(page)).toHaveText('Backup restored');
  }
  const titles = (page: Page) =>
    readStorage(page, NOTES_KEY).then((text) => JSON.parse(text!).map((n: { title: string }) => n.title));
  expect(await titles(page)).toEqual(['Groceries', 'Trip plan', 'First twin', 'Second twin']);
  await reloadApp(page);
  for (const title of ['First twin', 'Second twin']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  expect(await titles(page)).toEqual(['Groceries', 'Trip plan', 'First twin', 'Second twin']);
});

test('"Undo restore" after a backup whose tasks are of the wrong type leaves no copy behind', async ({
  page,
}) => {
  await openApp(page, { storage: SEED });
  await openProfile(page);
  const before = await stored(page);
  await pickFile(page, backupOf({ notes: [note('n9', 'From the backup')], tasks: 'not a list' }));
  await button(page, 'Replace').click();
  await expect(notice(page)).toHaveText('Backup restored');
  // A task added to the matrix saves the list, keeping the one it cannot read aside first.
  await openHome(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await page.getByPlaceholder('What would you like to do?').fill('Added meanwhile');
  await page.getByPlaceholder('What would you like to do?').press('Enter');
  await expect.poll(() => readStorage(page, `${TASKS_KEY}.unreadable`)).not.toBeNull();
  await button(page, 'Back').click();
  await openProfile(page);
  await button(page, 'Undo restore').click();
  await expect(notice(page)).toHaveText('Restore undone');
  expect(await stored(page)).toEqual(before);
  await reloadApp(page);
  expect(await stored(page)).toEqual(before);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByText('File taxes', { exact: true })).toBeVisible();
});

test('"Delete data" removes what a restore kept, and with it "Undo restore"', async ({ page }) => {
  await openApp(page, { storage: SEED });
  await openProfile(page);
  await pickFile(page, backupOf({ notes: [], tasks: [], settings: { focusDurationMinutes: 10 } }));
  await button(page, 'Replace').click();
  await expect(button(page, 'Undo restore')).toBeVisible();
  await wipe(page);
  await expect(button(page, 'Undo restore')).toHaveCount(0);
  const kept = Object.keys(await readWholeStore(page)).filter((key) => key.endsWith('.before_restore'));
  expect(kept).toEqual([]);
});

test.describe('files that are not a usable backup change nothing', () => {
  const cases: [string, string, string, string][] = [
    ['a text file', 'notes.txt', 'Groceries: milk, eggs', 'This file is not a Vimo backup.'],
    ['JSON of another shape', 'data.json', '{"notes":[],"tasks":[]}', 'This file is not a Vimo backup.'],
    [
      'a version 2 backup',
      'vimo-backup.json',
      backupOf({ notes: [], tasks: [] }, 2),
      'This backup was made by a newer version of Vimo.',
    ],
  ];
  for (const [what, name, text, message] of cases) {
    test(`${what}: "${message}"`, async ({ page }) => {
      await openApp(page, { storage: SEED });
      await openProfile(page);
      await pickFile(page, text, name);
      await expect(notice(page)).toHaveText(message);
      await expect(page.getByText('Restore backup?', { exact: true })).toHaveCount(0);
      if (what === 'a version 2 backup') await screenshot(page, 'backup-newer-version');
      expect(await stored(page)).toEqual(SEED);
      const others = Object.keys(await readWholeStore(page)).filter((key) => key.includes('.'));
      expect(others).toEqual([]);
    });
  }

  test('a cancelled chooser does nothing', async ({ page }) => {
    await openApp(page, { storage: SEED });
    await openProfile(page);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Restore from backup').click();
    await (await chooser).setFiles([]);
    await expect(button(page, 'Restore from backup')).toBeEnabled();
    await expect(notice(page)).toHaveCount(0);
    expect(await stored(page)).toEqual(SEED);
  });
});

test.describe('a large library', () => {
  test.setTimeout(240_000);

  /** Records each value the progress bar shows, as "label:percent", from now on. */
  const recordBar = (page: Page) =>
    page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { barSeen: seen });
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid="BackupProgress"]');
        const value = bar && `${bar.getAttribute('aria-label')}:${bar.getAttribute('aria-valuenow')}`;
        if (value && seen.at(-1) !== value) seen.push(value);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });

  /** The percentages the bar showed under `label`, in the order shown. */
  const barValues = async (page: Page, label: string) =>
    (await page.evaluate(() => (window as unknown as { barSeen: string[] }).barSeen))
      .filter((value) => value.startsWith(`${label}:`))
      .map((value) => Number(value.slice(label.length + 1)));

  const expectMoving = (values: number[]) => {
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values).size).toBeGreaterThanOrEqual(3);
    expect(values.at(-1)).toBeGreaterThanOrEqual(80);
  };

  test('a backup, a "Replace" and a "Merge" show the bar moving, and the restored library survives a reload', async ({
    page,
  }) => {
    const { library } = await import('../bench/fixtures.mjs');
    const notes = JSON.stringify(library(2000, 20));
    await openApp(page, { storage: { ...SEED, [NOTES_KEY]: notes } });
    // A phone's speed, so that the work takes many slices.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openProfile(page);
    const before = await stored(page);

    await recordBar(page);
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await button(page, 'Back up data').click();
    await expect(page.getByRole('progressbar', { name: 'Backing up' })).toBeVisible();
    await screenshot(page, 'backup-progress');
    const file = await download;
    await expect(page.getByRole('progressbar', { name: 'Backing up' })).toHaveCount(0);
    expectMoving(await barValues(page, 'Backing up'));
    const text = await readFile(await file.path(), 'utf8');
    expect(JSON.parse(text).notes).toEqual(JSON.parse(notes));

    await wipe(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await pickFile(page, text);
    await expect(page.getByRole('progressbar', { name: 'Reading the backup' })).toBeVisible();
    await screenshot(page, 'backup-progress-dark');
    await expect(page.getByText('Restore backup?', { exact: true })).toBeVisible({ timeout: 120_000 });
    expectMoving(await barValues(page, 'Reading the backup'));
    await button(page, 'Replace').click();
    await expect(notice(page)).toHaveText('Backup restored', { timeout: 120_000 });
    expectMoving(await barValues(page, 'Restoring'));
    expect(await stored(page)).toEqual(before);

    // The same file merged into the library it made: the bar moves again, and nothing is added.
    await recordBar(page);
    await pickFile(page, text);
    await expect(page.getByText('Restore backup?', { exact: true })).toBeVisible({ timeout: 120_000 });
    await button(page, 'Merge').click();
    await expect(notice(page)).toHaveText('Backup restored', { timeout: 120_000 });
    expectMoving(await barValues(page, 'Restoring'));
    expect(await stored(page)).toEqual(before);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await reloadApp(page);
    expect(await stored(page)).toEqual(before);
    await expect(
      page
        .getByText('Note 0', { exact: true })
        .or(page.getByText('Note 1999', { exact: true }))
        .first(),
    ).toBeVisible();
  });
});
