import { lightColors } from '../src/theme/colors';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { centre, finger, tap } from './pointer';
import { expectFocusRing, openApp, readJson, reloadApp, screenshot, settled } from './support';
import { TASKS_KEY, task, type StoredTask } from './tasks';

/** Screenshots wait for slides and fades to end, so the picture shows the screen at rest. */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

const seed = (tasks: StoredTask[]) => ({ storage: { [TASKS_KEY]: JSON.stringify(tasks) } });

const tile = (page: Page, key: string) => page.getByTestId(`tile-${key}`);
const taskInput = (page: Page) => page.getByPlaceholder('What would you like to do?');
const stored = (page: Page) => readJson<StoredTask[]>(page, TASKS_KEY);

/** The task texts of a tile, top to bottom. */
const rowsOf = (page: Page, key: string) =>
  tile(page, key)
    .getByTestId(/^task-text-/)
    .allInnerTexts();

async function openMatrix(page: Page) {
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
}

async function addTask(page: Page, text: string, quadrant?: string) {
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await expect(taskInput(page)).toBeFocused();
  await taskInput(page).fill(text);
  if (quadrant) {
    await page.getByRole('button', { name: 'Set priority', exact: true }).click();
    await page.getByRole('menuitem', { name: quadrant, exact: true }).click();
  }
  await taskInput(page).press('Enter');
  await expect(taskInput(page)).toBeHidden();
}

