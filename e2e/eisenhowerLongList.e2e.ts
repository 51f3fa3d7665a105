import { expect, test, type Page } from '@playwright/test';

import { commits, countCommits } from './commits';
import { centre, finger, pointerTag, pointers, tap } from './pointer';
import { openApp, readJson, reloadApp, screenshot } from './support';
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
  // Completed tasks come last: the tile ends with its oldest completed one, after its oldest open one.
  const texts = await rowsIn(page, 'urgent-not-important').allInnerTexts();
  expect(texts).toHaveLength(100);
  expect(texts[79]).toBe('Errand number 399');
  expect(texts.at(-1)).toBe('Errand number 395');
});

for (const [name, makePointer] of pointers) {
  test(`a drag with ${name} draws nothing while it stays in its tile, and once when it enters another`, async ({
    page,
  }) => {
    await openMatrix(page);
    const pointer = await makePointer(page);
    const start = await centre(rowsIn(page, 'urgent-important').first());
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
    await expect(rowsIn(page, 'not-urgent-important').first()).toHaveText('Errand number 1');
    const stored = await readJson<StoredTask[]>(page, TASKS_KEY);
    expect(stored?.find((t) => t.id === 't0')?.section).toBe('not-urgent-important');
    // Every other task is stored as it was.
    expect(stored?.filter((t) => t.id !== 't0')).toEqual(TASKS.filter((t) => t.id !== 't0'));

    await reloadApp(page);
    await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
    await expect(rowsIn(page, 'not-urgent-important').first()).toHaveText('Errand number 1');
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
  await expect(rowsIn(page, 'urgent-important').first()).toHaveText('Errand number 9');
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
