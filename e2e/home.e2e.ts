import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, readJson, reloadApp, screenshot as saveScreenshot, writeStorage } from './support';

type StoredNote = { id: string; title: string; blocks: unknown[]; createdAt: string; updatedAt: string };

const NOTES_KEY = '@vimo/notes';

// Noon UTC is the same calendar day in every time zone the browser may run in.
function stored(id: string, title: string, day = '2024-03-05'): StoredNote {
  const time = `${day}T12:00:00.000Z`;
  return {
    id,
    title,
    blocks: [{ id: `${id}b`, type: 'body-text', content: `Body of ${title}`, checked: false, group: 'A' }],
    createdAt: time,
    updatedAt: time,
  };
}

const library = (count: number) =>
  Array.from({ length: count }, (_, n) => stored(`note-${n}`, `Note number ${n}`));

const seed = (notes: StoredNote[]) => ({ storage: { [NOTES_KEY]: JSON.stringify(notes) } });

/** Records vibrations and the pages handed to a frame's print dialog instead of opening it. */
async function recordDeviceCalls(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __vibrations: unknown[];
      __prints: { title: string; html: string; text: string }[];
    };
    w.__vibrations = [];
    w.__prints = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => (w.__vibrations.push(pattern), true),
    });
    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = frameWindow.get!.call(this) as (Window & { __stubbed?: boolean }) | null;
        if (view && !view.__stubbed) {
          view.__stubbed = true;
          view.print = () => {
            w.__prints.push({
              title: view.document.title,
              html: view.document.documentElement.outerHTML,
              text: view.document.body.innerText,
            });
          };
        }
        return view;
      },
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
const prints = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __prints: { title: string; html: string; text: string }[] }).__prints,
  );

/** Holds the pointer down on the element's centre for longer than a long press takes. */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  return y;
}

/** Waits for the splash to have faded away, so the picture shows Home alone. */
async function screenshot(page: Page, name: string) {
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  await saveScreenshot(page, name);
}

const entry = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const menu = (page: Page) => page.getByTestId('NoteMenu');

test('Home shows the bar, the three tools and the stored notes with their dates', async ({ page }) => {
  await openApp(
    page,
    seed([stored('n3', 'Shopping list', '2024-11-23'), stored('n2', ''), stored('n1', 'Plan for the week')]),
  );

  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  for (const [title, subtitle] of [
    ['Create note', 'Capture your ideas instantly'],
    ['Pomodoro timer', 'Work in focused intervals'],
    ['Eisenhower matrix', 'Prioritize tasks by urgency & importance'],
  ] as const) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
    await expect(page.getByText(subtitle, { exact: true })).toBeVisible();
  }
  await expect(entry(page, 'Shopping list')).toContainText('Created on 23-11-2024');
  await expect(entry(page, 'Untitled Note')).toContainText('Created on 05-03-2024');
  await expect(entry(page, 'Plan for the week')).toContainText('Created on 05-03-2024');
  const tops = await Promise.all(
    ['Shopping list', 'Untitled Note', 'Plan for the week'].map(
      async (t) => (await entry(page, t).boundingBox())!.y,
    ),
  );
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(page.getByTestId('NotesScrollBar')).toHaveCount(0);
  await screenshot(page, 'home-notes');
});

test('Home with no notes shows the empty-state card and no scroll bar', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('All of your written notes will appear here', { exact: true })).toBeVisible();
  await expect(page.getByTestId('NotesList')).toHaveCount(0);
  await expect(page.getByTestId('NotesScrollBar')).toHaveCount(0);
  await screenshot(page, 'home-empty');
});

for (const card of ['Create note', 'Pomodoro timer', 'Eisenhower matrix']) {
  test(`the "${card}" card opens its tool`, async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: card }).click();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeHidden();
  });
}

test('a tapped note opens in the editor', async ({ page }) => {
  await openApp(page, seed([stored('n1', 'Groceries')]));
  await entry(page, 'Groceries').click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeHidden();
  const fields = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value),
    );
  await expect.poll(fields).toContain('Body of Groceries');
});

