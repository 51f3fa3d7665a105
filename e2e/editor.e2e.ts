import { lightColors } from '../src/theme/colors';
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  countCommits,
  expectFocusRing,
  openApp,
  readJson,
  reloadApp,
  screenshot,
  setVisibility,
} from './support';

type StoredBlock = { id: string; type: string; content: string; checked?: boolean; group: string };
type StoredNote = { id: string; title: string; blocks: StoredBlock[]; createdAt: string; updatedAt: string };

const NOTES = '@vimo/notes';

const older: StoredNote = {
  id: '00000000-0000-4000-8000-000000000001',
  title: 'Older note',
  blocks: [{ id: 'old1', type: 'body-text', content: 'Kept as it was', checked: false, group: 'A' }],
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
};

const seeded = (...notes: StoredNote[]) => ({ [NOTES]: JSON.stringify(notes) });

/** A note of `count` body text blocks, each changed as `block` says. */
const longNote = (title: string, count: number, block: (n: number) => Partial<StoredBlock>): StoredNote => ({
  ...older,
  title,
  blocks: Array.from({ length: count }, (_, n) => ({
    id: `b${n}`,
    type: 'body-text',
    content: '',
    checked: false,
    group: 'A',
    ...block(n),
  })),
});

const storedNotes = async (page: Page) => (await readJson<StoredNote[]>(page, NOTES)) ?? [];

