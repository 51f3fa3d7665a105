import { expect, test, type Page } from '@playwright/test';

import { centre, hold, pointerTag, pointers, tap, type Pointer } from './pointer';
import { openApp, readJson, reloadApp, screenshot, waitForHome } from './support';
import { TASKS_KEY, task, type StoredTask } from './tasks';

const NOTES_KEY = '@vimo/notes';

const at = '2024-03-05T10:00:00.000Z';
const note = (id: string, title: string) => ({ id, title, blocks: [], createdAt: at, updatedAt: at });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const convertHeading = (page: Page) => page.getByText('Convert Block To', { exact: true });
const taskField = (page: Page) => page.getByPlaceholder('What would you like to do?');
const tile = (page: Page, key: string) => page.getByTestId(`tile-${key}`);
const rows = (page: Page) => page.getByTestId(/^block-/);

/** Lets a stack screen's slide or a layer's fade finish. */
const settle = (page: Page) => page.waitForTimeout(700);

async function addBlock(page: Page, pointer: Pointer, option: string) {
  await tap(pointer, button(page, 'Add text'));
  const item = page.getByRole('menuitem', { name: option, exact: true });
  await expect(item).toBeVisible();
  await settle(page);
  await tap(pointer, item);
  await settle(page);
}

const heights = (page: Page) =>
  rows(page).evaluateAll((all) => all.map((row) => Math.round(row.getBoundingClientRect().height)));

/** The bottom padding of the note's scroll content, which keeps room for the keyboard. */
const contentPadding = (page: Page) =>
  page
    .getByPlaceholder('Page title')
    // The title sits in the box that draws its ring, at the top of the scrolled content.
    .evaluate((title) => getComputedStyle(title.parentElement!.parentElement!).paddingBottom);