test.describe('where the list has its least height', () => {
  // Too short for more than the least height under the cards: Home scrolls, the list stays 258.
  test.use({ viewport: { width: 412, height: 800 } });

  test('the scroll bar shows once the content passes 262 and follows the list', async ({ page }) => {
    await openApp(page, seed(library(4)));
    // Four entries are 4 × 64 + 3 dividers = 259 high.
    await expect(entry(page, 'Note number 3')).toBeVisible();
    await expect(page.getByTestId('NotesScrollBar')).toHaveCount(0);

    const notes = (await readJson<StoredNote[]>(page, NOTES_KEY))!;
    notes.push({ ...notes[0]!, id: 'note-4', title: 'Note number 4' });
    await writeStorage(page, { [NOTES_KEY]: JSON.stringify(notes) });
    await reloadApp(page);

    const track = page.getByTestId('NotesScrollBar');
    const thumb = page.getByTestId('NotesScrollThumb');
    await expect(track).toBeVisible();
    const trackBox = (await track.boundingBox())!;
    const listBox = (await page.getByTestId('NotesList').boundingBox())!;
    expect(trackBox).toMatchObject({ width: 4, height: 258 });
    expect(trackBox.x - (listBox.x + listBox.width)).toBeCloseTo(6, 0);
    // A thumb of 258 × 258 over the content the list lays out (about 5 × 65).
    const content = await page.getByTestId('NotesList').evaluate((element) => element.scrollHeight);
    expect(content).toBeGreaterThanOrEqual(324);
    expect((await thumb.boundingBox())!.height).toBeCloseTo((258 * 258) / content, 0);
    expect((await thumb.boundingBox())!.y).toBeCloseTo(trackBox.y, 0);

    await page.getByTestId('NotesList').hover();
    await page.mouse.wheel(0, 600);
    await expect(entry(page, 'Note number 4')).toBeInViewport();
    await expect
      .poll(async () => Math.round((await thumb.boundingBox())!.y + (await thumb.boundingBox())!.height))
      .toBe(Math.round(trackBox.y + 258));
    await screenshot(page, 'home-scroll-bar');
  });
});

test('a long press vibrates and opens the menu 50 above the finger, kept between 80 and 550', async ({
  page,
}) => {
  await recordDeviceCalls(page);
  await openApp(page, seed(library(4)));

  const y = await longPress(page, entry(page, 'Note number 0'));
  await expect(menu(page)).toBeVisible();
  expect(await vibrations(page)).toEqual([40]);
  expect((await menu(page).boundingBox())!.y).toBeCloseTo(Math.min(550, Math.max(80, y - 50)), 0);
  const card = (await menu(page).boundingBox())!;
  expect(card.width).toBe(208);
  expect(412 - (card.x + card.width)).toBeCloseTo(20, 0);
  await expect(page.getByRole('menuitem')).toHaveText(['Pin to top', 'Share', 'Share as text', 'Delete']);
  await screenshot(page, 'home-note-menu');

  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 40, y: 40 } });
  await expect(menu(page)).toBeHidden();

  const lowY = await longPress(page, entry(page, 'Note number 3'));
  expect(lowY).toBeGreaterThan(600);
  await expect(menu(page)).toBeVisible();
  expect((await menu(page).boundingBox())!.y).toBeCloseTo(550, 0);
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeHidden();
  await expect(entry(page, 'Note number 3')).toBeVisible();
});

test('"Delete" removes the note at once, without a question, and for good', async ({ page }) => {
  let asked = false;
  page.on('dialog', (dialog) => {
    asked = true;
    void dialog.dismiss();
  });
  await openApp(page, seed([stored('keep', 'Keep me'), stored('drop', 'Throw me away')]));

  await longPress(page, entry(page, 'Throw me away'));
  await page.getByRole('menuitem', { name: 'Delete' }).click();

  await expect(menu(page)).toBeHidden();
  await expect(entry(page, 'Throw me away')).toHaveCount(0);
  expect((await readJson<StoredNote[]>(page, NOTES_KEY))!.map((note) => note.id)).toEqual(['keep']);
  await reloadApp(page);
  await expect(entry(page, 'Keep me')).toBeVisible();
  await expect(entry(page, 'Throw me away')).toHaveCount(0);
  expect(asked).toBe(false);
});

