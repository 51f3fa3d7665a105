import { expect, test, type Locator, type Page } from '@playwright/test';

import { pointerTag, pointers, tap, type Pointer } from './pointer';
import { openApp, readJson, reloadApp, screenshot } from './support';

type StoredBlock = { id: string; type: string; content: string; checked?: boolean; group: string };
type StoredNote = { id: string; title: string; blocks: StoredBlock[]; createdAt: string; updatedAt: string };

const NOTES = '@vimo/notes';
const at = '2024-03-05T10:00:00.000Z';

const block = (id: string, type: string, content: string): StoredBlock => ({
  id,
  type,
  content,
  group: ['list', 'numbered', 'to-do'].includes(type) ? 'B' : 'A',
});
const noteOf = (title: string, blocks: StoredBlock[]): StoredNote => ({
  id: '00000000-0000-4000-8000-000000000001',
  title,
  blocks,
  createdAt: at,
  updatedAt: at,
});
const seeded = (...notes: StoredNote[]) => ({ [NOTES]: JSON.stringify(notes) });
const storedBlocks = async (page: Page) =>
  ((await readJson<StoredNote[]>(page, NOTES)) ?? [])[0]?.blocks.map(({ type, content }) => [type, content]);

const titleField = (page: Page) => page.getByPlaceholder('Page title');
const fields = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const values = (target: Locator) =>
  target.evaluateAll((all) => all.map((field) => (field as HTMLInputElement).value));
const numberMarks = (page: Page) =>
  page
    .getByTestId(/^block-/)
    .getByText(/^\d+\.$/)
    .allTextContents();

/** Opens the note from Home and waits for the screen's slide to end. */
async function openNote(page: Page, pointer: Pointer, title: string) {
  await tap(pointer, page.getByRole('button', { name: title, exact: true }));
  await expect.poll(async () => (await titleField(page).boundingBox())?.x).toBe(20);
}

/** Holds the pointer on the row's edge, away from its field, until the convert sheet shows. */
async function longPress(page: Page, pointer: Pointer, row: Locator) {
  const box = await row.boundingBox();
  if (box === null) throw new Error('nothing to press');
  await pointer.down({ x: box.x + 6, y: box.y + box.height / 2 });
  await expect(page.getByText('Convert Block To', { exact: true })).toBeVisible();
  await pointer.up();
}

