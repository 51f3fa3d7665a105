import { expect, test, type Page } from '@playwright/test';

import { openApp, readJson, reloadApp, screenshot } from './support';

type StoredNote = { blocks: { content: string }[] };
type StoredTask = { description: string };

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';
const TIME = '2024-03-05T10:00:00.000Z';

const words = 'lorem ipsum dolor sit amet '.repeat(40_000).slice(0, 1_000_000);
const task = (description: string) =>
  JSON.stringify([
    { id: 'wide', description, section: 'urgent-important', completed: false, createdAt: TIME },
  ]);
const NOTE_STORE = {
  [NOTES]: JSON.stringify([
    {
      id: '00000000-0000-4000-8000-000000000001',
      title: 'Very long block',
      blocks: [{ id: 'long', type: 'body-text', content: words, checked: false, group: 'A' }],
      createdAt: TIME,
      updatedAt: TIME,
    },
  ]),
};

/** At a phone's speed, as the figures are taken. */
async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Milliseconds from the press until `ready` holds and a frame has been drawn after it. */
async function timed(page: Page, press: () => Promise<void>, ready: () => Promise<void>) {
  const start = Date.now();
  await press();
  await ready();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return Date.now() - start;
}

test("a block of 1,000,000 characters opens within 3 s at a phone's speed, takes a key at once, and keeps it", async ({
  page,
}) => {
  await openApp(page, { storage: NOTE_STORE });
  await slowDown(page);
  const field = page.getByTestId('block-long').locator('textarea');
  const opened = await timed(
    page,
    () => page.getByText('Very long block', { exact: true }).click(),
    () => expect(field).toHaveJSProperty('value', words, { timeout: 20_000 }),
  );
  expect(opened).toBeLessThan(3000);

  // From the keydown to the first frame drawn with the key in the field.
  await field.evaluate((area: HTMLTextAreaElement) => {
    area.focus();
    area.setSelectionRange(0, 0);
    const lag = new Promise<number>((resolve) => {
      area.addEventListener('keydown', () => {
        const down = performance.now();
        const drawn = () =>
          area.value.startsWith('Q') ? resolve(performance.now() - down) : requestAnimationFrame(drawn);
        requestAnimationFrame(drawn);
      });
    });
    (window as unknown as { keyLag: Promise<number> }).keyLag = lag;
  });
  await page.keyboard.type('Q');
  const lag = await page.evaluate(() => (window as unknown as { keyLag: Promise<number> }).keyLag);
  expect(lag).toBeLessThan(1000);
  await screenshot(page, 'long-block-open');

  await expect
    .poll(async () => (await readJson<StoredNote[]>(page, NOTES))?.[0]?.blocks[0]?.content.length, {
      timeout: 20_000,
    })
    .toBe(words.length + 1);
  await reloadApp(page);
  expect((await readJson<StoredNote[]>(page, NOTES))![0]!.blocks[0]!.content).toBe(`Q${words}`);
});

for (const [name, description] of [
  ['300,000 astral characters', '😀'.repeat(300_000)],
  ['1,000,000 characters', 'x'.repeat(1_000_000)],
] as const) {
  test(`a task of ${name}: the matrix opens at once, its row draws the start, the task is kept whole`, async ({
    page,
  }) => {
    await openApp(page, { storage: { [TASKS]: task(description) } });
    await slowDown(page);
    const row = page.getByTestId('task-text-wide');
    const opened = await timed(
      page,
      () => page.getByRole('button', { name: /^Eisenhower matrix/ }).click(),
      () => expect(row).toBeVisible({ timeout: 20_000 }),
    );
    expect(opened).toBeLessThan(1500);
    const shown = await row.evaluate((element) => element.textContent ?? '');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThanOrEqual(300);
    expect(description.startsWith(shown)).toBe(true);
    await screenshot(page, `long-task-tile-${description.length}`);

    await reloadApp(page);
    expect((await readJson<StoredTask[]>(page, TASKS))![0]!.description).toBe(description);
  });
}
