import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, reloadApp, screenshot } from './support';

type StoredNote = { id: string; title: string; blocks: unknown[]; createdAt: string; updatedAt: string };

const NOTES_KEY = '@vimo/notes';
const NOTES = 30;

// Newest first, as the store keeps them: "Note number 0" is at the top of the list.
const library = Array.from({ length: NOTES }, (_, n): StoredNote => {
  const time = new Date(Date.UTC(2024, 2, 30 - n, 12)).toISOString();
  return {
    id: `note-${n}`,
    title: `Note number ${n}`,
    blocks: [{ id: `b${n}`, type: 'body-text', content: `Body of note ${n}`, checked: false, group: 'A' }],
    createdAt: time,
    updatedAt: time,
  };
});
const seeded = { storage: { [NOTES_KEY]: JSON.stringify(library) } };

const WINDOWS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
] as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A button by the words its name starts with: a card's name goes on with its subtitle, a row's with its value. */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name: new RegExp(`^${escaped(name)}(\\s|$)`) });

/** The lowest point a person sees of the screen: the window's edge, or the floating bar's top. */
async function shownBottom(page: Page, overBar: boolean) {
  const window = page.viewportSize()!;
  if (overBar) return window.height;
  const bar = page.getByTestId('BottomNavBar');
  if ((await bar.count()) === 0) return window.height;
  const box = await bar.boundingBox();
  return box ? Math.min(window.height, box.y) : window.height;
}

/** Whether the whole of the target lies in the window and, unless it is on a layer, clear of the bar. */
async function wholeOnScreen(page: Page, target: Locator, overBar: boolean) {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  if (!box || box.width === 0 || box.height === 0) return false;
  const window = page.viewportSize()!;
  const bottom = await shownBottom(page, overBar);
  return (
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= window.width + 0.5 &&
    box.y + box.height <= bottom + 0.5
  );
}

async function expectWholeOnScreen(page: Page, target: Locator, overBar = false) {
  await expect(target).toBeVisible();
  await expect
    .poll(async () => ((await wholeOnScreen(page, target, overBar)) ? 'whole' : await target.boundingBox()))
    .toBe('whole');
}

/**
 * Turns the mouse wheel over `over` (where given, else the middle of the window's left margin)
 * until the target lies whole on screen, as a person scrolls to find something.
 */
async function scrollIntoSight(page: Page, target: Locator, over: () => Promise<{ x: number; y: number }>) {
  for (let turn = 0; turn < 80; turn += 1) {
    if (await wholeOnScreen(page, target, false)) return;
    const at = await over();
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(50);
  }
  await expectWholeOnScreen(page, target);
}

const leftMargin = (page: Page) => async () => ({ x: 6, y: page.viewportSize()!.height / 3 });