/** Waits until a layer has faded in: it and everything around it drawn at full opacity. */
async function shownWhole(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        let opacity = 1;
        for (let at: Element | null = element; at !== null; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** Leaves the note and opens it again after a reload. */
async function reopen(page: Page, pointer: Pointer, title: string) {
  await tap(pointer, page.getByRole('button', { name: 'Back' }));
  await expect(page.getByText('All notes', { exact: true })).toBeVisible();
  await reloadApp(page);
  await openNote(page, pointer, title);
}

for (const [name, makePointer] of pointers) {
  test.describe(`by keyboard and ${name}`, () => {
    test('Enter splits "applebanana" at the caret, the caret at the start of the new item', async ({
      page,
    }) => {
      await openApp(page, { storage: seeded(noteOf('Fruit', [block('l1', 'list', 'applebanana')])) });
      const pointer = await makePointer(page);
      await openNote(page, pointer, 'Fruit');
      await tap(pointer, fields(page, 'List'));
      await page.keyboard.press('End');
      for (let n = 0; n < 'banana'.length; n += 1) await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await expect.poll(() => values(fields(page, 'List'))).toEqual(['apple', 'banana']);
      await expect(fields(page, 'List').nth(1)).toBeFocused();
      await page.keyboard.type('ripe ');
      await expect.poll(() => values(fields(page, 'List'))).toEqual(['apple', 'ripe banana']);

      await reopen(page, pointer, 'Fruit');
      await expect.poll(() => values(fields(page, 'List'))).toEqual(['apple', 'ripe banana']);
      expect(await storedBlocks(page)).toEqual([
        ['list', 'apple'],
        ['list', 'ripe banana'],
      ]);
    });

    test('in a ticked to-do, the new item is unticked; at the start, the item keeps its text and tick below an empty one', async ({
      page,
    }) => {
      const todo = { ...block('t1', 'to-do', 'applebanana'), checked: true };
      await openApp(page, { storage: seeded(noteOf('Jobs', [todo])) });
      const pointer = await makePointer(page);
      await openNote(page, pointer, 'Jobs');
      const items = fields(page, 'To-do');
      const ticks = page.getByRole('checkbox', { name: 'Done' });
      await tap(pointer, items);
      await page.keyboard.press('End');
      for (let n = 0; n < 'banana'.length; n += 1) await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await expect.poll(() => values(items)).toEqual(['apple', 'banana']);
      await expect(ticks.nth(0)).toBeChecked();
      await expect(ticks.nth(1)).not.toBeChecked();

      await tap(pointer, items.nth(0));
      await page.keyboard.press('Home');
      await page.keyboard.press('Enter');
      await expect.poll(() => values(items)).toEqual(['', 'apple', 'banana']);
      await expect(items.nth(1)).toBeFocused();
      await page.keyboard.type('green ');
      await expect(items.nth(1)).toHaveValue('green apple');

      await reopen(page, pointer, 'Jobs');
      await expect.poll(() => values(items)).toEqual(['', 'green apple', 'banana']);
      const ticked = await ticks.evaluateAll((all) => all.map((box) => box.getAttribute('aria-checked')));
      expect(ticked).toEqual(['false', 'true', 'false']);
    });

    test('Backspace at the start of a body text block joins it to the one above, the caret between', async ({
      page,
    }) => {
      const blocks = [block('a', 'body-text', 'apple'), block('b', 'body-text', 'banana')];
      await openApp(page, { storage: seeded(noteOf('Join', blocks)) });
      const pointer = await makePointer(page);
      await openNote(page, pointer, 'Join');
      await tap(pointer, fields(page, 'Add body text').nth(1));
      await page.keyboard.press('Home');
      await page.keyboard.press('Backspace');
      await expect.poll(() => values(fields(page, 'Add body text'))).toEqual(['applebanana']);
      await expect(fields(page, 'Add body text')).toBeFocused();
      await page.keyboard.type(' and ');
      await expect(fields(page, 'Add body text')).toHaveValue('apple and banana');

      await reopen(page, pointer, 'Join');
      await expect(fields(page, 'Add body text')).toHaveValue('apple and banana');
      expect(await storedBlocks(page)).toEqual([['body-text', 'apple and banana']]);
    });

    test('the title wraps, and Enter in it goes to the first block, made when there is none', async ({
      page,
    }) => {
      await openApp(page);
      const pointer = await makePointer(page);
      await tap(pointer, page.getByText('Create note', { exact: true }));
      await expect.poll(async () => (await titleField(page).boundingBox())?.x).toBe(20);
      await tap(pointer, titleField(page));
      const oneLine = (await titleField(page).boundingBox())!.height;
      await page.keyboard.type('A title long enough to need a second line');
      await expect
        .poll(async () => (await titleField(page).boundingBox())!.height)
        .toBeGreaterThan(oneLine * 1.5);
      await page.keyboard.press('Enter');
      await expect(titleField(page)).toHaveValue('A title long enough to need a second line');
      await expect(fields(page, 'Add body text')).toBeFocused();
      await page.keyboard.type('written next');

      // With a block there, Enter puts the caret at its start.
      await tap(pointer, titleField(page));
      await page.keyboard.press('Enter');
      await expect(fields(page, 'Add body text')).toBeFocused();
      await page.keyboard.type('First, ');
      await expect(fields(page, 'Add body text')).toHaveValue('First, written next');
      await screenshot(page, `editor-title-wrapped-${pointerTag(name)}`);

      await reopen(page, pointer, 'A title long enough to need a second line');
      await expect(titleField(page)).toHaveValue('A title long enough to need a second line');
      await expect(fields(page, 'Add body text')).toHaveValue('First, written next');
    });

    test('"1. " at the start of a block makes a numbered item, and Enter gives item 2', async ({ page }) => {
      await openApp(page);
      const pointer = await makePointer(page);
      await tap(pointer, page.getByText('Create note', { exact: true }));
      await expect.poll(async () => (await titleField(page).boundingBox())?.x).toBe(20);
      await tap(pointer, titleField(page));
      await page.keyboard.type('Steps');
      await tap(pointer, page.getByRole('button', { name: 'Add text' }));
      await tap(pointer, page.getByRole('menuitem', { name: 'Body text', exact: true }));
      await expect(fields(page, 'Add body text')).toBeFocused();
      await page.keyboard.type('1. ');
      await expect(fields(page, 'Numbered list')).toBeFocused();
      await expect(fields(page, 'Numbered list')).toHaveValue('');
      await page.keyboard.type('Preheat the oven');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Bake for an hour');
      await expect
        .poll(() => values(fields(page, 'Numbered list')))
        .toEqual(['Preheat the oven', 'Bake for an hour']);
      expect(await numberMarks(page)).toEqual(['1.', '2.']);

      await reopen(page, pointer, 'Steps');
      await expect
        .poll(() => values(fields(page, 'Numbered list')))
        .toEqual(['Preheat the oven', 'Bake for an hour']);
      expect(await numberMarks(page)).toEqual(['1.', '2.']);
      expect(await storedBlocks(page)).toEqual([
        ['numbered', 'Preheat the oven'],
        ['numbered', 'Bake for an hour'],
      ]);
    });

    test('the convert sheet marks the type the block has, also after a reload', async ({ page }) => {
      const blocks = [block('n1', 'numbered', 'First'), block('n2', 'numbered', 'Second')];
      await openApp(page, { storage: seeded(noteOf('Convert', blocks)) });
      const pointer = await makePointer(page);
      await openNote(page, pointer, 'Convert');
      const options = page.getByRole('radio');
      await longPress(page, pointer, page.getByTestId('block-n2'));
      await expect(options).toHaveText(['List', 'Numbered', 'To-do']);
      await expect(options.nth(1)).toBeChecked();
      await expect(options.nth(0)).not.toBeChecked();
      await tap(pointer, page.getByRole('radio', { name: 'To-do' }));
      await expect(page.getByText('Convert Block To', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('checkbox', { name: 'Done' })).toHaveCount(1);

      await reopen(page, pointer, 'Convert');
      await longPress(page, pointer, page.getByTestId('block-n2'));
      await expect(options.nth(2)).toBeChecked();
      await expect(options.nth(1)).not.toBeChecked();
    });
  });
}

test.describe('Markdown marks and pasted lines', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
  });

  for (const [name, makePointer] of pointers) {
    test(`marks typed at a block's start, Backspace before a list item and a paste of lines, by ${name}`, async ({
      page,
    }) => {
      await openApp(page);
      const pointer = await makePointer(page);
      await tap(pointer, page.getByText('Create note', { exact: true }));
      await expect.poll(async () => (await titleField(page).boundingBox())?.x).toBe(20);
      await tap(pointer, titleField(page));
      await page.keyboard.type('Marks');
      await page.keyboard.press('Enter');
      await expect(fields(page, 'Add body text')).toBeFocused();

      await page.keyboard.type('- ');
      await expect(fields(page, 'List')).toBeFocused();
      await page.keyboard.type('Milk');
      await page.keyboard.press('Enter');
      await page.keyboard.type('[] ');
      await expect(fields(page, 'To-do')).toBeFocused();
      await page.keyboard.type('Call the baker');
      await page.keyboard.press('Enter');
      await page.keyboard.type('# Later');
      await expect(fields(page, 'Add heading')).toHaveValue('Later');
      await expect(fields(page, 'Add heading')).toBeFocused();

      // Backspace at the start of the list item turns it into body text, the caret kept there.
      await tap(pointer, fields(page, 'List'));
      await page.keyboard.press('Home');
      await page.keyboard.press('Backspace');
      await expect(fields(page, 'List')).toHaveCount(0);
      await expect(fields(page, 'Add body text')).toBeFocused();
      await page.keyboard.type('Oat ');
      await expect(fields(page, 'Add body text')).toHaveValue('Oat Milk');

      // Lines pasted at the end of the heading: the first joins it, each further one is a block.
      await page.evaluate(() => navigator.clipboard.writeText(' plans\nEggs\n- Bread\n[x] Jam'));
      await tap(pointer, fields(page, 'Add heading'));
      await page.keyboard.press('End');
      await page.keyboard.press('ControlOrMeta+V');
      await expect(fields(page, 'Add heading')).toHaveValue('Later plans');
      await expect(fields(page, 'To-do').last()).toBeFocused();
      await page.keyboard.type(' jar');

      // Lines pasted into the title stay one paragraph, and the typing goes on there.
      await page.evaluate(() => navigator.clipboard.writeText(' for\nthe\nweek'));
      await tap(pointer, titleField(page));
      await page.keyboard.press('End');
      await page.keyboard.press('ControlOrMeta+V');
      await expect(titleField(page)).toHaveValue('Marks for the week');
      await expect(titleField(page)).toBeFocused();
      await page.keyboard.type('end');
      await expect(titleField(page)).toHaveValue('Marks for the weekend');

      const expected = [
        ['body-text', 'Oat Milk'],
        ['to-do', 'Call the baker'],
        ['heading', 'Later plans'],
        ['body-text', 'Eggs'],
        ['list', 'Bread'],
        ['to-do', 'Jam jar'],
      ];
      await reopen(page, pointer, 'Marks for the weekend');
      expect(await storedBlocks(page)).toEqual(expected);
      await expect(fields(page, 'To-do').last()).toHaveValue('Jam jar');
      await expect(page.getByRole('checkbox', { name: 'Done' })).toHaveCount(2);
      await expect(page.getByRole('checkbox', { name: 'Done' }).last()).toBeChecked();
    });
  }
});

