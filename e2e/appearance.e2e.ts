import { expect, test, type Locator, type Page } from '@playwright/test';

import { darkColors, lightColors } from '../src/theme/colors';
import { breakOnDemand, fillStorageOnDemand, setBroken, setStorageFull } from './faults';
import { goToPomodoro, openApp, readJson, reloadApp, screenshot, waitForHome } from './support';
import { TASKS_KEY, task } from './tasks';

const PREFERENCES_KEY = '@vimo/preferences';
const HISTORY_KEY = '@vimo/focus_history';
const NOTES_KEY = '@vimo/notes';

const at = '2026-03-05T09:00:00.000Z';
const NOTES = [
  {
    id: 'n1',
    title: 'Trip plan',
    blocks: [
      { id: 'b1', type: 'heading', content: 'Packing' },
      { id: 'b2', type: 'body-text', content: 'Pack light, the train leaves early.' },
      { id: 'b3', type: 'list', content: 'Passport' },
      { id: 'b4', type: 'to-do', content: 'Book the hotel', checked: true },
      { id: 'b5', type: 'to-do', content: 'Buy tickets', checked: false },
    ],
    createdAt: at,
    updatedAt: at,
  },
  { id: 'n2', title: 'Groceries', blocks: [], createdAt: at, updatedAt: at },
];
const TASKS = [
  task('a', 'Prepare the slides', 'urgent-important'),
  task('b', 'Fix the bike', 'urgent-important', true),
  task('c', 'Learn to cook', 'not-urgent-important'),
  task('d', 'Sort the mail', 'urgent-not-important'),
  task('e', 'Scroll the news', 'not-urgent-not-important'),
];
const SEED = { [NOTES_KEY]: JSON.stringify(NOTES), [TASKS_KEY]: JSON.stringify(TASKS) };

/** "#rrggbb" as the browser reports a computed colour. */
function rgb(hex: string) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Matches a gradient that runs through the colour. */
const through = (hex: string) => new RegExp(rgb(hex).replace(/[()]/g, '\\$&'));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const expectGround = (target: Locator, hex: string) => expect(target).toHaveCSS('background-color', rgb(hex));

/** The window behind every screen, its form controls and the browser's bar above it, in one appearance. */
async function expectWindow(page: Page, colors: typeof darkColors) {
  await expectGround(page.locator('body'), colors.surfaceScreen);
  await expect(page.locator('html')).toHaveCSS('color-scheme', colors === darkColors ? 'dark' : 'light');
  await expect
    .poll(() =>
      page
        .locator('meta[name="theme-color"]')
        .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content'))),
    )
    .toEqual([colors.surfaceScreen, colors.surfaceScreen]);
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(button(page, 'Delete data')).toBeVisible();
}

const appearanceRow = (page: Page) => page.getByRole('button', { name: /^Appearance/ });

