import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { capturePrints, openApp, printedPages } from './support';

const NOTES_KEY = '@vimo/notes';

const note = {
  id: 'export-1',
  title: 'Tom & "Jerry" <3',
  blocks: [
    { id: 'a', type: 'heading', content: 'Goals & <dreams>', checked: false, group: 'A' },
    { id: 'b', type: 'sub-heading', content: "It's a plan", checked: false, group: 'A' },
    { id: 'c', type: 'body-text', content: 'First line\nsecond line', checked: false, group: 'A' },
    { id: 'd', type: 'list', content: 'A former to-do', checked: true, group: 'B' },
    { id: 'e', type: 'to-do', content: 'Done already', checked: true, group: 'B' },
    { id: 'f', type: 'to-do', content: 'Still to do', checked: false, group: 'B' },
    { id: 'g', type: 'numbered', content: 'Pack', group: 'B' },
    { id: 'h', type: 'numbered', content: 'Go', group: 'B' },
    { id: 'i', type: 'body-text', content: 'Then', group: 'A' },
    { id: 'j', type: 'numbered', content: 'Again', group: 'B' },
  ],
  createdAt: '2024-03-05T12:00:00.000Z',
  updatedAt: '2024-03-06T12:00:00.000Z',
};

async function shareFromHome(page: Page, title: string) {
  const target = page.getByRole('button', { name: title, exact: true });
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: 'Share', exact: true }).click();
}

test('the shared page prints to a PDF that reads as the note was typed', async ({ page, browser }) => {
  await capturePrints(page);
  await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify([note]) } });
  await shareFromHome(page, note.title);
  await expect.poll(async () => (await printedPages(page)).length).toBe(1);
  const html = (await printedPages(page))[0]!;

  const printer = await browser.newPage();
  await printer.setContent(html);
  mkdirSync('e2e/artifacts', { recursive: true });
  await printer.screenshot({ path: 'e2e/artifacts/export-page.png', fullPage: true });
  const pdf = await printer.pdf();
  await printer.close();
  writeFileSync('e2e/artifacts/export-note.pdf', pdf);
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');

  const text = execFileSync('pdftotext', ['-layout', 'e2e/artifacts/export-note.pdf', '-'], {
    encoding: 'utf8',
  });
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  expect(lines).toEqual([
    'Tom & "Jerry" <3',
    'Created on 05/03/2024 • Vimo Productivity App',
    'Goals & <dreams>',
    "It's a plan",
    'First line second line',
    // The renderer draws the bullet as a shape, not a glyph: see export-page.png.
    'A former to-do',
    '✓ Done already',
    'Still to do',
    // Each run of numbered items is a list of its own, counted from 1.
    '1. Pack',
    '2. Go',
    'Then',
    '1. Again',
  ]);
});

test('a word or an address longer than the page wraps onto the next lines whole', async ({
  page,
  browser,
}) => {
  const word = Array.from({ length: 5000 }, (_, n) => 'abcdefghij'[n % 10]).join('');
  const address = `https://example.org/${'path/'.repeat(60)}end`;
  const long = {
    ...note,
    id: 'long-1',
    title: 'Long words',
    blocks: [
      { id: 'a', type: 'body-text', content: word, group: 'A' },
      { id: 'b', type: 'list', content: address, group: 'B' },
    ],
  };
  await capturePrints(page);
  await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify([long]) } });
  await shareFromHome(page, long.title);
  await expect.poll(async () => (await printedPages(page)).length).toBe(1);

  const printer = await browser.newPage();
  await printer.setContent((await printedPages(page))[0]!);
  const pdf = await printer.pdf();
  await printer.close();
  mkdirSync('e2e/artifacts', { recursive: true });
  writeFileSync('e2e/artifacts/export-long-words.pdf', pdf);
  const text = execFileSync('pdftotext', ['e2e/artifacts/export-long-words.pdf', '-'], { encoding: 'utf8' });
  const printed = text.replace(/\s+/g, '');
  expect(printed).toContain(word);
  expect(printed).toContain(address);
});

test('a failing print dialog ends in the "Export Failed" alert and the app carries on', async ({ page }) => {
  await capturePrints(page, true);
  await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify([note]) } });
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });

  await shareFromHome(page, note.title);

  await expect.poll(() => alerts).toEqual(['Export Failed\n\nPrinting is blocked']);
  await expect(page.getByRole('button', { name: note.title, exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
