import { expect, test, type Page } from '@playwright/test';

import { openApp, screenshot } from './support';

async function openGuide(page: Page) {
  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'User guide', exact: true }).click();
  await expect(page.getByTestId('user-guide')).toBeVisible();
}

const guide = (page: Page) => page.getByTestId('user-guide');

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
});

test('the guide explains the matrix, its four quadrants and how to use it here', async ({ page }) => {
  await openGuide(page);
  await expect(guide(page).getByText('Eisenhower Matrix', { exact: true })).toBeVisible();
  await expect(
    guide(page).getByText('Prioritize smartly & focus on what matters', { exact: true }),
  ).toBeVisible();
  await expect(guide(page).getByText('What is it?', { exact: true })).toBeVisible();
  await expect(guide(page).getByText('The 4 Quadrants', { exact: true })).toBeVisible();
  for (const [name, action] of [
    ['Urgent & Important', 'Do First'],
    ['Not Urgent & Important', 'Schedule'],
    ['Urgent & Not Important', 'Delegate'],
    ['Not Urgent & Not Important', 'Eliminate'],
  ] as const) {
    await expect(guide(page).getByText(name, { exact: true })).toBeVisible();
    await expect(guide(page).getByText(action, { exact: true })).toHaveCSS('text-transform', 'uppercase');
  }
  for (const tip of ['Add Tasks', 'Drag & Drop to Reprioritize', 'Tap to Edit', 'Filter Completed']) {
    await expect(guide(page).getByText(tip, { exact: true })).toBeAttached();
  }
  await page.waitForTimeout(600);
  await screenshot(page, 'eisenhower-guide');

  // The sheet stops at 85 % of the screen; its body scrolls down to the button.
  const sheet = (await guide(page).boundingBox())!;
  expect(sheet.height).toBeLessThanOrEqual(915 * 0.85 + 1);
  await guide(page).getByRole('button', { name: 'Got it', exact: true }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'eisenhower-guide-end');
  await guide(page).getByText('What is it?', { exact: true }).click();
  await expect(guide(page)).toBeVisible();
  await guide(page).getByRole('button', { name: 'Got it', exact: true }).click();
  await expect(guide(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
});

test('the close button, a tap above the sheet and the system back close the guide', async ({ page }) => {
  await openGuide(page);
  await guide(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(guide(page)).toBeHidden();

  await openGuide(page);
  await page
    .getByRole('button', { name: 'Close the guide', exact: true })
    .click({ position: { x: 200, y: 40 } });
  await expect(guide(page)).toBeHidden();

  await openGuide(page);
  // The browser's stand-in for the system back reaches a window once its slide has ended.
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await expect(guide(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'More options', exact: true })).toBeVisible();
});