test.describe('on a phone set to dark', () => {
  // The focus history's days are local: pin the zone to the one its records are written in.
  test.use({ colorScheme: 'dark', timezoneId: 'UTC' });

  test('the splash, Home, its note menu and the editor with its menus open dark', async ({ page }) => {
    await openApp(page, { storage: SEED, clock: true, stayOnSplash: true });
    const splash = page.getByTestId('SplashScreen');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-image', through(darkColors.pomodoroFocusGradient[0]));
    await page.clock.runFor(1000);
    await expect(page.getByText('vimo', { exact: true })).toHaveCSS('color', rgb(darkColors.logo));
    await screenshot(page, 'dark-splash');
    await page.clock.runFor(1500);
    await waitForHome(page);

    await expectWindow(page, darkColors);
    await expectGround(page.getByTestId('HomeScreen'), darkColors.surfaceScreen);
    await expect(page.getByText('All notes', { exact: true })).toHaveCSS(
      'color',
      rgb(darkColors.textPrimary),
    );
    await expectGround(page.getByRole('button', { name: /^Create note/ }), darkColors.surfaceCardDefault);
    await expectGround(page.getByRole('tab', { name: 'Home' }), darkColors.surfaceNavBarButtonActive);
    await screenshot(page, 'dark-home');

    const search = page.getByPlaceholder('Search notes');
    await expectGround(page.getByTestId('NoteSearchField'), darkColors.surfaceCardDefault);
    await search.fill('train');
    await expect(page.getByText('Pack light, the train leaves early.', { exact: false })).toBeVisible();
    await page.clock.runFor(500);
    await page.waitForTimeout(600);
    await screenshot(page, 'dark-home-search');
    await search.fill('');
    await page.clock.runFor(500);

    const entry = button(page, 'Trip plan');
    const box = (await button(page, 'Groceries').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
    await page.clock.runFor(500);
    await expectGround(page.getByTestId('NoteMenu'), darkColors.surfaceMenu);
    await expect(page.getByText('Delete', { exact: true })).toHaveCSS('color', rgb(darkColors.textDanger));
    await page.waitForTimeout(600);
    await screenshot(page, 'dark-note-menu');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const undoBar = page.getByTestId('UndoBar');
    await expectGround(undoBar, darkColors.surfaceUndoBar);
    await expect(undoBar.getByText('Undo', { exact: true })).toHaveCSS(
      'color',
      rgb(darkColors.textUndoAction),
    );
    await page.clock.runFor(500);
    await page.waitForTimeout(600);
    await screenshot(page, 'dark-undo-bar');
    await button(page, 'Undo').click();
    await expect(button(page, 'Groceries')).toBeVisible();

    await entry.click();
    await page.clock.runFor(600);
    const editor = page.getByTestId('NotesScreen');
    await expectGround(editor, darkColors.surfaceNotesScreen);
    await expect(page.getByRole('textbox', { name: 'Page title' })).toHaveCSS(
      'color',
      rgb(darkColors.textPrimary),
    );
    await expectGround(button(page, 'Back'), darkColors.surfaceIconButton);
    await screenshot(page, 'dark-editor');

    await button(page, 'Add text').click();
    await page.clock.runFor(400);
    const addMenu = page.getByRole('menu', { name: 'Add block menu' });
    await expectGround(addMenu, darkColors.surfacePicker);
    await page.waitForTimeout(600);
    await screenshot(page, 'dark-editor-add-menu');
    await page.keyboard.press('Escape');
    await expect(addMenu).toHaveCount(0);
    await page.clock.runFor(400);

    await button(page, 'More options').click();
    await page.clock.runFor(400);
    await expectGround(page.getByRole('menu', { name: 'Note menu' }), darkColors.surfaceMenu);
    await page.waitForTimeout(600);
    await screenshot(page, 'dark-editor-menu');
  });

  test('the Pomodoro screen, its duration sheet, focus and relax open dark', async ({ page }) => {
    await openApp(page, {
      clock: true,
      time: '2026-03-04T09:00:00Z',
      storage: {
        [HISTORY_KEY]:
          '[{"date":"2026-03-02","sessions":1,"minutes":25},{"date":"2026-03-04","sessions":2,"minutes":50}]',
      },
    });
    await goToPomodoro(page);
    const focusGround = through(darkColors.pomodoroFocusGradient[0]);
    await expect(page.getByTestId('FocusBackground')).toHaveCSS('background-image', focusGround);
    await expect(page.getByTestId('TimerTime').getByText('25')).toHaveCSS(
      'color',
      rgb(darkColors.textPrimary),
    );

    await page.getByRole('button', { name: /^\d+:\d\d/ }).click();
    await page.clock.runFor(600);
    await expectGround(page.getByTestId('TimerSettingsSheet'), darkColors.surfaceCardDefault);
    await page.waitForTimeout(600);
    await screenshot(page, 'dark-duration-sheet');
    await button(page, 'Close').click();
    await page.clock.runFor(600);

    await button(page, 'Focus history').click();
    await page.clock.runFor(600);
    const history = page.getByTestId('FocusHistorySheet');
    await expectGround(history, darkColors.surfaceCardDefault);
    await expect(history.getByTestId('FocusBar').last()).toHaveAttribute('fill', darkColors.timerStrokeFocus);
    await expect(history.getByTestId('FocusBar').first()).toHaveAttribute(
      'fill',
      darkColors.focusHistoryPastBar,
    );
    await page.waitForTimeout(600);
    await screenshot(page, 'dark-focus-history');
    await button(page, 'Done').click();
    await page.clock.runFor(600);
    await expect(history).toHaveCount(0);

    await button(page, 'Start pomo').click();
    await page.clock.runFor(500_000);
    await expect(page.getByTestId('TimerTime')).toHaveText('16:40');
    await expect(page.getByTestId('TimerProgress')).toHaveAttribute('stroke', darkColors.timerStrokeFocus);
    await expectGround(button(page, 'Cancel timer'), darkColors.pomodoroCancelButton);
    await screenshot(page, 'dark-pomodoro-focus');

    await page.clock.runFor(1_150_000);
    await expect(page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true })).toBeVisible();
    await expect(page.getByTestId('RelaxBackground')).toHaveCSS(
      'background-image',
      through(darkColors.pomodoroRelaxGradient[0]),
    );
    await expect(page.getByTestId('TimerWave')).toHaveAttribute('stroke', darkColors.timerStrokeRelax);
    await screenshot(page, 'dark-pomodoro-relax');
  });

  test('the matrix, a drag, the task sheet, its menus, the guide and one quadrant open dark', async ({
    page,
  }) => {
    await openApp(page, { storage: SEED });
    await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
    await expect(button(page, 'More options')).toBeVisible();
    await page.waitForTimeout(800);
    const matrix = page.getByTestId('matrix-screen');
    await expectGround(matrix, darkColors.surfaceScreen);
    for (const key of [
      'urgent-important',
      'not-urgent-important',
      'urgent-not-important',
      'not-urgent-not-important',
    ])
      await expectGround(page.getByTestId(`tile-${key}`), darkColors.surfaceCardDefault);
    await expect(page.getByText('DO', { exact: true })).toHaveCSS('color', rgb(darkColors.quadrantRed));
    await screenshot(page, 'dark-matrix');

    const slides = page.getByTestId('tile-urgent-important').getByText('Prepare the slides', { exact: true });
    const from = (await slides.boundingBox())!;
    const target = (await page.getByTestId('tile-not-urgent-not-important').boundingBox())!;
    await page.mouse.move(from.x + 20, from.y + from.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('dragging-card')).toBeVisible();
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 12 });
    const hovered = page.getByTestId('tile-not-urgent-not-important');
    await expect(hovered).toHaveCSS('border-top-color', rgb(darkColors.quadrantGreen));
    await expectGround(hovered, darkColors.surfaceTileDropTarget);
    await expectGround(page.getByTestId('dragging-card'), darkColors.surfaceCardDefault);
    await page.waitForTimeout(300);
    await screenshot(page, 'dark-matrix-drag');
    await page.mouse.up();
    await expect(page.getByTestId('dragging-card')).toHaveCount(0);

    await page.getByTestId('task-text-c').click();
    const field = page.getByRole('textbox', { name: 'Task' });
    await expect(field).toHaveValue('Learn to cook');
    await expectGround(field.locator('..'), darkColors.surfaceTile);
    await expect(field).toHaveCSS('color', rgb(darkColors.textPrimary));
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-task-sheet');
    await page.getByRole('button', { name: /^Priority: / }).click();
    await expectGround(page.getByRole('menu'), darkColors.surfacePicker);
    await page.waitForTimeout(300);
    await screenshot(page, 'dark-task-sheet-priority');
    await button(page, 'Close the priority menu').click();
    await button(page, 'Close the task sheet').click();
    await expect(field).toHaveCount(0);

    await button(page, 'More options').click();
    await expectGround(page.getByRole('menu'), darkColors.surfaceMenu);
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-matrix-menu');
    await page.getByRole('menuitem', { name: 'User guide' }).click();
    const guide = page.getByTestId('user-guide');
    await expectGround(guide, darkColors.surfaceTile);
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-matrix-guide');
    await button(page, 'Got it').click();
    await expect(guide).toHaveCount(0);

    await button(page, 'More options').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Delete all tasks?', { exact: true })).toBeVisible();
    await expectGround(
      page.getByRole('alertdialog', { name: 'Delete all tasks?' }),
      darkColors.surfaceCardDefault,
    );
    await expectGround(button(page, 'Delete all'), darkColors.danger);
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-matrix-delete-all');
    await button(page, 'Cancel').click();

    await button(page, 'DO Urgent & important').click();
    const section = page.getByTestId('section-detail-screen');
    await expectGround(section, darkColors.surfaceScreen);
    await expect(section.getByText('Fix the bike', { exact: true })).toHaveCSS(
      'color',
      rgb(darkColors.textMuted),
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-section');
  });

  test('Profile, its sheets and the wipe dialog open dark, and the wipe keeps the choice', async ({
    page,
  }) => {
    await openApp(page, { storage: { ...SEED, [PREFERENCES_KEY]: '{"appearance":"dark"}' } });
    await openProfile(page);
    await expectGround(page.getByTestId('ProfileScreen'), darkColors.surfaceScreen);
    await expect(appearanceRow(page)).toContainText('Dark');
    await page.waitForTimeout(600);
    await expectGround(page.getByRole('tab', { name: 'Profile' }), darkColors.surfaceNavBarButtonActive);
    await screenshot(page, 'dark-profile');

    await button(page, 'Data & Privacy').click();
    await expectGround(page.getByTestId('PrivacySheet'), darkColors.surfaceCardDefault);
    await expectGround(button(page, 'Done'), darkColors.textPrimary);
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-privacy-sheet');
    await button(page, 'Done').click();
    await expect(page.getByTestId('PrivacySheet')).toHaveCount(0);

    await appearanceRow(page).click();
    await expectGround(page.getByTestId('AppearanceSheet'), darkColors.surfaceCardDefault);
    await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-appearance-sheet');
    await button(page, 'Close').click();
    await expect(page.getByTestId('AppearanceSheet')).toHaveCount(0);

    await button(page, 'Delete data').click();
    await expectGround(page.getByTestId('DeleteDataDialog'), darkColors.surfaceCardDefault);
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-wipe-dialog');
    await button(page, 'Delete All').click();
    await expect(page.getByTestId('DeleteDataDialog')).toHaveCount(0);
    expect(await readJson(page, PREFERENCES_KEY)).toEqual({ appearance: 'dark' });

    await reloadApp(page);
    await expectWindow(page, darkColors);
    await expect(page.getByText('All of your written notes will appear here')).toBeVisible();
  });

  test('a failed save shows its banner dark', async ({ page }) => {
    await fillStorageOnDemand(page);
    await openApp(page);
    await setStorageFull(page, true);
    await page.getByText('Create note', { exact: true }).click();
    await page.getByPlaceholder('Page title').click();
    await page.keyboard.type('Kept on screen');
    const banner = page.getByTestId('SaveFailureBanner');
    await expect(banner).toBeVisible();
    await expectGround(banner, darkColors.dangerBg);
    await expect(banner).toHaveCSS('border-top-color', rgb(darkColors.danger));
    await screenshot(page, 'dark-save-failure-banner');
  });

  test('a failed screen shows its fallback dark', async ({ page }) => {
    await breakOnDemand(page, false);
    await openApp(page);
    await setBroken(page, true);
    await page.getByText('Pomodoro timer', { exact: true }).click();
    const fallback = page.getByTestId('ErrorFallback');
    await expect(fallback.getByText('Something went wrong')).toBeVisible();
    await expectGround(fallback, darkColors.surfaceScreen);
    await expectGround(button(page, 'Try again'), darkColors.surfaceButtonPrimary);
    await page.waitForTimeout(400);
    await screenshot(page, 'dark-error-fallback');
  });

  test('a second tab shows its notice in the system appearance, then the stored one once it takes the store', async ({
    page,
    context,
  }) => {
    await openApp(page, { storage: { [PREFERENCES_KEY]: '{"appearance":"light"}' } });
    await expectWindow(page, lightColors);
    const second = await context.newPage();
    await second.goto('/');
    const notice = second.getByText('Vimo is open in another tab', { exact: true });
    await expect(notice).toBeVisible();
    await expectWindow(second, darkColors);
    await expect(notice).toHaveCSS('color', rgb(darkColors.textPrimary));
    await screenshot(second, 'dark-open-in-another-tab');

    await second.getByRole('button', { name: 'Use here' }).click();
    await waitForHome(second);
    await expectGround(second.getByTestId('HomeScreen'), lightColors.surfaceScreen);
    await expectWindow(second, lightColors);
  });

  test('"Light" in Profile turns the app light at once and keeps it after a reload', async ({ page }) => {
    await openApp(page);
    await expectWindow(page, darkColors);
    await openProfile(page);
    await expect(appearanceRow(page)).toContainText('System');
    await appearanceRow(page).click();
    await expect(page.getByRole('radio', { name: 'System' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Light' }).click();

    await expect(page.getByTestId('AppearanceSheet')).toHaveCount(0);
    await expect(appearanceRow(page)).toContainText('Light');
    await expectGround(page.getByTestId('ProfileScreen'), lightColors.surfaceScreen);
    await expectWindow(page, lightColors);
    expect(await readJson(page, PREFERENCES_KEY)).toEqual({ appearance: 'light' });
    await page.waitForTimeout(500);
    await screenshot(page, 'dark-system-light-choice');

    await reloadApp(page);
    await expectGround(page.getByTestId('HomeScreen'), lightColors.surfaceScreen);
    await expectWindow(page, lightColors);
    await openProfile(page);
    await expect(appearanceRow(page)).toContainText('Light');
  });

  test('"System" follows the phone when its setting changes, without a reload', async ({ page }) => {
    await openApp(page, { storage: { [PREFERENCES_KEY]: '{"appearance":"light"}' } });
    const home = page.getByTestId('HomeScreen');
    await expectGround(home, lightColors.surfaceScreen);
    await openProfile(page);
    await appearanceRow(page).click();
    await page.getByRole('radio', { name: 'System' }).click();
    await expectWindow(page, darkColors);
    expect(await readJson(page, PREFERENCES_KEY)).toEqual({ appearance: 'system' });

    await page.emulateMedia({ colorScheme: 'light' });
    await expectGround(page.getByTestId('ProfileScreen'), lightColors.surfaceScreen);
    await expectWindow(page, lightColors);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectGround(page.getByTestId('ProfileScreen'), darkColors.surfaceScreen);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectGround(home, darkColors.surfaceScreen);
  });
});

test.describe('on a phone set to light', () => {
  test.use({ colorScheme: 'light' });

  test('"Dark" in Profile turns the app dark, and the phone turning dark then light leaves it so', async ({
    page,
  }) => {
    await openApp(page);
    await expectWindow(page, lightColors);
    await openProfile(page);
    await appearanceRow(page).click();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expectWindow(page, darkColors);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    await expectGround(page.getByTestId('ProfileScreen'), darkColors.surfaceScreen);
    expect(await readJson(page, PREFERENCES_KEY)).toEqual({ appearance: 'dark' });
  });

  test('a backup restored with "Replace" brings back the appearance it holds', async ({ page }) => {
    await openApp(page);
    await openProfile(page);
    const backup = {
      format: 'vimo-backup',
      version: 1,
      createdAt: '2026-03-09T09:00:00.000Z',
      unreadable: {},
      notes: [],
      tasks: [],
      preferences: { appearance: 'dark' },
    };
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Restore from backup').click();
    await (
      await chooser
    ).setFiles({
      name: 'vimo-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await button(page, 'Replace').click();
    await expect(appearanceRow(page)).toContainText('Dark');
    await expectGround(page.getByTestId('ProfileScreen'), darkColors.surfaceScreen);
    expect(await readJson(page, PREFERENCES_KEY)).toEqual({ appearance: 'dark' });

    await button(page, 'Undo restore').click();
    await expect(appearanceRow(page)).toContainText('System');
    await expectGround(page.getByTestId('ProfileScreen'), lightColors.surfaceScreen);
  });
});