/** Holds a finger on the row's edge, away from its text field, until the long press fires. */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to press');
  await page.mouse.move(box.x + 6, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

async function addBlock(page: Page, option: string, placeholder: string, text: string) {
  await page.getByRole('button', { name: 'Add text' }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  const field = page.getByPlaceholder(placeholder, { exact: true }).last();
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
}

const titleField = (page: Page) => page.getByPlaceholder('Page title');

/** A flick of the note's scroll area by dy (the wheel does not scroll under touch emulation). */
async function flick(inside: Locator, dy: number) {
  await inside.evaluate((element, by) => {
    let area = element.parentElement;
    while (area !== null && !/(auto|scroll)/.test(getComputedStyle(area).overflowY))
      area = area.parentElement;
    area?.scrollBy(0, by);
  }, dy);
}

test('writes a note with every block type, ticks and converts, and finds it all again', async ({ page }) => {
  await openApp(page, { storage: seeded(older) });
  await page.getByText('Create note', { exact: true }).click();
  await titleField(page).click();
  await page.keyboard.type('Trip plan');
  await expect(titleField(page)).toBeFocused();
  await expect(titleField(page)).not.toHaveCSS('outline-style', 'auto');

  await page.getByRole('button', { name: 'Add text' }).click();
  await expect(page.getByRole('menuitem', { name: 'Sub-heading' })).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'editor-add-menu');
  await page.getByRole('menuitem', { name: 'Heading', exact: true }).click();
  await expect(page.getByPlaceholder('Add heading')).toBeFocused();
  await expectFocusRing(page.getByPlaceholder('Add heading'), lightColors.textPrimary);
  await page.keyboard.type('Day one');

  await addBlock(page, 'Sub-heading', 'Add sub-heading', 'Morning');
  await addBlock(page, 'Body text', 'Add body text', 'Train at nine, then the museum.');
  await addBlock(page, 'List', 'List', 'Passport');
  await addBlock(page, 'To-do', 'To-do', 'Book tickets');
  await addBlock(page, 'List', 'List', 'Call the hotel');

  await page.getByRole('checkbox', { name: 'Done' }).click();
  await expect(page.getByRole('checkbox', { name: 'Done' })).toBeChecked();

  await longPress(page, page.getByRole('button', { name: 'List block' }).last());
  await expect(page.getByText('Convert Block To')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveText(['List', 'Numbered', 'To-do']);
  await page.waitForTimeout(400);
  await screenshot(page, 'editor-convert-sheet');
  await page.getByRole('radio', { name: 'To-do' }).click();
  await expect(page.getByText('Convert Block To')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'Done' })).toHaveCount(2);
  await flick(titleField(page), -3000);
  await expect(titleField(page)).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'editor-every-block');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('All notes', { exact: true })).toBeVisible();
  const notes = await storedNotes(page);
  expect(notes.map((note) => note.title)).toEqual(['Trip plan', 'Older note']);
  expect(notes[0]!.blocks.map(({ type, content, checked }) => [type, content, checked])).toEqual([
    ['heading', 'Day one', false],
    ['sub-heading', 'Morning', false],
    ['body-text', 'Train at nine, then the museum.', false],
    ['list', 'Passport', false],
    ['to-do', 'Book tickets', true],
    ['to-do', 'Call the hotel', false],
  ]);
  // Top to bottom on the screen: the list's cells need not follow its rows in the page.
  const shownTitles = () =>
    page.getByText(/^(Trip plan|Older note)$/).evaluateAll((titles) =>
      titles
        .map((title) => ({ text: title.textContent, top: title.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map(({ text }) => text),
    );
  await expect.poll(shownTitles).toEqual(['Trip plan', 'Older note']);

  await reloadApp(page);
  await page.getByText('Trip plan', { exact: true }).click();
  await expect(titleField(page)).toHaveValue('Trip plan');
  await expect(page.getByPlaceholder('Add heading')).toHaveValue('Day one');
  await expect(page.getByPlaceholder('Add sub-heading')).toHaveValue('Morning');
  await expect(page.getByPlaceholder('Add body text')).toHaveValue('Train at nine, then the museum.');
  await expect(page.getByPlaceholder('List', { exact: true })).toHaveValue('Passport');
  await expect(page.getByPlaceholder('To-do', { exact: true }).first()).toHaveValue('Book tickets');
  await expect(page.getByPlaceholder('To-do', { exact: true }).last()).toHaveValue('Call the hotel');
  await expect(page.getByRole('checkbox', { name: 'Done' }).first()).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Done' }).last()).not.toBeChecked();
});

test('Enter in a list item adds one, and Enter or Backspace in the empty one removes it', async ({
  page,
}) => {
  const list: StoredNote = {
    ...older,
    title: 'Shopping',
    blocks: [{ id: 'l1', type: 'list', content: 'Eggs', group: 'B' }],
  };
  await openApp(page, { storage: seeded(list) });
  await page.getByText('Shopping', { exact: true }).click();
  const items = page.getByPlaceholder('List', { exact: true });
  await items.first().click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(items).toHaveCount(2);
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.type('Milk');
  await page.keyboard.press('Enter');
  await expect(items).toHaveCount(3);
  await expect(items.nth(2)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(items).toHaveCount(2);
  await expect(items.nth(1)).toBeFocused();

  // Backspace in a new, empty item removes it too; in one with text it only edits.
  await page.keyboard.press('Enter');
  await expect(items).toHaveCount(3);
  await expect(items.nth(2)).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(items).toHaveCount(2);
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(items.nth(1)).toHaveValue('Mil');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('All notes', { exact: true })).toBeVisible();
  const [saved] = await storedNotes(page);
  expect(saved!.blocks.map((b) => b.content)).toEqual(['Eggs', 'Mil']);
  expect(saved!.blocks[1]).not.toHaveProperty('checked');
});

test('text typed and then reloaded at once is there after the reload', async ({ page }) => {
  await openApp(page);
  await page.getByText('Create note', { exact: true }).click();
  await titleField(page).click();
  await page.keyboard.type('Typed in a hurry');
  await page.reload();
  await expect(page.getByText('All notes', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Typed in a hurry', { exact: true })).toBeVisible();
  expect((await storedNotes(page)).map((note) => note.title)).toEqual(['Typed in a hurry']);
});

for (const [moment, leave] of [
  ['the page is hidden', (page: Page) => setVisibility(page, 'hidden')],
  [
    'the page is left',
    (page: Page) => page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide'))),
  ],
] as const) {
  test(`text typed and then saved at once when ${moment}`, async ({ page }) => {
    await openApp(page, { storage: seeded(older) });
    await page.getByText('Older note', { exact: true }).click();
    await page.getByPlaceholder('Add body text').click();
    await page.keyboard.press('End');
    await page.keyboard.type(', and more');
    await leave(page);
    const [saved] = await storedNotes(page);
    expect(saved!.blocks[0]!.content).toBe('Kept as it was, and more');
  });
}

test('"Share" prints the note as typed, dated today', async ({ page }) => {
  await page.addInitScript(() => {
    // The print frame reports what it would print instead of opening the dialog.
    if (window.parent !== window) {
      window.print = () => {
        (window.parent as unknown as { __printed: string }).__printed = document.body.innerText;
      };
    }
  });
  await openApp(page, { storage: seeded(older) });
  await page.getByText('Older note', { exact: true }).click();
  await titleField(page).fill('Shared today');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Share', exact: true })).toHaveCount(0);
  const printed = await page.waitForFunction(() => (window as unknown as { __printed?: string }).__printed);
  const text = (await printed.jsonValue()) as string;
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB'));
  expect(text).toContain('Shared today');
  expect(text).toContain(`Created on ${today}`);
  expect(text).toContain('Kept as it was');
});

test('a run of list items has the wider space at its two ends; a heading has 24 above and below', async ({
  page,
}) => {
  const block = (id: string, type: string, content: string): StoredBlock => ({
    id,
    type,
    content,
    checked: false,
    group: type === 'list' || type === 'to-do' ? 'B' : 'A',
  });
  const runs: StoredNote = {
    ...older,
    title: 'Runs',
    blocks: [
      block('l1', 'list', 'First'),
      block('l2', 'list', 'Second'),
      block('t1', 'to-do', 'Alone'),
      block('h1', 'heading', 'Heading'),
    ],
  };
  await openApp(page, { storage: seeded(runs) });
  await page.getByText('Runs', { exact: true }).click();
  await expect(page.getByTestId('block-h1')).toBeVisible();
  // The screen slides in from the right; measure once it has arrived.
  await expect.poll(async () => (await page.getByTestId('block-l1').boundingBox())?.x).toBe(0);

  const gaps = async (id: string) => {
    const row = (await page.getByTestId(`block-${id}`).boundingBox())!;
    const field = (await page.getByTestId(`block-${id}`).getByRole('textbox').boundingBox())!;
    return [field.y - row.y, row.y + row.height - (field.y + field.height)].map(Math.round);
  };
  expect(await gaps('l1')).toEqual([12, 4]);
  expect(await gaps('l2')).toEqual([4, 12]);
  expect(await gaps('t1')).toEqual([12, 12]);
  expect(await gaps('h1')).toEqual([24, 24]);
});

test('"Delete" returns to Home without the note, also after a reload', async ({ page }) => {
  const other: StoredNote = { ...older, id: '00000000-0000-4000-8000-000000000002', title: 'Stays' };
  await openApp(page, { storage: seeded(older, other) });
  await page.getByText('Older note', { exact: true }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'editor-screen-menu');
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('All notes', { exact: true })).toBeVisible();
  await expect(page.getByText('Older note', { exact: true })).toHaveCount(0);
  await page.waitForTimeout(600);
  expect((await storedNotes(page)).map((note) => note.title)).toEqual(['Stays']);
  await reloadApp(page);
  await expect(page.getByText('Stays', { exact: true })).toBeVisible();
  await expect(page.getByText('Older note', { exact: true })).toHaveCount(0);
});

test('a long note scrolls under the top bar; the add menu opens below "Add text", or above it when low', async ({
  page,
}) => {
  const long = longNote('Long note', 28, (n) => ({ id: `p${n}`, content: `Paragraph ${n + 1}` }));
  await openApp(page, { storage: seeded(long) });
  const addText = page.getByRole('button', { name: 'Add text' });
  const menu = page.getByRole('menu', { name: 'Add block menu' });
  const box = async (target: Locator) => {
    const rect = await target.boundingBox();
    if (rect === null) throw new Error('not shown');
    return rect;
  };
  // The screen slides in from the right; measure once it has arrived.
  const settled = () => expect.poll(async () => (await box(addText)).x).toBeCloseTo(20, 0);

  await page.getByText('Create note', { exact: true }).click();
  await settled();
  const high = await box(addText);
  await addText.click();
  await expect(menu).toBeVisible();
  const below = await box(menu);
  expect(below.y).toBeCloseTo(high.y + high.height + 4, 0);
  expect(below.x).toBeCloseTo(high.x, 0);
  await page.mouse.click(400, 900);
  await expect(menu).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('Long note', { exact: true }).click();
  await settled();
  await expect(addText).not.toBeInViewport();
  await flick(addText, 3000);
  await expect(addText).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport({ ratio: 1 });
  await expect(titleField(page)).not.toBeInViewport();
  const low = await box(addText);
  expect(915 - (low.y + low.height)).toBeLessThan(285 + 16 + 16);
  await addText.click();
  await expect(menu).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'editor-add-menu-above');
  const above = await box(menu);
  expect(above.y).toBeCloseTo(low.y - 285 - 6, 0);
  expect(above.y + above.height).toBeLessThan(low.y);
});

test('a note of 400 blocks opens at its first rows, draws the rest, and edits at its end survive a reload', async ({
  page,
}) => {
  const long = longNote('Very long note', 400, (n) => ({
    id: `v${n}`,
    content: `Line ${n + 1}`,
    ...(n % 5 === 4 && { type: 'list', group: 'B' }),
  }));
  await openApp(page, { storage: seeded(long) });
  await page.getByText('Very long note', { exact: true }).click();
  await expect(page.getByTestId('block-v0').locator('textarea')).toHaveValue('Line 1');
  await screenshot(page, 'editor-long-note-opened');

  // Every row comes, in order, and the page scrolls down to the last one.
  const rows = page.locator('[data-testid^="block-v"]');
  await expect(rows).toHaveCount(400);
  expect(await rows.evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')))).toEqual(
    long.blocks.map((block) => `block-${block.id}`),
  );
  const addText = page.getByRole('button', { name: 'Add text' });
  await flick(addText, 100_000);
  await flick(addText, 100_000);
  await expect(addText).toBeInViewport({ ratio: 1 });
  const last = page.getByTestId('block-v399').locator('input, textarea');
  await expect(last).toBeInViewport();
  await screenshot(page, 'editor-long-note-end');

  // Enter in the last list item makes one after it, which takes the typing.
  await last.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' and more');
  await page.keyboard.press('Enter');
  await page.keyboard.type('After the end');
  const made = page.getByPlaceholder('List', { exact: true }).last();
  await expect(made).toHaveValue('After the end');
  await expect(made).toBeFocused();
  await expect(made).toBeInViewport();
  await page.getByRole('button', { name: 'Back' }).click();

  await reloadApp(page);
  const [stored] = await storedNotes(page);
  expect(stored?.blocks).toHaveLength(401);
  expect(stored?.blocks.slice(-2).map((block) => block.content)).toEqual([
    'Line 400 and more',
    'After the end',
  ]);
  expect(stored?.blocks.slice(0, 399)).toEqual(long.blocks.slice(0, 399));
});