test('"Share" closes the menu and opens the print dialog on a frame holding the note\'s page', async ({
  page,
}) => {
  await recordDeviceCalls(page);
  await openApp(page, seed([stored('n1', 'Plan: Q1/Q2 & more')]));

  await longPress(page, entry(page, 'Plan: Q1/Q2 & more'));
  await page.getByRole('menuitem', { name: 'Share', exact: true }).click();
  await expect(menu(page)).toBeHidden();

  await expect.poll(() => prints(page).then((list) => list.length)).toBe(1);
  const [printed] = await prints(page);
  expect(printed!.title).toMatch(/^Plan__Q1_Q2___more_\d{13}$/);
  expect(printed!.text).toContain('Plan: Q1/Q2 & more');
  expect(printed!.text).toContain('Created on 05/03/2024 • Vimo Productivity App');
  expect(printed!.text).toContain('Body of Plan: Q1/Q2 & more');
  expect(printed!.html).toContain('<div class="header-title">Plan: Q1/Q2 &amp; more</div>');
  await expect(entry(page, 'Plan: Q1/Q2 & more')).toBeVisible();
});

test.describe('a library longer than the list', () => {
  const NOTES = 400;
  const ROW = 65;
  const list = (page: Page) => page.getByTestId('NotesList');
  const scrollTop = (page: Page) => list(page).evaluate((element) => element.scrollTop);

  /** Turns the wheel over the list until it has scrolled by about `by`, a notch at a time. */
  async function wheel(page: Page, by: number) {
    await list(page).hover();
    const from = await scrollTop(page);
    for (let turned = 0; Math.abs(turned) < Math.abs(by); turned += Math.sign(by) * 130)
      await page.mouse.wheel(0, Math.sign(by) * 130);
    const end = await list(page).evaluate((element) => element.scrollHeight - element.clientHeight);
    const target = Math.min(end, Math.max(0, from + by));
    await expect
      .poll(async () => {
        const at = await scrollTop(page);
        return by > 0 ? at >= target - 1 : at <= target + 1;
      })
      .toBe(true);
    await page.waitForTimeout(300);
  }

  /** The rows a person sees in the list, top to bottom: each one's title and where it sits. */
  const shownRows = (page: Page) =>
    list(page).evaluate((element) => {
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll('[role="button"]')]
        .map((button) => ({ button, box: button.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > view.top + 1 && box.top < view.bottom - 1)
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ button, box }) => ({
          title:
            button.getAttribute('aria-label') ??
            document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent,
          top: Math.round(box.top - view.top + element.scrollTop),
        }));
    });

  test.beforeEach(async ({ page }) => {
    await openApp(page, seed(library(NOTES)));
  });

  test('the wheel scrolls every row into its place, with the thumb following, down to the last', async ({
    page,
  }) => {
    await wheel(page, 100 * ROW);
    const rows = await shownRows(page);
    expect(rows.length).toBeGreaterThanOrEqual(4);
    for (const { title, top } of rows) {
      const index = Number(title?.replace('Note number ', ''));
      // The first entry has no divider above it: each later one starts a row further down.
      expect(top).toBe(index * ROW);
    }
    const thumb = (await page.getByTestId('NotesScrollThumb').boundingBox())!;
    const track = (await page.getByTestId('NotesScrollBar').boundingBox())!;
    // The list takes the room left above the bar, and the thumb's rule its height.
    const view = await list(page).evaluate((element) => element.clientHeight);
    expect(view).toBeGreaterThan(258);
    expect(track.height).toBeCloseTo(view, 0);
    const shift = (await scrollTop(page)) / (NOTES * ROW - 1 - view);
    expect(thumb.y - track.y).toBeCloseTo(shift * (view - thumb.height), 0);
    await screenshot(page, 'home-long-list-scrolled');

    await wheel(page, NOTES * ROW);
    await expect(entry(page, `Note number ${NOTES - 1}`)).toBeInViewport();
    expect(Math.round(thumb.height)).toBe(36);
    await expect
      .poll(async () => {
        const box = (await page.getByTestId('NotesScrollThumb').boundingBox())!;
        return Math.round(box.y + box.height - (track.y + track.height));
      })
      .toBe(0);
    await wheel(page, -NOTES * ROW);
    await expect(entry(page, 'Note number 0')).toBeInViewport();
  });

  /** The notes' numbers as a screen reader meets their rows, walking the page's accessibility tree. */
  async function readOrder(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    type AXNode = {
      nodeId: string;
      parentId?: string;
      childIds?: string[];
      role?: { value: string };
      name?: { value: string };
    };
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    await cdp.detach();
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const read: number[] = [];
    const walk = (node: AXNode | undefined) => {
      if (node === undefined) return;
      if (node.role?.value === 'button' && node.name?.value.startsWith('Note number ')) {
        read.push(Number(node.name.value.replace('Note number ', '')));
      }
      for (const child of node.childIds ?? []) walk(byId.get(child));
    };
    walk(nodes.find((node) => node.parentId === undefined));
    return read;
  }

  const focusedNumber = () =>
    Number(document.activeElement?.getAttribute('aria-label')?.replace('Note number ', '') ?? NaN);
  /** Where the focused row says it sits in the list, as a screen reader announces it. */
  const focusedPlace = () => {
    const cell = document.activeElement?.closest('[role="listitem"]');
    return [cell?.getAttribute('aria-posinset'), cell?.getAttribute('aria-setsize')];
  };

  // The list keeps its cells in the page in the order it made them, not in the rows' order: it is
  // one stop of Tab, the arrows move through its rows in their order, and it hands a screen reader
  // the rows in their order too.
  test('the keyboard and a screen reader take the rows in their order, however far the list has scrolled', async ({
    page,
  }) => {
    await wheel(page, 150 * ROW);
    const [first] = await shownRows(page);
    const start = Number(first!.title!.replace('Note number ', ''));
    expect(start).toBeGreaterThan(100);
    // Tab enters the list at the first row in view.
    await page.getByRole('button', { name: 'Sort notes' }).focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(start);

    // Past more rows than the list keeps drawn, so the order holds where its cells wrap round.
    for (let step = 1; step <= 30; step++) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => page.evaluate(focusedNumber)).toBe(start + step);
      await expect(entry(page, `Note number ${start + step}`)).toBeInViewport();
    }
    for (let step = 29; step >= 25; step--) {
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => page.evaluate(focusedNumber)).toBe(start + step);
    }
    await expect(entry(page, `Note number ${start + 25}`)).toBeInViewport();
    expect(await page.evaluate(focusedPlace)).toEqual([String(start + 26), String(NOTES)]);
    await screenshot(page, 'home-row-focused-by-keys');

    // Tab leaves the list from its one stop, and Shift+Tab comes back to the row it left.
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(focusedNumber)).toBeNaN();
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(start + 25);

    const read = await readOrder(page);
    expect(read.length).toBeGreaterThan(4);
    expect(read).toContain(start + 25);
    expect(read).toEqual(Array.from({ length: read.length }, (_, n) => read[0]! + n));

    // End and Home reach the rows at either end, drawn or not.
    await page.keyboard.press('End');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(NOTES - 1);
    await expect(entry(page, `Note number ${NOTES - 1}`)).toBeInViewport();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(NOTES - 2);
    await page.keyboard.press('Home');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(0);
    await expect(entry(page, 'Note number 0')).toBeInViewport();
    expect(await page.evaluate(focusedPlace)).toEqual(['1', String(NOTES)]);

    // The row reached by the arrows opens with Enter.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(1);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeHidden();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value),
        ),
      )
      .toContain('Body of Note number 1');

    await reloadApp(page);
    await wheel(page, 200 * ROW);
    const [top] = await shownRows(page);
    const again = Number(top!.title!.replace('Note number ', ''));
    await page.getByRole('button', { name: 'Sort notes' }).focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(again);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(again + 1);
    const reread = await readOrder(page);
    expect(reread).toContain(again + 1);
    expect(reread).toEqual(Array.from({ length: reread.length }, (_, n) => reread[0]! + n));
  });

  test("Tab enters a search's results at the first in view, where the row it had left is not among them, and the arrows take them in their order", async ({
    page,
  }) => {
    await wheel(page, 200 * ROW);
    const [top] = await shownRows(page);
    await page.getByRole('button', { name: 'Sort notes' }).focus();
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(focusedNumber))
      .toBe(Number(top!.title!.replace('Note number ', '')));

    await page.getByPlaceholder('Search notes').click();
    await page.keyboard.type('number 1');
    await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
    // The results are drawn and one of them holds the list's Tab stop.
    await expect(page.getByRole('button', { name: 'Note number 1', exact: true })).toBeVisible();
    await expect(page.getByRole('list').locator('[role="button"][tabindex="0"]')).toHaveCount(1);
    // "Note number 1", the ten from 10 to 19 and the hundred from 100 to 199, in the list's order.
    await page.getByRole('button', { name: 'Sort notes' }).focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(1);
    for (const number of [10, 11, 12]) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => page.evaluate(focusedNumber)).toBe(number);
    }
    await page.keyboard.press('End');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(199);
    expect(await page.evaluate(focusedPlace)).toEqual(['111', '111']);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => page.evaluate(focusedNumber)).toBe(198);
    const read = await readOrder(page);
    expect(read).toContain(198);
    expect(read).toEqual(Array.from({ length: read.length }, (_, n) => read[0]! + n));
  });

  test('a row handed to another note opens, and deletes, that note', async ({ page }) => {
    await recordDeviceCalls(page);
    await wheel(page, 120 * ROW);
    const [, second] = await shownRows(page);
    await longPress(page, entry(page, second!.title!));
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(entry(page, second!.title!)).toHaveCount(0);
    const ids = (await readJson<StoredNote[]>(page, NOTES_KEY))!.map((note) => note.title);
    expect(ids).toHaveLength(NOTES - 1);
    expect(ids).not.toContain(second!.title);
    // The row below moves up into the deleted one's place.
    const after = await shownRows(page);
    expect(after[1]!.top).toBe(second!.top);

    const [, next] = after;
    await entry(page, next!.title!).click();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeHidden();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value),
        ),
      )
      .toContain(`Body of ${next!.title}`);
  });

  test('the list keeps its place under an open note, and shows the note as renamed there on return and after a reload', async ({
    page,
  }) => {
    await wheel(page, 120 * ROW);
    const [, second] = await shownRows(page);
    const at = await scrollTop(page);
    await entry(page, second!.title!).click();
    const title = page.getByPlaceholder('Page title');
    await title.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' renamed');
    await expect
      .poll(async () => (await readJson<StoredNote[]>(page, NOTES_KEY))!.map((note) => note.title))
      .toContain(`${second!.title} renamed`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await expect(entry(page, `${second!.title} renamed`)).toBeInViewport();
    expect(await scrollTop(page)).toBe(at);
    await expect
      .poll(async () => (await shownRows(page))[1])
      .toEqual({ title: `${second!.title} renamed`, top: second!.top });
    await reloadApp(page);
    await wheel(page, at);
    await expect(entry(page, `${second!.title} renamed`)).toBeInViewport();
  });

  test('a search from far down the list shows its results from the first', async ({ page }) => {
    await wheel(page, 200 * ROW);
    await page.getByPlaceholder('Search notes').fill('Note number 39');
    await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
    // "Note number 39" and the ten from 390 to 399.
    await expect
      .poll(async () => (await shownRows(page)).map((row) => row.title).slice(0, 4))
      .toEqual(['Note number 39', 'Note number 390', 'Note number 391', 'Note number 392']);
    expect(await scrollTop(page)).toBe(0);
  });

  const focusedTitle = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  test('a focused row scrolled out of the list never shows another note under the focus, and opens once focused again', async ({
    page,
  }) => {
    await wheel(page, 40 * ROW);
    const [first] = await shownRows(page);
    await entry(page, first!.title!).focus();
    expect(await focusedTitle(page)).toBe(first!.title);
    await wheel(page, 150 * ROW);
    // The cell that held the row now shows another note: the focus has left it.
    expect([null, first!.title]).toContain(await focusedTitle(page));

    await wheel(page, -150 * ROW);
    await expect(entry(page, first!.title!)).toBeInViewport();
    await entry(page, first!.title!).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeHidden();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value),
        ),
      )
      .toContain(`Body of ${first!.title}`);
  });
});