for (const [name, makePointer] of pointers) {
  const tag = pointerTag(name);

  test.describe(`with ${name}`, () => {
    test('back closes the open layer first, then pops a screen, and leaves from Home and Profile', async ({
      page,
    }) => {
      await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify([note('n1', 'Kept note')]) } });
      const pointer = await makePointer(page);
      const home = page.getByText('All notes', { exact: true });

      await hold(page, pointer, button(page, 'Kept note'), 800);
      await expect(page.getByRole('menuitem', { name: 'Share', exact: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('menuitem', { name: 'Share', exact: true })).toBeHidden();
      await expect(home).toBeVisible();

      await tap(pointer, page.getByRole('button', { name: /^Create note/ }));
      await settle(page);
      await tap(pointer, page.getByPlaceholder('Page title'));
      await page.keyboard.type('Written before going back');
      await tap(pointer, button(page, 'Add text'));
      await expect(page.getByRole('menuitem', { name: 'Sub-heading', exact: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('menuitem', { name: 'Sub-heading', exact: true })).toBeHidden();
      await expect(page.getByPlaceholder('Page title')).toHaveValue('Written before going back');
      await page.goBack();
      await expect(home).toBeVisible();
      await expect(button(page, 'Written before going back')).toBeVisible();
      await settle(page);

      await tap(pointer, page.getByRole('button', { name: /^Eisenhower matrix/ }));
      await settle(page);
      await tap(pointer, button(page, 'PLAN Not urgent & important'));
      const quadrant = page.getByRole('heading', { name: 'Not urgent & important', exact: true });
      await expect(quadrant).toBeVisible();
      await page.goBack();
      await expect(quadrant).toBeHidden();
      await expect(tile(page, 'urgent-important')).toBeVisible();
      await page.goBack();
      await expect(home).toBeVisible();
      await settle(page);

      // Every start begins at the splash and Home, wherever the reload came.
      await tap(pointer, page.getByRole('button', { name: /^Pomodoro timer/ }));
      await expect(button(page, 'Start pomo')).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
      await waitForHome(page);

      await tap(pointer, page.getByRole('tab', { name: 'Profile' }));
      await tap(pointer, button(page, 'Data & Privacy'));
      await expect(page.getByTestId('PrivacySheet')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('PrivacySheet')).toBeHidden();
      await expect(button(page, 'Delete data')).toBeVisible();
      // Back on Profile leaves for the page before the app.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe('/');
      await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
    });

    // Where the browser cannot size a text area to its text, the app measures it.
    for (const [sizing, selfSizing] of [
      ['sized by the browser', true],
      ['measured by the app', false],
    ] as const) {
      test(`a note field ${sizing} is exactly as tall as its lines, grows with them and shrinks after a cut`, async ({
        page,
      }) => {
        if (!selfSizing) await page.addInitScript(withoutFieldSizing);
        await openApp(page);
        const pointer = await makePointer(page);
        await tap(pointer, page.getByRole('button', { name: /^Create note/ }));
        await settle(page);
        await tap(pointer, page.getByPlaceholder('Page title'));
        await page.keyboard.type('Rows');
        for (const option of ['Heading', 'Sub-heading', 'Body text']) await addBlock(page, pointer, option);

        // Each row is its padding above and below plus one line: 24+30+24, 16+22+16, 6+25+6.
        expect(await heights(page)).toEqual([78, 54, 37]);
        await screenshot(page, `editor-rows-empty-${tag}${selfSizing ? '' : '-measured'}`);

        const fields = ['Add heading', 'Add sub-heading', 'Add body text'];
        for (const placeholder of fields) {
          await tap(pointer, page.getByPlaceholder(placeholder, { exact: true }));
          await page.keyboard.type('First line');
        }
        expect(await heights(page)).toEqual([78, 54, 37]);
        await screenshot(page, `editor-rows-one-line-${tag}${selfSizing ? '' : '-measured'}`);

        for (const placeholder of fields) {
          await tap(pointer, page.getByPlaceholder(placeholder, { exact: true }));
          await page.keyboard.press('End');
          await page.keyboard.type('\nSecond line\nThird line');
        }
        expect(await heights(page)).toEqual([24 + 90 + 24, 16 + 66 + 16, 6 + 75 + 6]);
        await screenshot(page, `editor-rows-three-lines-${tag}${selfSizing ? '' : '-measured'}`);

        for (const placeholder of fields) {
          const field = page.getByPlaceholder(placeholder, { exact: true });
          await tap(pointer, field);
          // Selects the second and third line from the end of the first, and cuts them.
          await field.evaluate((area: HTMLTextAreaElement) =>
            area.setSelectionRange('First line'.length, area.value.length),
          );
          await page.keyboard.press('Control+X');
          await expect(field).toHaveValue('First line');
        }
        expect(await heights(page)).toEqual([78, 54, 37]);
        await screenshot(page, `editor-rows-after-cut-${tag}${selfSizing ? '' : '-measured'}`);

        await page.waitForTimeout(600);
        await reloadApp(page);
        await tap(pointer, button(page, 'Rows'));
        await settle(page);
        await expect(page.getByPlaceholder('Add body text')).toHaveValue('First line');
        expect(await heights(page)).toEqual([78, 54, 37]);
      });

      test(`a long press on a block's text opens "Convert Block To", and the sheet stays (a field ${sizing})`, async ({
        page,
      }) => {
        if (!selfSizing) await page.addInitScript(withoutFieldSizing);
        const words = 'Hold this text, it turns into a heading';
        const blocks = [{ id: 'b1', type: 'body-text', content: words, checked: false, group: 'A' }];
        await openApp(page, {
          storage: { [NOTES_KEY]: JSON.stringify([{ ...note('n1', 'Convert me'), blocks }]) },
        });
        const pointer = await makePointer(page);
        await tap(pointer, button(page, 'Convert me'));
        await settle(page);
        const field = page.getByPlaceholder('Add body text');
        await expect(field).not.toBeFocused();
        expect(await heights(page)).toEqual([37]);

        const text = await field.boundingBox();
        await hold(page, pointer, { x: text!.x + 30, y: text!.y + text!.height / 2 }, 800);
        await expect(convertHeading(page)).toBeVisible();
        await page.waitForTimeout(500);
        await expect(convertHeading(page)).toBeVisible();
        await screenshot(page, `editor-convert-from-text-${tag}${selfSizing ? '' : '-measured'}`);
        await tap(pointer, page.getByRole('radio', { name: 'Heading', exact: true }));
        await expect(page.getByPlaceholder('Add heading')).toHaveValue(words);
        await settle(page);
        // The same words take two lines in the heading's larger type: 24 + 60 + 24.
        expect(await heights(page)).toEqual([108]);

        // Inside a field being edited the press is the browser's, to select text.
        const heading = page.getByPlaceholder('Add heading');
        await tap(pointer, heading);
        await expect(heading).toBeFocused();
        await hold(page, pointer, await centre(heading), 800);
        await page.waitForTimeout(300);
        await expect(convertHeading(page)).toBeHidden();
      });
    }

    test("Home's feature cards and note entries show the pressed colour while held", async ({ page }) => {
      await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify([note('n1', 'Pressed note')]) } });
      const pointer = await makePointer(page);
      const card = page.getByRole('button', { name: /^Create note/ });
      await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await pointer.down(await centre(card));
      await expect(card).toHaveCSS('background-color', 'rgb(244, 245, 245)');
      await screenshot(page, `home-card-pressed-${tag}`);
      await pointer.up();
      await expect(page.getByPlaceholder('Page title')).toBeVisible();
      await settle(page);
      await button(page, 'Back').click();
      await settle(page);

      const entry = button(page, 'Pressed note');
      await expect(entry).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await pointer.down(await centre(entry));
      await expect(entry).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await screenshot(page, `home-entry-pressed-${tag}`);
      await pointer.up();
      await expect(page.getByPlaceholder('Page title')).toHaveValue('Pressed note');
    });

    test('with no keyboard reported the note keeps no room for one; a reported keyboard gets its room', async ({
      page,
    }) => {
      await page.addInitScript(fakeVisualViewport);
      await openApp(page);
      const pointer = await makePointer(page);
      await tap(pointer, page.getByRole('button', { name: /^Create note/ }));
      await settle(page);
      await tap(pointer, page.getByPlaceholder('Page title'));
      await expect(page.getByPlaceholder('Page title')).toBeFocused();
      expect(await contentPadding(page)).toBe('140px');

      for (let n = 0; n < 3; n += 1) await addBlock(page, pointer, 'Body text');
      const title = page.getByPlaceholder('Page title');
      await expect(title).toBeInViewport({ ratio: 1 });
      expect(await contentPadding(page)).toBe('140px');
      await screenshot(page, `editor-no-keyboard-${tag}`);

      // A keyboard of 300 shrinks the visual viewport by as much.
      await page.evaluate(() => (window as unknown as KeyboardFake).__showKeyboard(300));
      await expect.poll(() => contentPadding(page)).toBe('380px');
      const body = page.getByPlaceholder('Add body text').last();
      await tap(pointer, body);
      await page.keyboard.type(Array.from({ length: 24 }, (_, n) => `Line ${n + 1}`).join('\n'));
      // The growing field is kept above the keyboard's top edge (915 - 300).
      await expect
        .poll(async () => {
          const box = (await body.boundingBox())!;
          return box.y + box.height;
        })
        .toBeLessThanOrEqual(615);
      await page.evaluate(() => (window as unknown as KeyboardFake).__showKeyboard(0));
      await expect.poll(() => contentPadding(page)).toBe('140px');
    });

    test('a tap on a matrix task opens its sheet, and the sheet stays open', async ({ page }) => {
      await openApp(page, {
        storage: { [TASKS_KEY]: JSON.stringify([task('a', 'Water the plants', 'urgent-important')]) },
      });
      const pointer = await makePointer(page);
      await tap(pointer, page.getByRole('button', { name: /^Eisenhower matrix/ }));
      await settle(page);
      await tap(pointer, tile(page, 'urgent-important').getByText('Water the plants', { exact: true }));
      await expect(taskField(page)).toHaveValue('Water the plants');
      await page.waitForTimeout(600);
      await expect(taskField(page)).toBeVisible();
      await screenshot(page, `eisenhower-sheet-after-tap-${tag}`);
    });

    test("a long press on a note entry opens the note's menu, and the menu stays open", async ({ page }) => {
      await openApp(page, { storage: { [NOTES_KEY]: JSON.stringify([note('n1', 'Held note')]) } });
      const pointer = await makePointer(page);
      await hold(page, pointer, button(page, 'Held note'), 800);
      await expect(page.getByRole('menuitem', { name: 'Share', exact: true })).toBeVisible();
      await page.waitForTimeout(600);
      await expect(page.getByRole('menuitem', { name: 'Delete', exact: true })).toBeVisible();
    });

    test('a press that began beside a task and slid onto it neither drags nor opens it', async ({ page }) => {
      await openApp(page, {
        storage: { [TASKS_KEY]: JSON.stringify([task('a', 'Water the plants', 'urgent-important')]) },
      });
      const pointer = await makePointer(page);
      await tap(pointer, page.getByRole('button', { name: /^Eisenhower matrix/ }));
      await settle(page);
      const row = tile(page, 'urgent-important').getByText('Water the plants', { exact: true });
      const box = (await tile(page, 'urgent-important').boundingBox())!;
      const onRow = await centre(row);
      // Low in the tile, below its only task.
      await pointer.down({ x: onRow.x, y: box.y + box.height - 20 });
      await pointer.moveTo(onRow);
      await page.waitForTimeout(500);
      await expect(page.getByTestId('dragging-card')).toHaveCount(0);
      await pointer.up();
      await page.waitForTimeout(400);
      await expect(taskField(page)).toHaveCount(0);
      expect((await readJson<StoredTask[]>(page, TASKS_KEY))?.[0]?.section).toBe('urgent-important');
    });

    test('every shadow falls as its design gives it', async ({ page }) => {
      await openApp(page, {
        storage: {
          [NOTES_KEY]: JSON.stringify([note('n1', 'Shadowed note')]),
          [TASKS_KEY]: JSON.stringify([task('a', 'Water the plants', 'urgent-important')]),
        },
      });
      const pointer = await makePointer(page);
      const wait = (ms: number) => page.waitForTimeout(ms);
      // Escape closes the layer shown, as the phone's back does.
      const dismiss = async () => {
        await page.keyboard.press('Escape');
        await wait(500);
      };
      const BAR = 'rgba(0, 0, 0, 0.12) 0px 4px 16px 0px';
      const MENU = 'rgba(0, 0, 0, 0.12) 0px 2px 16px 0px';
      const MATRIX_MENU = 'rgba(0, 0, 0, 0.15) 0px 6px 16px 0px';

      const scenes: [string, () => Promise<void>, string[]][] = [
        ['Home and its bar', async () => {}, [BAR]],
        [
          "Home's note menu",
          async () => {
            await pointer.down(await centre(button(page, 'Shadowed note')));
            await wait(800);
            await pointer.up();
          },
          [BAR, MENU],
        ],
        [
          'the add menu',
          async () => {
            await dismiss();
            await tap(pointer, button(page, 'Shadowed note'));
            await wait(700);
            await tap(pointer, button(page, 'Add text'));
          },
          [MENU],
        ],
        [
          "the editor's menu",
          async () => {
            await dismiss();
            await tap(pointer, button(page, 'More options'));
          },
          [MENU],
        ],
        [
          'the convert sheet',
          async () => {
            await dismiss();
            await addBlock(page, pointer, 'Body text');
            await wait(700);
            // On the row's margin, beside its field.
            const row = (await button(page, 'Body text block').boundingBox())!;
            await hold(page, pointer, { x: row.x + 6, y: row.y + row.height / 2 }, 800);
          },
          [MENU],
        ],
        [
          "the Pomodoro screen's buttons",
          async () => {
            await dismiss();
            await tap(pointer, button(page, 'Back'));
            await wait(700);
            await tap(pointer, page.getByRole('button', { name: /^Pomodoro timer/ }));
            await wait(700);
            await tap(pointer, button(page, 'Start pomo'));
          },
          [
            'rgba(247, 8, 8, 0.28) 0px 4px 8px 0px',
            'rgba(0, 0, 0, 0.14) 0px 4px 14px 0px',
            'rgba(0, 0, 0, 0.14) 0px 4px 14px 0px',
          ],
        ],
        [
          "the matrix's menu",
          async () => {
            await tap(pointer, button(page, 'Cancel timer'));
            await tap(pointer, button(page, 'Back'));
            await wait(700);
            await tap(pointer, page.getByRole('button', { name: /^Eisenhower matrix/ }));
            await wait(700);
            await tap(pointer, button(page, 'More options'));
          },
          [MATRIX_MENU],
        ],
        [
          'the dragged task',
          async () => {
            await dismiss();
            await pointer.down(await centre(page.getByText('Water the plants', { exact: true })));
            await wait(400);
          },
          ['rgba(0, 0, 0, 0.25) 0px 8px 12px 0px'],
        ],
        [
          'the dialog that deletes every task',
          async () => {
            await pointer.up();
            await wait(300);
            await tap(pointer, button(page, 'More options'));
            await wait(500);
            await tap(pointer, page.getByRole('menuitem', { name: 'Delete', exact: true }));
          },
          [MATRIX_MENU],
        ],
        [
          'the dialog that deletes all data',
          async () => {
            await dismiss();
            await tap(pointer, button(page, 'Back'));
            await wait(700);
            await tap(pointer, page.getByRole('tab', { name: 'Profile' }));
            await wait(500);
            await tap(pointer, button(page, 'Delete data'));
          },
          [BAR, 'rgba(0, 0, 0, 0.12) 0px 8px 20px 0px'],
        ],
        [
          'the bar that offers to undo a deletion',
          async () => {
            await dismiss();
            await tap(pointer, page.getByRole('tab', { name: 'Home' }));
            await wait(500);
            await hold(page, pointer, button(page, 'Shadowed note'), 800);
            await wait(500);
            await tap(pointer, page.getByRole('menuitem', { name: 'Delete', exact: true }));
            await expect(page.getByTestId('UndoBar')).toBeVisible();
          },
          [BAR, BAR],
        ],
      ];

      for (const [scene, open, expected] of scenes) {
        await open();
        await wait(600);
        await expect.poll(() => shownShadows(page), { message: scene }).toEqual([...expected].sort());
      }
    });

    test('the tab screen not shown is out of the page and of the accessibility tree', async ({ page }) => {
      await openApp(page);
      const pointer = await makePointer(page);
      const headline = page.getByTestId('AppBarLarge');
      await expect(headline).toHaveText(['Home']);

      await tap(pointer, page.getByRole('tab', { name: 'Profile' }));
      await expect(headline.filter({ visible: true })).toHaveText(['Profile']);
      await expect(headline.getByText('Home', { exact: true })).toBeHidden();
      expect(await page.locator('body').innerText()).not.toContain('All notes');
      expect(await page.locator('body').ariaSnapshot()).not.toContain('All notes');

      await tap(pointer, page.getByRole('tab', { name: 'Home' }));
      await expect(headline.filter({ visible: true })).toHaveText(['Home']);
      await expect(headline.getByText('Profile', { exact: true })).toBeHidden();
      expect(await page.locator('body').innerText()).not.toContain('Data & Privacy');

      await tap(pointer, page.getByRole('button', { name: /^Create note/ }));
      await settle(page);
      await expect(headline.filter({ visible: true })).toHaveCount(0);
      expect(await page.locator('body').innerText()).not.toContain('All notes');
    });
  });
}

