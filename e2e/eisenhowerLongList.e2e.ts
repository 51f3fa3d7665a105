import { expect, test, type Page } from '@playwright/test';

import { commits, countCommits } from './commits';
import { centre, finger, mouse, pointerTag, pointers, tap } from './pointer';
import { openApp, readJson, reloadApp, screenshot, settled } from './support';
import { TASKS_KEY, task, type StoredTask } from './tasks';

const SECTIONS = [
  'urgent-important',
  'not-urgent-important',
  'urgent-not-important',
  'not-urgent-not-important',
];

// Four long tiles: the first task of each is the newest, as the store holds them.
const TASKS = Array.from({ length: 400 }, (_, n) =>
  task(`t${n}`, `Errand number ${n + 1}`, SECTIONS[n % 4]!, n % 5 === 4),
);

const tile = (page: Page, key: string) => page.getByTestId(`tile-${key}`);
const rowsIn = (page: Page, key: string) => tile(page, key).getByTestId(/^task-text-/);
/** The row at `place` (from 1) of a tile: the list keeps its cells in the page in the order it made them. */
const rowAt = (page: Page, key: string, place: number) =>
  tile(page, key)
    .locator(`[aria-posinset="${place}"]`)
    .getByTestId(/^task-text-/);

/** The drawn rows of a tile in their order: their places and their texts. */
function shownRows(page: Page, key: string) {
  return tile(page, key).evaluate((node) =>
    [...node.querySelectorAll('[aria-posinset]')]
      .map((cell) => ({
        place: Number(cell.getAttribute('aria-posinset')),
        text: cell.querySelector('[data-testid^="task-text-"]')?.getAttribute('aria-label') ?? '',
      }))
      .sort((a, b) => a.place - b.place),
  );
}

/** How far a tile's list is scrolled. */
function scrollTopOf(page: Page, key: string) {
  return tile(page, key).evaluate((node) => {
    const scroller = [...node.querySelectorAll('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 8 && getComputedStyle(element).overflowY !== 'visible',
    );
    return scroller?.scrollTop ?? -1;
  });
}

async function openMatrix(page: Page, init?: () => void) {
  await countCommits(page);
  if (init) await page.addInitScript(init);
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(TASKS) } });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(rowsIn(page, 'urgent-important').first()).toBeVisible();
  // The stack's slide has ended once the tiles stop moving.
  await page.waitForTimeout(800);
}

test('a long tile draws the rows in view, and the rest as it is scrolled to them', async ({ page }) => {
  await openMatrix(page);
  const drawn = await rowsIn(page, 'urgent-not-important').count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(60);
  await expect(page.getByTestId('scroll-track-urgent-not-important')).toBeVisible();

  // The wheel over the tile scrolls its own list to the end, where the oldest task is.
  const last = tile(page, 'urgent-not-important').getByText('Errand number 395', { exact: true });
  await page.mouse.move(
    ...(Object.values(await centre(tile(page, 'urgent-not-important'))) as [number, number]),
  );
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return last.isVisible();
    })
    .toBe(true);
  await screenshot(page, 'eisenhower-long-tile-end');
  // Completed tasks come last: the rows drawn at the end are the last of the tile's order, open
  // ones newest first and then completed ones newest first.
  const order = [
    ...TASKS.filter((t) => t.section === 'urgent-not-important' && !t.completed),
    ...TASKS.filter((t) => t.section === 'urgent-not-important' && t.completed),
  ].map((t) => t.description);
  const shown = await shownRows(page, 'urgent-not-important');
  expect(shown.at(-1)).toEqual({ place: 100, text: 'Errand number 395' });
  expect(shown.length).toBeLessThan(60);
  expect(shown.map(({ text }) => text)).toEqual(shown.map(({ place }) => order[place - 1]));
});

for (const [name, makePointer] of pointers) {
  test(`a drag with ${name} draws nothing while it stays in its tile, and once when it enters another`, async ({
    page,
  }) => {
    await openMatrix(page);
    const pointer = await makePointer(page);
    const start = await centre(rowAt(page, 'urgent-important', 1));
    await pointer.down(start);
    const card = page.getByTestId('dragging-card');
    await expect(card).toBeVisible();
    await page.waitForTimeout(300);

    const before = await commits(page);
    const home = (await tile(page, 'urgent-important').boundingBox())!;
    const within = { x: start.x + 40, y: Math.min(start.y + 60, home.y + home.height - 10) };
    await pointer.moveTo(within);
    // The card goes with the finger all the same.
    await expect
      .poll(async () => {
        const at = (await card.boundingBox())!;
        return Math.max(Math.abs(at.x + 90 - within.x), Math.abs(at.y + 30 - within.y));
      })
      .toBeLessThan(12);
    await page.waitForTimeout(300);
    expect(await commits(page)).toBe(before);

    // Straight across the gap into the next tile: the gap changes nothing drawn, the tile is marked.
    const next = (await tile(page, 'not-urgent-important').boundingBox())!;
    await pointer.moveTo({ x: next.x + next.width / 2, y: within.y });
    await expect(tile(page, 'not-urgent-important')).toHaveCSS('border-top-color', 'rgb(238, 138, 10)');
    await page.waitForTimeout(300);
    expect(await commits(page)).toBe(before + 1);
    await screenshot(page, `eisenhower-long-drag-${pointerTag(name)}`);

    await pointer.up();
    await expect(card).toHaveCount(0);
    await expect(rowAt(page, 'not-urgent-important', 1)).toHaveText('Errand number 1');
    const stored = await readJson<StoredTask[]>(page, TASKS_KEY);
    expect(stored?.find((t) => t.id === 't0')?.section).toBe('not-urgent-important');
    // Every other task is stored as it was.
    expect(stored?.filter((t) => t.id !== 't0')).toEqual(TASKS.filter((t) => t.id !== 't0'));

    await reloadApp(page);
    await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
    await expect(rowAt(page, 'not-urgent-important', 1)).toHaveText('Errand number 1');
  });
}