async function chooseInMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test('tasks added with "done" land in their quadrant and survive a reload', async ({ page }) => {
  await openApp(page);
  await openMatrix(page);
  await expect(page.getByText('No task', { exact: true })).toHaveCount(4);

  await addTask(page, '  Pay the electricity bill ');
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Pay the electricity bill']);

  await addTask(page, 'Book a dentist appointment', 'Not urgent & important');
  await expect.poll(() => rowsOf(page, 'not-urgent-important')).toEqual(['Book a dentist appointment']);

  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await page.getByRole('button', { name: 'Set priority', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(4);
  await picture(page, 'eisenhower-sheet-quadrant-menu');
  await page.getByRole('menuitem', { name: 'Urgent & not important', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Priority: Urgent & not important', exact: true }),
  ).toBeVisible();
  await taskInput(page).fill('   ');
  await expectFocusRing(taskInput(page), lightColors.textPrimary);
  await taskInput(page).press('Enter');
  await expect(taskInput(page)).toBeHidden();

  expect((await stored(page))?.map((t) => [t.description, t.section])).toEqual([
    ['Book a dentist appointment', 'not-urgent-important'],
    ['Pay the electricity bill', 'urgent-important'],
  ]);
  await reloadApp(page);
  await openMatrix(page);
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Pay the electricity bill']);
  await expect.poll(() => rowsOf(page, 'not-urgent-important')).toEqual(['Book a dentist appointment']);
});

test('a ticked task sinks below the open ones; hiding completed tasks and showing them again', async ({
  page,
}) => {
  await openApp(
    page,
    seed([task('a', 'Reply to Anna', 'urgent-important'), task('b', 'Renew passport', 'urgent-important')]),
  );
  await openMatrix(page);
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Reply to Anna', 'Renew passport']);

  await tile(page, 'urgent-important')
    .getByRole('checkbox', { name: 'Complete Reply to Anna', exact: true })
    .click();
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Renew passport', 'Reply to Anna']);
  await expect(
    tile(page, 'urgent-important').getByRole('checkbox', {
      name: 'Mark Reply to Anna not done',
      exact: true,
    }),
  ).toBeChecked();

  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await picture(page, 'eisenhower-more-menu');
  await page.getByRole('menuitem', { name: 'Hide completed', exact: true }).click();
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Renew passport']);
  await chooseInMenu(page, 'Show completed');
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Renew passport', 'Reply to Anna']);

  await reloadApp(page);
  await openMatrix(page);
  await expect(
    tile(page, 'urgent-important').getByRole('checkbox', {
      name: 'Mark Reply to Anna not done',
      exact: true,
    }),
  ).toBeChecked();
});

test('a tile header opens the whole quadrant, where a new task is preset to it', async ({ page }) => {
  const long =
    'Write the long overdue report on the spring campaign, with the figures from every region and a summary';
  await openApp(
    page,
    seed([
      task('a', long, 'not-urgent-important'),
      task('b', 'Read the style guide', 'not-urgent-important', true),
      task('c', 'Elsewhere', 'urgent-important'),
    ]),
  );
  await openMatrix(page);
  await chooseInMenu(page, 'Hide completed');
  await page.getByRole('button', { name: 'PLAN Not urgent & important', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Not urgent & important', exact: true })).toBeVisible();
  await expect(page.getByText('PLAN', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(long, { exact: true }).last()).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: 'Mark Read the style guide not done', exact: true }).last(),
  ).toBeChecked();
  await expect(page.getByText('Elsewhere', { exact: true }).last()).toBeHidden();

  await page.getByRole('button', { name: 'Add task', exact: true }).last().click();
  await expect(
    page.getByRole('button', { name: 'Priority: Not urgent & important', exact: true }),
  ).toBeVisible();
  await taskInput(page).fill('Sign up for the course');
  await taskInput(page).press('Enter');
  await expect(
    page.getByRole('checkbox', { name: 'Complete Sign up for the course', exact: true }).last(),
  ).toBeVisible();
  await expect(taskInput(page)).toBeHidden();
  await picture(page, 'eisenhower-section-detail');

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect.poll(() => rowsOf(page, 'not-urgent-important')).toEqual(['Sign up for the course', long]);
  expect((await stored(page))?.[0]).toMatchObject({
    description: 'Sign up for the course',
    section: 'not-urgent-important',
  });
});

test("on a quadrant's own screen, ticking reorders the list and a new quadrant takes a task away", async ({
  page,
}) => {
  await openApp(
    page,
    seed([
      task('a', 'Prepare the talk', 'urgent-important'),
      task('b', 'Send the invoice', 'urgent-important'),
      task('c', 'Book the venue', 'urgent-important', true),
    ]),
  );
  await openMatrix(page);
  await chooseInMenu(page, 'Hide completed');
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Prepare the talk', 'Send the invoice']);
  await page.getByRole('button', { name: 'DO Urgent & important', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Urgent & important', exact: true })).toBeVisible();

  const listed = () =>
    page
      .getByRole('checkbox')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => (node as HTMLElement).offsetParent !== null)
          .map((node) => node.getAttribute('aria-label')?.replace(/^Complete | not done$|^Mark /g, '')),
      );
  await expect.poll(listed).toEqual(['Prepare the talk', 'Send the invoice', 'Book the venue']);
  await page.getByRole('checkbox', { name: 'Complete Prepare the talk', exact: true }).last().click();
  await expect.poll(listed).toEqual(['Send the invoice', 'Prepare the talk', 'Book the venue']);
  await page.getByRole('checkbox', { name: 'Mark Book the venue not done', exact: true }).last().click();
  await expect.poll(listed).toEqual(['Send the invoice', 'Book the venue', 'Prepare the talk']);

  await page.getByRole('button', { name: 'Send the invoice', exact: true }).last().click();
  await page.getByRole('button', { name: 'Priority: Urgent & important', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Urgent & not important', exact: true }).click();
  await expect.poll(listed).toEqual(['Book the venue', 'Prepare the talk']);
  await page.keyboard.press('Escape');
  await expect(taskInput(page)).toBeHidden();

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Book the venue']);
  await expect.poll(() => rowsOf(page, 'urgent-not-important')).toEqual(['Send the invoice']);
  await reloadApp(page);
  await openMatrix(page);
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Book the venue', 'Prepare the talk']);
  await expect.poll(() => rowsOf(page, 'urgent-not-important')).toEqual(['Send the invoice']);
});

test('an empty quadrant says so on its own screen', async ({ page }) => {
  await openApp(page);
  await openMatrix(page);
  await page.getByRole('button', { name: 'DONT DO Not urgent & not important', exact: true }).click();
  await expect(page.getByText('No to-dos in this quadrant', { exact: true })).toBeVisible();
});

test('editing a task in the sheet changes its text and moves it to another quadrant', async ({ page }) => {
  await openApp(
    page,
    seed([task('a', 'Call the bank', 'urgent-important'), task('b', 'Water the plants', 'urgent-important')]),
  );
  await openMatrix(page);
  await tile(page, 'urgent-important').getByText('Call the bank', { exact: true }).click();
  await expect(taskInput(page)).toHaveValue('Call the bank');
  await page.getByRole('button', { name: 'Priority: Urgent & important', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Not urgent & not important', exact: true }).click();
  await taskInput(page).fill('Call the bank about the card');
  await page
    .getByRole('button', { name: 'Close the task sheet', exact: true })
    .click({ position: { x: 200, y: 100 } });
  await expect(taskInput(page)).toBeHidden();

  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Water the plants']);
  await expect.poll(() => rowsOf(page, 'not-urgent-not-important')).toEqual(['Call the bank about the card']);
  await reloadApp(page);
  await openMatrix(page);
  await expect.poll(() => rowsOf(page, 'not-urgent-not-important')).toEqual(['Call the bank about the card']);
});

test('with the quadrant menu open, taps and the system back close only the menu', async ({ page }) => {
  await openApp(page, seed([task('a', 'Call the bank', 'urgent-important')]));
  await openMatrix(page);
  await tile(page, 'urgent-important').getByText('Call the bank', { exact: true }).click();
  await taskInput(page).fill('Call the bank today ');
  const pill = page.getByRole('button', { name: 'Priority: Urgent & important', exact: true });
  const menuItems = page.getByRole('menuitem');
  // Measured once the sheet has slid into place.
  await page.waitForTimeout(400);
  const input = (await taskInput(page).boundingBox())!;

  // On the sheet's body, beside the input and the pills.
  await pill.click();
  await expect(menuItems).toHaveCount(4);
  await page.mouse.click(380, input.y + input.height + 30);
  await expect(menuItems).toHaveCount(0);
  await page.mouse.click(380, input.y + input.height + 30);
  await expect(taskInput(page)).toBeVisible();

  // On the dimmed area beside the menu.
  await pill.click();
  const option = (await menuItems.first().boundingBox())!;
  await page.mouse.click(400, option.y + option.height / 2);
  await expect(menuItems).toHaveCount(0);
  await expect(taskInput(page)).toBeVisible();

  await pill.click();
  await page.keyboard.press('Escape');
  await expect(menuItems).toHaveCount(0);
  await expect(taskInput(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(taskInput(page)).toBeHidden();

  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Call the bank today']);
  await reloadApp(page);
  await openMatrix(page);
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Call the bank today']);
});

test('"Delete" in the sheet removes one task; "Delete all" empties the matrix for good', async ({ page }) => {
  await openApp(
    page,
    seed([
      task('a', 'Finish the tax return', 'urgent-important'),
      task('b', 'Plan next quarter', 'not-urgent-important'),
      task('c', 'Answer emails', 'urgent-not-important', true),
      task('d', 'Scroll social media', 'not-urgent-not-important'),
    ]),
  );
  await openMatrix(page);
  await picture(page, 'eisenhower-matrix');

  await tile(page, 'not-urgent-not-important').getByText('Scroll social media', { exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(taskInput(page)).toBeHidden();
  await expect(tile(page, 'not-urgent-not-important').getByText('No task', { exact: true })).toBeVisible();

  await chooseInMenu(page, 'Delete');
  await expect(page.getByText('Delete all tasks?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Delete all tasks?', { exact: true })).toBeHidden();
  await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Finish the tax return']);

  await chooseInMenu(page, 'Delete');
  // An undo follows, so the dialog promises one rather than saying it cannot be undone.
  await expect(page.getByText(/You can undo this for a few seconds\.$/)).toBeVisible();
  await picture(page, 'eisenhower-delete-all');
  await page.getByRole('button', { name: 'Delete all', exact: true }).click();
  await expect(page.getByText('No task', { exact: true })).toHaveCount(4);
  expect(await stored(page)).toEqual([]);

  await reloadApp(page);
  await openMatrix(page);
  await expect(page.getByText('No task', { exact: true })).toHaveCount(4);
});

test('typed text survives a dismiss as a draft, and a quadrant choice hands the focus back', async ({
  page,
}) => {
  await openApp(page);
  await openMatrix(page);
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await expect(taskInput(page)).toBeFocused();
  await taskInput(page).pressSequentially('Renew the passport');
  await page.getByRole('button', { name: 'Set priority', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Not urgent & important', exact: true }).click();
  // The field has the focus again: typing goes on where it stopped.
  await expect(taskInput(page)).toBeFocused();
  await page.keyboard.type(' soon');
  await expect(taskInput(page)).toHaveValue('Renew the passport soon');

  // A tap on the dimmed area above the sheet adds nothing...
  await page.mouse.click(200, 60);
  await expect(taskInput(page)).toBeHidden();
  expect(await stored(page)).toBeNull();
  await expect(page.getByText('No task', { exact: true })).toHaveCount(4);

  // ...and the next add starts with the text and the quadrant chosen.
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await expect(taskInput(page)).toHaveValue('Renew the passport soon');
  await expect(
    page.getByRole('button', { name: 'Priority: Not urgent & important', exact: true }),
  ).toBeVisible();
  await taskInput(page).press('Enter');
  await expect.poll(() => rowsOf(page, 'not-urgent-important')).toEqual(['Renew the passport soon']);

  // Once added, the draft is gone; an empty field leaves none behind.
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await expect(taskInput(page)).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(taskInput(page)).toBeHidden();
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  await expect(taskInput(page)).toHaveValue('');

  await reloadApp(page);
  await openMatrix(page);
  await expect.poll(() => rowsOf(page, 'not-urgent-important')).toEqual(['Renew the passport soon']);
});

/**
 * Ways to press a button, and a key sent at once after the press, in the same stream of input
 * where the two share one: the focus goes back to the button on close where a key pressed it.
 */
const SHEET_OPENERS: [string, (page: Page, target: Locator, key?: string) => Promise<void>][] = [
  [
    'the keyboard',
    async (page, target, key) => {
      await target.focus();
      await Promise.all([page.keyboard.press('Enter'), key && page.keyboard.press(key)]);
    },
  ],
  [
    'the mouse',
    async (page, target, key) => {
      const at = await centre(target);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await Promise.all([page.mouse.up(), key && page.keyboard.press(key)]);
    },
  ],
  [
    'a finger',
    async (page, target, key) => {
      // The touch goes by a session of its own, whose order with the keyboard's is not kept.
      await tap(await finger(page), target);
      if (key) await page.keyboard.press(key);
    },
  ],
];

for (const [how, press] of SHEET_OPENERS) {
  test(`Escape pressed at once after the task sheet opens by ${how} closes it every time, and the draft is kept`, async ({
    page,
  }) => {
    await openApp(page);
    await openMatrix(page);
    const add = page.getByRole('button', { name: 'Add task', exact: true });
    // A pointer presses where the button is once the screen has slid in.
    await settled(add);
    // At a phone's speed the sheet takes longer to come in, and a key pressed meanwhile has
    // more time to go astray.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each open is counted as the sheet comes into the page, so none can be missed unseen.
    await page.evaluate(() => {
      const w = window as unknown as { __sheetsOpened: number };
      w.__sheetsOpened = 0;
      const sheet = '[role="dialog"][aria-label="Task sheet"]';
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && (node.matches(sheet) || node.querySelector(sheet)))
              w.__sheetsOpened += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const opened = () =>
      page.evaluate(() => (window as unknown as { __sheetsOpened: number }).__sheetsOpened);

    await press(page, add);
    await page.keyboard.type('Renew the passport', { delay: 5 });
    await page.keyboard.press('Escape');
    await expect(taskInput(page)).toBeHidden();
    const byKey = how === 'the keyboard';
    if (byKey) await expect(add).toBeFocused();
    for (let n = 0; n < 6; n++) {
      await press(page, add, 'Escape');
      await expect(taskInput(page)).toBeHidden();
      if (byKey) await expect(add).toBeFocused();
    }
    expect(await opened()).toBe(7);
    expect(await stored(page)).toBeNull();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await press(page, add);
    await expect(taskInput(page)).toBeFocused();
    await expect(taskInput(page)).toHaveValue('Renew the passport');
    // Tab goes round the sheet from its field too: the page behind takes no focus.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(taskInput(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(taskInput(page)).toBeHidden();
    await reloadApp(page);
    await openMatrix(page);
    await expect.poll(() => rowsOf(page, 'urgent-important')).toEqual(['Renew the passport']);
  });
}
