/*
 * Checks the large app bar's size and text position in a real browser, in CSS pixels, where fonts
 * and wrapping are laid out for real. Sizes are read once from bounding boxes, so the headline's
 * visibility is awaited before the first measurement. Pictures are taken after the measurements,
 * once the splash is gone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp } from './support';

async function settle(page: Page) {
  // The splash fades out over the screen; pictures are taken once it has gone.
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
}

async function heightOf(locator: Locator) {
  const box = await locator.boundingBox();
  // An element that is not visible has no box; throwing here names the cause.
  if (!box) throw new Error('not laid out');
  return box.height;
}

test.describe('large app bar', () => {
  test('is one line height plus its insets with "Home", right below the top inset', async ({ page }) => {
    await openApp(page);
    const bar = page.getByTestId('AppBarLarge');
    const headline = bar.getByRole('heading', { name: 'Home' });
    await expect(headline).toBeVisible();
    // 110 is the 40 above the headline, its 30 line and 40 below.
    expect(await heightOf(bar)).toBe(110);
    expect(await heightOf(headline)).toBe(30);
    const [barBox, textBox] = [await bar.boundingBox(), await headline.boundingBox()];
    expect(textBox!.x - barBox!.x).toBe(24);
    expect(textBox!.y - barBox!.y).toBe(40);
    expect(barBox!.width).toBe(412);
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/appBar-home.png' });
  });

  test('grows by one line height when its headline wraps to two lines', async ({ page }) => {
    await openApp(page);
    // Found without a name, since the locator is resolved again at each use and the text changes
    // below.
    const headline = page.getByTestId('AppBarLarge').getByRole('heading');
    // No screen has a long headline; swap the text so the browser lays out a wrapped one.
    await headline.evaluate((element) => {
      element.textContent = 'A headline long enough to wrap';
    });
    // Two lines of 30 make 60, and the bar grows by the same 30, from 110 to 140.
    expect(await heightOf(headline)).toBe(60);
    expect(await heightOf(page.getByTestId('AppBarLarge'))).toBe(140);
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/appBar-wrapped.png' });
  });

  test('shows "Profile" on the Profile tab at the same height', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The text filter keeps the locator to one bar should another tab's bar still be in the page.
    const bar = page.getByTestId('AppBarLarge').filter({ hasText: 'Profile' });
    await expect(bar.getByRole('heading', { name: 'Profile' })).toBeVisible();
    expect(await heightOf(bar)).toBe(110);
  });
});