test('typing in a long note draws nothing for a key, and the text is in the field and in the store', async ({
  page,
}) => {
  const commits = await countCommits(page);
  const long = longNote('Typed note', 300, (n) => ({
    content: `Line ${n + 1}`,
    ...(n % 3 === 1 && { type: 'list', group: 'B' }),
  }));
  await openApp(page, { storage: seeded(long) });
  await page.getByText('Typed note', { exact: true }).click();
  const body = page.getByTestId('block-b3').locator('textarea');
  const item = page.getByTestId('block-b4').locator('input');
  await expect(item).toHaveValue('Line 5');
  await expect(page.locator('[data-testid^="block-b"]')).toHaveCount(300);

  for (const [field, typed] of [
    [body, ' and a body'],
    [item, ' and an item'],
  ] as const) {
    await field.click();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    const typedBefore = await commits();
    await page.keyboard.type(typed, { delay: 30 });
    expect(await commits()).toBe(typedBefore);
  }
  await expect(body).toHaveValue('Line 4! and a body');
  await expect(item).toHaveValue('Line 5! and an item');

  // The row typed in grows with its lines, and the rows after it move down with it.
  const row = page.getByTestId('block-b3');
  const below = page.getByTestId('block-b4');
  const before = await row.boundingBox();
  await body.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' that runs on past the edge of the screen onto more lines', { delay: 10 });
  const grown = await row.boundingBox();
  const next = await below.boundingBox();
  expect(grown!.height).toBeGreaterThan(before!.height + 20);
  expect(next!.y).toBeCloseTo(grown!.y + grown!.height, 0);
  await screenshot(page, 'editor-typed-without-drawing');

  // The typed text is the note's: Backspace removes a block it emptied, and a reload keeps the rest.
  await item.fill('');
  await item.press('Backspace');
  await expect(page.getByTestId('block-b4')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  const [stored] = await storedNotes(page);
  expect(stored?.blocks).toHaveLength(299);
  expect(stored?.blocks[3]?.content).toBe(
    'Line 4! and a body that runs on past the edge of the screen onto more lines',
  );
  expect(stored?.blocks[4]?.id).toBe('b5');
});