test('a tick draws nothing inside its tap; the tile shows it right after, and it is stored', async ({
  page,
}) => {
  // Notes, for each commit, the DOM event being dispatched when React made it, if any.
  await openMatrix(page, () => {
    const hook = (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: Record<string, unknown> })
      .__REACT_DEVTOOLS_GLOBAL_HOOK__;
    const commit = hook.onCommitFiberRoot as (...args: unknown[]) => void;
    const during: (string | null)[] = [];
    hook.onCommitFiberRoot = (...args: unknown[]) => {
      during.push(window.event?.type ?? null);
      commit(...args);
    };
    Object.assign(window, { __commitEvents: during });
  });
  const committed = () =>
    page.evaluate(() => (window as unknown as { __commitEvents: (string | null)[] }).__commitEvents.length);
  const before = await committed();
  const box = tile(page, 'urgent-important').getByRole('checkbox', {
    name: 'Complete Errand number 1',
    exact: true,
  });
  await tap(await finger(page), box);
  // Done tasks go last, out of the rows drawn: the tile now begins with the next open one.
  await expect(rowAt(page, 'urgent-important', 1)).toHaveText('Errand number 9');
  const events = await page.evaluate(
    (from) => (window as unknown as { __commitEvents: (string | null)[] }).__commitEvents.slice(from),
    before,
  );
  // The tile was drawn again, but never while the tap's click, which ticks the task, was handled.
  expect(events.length).toBeGreaterThan(0);
  expect(events.filter((type) => type === 'click')).toEqual([]);
  await expect
    .poll(async () => (await readJson<StoredTask[]>(page, TASKS_KEY))?.find((t) => t.id === 't0')?.completed)
    .toBe(true);
  await screenshot(page, 'eisenhower-long-tick');
});

// One tile of 150 tasks beside three short ones.
const LONG = [
  ...Array.from({ length: 150 }, (_, n) => task(`l${n}`, `Chore number ${n + 1}`, 'urgent-not-important')),
  task('a', 'Call the bank', 'urgent-important'),
  task('b', 'Plan the trip', 'not-urgent-important'),
  task('c', 'Sort the shed', 'not-urgent-not-important'),
];
const LONG_TILE = 'urgent-not-important';

async function openLongTile(page: Page) {
  await openApp(page, { storage: { [TASKS_KEY]: JSON.stringify(LONG) } });
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(rowAt(page, LONG_TILE, 1)).toHaveText('Chore number 1');
  await expect(page.getByTestId(`scroll-track-${LONG_TILE}`)).toBeVisible();
  await settled(tile(page, LONG_TILE));
}