const numberedNote = noteOf('Recipe', [
  block('h', 'heading', 'Bread'),
  block('a', 'numbered', 'Mix the flour and water'),
  block('b', 'numbered', 'Knead for ten minutes'),
  block('c', 'numbered', 'Leave to rise'),
  block('p', 'body-text', 'Then, a second run:'),
  block('d', 'numbered', 'Shape the loaf'),
  block('e', 'numbered', 'Bake'),
  { ...block('t', 'to-do', 'Buy yeast'), checked: true },
]);

const recipeText =
  '# Recipe\n\n## Bread\n\n1. Mix the flour and water\n2. Knead for ten minutes\n3. Leave to rise\n\n' +
  'Then, a second run:\n\n1. Shape the loaf\n2. Bake\n\n- [x] Buy yeast\n';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('numbered lists count each run from 1, and the convert sheet ticks the current type', async ({
      page,
    }) => {
      await openApp(page, { storage: seeded(numberedNote) });
      const pointer = await makePointer0(page);
      await openNote(page, pointer, 'Recipe');
      expect(await numberMarks(page)).toEqual(['1.', '2.', '3.', '1.', '2.']);
      await screenshot(page, `editor-numbered-list-${scheme}`);
      await longPress(page, pointer, page.getByTestId('block-b'));
      await expect(page.getByRole('radio', { name: 'Numbered' })).toBeChecked();
      await shownWhole(page.getByRole('dialog', { name: 'Convert Block To' }));
      await screenshot(page, `editor-convert-sheet-current-${scheme}`);
      await tap(pointer, page.getByRole('button', { name: 'Close Convert block' }));
      await expect(page.getByText('Convert Block To', { exact: true })).toHaveCount(0);
      await tap(pointer, page.getByRole('button', { name: 'Add text' }));
      const addMenu = page.getByRole('menu', { name: 'Add block menu' });
      await shownWhole(addMenu);
      // Six options still fit the room the placement keeps for the menu.
      expect((await addMenu.boundingBox())!.height).toBeLessThanOrEqual(285);
      await screenshot(page, `editor-add-menu-numbered-${scheme}`);
    });

    test('the note menu with "Share as text", and its "Copied" notice', async ({
      page,
      context,
      baseURL,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
      await openApp(page, { storage: seeded(numberedNote) });
      const pointer = await makePointer0(page);
      await openNote(page, pointer, 'Recipe');
      await tap(pointer, page.getByRole('button', { name: 'More options' }));
      const menu = page.getByRole('menu', { name: 'Note menu' });
      await shownWhole(menu);
      await expect(page.getByRole('menuitem')).toHaveText(['Pin to top', 'Share', 'Share as text', 'Delete']);
      // Each option keeps to one line of the card.
      const heights = await page
        .getByRole('menuitem')
        .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
      expect(new Set(heights).size).toBe(1);
      await screenshot(page, `editor-note-menu-${scheme}`);
      await tap(pointer, page.getByRole('menuitem', { name: 'Share as text' }));
      await expect(menu).toHaveCount(0);
      await expect(page.getByTestId('ShareTextNotice')).toHaveText('Copied');
      await screenshot(page, `editor-copied-notice-${scheme}`);
    });
  });
}

