import { expect, test, type Locator } from '@playwright/test';

import { openApp, readJson, reloadApp, screenshot } from './support';

type StoredNote = { id: string; title: string; blocks: { id: string; content: string }[] };

const NOTES = '@vimo/notes';
const BLOCKS = 1000;
// A thousand blocks are drawn before a key can follow the screen's slide in: twice as many keep
// the rows coming while keys are typed.
const DRAWN_WHILE_TYPING = 2000;

const longNote = {
  id: '00000000-0000-4000-8000-000000000001',
  title: 'Two thousand blocks',
  blocks: Array.from({ length: DRAWN_WHILE_TYPING }, (_, n) => ({
    id: `k${n}`,
    type: 'body-text',
    content: `Line ${n + 1}`,
    checked: false,
    group: 'A',
  })),
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
};

test('a key typed while a long note is still drawing lands in its field at once, and is kept', async ({
  page,
}) => {
  await openApp(page, { storage: { [NOTES]: JSON.stringify([longNote]) } });
  // At a phone's speed, so that the rows are still being drawn while the keys come.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByText('Two thousand blocks', { exact: true }).click();
  const first = page.getByTestId('block-k0').locator('textarea');
  // Each key's text is in the field by the frame after its keydown, while rows are still coming;
  // watched from as soon as the field is there, as the rows are soon drawn.
  await first.evaluate(
    (field, last) => {
      const seen: { shown: boolean; lag: number; drawing: boolean }[] = [];
      Object.assign(window, { typedKeys: seen });
      field.addEventListener('keydown', (event) => {
        if ((event as KeyboardEvent).key.length !== 1) return;
        const before = (field as HTMLTextAreaElement).value;
        requestAnimationFrame(() =>
          seen.push({
            shown: (field as HTMLTextAreaElement).value !== before,
            // From the key's arrival in the browser, before any task it waited behind.
            lag: performance.now() - event.timeStamp,
            drawing: document.querySelector(`[data-testid="block-${last}"]`) === null,
          }),
        );
      });
    },
    `k${DRAWN_WHILE_TYPING - 1}`,
  );
  await first.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' abc');
  const keys = () => page.evaluate(() => (window as unknown as { typedKeys: object[] }).typedKeys);
  await expect.poll(async () => (await keys()).length).toBe(4);
  const landed = (await keys()) as { shown: boolean; lag: number; drawing: boolean }[];
  expect(landed.map(({ shown }) => shown)).toEqual([true, true, true, true]);
  // Drawn in one go, the rows would hold a key back for seconds.
  for (const { lag } of landed) expect(lag).toBeLessThan(100);
  expect(landed[0]!.drawing).toBe(true);
  await expect(first).toHaveValue('Line 1 abc');
  await expect(page.getByTestId(`block-k${DRAWN_WHILE_TYPING - 1}`)).toBeAttached({ timeout: 60_000 });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  const [stored] = (await readJson<StoredNote[]>(page, NOTES))!;
  expect(stored!.blocks[0]!.content).toBe('Line 1 abc');
  expect(stored!.blocks).toHaveLength(DRAWN_WHILE_TYPING);
});

const TYPES = ['heading', 'sub-heading', 'body-text', 'list', 'to-do', 'numbered'] as const;
const mixedNote = {
  ...longNote,
  id: '00000000-0000-4000-8000-000000000002',
  title: 'Mixed blocks',
  blocks: Array.from({ length: BLOCKS }, (_, n) => {
    const type = TYPES[n % TYPES.length]!;
    return {
      id: `m${n}`,
      type,
      // Some wrap over lines, some are empty and show their placeholder.
      content:
        n % 7 === 3
          ? ''
          : `Line ${n + 1}${n % 4 === 1 ? ' that runs on well past the edge of the phone' : ''}`,
      checked: type === 'to-do' && n % 2 === 0,
      group: type === 'list' || type === 'to-do' ? 'B' : 'A',
    };
  }),
};

test('rows far down a long note show their text at once, and take their fields at the same height as the page reaches them', async ({
  page,
}) => {
  await openApp(page, { storage: { [NOTES]: JSON.stringify([mixedNote]) } });
  await page.getByText('Mixed blocks', { exact: true }).click();
  await expect(page.getByTestId(`block-m${BLOCKS - 1}`)).toBeAttached({ timeout: 60_000 });
  const far = Array.from({ length: 12 }, (_, n) => page.getByTestId(`block-m${900 + n}`));
  const fields = (row: Locator) => row.locator('textarea, input');
  const heights = async () => Promise.all(far.map(async (row) => (await row.boundingBox())!.height));

  for (const [n, row] of far.entries()) {
    const block = mixedNote.blocks[900 + n]!;
    await expect(row).toContainText(block.content || /./);
    await expect(fields(row)).toHaveCount(0);
  }
  const asText = await heights();

  // Every row in sight has its field, also those a little below the first screen.
  const textRowsInSight = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="block-m"]')].filter((row) => {
          const { top, bottom } = row.getBoundingClientRect();
          return bottom > 0 && top < innerHeight && row.querySelector('textarea, input') === null;
        }).length,
    );
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 800);
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('[data-testid^="block-m"]')!.getBoundingClientRect().top),
    )
    .toBeLessThan(-300);
  await expect.poll(textRowsInSight).toBe(0);

  // Scrolled down as a person does, the rows get their fields before they show.
  const target = far[0]!;
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return fields(target).count();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(1);
  // The fields came before the rows showed; the last stretch brings them into sight.
  await expect
    .poll(
      async () => {
        const { y } = (await target.boundingBox())!;
        if (y > 100 && y < 600) return true;
        await page.mouse.wheel(0, y - 300);
        return false;
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(true);
  for (const row of far) await expect(fields(row)).toHaveCount(1);
  const asFields = await heights();
  asFields.forEach((height, n) => expect(height).toBeCloseTo(asText[n]!, 0));
  await screenshot(page, 'long-note-far-rows');

  const field = fields(far[2]!);
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' typed far down');
  await expect(field).toHaveValue(`${mixedNote.blocks[902]!.content} typed far down`);
  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  const [stored] = (await readJson<StoredNote[]>(page, NOTES))!;
  expect(stored!.blocks[902]!.content).toBe(`${mixedNote.blocks[902]!.content} typed far down`);
  expect(stored!.blocks.filter((_, n) => n !== 902)).toEqual(mixedNote.blocks.filter((_, n) => n !== 902));
});