/** Over the notes list where it shows whole, else over Home's margin so that Home itself scrolls. */
function overNotes(page: Page) {
  return async () => {
    const list = page.getByTestId('NotesList');
    const box = (await list.boundingBox())!;
    if (box.y + box.height > (await shownBottom(page, false)) + 0.5) return leftMargin(page)();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
}

/** Holds the pointer down on the target's centre for longer than a long press takes. */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function shoot(page: Page, name: string, scheme: string, window: { width: number; height: number }) {
  await screenshot(page, `sizes/${window.width}x${window.height}-${scheme}-${name}`);
}

for (const scheme of ['light', 'dark'] as const) {
  for (const window of WINDOWS) {
    test.describe(`at ${window.width} by ${window.height}, ${scheme}`, () => {
      test.use({ viewport: window, colorScheme: scheme });

      test('every note of a long library scrolls into sight and opens, again after a reload', async ({
        page,
      }) => {
        test.setTimeout(240_000);
        await openApp(page, seeded);
        await shoot(page, 'home', scheme, window);
        // Every note in one appearance; in the other the first and the last are enough.
        const opened = scheme === 'light' ? library : [library[0]!, library[NOTES - 1]!];
        for (const note of opened) {
          const entry = button(page.getByTestId('NotesList'), note.title);
          await scrollIntoSight(page, entry, overNotes(page));
          await entry.tap();
          const editor = page.getByTestId('NotesScreen');
          await expect(editor.getByRole('textbox', { name: 'Page title' })).toHaveValue(note.title);
          await button(editor, 'Back').tap();
          await expect(editor).toHaveCount(0);
        }
        await shoot(page, 'home-end', scheme, window);

        await reloadApp(page);
        const last = button(page.getByTestId('NotesList'), library[NOTES - 1]!.title);
        await scrollIntoSight(page, last, overNotes(page));
        await last.tap();
        await expect(page.getByRole('textbox', { name: 'Page title' })).toHaveValue(
          library[NOTES - 1]!.title,
        );
      });

      test("Home's menu and sort sheet, the editor's menu: every option on screen and pressable", async ({
        page,
      }) => {
        await openApp(page, seeded);
        const last = button(page.getByTestId('NotesList'), library[NOTES - 1]!.title);
        await scrollIntoSight(page, last, overNotes(page));
        await longPress(page, last);
        const menu = page.getByTestId('NoteMenu');
        for (const option of ['Pin to top', 'Share', 'Share as text', 'Delete'])
          await expectWholeOnScreen(page, menu.getByRole('menuitem', { name: option, exact: true }), true);
        await shoot(page, 'note-menu', scheme, window);
        await menu.getByRole('menuitem', { name: 'Pin to top', exact: true }).tap();
        await expect(menu).toHaveCount(0);

        await scrollIntoSight(page, button(page, 'Sort notes'), leftMargin(page));
        await button(page, 'Sort notes').tap();
        const sheet = page.getByTestId('NotesOrderSheet');
        for (const option of ['Date created', 'Last edited', 'Title'])
          await expectWholeOnScreen(page, sheet.getByRole('radio', { name: option, exact: true }), true);
        await expectWholeOnScreen(page, button(sheet, 'Recently deleted'), true);
        await shoot(page, 'sort-sheet', scheme, window);
        await sheet.getByRole('radio', { name: 'Title', exact: true }).tap();
        await expect(sheet).toHaveCount(0);

        await reloadApp(page);
        // Pinned first, then by title: the pin and the order chosen both came back.
        const pinned = button(page.getByTestId('PinnedNotes'), `${library[NOTES - 1]!.title}, pinned`);
        await expect(pinned).toBeVisible();
        await expect(page.getByTestId('NotesList').getByRole('button').first()).toHaveAccessibleName(
          'Note number 0',
        );

        await pinned.tap();
        const editor = page.getByTestId('NotesScreen');
        await button(editor, 'More options').tap();
        for (const option of ['Unpin', 'Share', 'Share as text', 'Delete'])
          await expectWholeOnScreen(
            page,
            page.getByTestId('NoteMenu').getByRole('menuitem', { name: option, exact: true }),
            true,
          );
        await shoot(page, 'editor-menu', scheme, window);
      });

      test('a deleted note shows whole in Recently deleted, with its sheet, and comes back', async ({
        page,
      }) => {
        await openApp(page, seeded);
        const last = button(page.getByTestId('NotesList'), library[NOTES - 1]!.title);
        await scrollIntoSight(page, last, overNotes(page));
        await longPress(page, last);
        await page.getByTestId('NoteMenu').getByRole('menuitem', { name: 'Delete', exact: true }).tap();
        await expect(last).toHaveCount(0);

        await scrollIntoSight(page, button(page, 'Sort notes'), leftMargin(page));
        await button(page, 'Sort notes').tap();
        await button(page.getByTestId('NotesOrderSheet'), 'Recently deleted').tap();
        const deleted = button(page.getByTestId('DeletedNotesList'), library[NOTES - 1]!.title);
        await expectWholeOnScreen(page, deleted, true);
        await expectWholeOnScreen(page, button(page, 'More options'), true);
        await shoot(page, 'recently-deleted', scheme, window);
        await deleted.tap();
        const sheet = page.getByTestId('DeletedNoteSheet');
        for (const name of ['Restore', 'Delete forever'])
          await expectWholeOnScreen(page, button(sheet, name), true);
        await shoot(page, 'deleted-note-sheet', scheme, window);
        await button(sheet, 'Restore').tap();
        await expect(deleted).toHaveCount(0);

        await reloadApp(page);
        const back = button(page.getByTestId('NotesList'), library[NOTES - 1]!.title);
        await scrollIntoSight(page, back, overNotes(page));
        await back.tap();
        await expect(page.getByRole('textbox', { name: 'Page title' })).toHaveValue(
          library[NOTES - 1]!.title,
        );
      });

      test('the matrix shows its four tiles whole, and its sheets and dialog every button', async ({
        page,
      }) => {
        await openApp(page);
        await scrollIntoSight(page, button(page, 'Eisenhower matrix'), leftMargin(page));
        await button(page, 'Eisenhower matrix').tap();
        for (const key of [
          'urgent-important',
          'not-urgent-important',
          'urgent-not-important',
          'not-urgent-not-important',
        ])
          await expectWholeOnScreen(page, page.getByTestId(`tile-${key}`), true);
        await expectWholeOnScreen(page, button(page, 'Add task'), true);
        await shoot(page, 'matrix', scheme, window);

        await button(page, 'Add task').tap();
        const field = page.getByRole('textbox', { name: 'Task' });
        await expectWholeOnScreen(page, field, true);
        await expectWholeOnScreen(page, button(page, 'Set priority'), true);
        await button(page, 'Set priority').tap();
        for (const option of [
          'Urgent & important',
          'Not urgent & important',
          'Urgent & not important',
          'Not urgent & not important',
        ].map((name) => page.getByRole('menuitem', { name, exact: true })))
          await expectWholeOnScreen(page, option, true);
        await shoot(page, 'task-sheet', scheme, window);
        await page.getByRole('menuitem', { name: 'Not urgent & important', exact: true }).tap();
        await field.fill('Plan the trip');
        await field.press('Enter');
        await expect(field).toHaveCount(0);

        await button(page, 'More options').tap();
        for (const name of ['User guide', 'Hide completed', 'Delete'])
          await expectWholeOnScreen(page, page.getByRole('menuitem', { name, exact: true }), true);
        await page.getByRole('menuitem', { name: 'User guide', exact: true }).tap();
        const gotIt = button(page, 'Got it');
        await expect(gotIt).toBeVisible();
        await shoot(page, 'guide', scheme, window);
        await gotIt.scrollIntoViewIfNeeded();
        await expectWholeOnScreen(page, gotIt, true);
        await gotIt.tap();
        await expect(gotIt).toHaveCount(0);

        await button(page, 'More options').tap();
        await page.getByRole('menuitem', { name: 'Delete', exact: true }).tap();
        for (const name of ['Cancel', 'Delete all'])
          await expectWholeOnScreen(page, button(page, name), true);
        await shoot(page, 'delete-all', scheme, window);
        await button(page, 'Cancel').tap();

        await reloadApp(page);
        await scrollIntoSight(page, button(page, 'Eisenhower matrix'), leftMargin(page));
        await button(page, 'Eisenhower matrix').tap();
        const tile = page.getByTestId('tile-not-urgent-important');
        await expect(tile.getByText('Plan the trip', { exact: true })).toBeVisible();
        await expectWholeOnScreen(page, tile, true);
      });

      test('the Pomodoro ring, its buttons and both sheets lie whole on screen', async ({ page }) => {
        await openApp(page);
        await scrollIntoSight(page, button(page, 'Pomodoro timer'), leftMargin(page));
        await button(page, 'Pomodoro timer').tap();
        // The ring is named by the time it shows; what it opens is its hint.
        const ring = page.getByRole('button', { name: /^\d+:\d\d/ });
        await expectWholeOnScreen(page, ring, true);
        await expectWholeOnScreen(page, button(page, 'Start pomo'), true);
        await expectWholeOnScreen(page, button(page, 'Focus history'), true);
        await shoot(page, 'pomodoro', scheme, window);

        await ring.tap();
        const sheet = page.getByTestId('TimerSettingsSheet');
        await expectWholeOnScreen(page, button(sheet, 'Done'), true);
        await expectWholeOnScreen(page, button(sheet, 'Close'), true);
        await shoot(page, 'settings-sheet', scheme, window);
        // The presets scroll sideways in their row, as a person swipes them.
        await sheet.getByRole('radio', { name: '45 min' }).scrollIntoViewIfNeeded();
        await expectWholeOnScreen(page, sheet.getByRole('radio', { name: '45 min' }), true);
        await sheet.getByRole('radio', { name: '45 min' }).tap();
        await button(sheet, 'Done').tap();
        await expect(sheet).toHaveCount(0);
        await expect(page.getByTestId('TimerTime')).toHaveAccessibleName(/45:00/);

        await button(page, 'Focus history').tap();
        await expectWholeOnScreen(page, button(page, 'Done'), true);
        await shoot(page, 'history-sheet', scheme, window);
        await button(page, 'Done').tap();

        await button(page, 'Start pomo').tap();
        for (const name of ['Cancel timer', 'Pause timer'])
          await expectWholeOnScreen(page, button(page, name), true);
        await button(page, 'Cancel timer').tap();

        await reloadApp(page);
        await scrollIntoSight(page, button(page, 'Pomodoro timer'), leftMargin(page));
        await button(page, 'Pomodoro timer').tap();
        await expect(page.getByTestId('TimerTime')).toHaveAccessibleName(/45:00/);
        await expectWholeOnScreen(page, page.getByRole('button', { name: /^\d+:\d\d/ }), true);
      });

      test('Profile reaches "Delete data" above the bar, and its sheets and dialog show every button', async ({
        page,
      }) => {
        await openApp(page, seeded);
        await page.getByRole('tab', { name: 'Profile' }).tap();
        await expect(page.getByTestId('ProfileScreen')).toBeVisible();
        await shoot(page, 'profile', scheme, window);

        await button(page, 'Data & Privacy').tap();
        const privacy = page.getByTestId('PrivacySheet');
        await expectWholeOnScreen(page, button(privacy, 'Done'), true);
        await shoot(page, 'privacy-sheet', scheme, window);
        await button(privacy, 'Done').tap();
        await expect(privacy).toHaveCount(0);

        await button(page, 'Appearance').tap();
        const appearance = page.getByTestId('AppearanceSheet');
        for (const name of ['System', 'Light', 'Dark'])
          await expectWholeOnScreen(page, appearance.getByRole('radio', { name, exact: true }), true);
        await shoot(page, 'appearance-sheet', scheme, window);
        await button(appearance, 'Close').tap();
        await expect(appearance).toHaveCount(0);

        const remove = button(page, 'Delete data');
        await scrollIntoSight(page, remove, leftMargin(page));
        await shoot(page, 'profile-end', scheme, window);
        await remove.tap();
        const dialog = page.getByTestId('DeleteDataDialog');
        for (const name of ['Cancel', 'Delete All'])
          await expectWholeOnScreen(page, button(dialog, name), true);
        await shoot(page, 'delete-data', scheme, window);
        await button(dialog, 'Delete All').tap();
        await expect(dialog).toHaveCount(0);

        await reloadApp(page);
        await expect(page.getByText('All of your written notes will appear here')).toBeVisible();
      });
    });
  }
}