const makePointer0 = pointers[0][1];

test.describe('"Share as text" in a browser with a share sheet', () => {
  for (const outcome of ['shared', 'dismissed'] as const) {
    test(`hands the Markdown to the share sheet, and copies nothing when it is ${outcome}`, async ({
      page,
    }) => {
      await page.addInitScript((dismissed) => {
        const shared: unknown[] = [];
        Object.assign(window, { __shared: shared });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: unknown) => {
            shared.push(data);
            return dismissed
              ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
              : Promise.resolve();
          },
        });
      }, outcome === 'dismissed');
      await openApp(page, { storage: seeded(numberedNote) });
      const pointer = await makePointer0(page);
      await openNote(page, pointer, 'Recipe');
      await tap(pointer, page.getByRole('button', { name: 'More options' }));
      await tap(pointer, page.getByRole('menuitem', { name: 'Share as text' }));
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
        .toEqual([{ text: recipeText, title: 'Recipe' }]);
      await expect(page.getByRole('menuitem', { name: 'Share as text' })).toHaveCount(0);
      await expect(page.getByTestId('ShareTextNotice')).toHaveCount(0);
    });
  }
});

test.describe('"Share as text" on the web', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
  });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  for (const [name, makePointer] of pointers) {
    test(`copies the note as Markdown with a short "Copied" notice, from Home and the editor, by ${name}`, async ({
      page,
    }) => {
      await openApp(page, { storage: seeded(numberedNote) });
      // This browser has no share sheet of its own: the text goes to the clipboard.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      const pointer = await makePointer(page);
      const entry = page.getByRole('button', { name: 'Recipe', exact: true });
      const box = (await entry.boundingBox())!;
      await pointer.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await expect(page.getByRole('menuitem', { name: 'Share as text' })).toBeVisible();
      await pointer.up();
      await expect(page.getByRole('menuitem')).toHaveText(['Pin to top', 'Share', 'Share as text', 'Delete']);
      await screenshot(page, `home-note-menu-share-as-text-${pointerTag(name)}`);
      await tap(pointer, page.getByRole('menuitem', { name: 'Share as text' }));
      const notice = page.getByTestId('ShareTextNotice');
      await expect(notice).toHaveText('Copied');
      await screenshot(page, `home-copied-notice-${pointerTag(name)}`);
      expect(await clipboard(page)).toBe(recipeText);
      await expect(notice).toHaveCount(0);

      // After a reload, the editor's menu shares the note as it is being written.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await reloadApp(page);
      await openNote(page, pointer, 'Recipe');
      await tap(pointer, titleField(page));
      await page.keyboard.press('End');
      await page.keyboard.type(' for Sunday');
      await tap(pointer, page.getByRole('button', { name: 'More options' }));
      await tap(pointer, page.getByRole('menuitem', { name: 'Share as text' }));
      await expect(notice).toHaveText('Copied');
      expect(await clipboard(page)).toBe(recipeText.replace('# Recipe', '# Recipe for Sunday'));
    });
  }
});
