import { expect, test, type Page } from '@playwright/test';

import { centre, finger, pointerTag, pointers } from './pointer';
import { openApp, readJson, reloadApp, screenshot } from './support';
import { TASKS_KEY, task, type StoredTask } from './tasks';

const TASKS = [
  task('a', 'Prepare the slides', 'urgent-important'),
  task('b', 'Fix the bike', 'urgent-important', true),
  task('c', 'Learn to cook', 'not-urgent-important'),
  task('d', 'Sort the mail', 'urgent-not-important'),
];

const tile = (page: Page, key: string) => page.getByTestId(`tile-${key}`);
const card = (page: Page) => page.getByTestId('dragging-card');
const rowsOf = (page: Page, key: string) =>
  tile(page, key)
    .getByTestId(/^task-text-/)
    .allInnerTexts();
const sectionOf = async (page: Page, id: string) =>
  (await readJson<StoredTask[]>(page, TASKS_KEY))?.find((t) => t.id === id)?.section;

async function openMatrix(page: Page) {
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(TASKS) } });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
  // The stack's slide has ended once the tiles stop moving.
  await page.waitForTimeout(800);
}

for (const [name, makePointer] of pointers) {
  test.describe(`dragging with ${name}`, () => {
    test('a long press lifts the task, the card follows, the target is marked, the drop moves it for good', async ({
      page,
    }) => {
      await openMatrix(page);
      const pointer = await makePointer(page);
      const start = await centre(
        tile(page, 'urgent-important').getByText('Prepare the slides', { exact: true }),
      );
      await pointer.down(start);
      await expect(card(page)).toBeVisible();
      await expect(card(page)).toContainText('Prepare the slides');

      const target = await centre(tile(page, 'not-urgent-not-important'));
      await pointer.moveTo(target);
      await expect(
        tile(page, 'not-urgent-not-important').getByText('Drop here', { exact: true }),
      ).toBeVisible();
      // Touch moves are delivered once a frame, so the card may still be one step behind.
      await expect
        .poll(async () => {
          const box = (await card(page).boundingBox())!;
          return Math.max(Math.abs(box.x + 90 - target.x), Math.abs(box.y + 30 - target.y));
        })
        .toBeLessThan(20);
      await screenshot(page, `eisenhower-drag-${pointerTag(name)}`);

      await pointer.up();
      await expect(card(page)).toHaveCount(0);
      await expect.poll(() => rowsOf(page, 'not-urgent-not-important')).toEqual(['Prepare the slides']);
      await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Fix the bike']);
      expect(await sectionOf(page, 'a')).toBe('not-urgent-not-important');

      await reloadApp(page);
      await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
      await expect.poll(() => rowsOf(page, 'not-urgent-not-important')).toEqual(['Prepare the slides']);
    });

    test('a drop on the gap between tiles, or back on its own tile, changes nothing', async ({ page }) => {
      await openMatrix(page);
      const pointer = await makePointer(page);
      await pointer.down(
        await centre(tile(page, 'urgent-important').getByText('Prepare the slides', { exact: true })),
      );
      await expect(card(page)).toBeVisible();
      await pointer.moveTo(await centre(tile(page, 'urgent-not-important')));
      await expect(tile(page, 'urgent-not-important')).toHaveCSS('border-top-color', 'rgb(5, 151, 255)');
      const left = (await tile(page, 'urgent-important').boundingBox())!;
      const right = (await tile(page, 'not-urgent-important').boundingBox())!;
      await pointer.moveTo({ x: (left.x + left.width + right.x) / 2, y: left.y + left.height / 2 });
      await expect(tile(page, 'urgent-not-important')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
      await pointer.up();
      await expect(card(page)).toHaveCount(0);

      await pointer.down(
        await centre(tile(page, 'urgent-important').getByText('Prepare the slides', { exact: true })),
      );
      await expect(card(page)).toBeVisible();
      await pointer.moveTo(await centre(tile(page, 'not-urgent-important')));
      await pointer.moveTo(await centre(tile(page, 'urgent-important')));
      await pointer.up();
      await expect(card(page)).toHaveCount(0);

      await expect
        .poll(() => rowsOf(page, 'urgent-important'))
        .toEqual(['Prepare the slides', 'Fix the bike']);
      expect(await readJson(page, TASKS_KEY)).toEqual(TASKS);
    });

    test('a quick tap opens the task sheet instead', async ({ page }) => {
      await openMatrix(page);
      const pointer = await makePointer(page);
      await pointer.down(
        await centre(tile(page, 'urgent-not-important').getByText('Sort the mail', { exact: true })),
      );
      await pointer.up();
      await expect(page.getByPlaceholder('What would you like to do?')).toHaveValue('Sort the mail');
      await expect(card(page)).toHaveCount(0);
    });
  });
}

test('before a drag starts, a swipe on a row scrolls its tile and never lifts a card', async ({ page }) => {
  const many = Array.from({ length: 20 }, (_, n) =>
    task(`m${n}`, `Errand number ${n + 1}`, 'urgent-not-important'),
  );
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(many) } });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('scroll-track-urgent-not-important')).toBeVisible();
  // The long list scrolls inside its tile; the tiles keep their equal share of the screen.
  const [top, bottom] = await Promise.all([
    tile(page, 'urgent-important').boundingBox(),
    tile(page, 'urgent-not-important').boundingBox(),
  ]);
  expect(Math.abs(top!.height - bottom!.height)).toBeLessThan(1);
  expect(bottom!.y + bottom!.height).toBeLessThanOrEqual(915 - 80);
  const list = tile(page, 'urgent-not-important').getByTestId('task-text-m3');
  const before = (await list.boundingBox())!;

  const pointer = await finger(page);
  const start = await centre(list);
  await pointer.down(start);
  await pointer.moveTo({ x: start.x, y: start.y - 150 });
  await page.waitForTimeout(400);
  await expect(card(page)).toHaveCount(0);
  await pointer.up();

  const after = (await list.boundingBox())!;
  expect(after.y).toBeLessThan(before.y - 50);
  await expect(page.getByPlaceholder('What would you like to do?')).toHaveCount(0);
  await screenshot(page, 'eisenhower-tile-scrolled');
});

test('a finger drag out of a long list keeps that list still and moves the task', async ({ page }) => {
  const many = Array.from({ length: 20 }, (_, n) =>
    task(`m${n}`, `Errand number ${n + 1}`, 'urgent-not-important'),
  );
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(many) } });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await page.waitForTimeout(800);
  const row = tile(page, 'urgent-not-important').getByTestId('task-text-m4');
  const before = (await row.boundingBox())!;

  const pointer = await finger(page);
  await pointer.down(await centre(row));
  await expect(card(page)).toBeVisible();
  await pointer.moveTo(await centre(tile(page, 'not-urgent-important')));
  await expect(tile(page, 'not-urgent-important').getByText('Drop here', { exact: true })).toBeVisible();
  expect((await row.boundingBox())!.y).toBeCloseTo(before.y, 0);
  await pointer.up();

  await expect.poll(() => rowsOf(page, 'not-urgent-important')).toEqual(['Errand number 5']);
  expect(await sectionOf(page, 'm4')).toBe('not-urgent-important');
});