/** The box shadows drawn on screen, in order. */
function shownShadows(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => getComputedStyle(element))
      .filter((style) => style.boxShadow !== 'none' && style.visibility === 'visible')
      .map((style) => style.boxShadow)
      .sort(),
  );
}

/** A browser without `field-sizing`, where a text area is as tall as its rows whatever it holds. */
function withoutFieldSizing() {
  const supports = CSS.supports.bind(CSS);
  CSS.supports = ((...args: [string, string?]) =>
    /field-sizing/.test(args[0]) ? false : supports(...(args as [string, string]))) as typeof CSS.supports;
}

type KeyboardFake = { __showKeyboard(height: number): void };

/**
 * A phone browser tells of its keyboard only by shrinking the visual viewport; this one can be
 * told to, from the page.
 */
function fakeVisualViewport() {
  const real = window.visualViewport!;
  const fake = new EventTarget();
  let covered = 0;
  Object.defineProperties(fake, {
    height: { get: () => real.height - covered },
    width: { get: () => real.width },
    scale: { get: () => real.scale },
    offsetTop: { get: () => 0 },
    offsetLeft: { get: () => 0 },
    pageTop: { get: () => real.pageTop },
    pageLeft: { get: () => real.pageLeft },
  });
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
  (window as unknown as KeyboardFake).__showKeyboard = (height) => {
    covered = height;
    fake.dispatchEvent(new Event('resize'));
  };
}