test('the row typed in is fixed at its height, takes each new height of its lines, and is let go when the focus leaves', async ({
  page,
}) => {
  const note = longNote('Rows note', 2, (n) => ({ content: n === 0 ? 'First row' : 'Second row' }));
  await openApp(page, { storage: seeded(note) });
  await page.getByText('Rows note', { exact: true }).click();
  const row = page.getByTestId('block-b0');
  const below = page.getByTestId('block-b1');
  const field = row.locator('textarea');
  await expect(field).toHaveValue('First row');

  // The height the row lays out at, the one its style fixes it at, and its containment.
  const box = () =>
    row.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      fixed: element.style.height,
      contain: getComputedStyle(element).contain,
    }));
  const rowEnd = async () => {
    const { y, height } = (await row.boundingBox())!;
    return Math.round(y + height);
  };
  const belowStart = async () => Math.round((await below.boundingBox())!.y);

  const free = await box();
  expect([free.fixed, free.contain]).toEqual(['', 'none']);

  await field.click();
  await page.keyboard.press('End');
  await expect.poll(box).toEqual({ height: free.height, fixed: `${free.height}px`, contain: 'size layout' });

  await page.keyboard.type(' that runs on past the edge of the screen onto more lines', { delay: 10 });
  await expect.poll(async () => (await box()).height).toBeGreaterThan(free.height + 20);
  const grown = await box();
  expect(grown).toEqual({ height: grown.height, fixed: `${grown.height}px`, contain: 'size layout' });
  expect(await belowStart()).toBe(await rowEnd());

  await titleField(page).click();
  await expect.poll(box).toEqual({ height: grown.height, fixed: '', contain: 'none' });

  // Let go, it wraps anew at another width; still fixed, it would keep its height.
  await page.setViewportSize({ width: 260, height: 915 });
  await expect.poll(async () => (await box()).height).toBeGreaterThan(grown.height + 20);
  expect(await belowStart()).toBe(await rowEnd());
  await screenshot(page, 'editor-row-let-go-narrow');

  await page.getByRole('button', { name: 'Back' }).click();
  await reloadApp(page);
  const [stored] = await storedNotes(page);
  expect(stored?.blocks[0]?.content).toBe(
    'First row that runs on past the edge of the screen onto more lines',
  );
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('opening a note fits the page to the window', async ({ page }) => {
    await openApp(page, { storage: seeded(older) });
    await page.getByText('Older note', { exact: true }).tap();
    await expect(page.getByPlaceholder('Add body text')).toBeVisible();
    await expect.poll(async () => (await page.getByTestId('block-old1').boundingBox())?.x).toBe(0);
    await screenshot(page, 'editor-opened-on-touch');

    // The stack's fix for a phone browser's collapsing address bar is still made.
    const height = await page.evaluate(() => window.innerHeight);
    const fix = () =>
      page.evaluate(
        () => document.getElementById('__react-navigation-stack-mobile-chrome-viewport-fix')?.textContent,
      );
    await expect
      .poll(fix)
      .toBe(`:root { --vh: ${height * 0.01}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`);
  });
});

