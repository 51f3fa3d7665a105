import { expect, test } from '@playwright/test';

import { openApp, readJson, reloadApp } from './support';

type StoredNote = { id: string; title: string; blocks: { id: string; content: string }[] };

const NOTES = '@vimo/notes';
const BLOCKS = 1000;

const longNote = {
  id: '00000000-0000-4000-8000-000000000001',
  title: 'Thousand blocks',
  blocks: Array.from({ length: BLOCKS }, (_, n) => ({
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
  await page.getByText('Thousand blocks', { exact: true }).click();
  const first = page.getByTestId('block-k0').locator('textarea');
  await expect(first).toHaveValue('Line 1');
  await first.click();
  await page.keyboard.press('End');

  // Each key's text is in the field by the frame after its keydown, while rows are still coming.
  await first.evaluate(
    (field, last) => {
      const seen: { shown: boolean; lag: number; drawing: boolean }[] = [];
      Object.assign(window, { typedKeys: seen });
      field.addEventListener('keydown', (event) => {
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
    `k${BLOCKS - 1}`,
  );
  await page.keyboard.type(' abc');
  const keys = () => page.evaluate(() => (window as unknown as { typedKeys: object[] }).typedKeys);
  await expect.poll(async () => (await keys()).length).toBe(4);
  const landed = (await keys()) as { shown: boolean; lag: number; drawing: boolean }[];
  expect(landed.map(({ shown }) => shown)).toEqual([true, true, true, true]);
  // Drawn in one go, the rows would hold a key back for seconds.
  for (const { lag } of landed) expect(lag).toBeLessThan(100);
  expect(landed[0]!.drawing).toBe(true);
  await expect(first).toHaveValue('Line 1 abc');
  await expect(page.getByTestId(`block-k${BLOCKS - 1}`)).toBeAttached({ timeout: 60_000 });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  const [stored] = (await readJson<StoredNote[]>(page, NOTES))!;
  expect(stored!.blocks[0]!.content).toBe('Line 1 abc');
  expect(stored!.blocks).toHaveLength(BLOCKS);
});
