import { expect, test, type Page } from '@playwright/test';

import { centre, finger, mouse, pointerTag, pointers, tap, type Pointer } from './pointer';
import { openApp, readJson, reloadApp, screenshot, settled } from './support';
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

// The card takes the colour of the tile under the finger, as the marked tile's border does.
const COLOURS: Record<string, string> = {
  'urgent-important': 'rgb(247, 8, 8)',
  'not-urgent-important': 'rgb(238, 138, 10)',
  'urgent-not-important': 'rgb(5, 151, 255)',
  'not-urgent-not-important': 'rgb(18, 163, 0)',
};

/**
 * A long press on the task, a drag onto the centre of the tile, and the drop, done once the task
 * shows in its new tile: the tile redraws after the card has gone, and a row it puts above
 * another moves that one away from where a next press would have aimed.
 */
async function dragOnto(page: Page, pointer: Pointer, text: string, key: string) {
  await pointer.down(await centre(page.getByText(text, { exact: true })));
  await expect(card(page)).toContainText(text);
  await pointer.moveTo(await centre(tile(page, key)));
  await expect(card(page)).toHaveCSS('border-top-color', COLOURS[key]!);
  await pointer.up();
  await expect(card(page)).toHaveCount(0);
  await expect(tile(page, key).getByText(text, { exact: true })).toBeVisible();
}

async function openMatrix(page: Page) {
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(TASKS) } });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
  // The stack's slide has ended once the tiles stop moving.
  await settled(tile(page, 'not-urgent-not-important'));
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

    test('a tap on the check box ticks the task, and it stays ticked after a reload', async ({ page }) => {
      await openMatrix(page);
      const pointer = await makePointer(page);
      const box = () =>
        tile(page, 'urgent-not-important').getByRole('checkbox', {
          name: /^(Complete Sort the mail|Mark Sort the mail not done)$/,
        });
      await tap(pointer, box());
      await expect(box()).toHaveAttribute('aria-checked', 'true');
      await expect(card(page)).toHaveCount(0);
      await expect(page.getByPlaceholder('What would you like to do?')).toHaveCount(0);
      await expect
        .poll(async () => (await readJson<StoredTask[]>(page, TASKS_KEY))?.[3]?.completed)
        .toBe(true);

      await reloadApp(page);
      await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
      await expect(box()).toHaveAttribute('aria-checked', 'true');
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
  await settled(tile(page, 'not-urgent-not-important'));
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
  await settled(tile(page, 'not-urgent-not-important'));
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

test('a mouse drag right after a finger drag lifts its task as well, and both moves are kept', async ({
  page,
}) => {
  await openMatrix(page);
  await dragOnto(page, await finger(page), 'Prepare the slides', 'not-urgent-not-important');
  await dragOnto(page, mouse(page), 'Learn to cook', 'urgent-not-important');
  await dragOnto(page, await finger(page), 'Sort the mail', 'not-urgent-important');
  await expect.poll(() => sectionOf(page, 'c')).toBe('urgent-not-important');
  expect(await sectionOf(page, 'a')).toBe('not-urgent-not-important');
  expect(await sectionOf(page, 'd')).toBe('not-urgent-important');

  await reloadApp(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect.poll(() => rowsOf(page, 'urgent-not-important')).toEqual(['Learn to cook']);
  await expect.poll(() => rowsOf(page, 'not-urgent-important')).toEqual(['Sort the mail']);
  await expect.poll(() => rowsOf(page, 'not-urgent-not-important')).toEqual(['Prepare the slides']);
});

test('by keyboard, Enter on a task opens it and Enter on its check box ticks it, for good', async ({
  page,
}) => {
  await openMatrix(page);
  const text = tile(page, 'not-urgent-important').getByRole('button', { name: 'Learn to cook', exact: true });
  await text.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('What would you like to do?')).toHaveValue('Learn to cook');
  await expect(card(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByPlaceholder('What would you like to do?')).toHaveCount(0);

  const box = () =>
    tile(page, 'not-urgent-important').getByRole('checkbox', {
      name: /^(Complete Learn to cook|Mark Learn to cook not done)$/,
    });
  await box().focus();
  await page.keyboard.press('Enter');
  await expect(box()).toHaveAttribute('aria-checked', 'true');
  await reloadApp(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(box()).toHaveAttribute('aria-checked', 'true');
  expect(await sectionOf(page, 'c')).toBe('not-urgent-important');
});

test('Tab through a long tile scrolls each focused task into its view', async ({ page }) => {
  const many = Array.from({ length: 20 }, (_, n) =>
    task(`m${n}`, `Errand number ${n + 1}`, 'urgent-not-important'),
  );
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(many) } });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByTestId('scroll-track-urgent-not-important')).toBeVisible();
  const area = (await tile(page, 'urgent-not-important').boundingBox())!;
  const row = (n: number) => tile(page, 'urgent-not-important').getByTestId(`task-text-m${n}`);
  expect((await row(12).boundingBox())!.y).toBeGreaterThan(area.y + area.height);

  await tile(page, 'urgent-not-important')
    .getByRole('checkbox', { name: /^(Complete Errand number 1|Mark Errand number 1 not done)$/ })
    .focus();
  // Each task holds two stops, its check box and its text.
  for (let stop = 0; stop < 2 * 12 + 1; stop += 1) await page.keyboard.press('Tab');
  await expect(row(12)).toBeFocused();
  await expect
    .poll(async () => {
      const box = (await row(12).boundingBox())!;
      return box.y >= area.y && box.y + box.height <= area.y + area.height;
    })
    .toBe(true);
  await screenshot(page, 'eisenhower-tile-tabbed');
});