/** Scrolls the long tile with the pointer's own scroll until the row at `place` is in its view. */
async function scrollToRow(page: Page, name: (typeof pointers)[number][0], place: number) {
  const box = (await tile(page, LONG_TILE).boundingBox())!;
  const row = rowAt(page, LONG_TILE, place);
  const inView = async () => {
    if ((await row.count()) === 0) return false;
    const at = await row.boundingBox();
    return at !== null && at.y > box.y + 60 && at.y + at.height < box.y + box.height - 10;
  };
  await expect
    .poll(
      async () => {
        if (await inView()) return true;
        if (name === 'the mouse') {
          await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
          await page.mouse.wheel(0, 400);
        } else {
          // A quick swipe up, which scrolls and lifts nothing.
          const swipe = await finger(page);
          await swipe.down({ x: box.x + box.width / 2, y: box.y + box.height - 30 });
          await swipe.moveTo({ x: box.x + box.width / 2, y: box.y + 80 });
          await swipe.up();
        }
        return inView();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // A row scrolled to is settled once it stops moving.
  await expect.poll(async () => (await row.boundingBox())?.y).toBe((await row.boundingBox())?.y);
  return row;
}

for (const [name, makePointer] of pointers) {
  test(`in a tile of 150 scrolled far down, a task dragged by ${name} out of it lands, and one dragged within it stays`, async ({
    page,
  }) => {
    await openLongTile(page);
    const row = await scrollToRow(page, 'the mouse', 120);
    const id = (await row.getAttribute('data-testid'))!.replace('task-text-', '');
    expect(await row.getAttribute('aria-label')).toBe(LONG.find((t) => t.id === id)!.description);
    const pointer = await makePointer(page);
    const card = page.getByTestId('dragging-card');

    // Within its own tile: the drop changes nothing.
    const start = await centre(row);
    await pointer.down(start);
    await expect(card).toBeVisible();
    await expect(card).toContainText(LONG.find((t) => t.id === id)!.description);
    const home = (await tile(page, LONG_TILE).boundingBox())!;
    await pointer.moveTo({ x: start.x + 20, y: home.y + 80 });
    await pointer.up();
    await expect(card).toHaveCount(0);
    await page.waitForFunction(() => document.querySelector('[data-testid="dragging-card"]') === null);
    expect(await readJson<StoredTask[]>(page, TASKS_KEY)).toEqual(LONG);

    // Out of it, into the tile beside it: that task, and no other, moves.
    const again = rowAt(page, LONG_TILE, 120);
    await expect(again).toHaveAttribute('data-testid', `task-text-${id}`);
    await pointer.down(await centre(again));
    await expect(card).toContainText(LONG.find((t) => t.id === id)!.description);
    const target = (await tile(page, 'not-urgent-not-important').boundingBox())!;
    await pointer.moveTo({ x: target.x + target.width / 2, y: target.y + target.height / 2 });
    await pointer.up();
    await expect(card).toHaveCount(0);
    await expect(rowAt(page, 'not-urgent-not-important', 1)).toHaveAttribute(
      'data-testid',
      `task-text-${id}`,
    );
    await expect
      .poll(async () => (await readJson<StoredTask[]>(page, TASKS_KEY))?.find((t) => t.id === id)?.section)
      .toBe('not-urgent-not-important');
    const stored = await readJson<StoredTask[]>(page, TASKS_KEY);
    expect(stored?.filter((t) => t.id !== id)).toEqual(LONG.filter((t) => t.id !== id));
    await screenshot(page, `eisenhower-long-tile-dropped-${pointerTag(name)}`);

    await reloadApp(page);
    await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
    await expect(rowAt(page, 'not-urgent-not-important', 1)).toHaveAttribute(
      'data-testid',
      `task-text-${id}`,
    );
    await expect(tile(page, LONG_TILE).getByTestId(`task-text-${id}`)).toHaveCount(0);
  });
}

test('the wheel turned over a lifted task’s tile scrolls nothing, and the drop moves the task lifted', async ({
  page,
}) => {
  await openLongTile(page);
  const row = await scrollToRow(page, 'the mouse', 120);
  const id = (await row.getAttribute('data-testid'))!.replace('task-text-', '');
  const description = LONG.find((t) => t.id === id)!.description;
  const pointer = mouse(page);
  const start = await centre(row);
  await pointer.down(start);
  const card = page.getByTestId('dragging-card');
  await expect(card).toContainText(description);

  const scrolled = await scrollTopOf(page, LONG_TILE);
  expect(scrolled).toBeGreaterThan(1000);
  const before = await shownRows(page, LONG_TILE);
  for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 600);
  // The wheel's events have all been handled once a frame has gone after them.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await scrollTopOf(page, LONG_TILE)).toBe(scrolled);
  expect(await shownRows(page, LONG_TILE)).toEqual(before);
  await expect(page.getByTestId(`task-text-${id}`)).toHaveCount(1);

  const target = (await tile(page, 'urgent-important').boundingBox())!;
  await pointer.moveTo({ x: target.x + target.width / 2, y: target.y + target.height - 30 });
  await pointer.up();
  await expect(card).toHaveCount(0);
  await expect
    .poll(async () => (await readJson<StoredTask[]>(page, TASKS_KEY))?.find((t) => t.id === id)?.section)
    .toBe('urgent-important');
  const stored = await readJson<StoredTask[]>(page, TASKS_KEY);
  expect(stored?.filter((t) => t.id !== id)).toEqual(LONG.filter((t) => t.id !== id));

  await reloadApp(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(tile(page, 'urgent-important').getByText(description, { exact: true })).toBeVisible();
});

test('a finger scrolls a long tile to its far rows, in their order', async ({ page }) => {
  await openLongTile(page);
  await scrollToRow(page, 'a finger', 120);
  const shown = await shownRows(page, LONG_TILE);
  expect(shown.map(({ text }) => text)).toEqual(shown.map(({ place }) => LONG[place - 1]!.description));
});

// After a finger has scrolled a tile, gesture-handler's long press on the web no longer lifts a
// row for that finger, with the tile's former scroll view as with the recycling list.
test.fixme('a finger lifts a task in a tile it has just scrolled', async ({ page }) => {
  await openLongTile(page);
  const row = await scrollToRow(page, 'a finger', 40);
  const pointer = await finger(page);
  await pointer.down(await centre(row));
  await expect(page.getByTestId('dragging-card')).toBeVisible();
  await pointer.up();
});