const fieldValues = (page: Page, placeholder: string) =>
  page
    .getByPlaceholder(placeholder, { exact: true })
    .evaluateAll((fields) => fields.map((field) => (field as HTMLTextAreaElement).value));

// Some browsers move no focus on a press (Safari's buttons; a busy page): the earlier field still
// holds it when the menu opens, and the menu hands it back there as it finishes fading out.
const acrossTheFade = [
  {
    option: 'Body text',
    placeholder: 'Add body text',
    keys: ['Train at nine, then the museum.'],
    want: ['Train at nine, then the museum.'],
    menuSettles: false,
  },
  {
    option: 'Body text',
    placeholder: 'Add body text',
    keys: ['Train at nine, then the museum.'],
    want: ['Train at nine, then the museum.'],
    menuSettles: true,
  },
  {
    option: 'List',
    placeholder: 'List',
    keys: ['Milk', 'Enter', 'Eggs and bread'],
    want: ['Milk', 'Eggs and bread'],
    menuSettles: false,
  },
];

for (const { option, placeholder, keys, want, menuSettles } of acrossTheFade) {
  test(`keys typed into a new ${option} block while the Add text menu fades stay there${menuSettles ? ' (chosen once the menu had settled)' : ''}, though the press left the focus in the field above`, async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('Create note', { exact: true }).click();
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('menuitem', { name: 'Sub-heading', exact: true }).click();
    await expect(page.getByPlaceholder('Add sub-heading')).toBeFocused();
    await page.keyboard.type('Morning');
    await page.waitForTimeout(400);

    await page.evaluate(() =>
      window.addEventListener('mousedown', (event) => event.preventDefault(), { capture: true, once: true }),
    );
    await page.getByRole('button', { name: 'Add text' }).click();
    // Once the menu has faded in, it holds the focus until it has faded out.
    if (menuSettles) await page.waitForTimeout(400);
    await page.getByRole('menuitem', { name: option, exact: true }).click();
    await expect(page.getByPlaceholder(placeholder, { exact: true }).last()).toBeFocused();
    // Slowly enough to go on past the end of the menu's fade.
    for (const key of keys) {
      if (key === 'Enter') await page.keyboard.press('Enter');
      else await page.keyboard.type(key, { delay: 30 });
    }

    await expect(page.getByPlaceholder('Add sub-heading')).toHaveValue('Morning');
    await expect.poll(() => fieldValues(page, placeholder)).toEqual(want);
    await page.getByRole('button', { name: 'Back' }).click();
    await reloadApp(page);
    await page.getByRole('button', { name: 'Untitled Note' }).click();
    await expect(page.getByPlaceholder('Add sub-heading')).toHaveValue('Morning');
    await expect.poll(() => fieldValues(page, placeholder)).toEqual(want);
  });
}
