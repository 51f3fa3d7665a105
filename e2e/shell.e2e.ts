import { expect, test, type Page } from '@playwright/test';

import { openApp, screenshot, waitForHome } from './support';

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });
const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profile' });

async function expectBarShown(page: Page) {
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  await expect(profileTab(page)).toBeVisible();
}

async function expectBarGone(page: Page) {
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
}

async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
}

test('shows the splash, hands over to Home after 1.8 s, and no back returns to it', async ({ page }) => {
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.goto('/');
  const entries = await page.evaluate(() => history.length);
  const splash = page.getByTestId('SplashScreen');
  await expect(splash).toBeVisible();
  const logoOpacity = () =>
    page.getByTestId('SplashLogo').evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await logoOpacity()).toBeLessThan(0.1);

  // The first frame drawn after the 900 ms fade shows the logo fully opaque.
  await page.clock.runFor(917);
  expect(await logoOpacity()).toBe(1);
  await expect(page.getByText('vimo', { exact: true })).toBeVisible();
  // The word's box is exactly as high as the mark beside it.
  expect(
    await page.getByText('vimo', { exact: true }).evaluate((el) => (el as HTMLElement).offsetHeight),
  ).toBe(84);
  await screenshot(page, 'shell-splash');

  await page.clock.runFor(1799 - 917);
  await expect(splash).toBeVisible();
  const logoScale = await page
    .getByTestId('SplashLogo')
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
  expect(logoScale).toBeCloseTo(1, 2);
  // Home is drawn beneath by now, unseen and out of reach.
  const heading = page.getByText('All notes', { exact: true });
  expect(await heading.evaluate((el) => el.checkVisibility({ opacityProperty: true }))).toBe(false);
  expect(await heading.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  await page.clock.runFor(1);
  await page.clock.runFor(1000);
  await waitForHome(page);
  await expect(splash).toHaveCount(0);
  await expectBarShown(page);

  // The hand-over replaces the splash screen: it leaves no entry behind to go back to.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.getByText('Create note').click();
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await goBack(page);
  await page.clock.runFor(600);
  await waitForHome(page);
  await page.goBack();
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
});

test('floats the bar 40 above the bottom and switches between Home and Profile', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  await expectBarShown(page);
  const bar = await page.getByRole('tablist').boundingBox();
  const viewport = page.viewportSize();
  expect(bar).toMatchObject({ width: 292, height: 58 });
  expect(bar!.y + bar!.height).toBeCloseTo(viewport!.height - 40, 0);
  expect(bar!.x + bar!.width / 2).toBeCloseTo(viewport!.width / 2, 0);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  // Both label styles keep a line box of exactly their line height.
  for (const label of ['Home', 'Profile']) {
    expect((await page.getByRole('tablist').getByText(label, { exact: true }).boundingBox())?.height).toBe(
      16,
    );
  }
  await screenshot(page, 'shell-home');

  await profileTab(page).click();
  await expect(profileTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('heading', { name: 'All notes' })).toHaveCount(0);
  await expectBarShown(page);
  await screenshot(page, 'shell-profile');

  await profileTab(page).click();
  await expect(profileTab(page)).toHaveAttribute('aria-selected', 'true');

  await homeTab(page).click();
  await waitForHome(page);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
});

test('hides the bar on every tool screen and brings it back on Home', async ({ page }) => {
  await openApp(page);
  for (const card of ['Create note', 'Pomodoro timer']) {
    await page.getByText(card, { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectBarGone(page);
    await goBack(page);
    await waitForHome(page);
    await expectBarShown(page);
  }

  await page.getByText('Eisenhower matrix', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectBarGone(page);
  await page.getByRole('button', { name: 'Not urgent & important' }).click();
  await expect(page.getByRole('heading', { name: 'Not urgent & important' }).first()).toBeVisible();
  await expectBarGone(page);
  await goBack(page);
  await expect(page.getByRole('button', { name: 'Not urgent & important' })).toBeVisible();
  await expectBarGone(page);
  await goBack(page);
  await waitForHome(page);
  await expectBarShown(page);
  await screenshot(page, 'shell-home-after-tools');
});

test.describe('on a screen narrower than the bar and its side insets', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('keeps the bar 292 wide and centred', async ({ page }) => {
    await openApp(page);
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar).toMatchObject({ width: 292, height: 58 });
    expect(bar!.x + bar!.width / 2).toBeCloseTo(180, 0);
    expect(bar!.y + bar!.height).toBeCloseTo(780 - 40, 0);
  });
});

test('a double press on Back pops one screen only', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
  await page.getByRole('button', { name: 'DO Urgent & important', exact: true }).click();
  await expect(page.getByTestId('section-detail-screen')).toBeVisible();
  // Both presses land on the same spot before the screen has slid away.
  await page.getByRole('button', { name: 'Back', exact: true }).last().dblclick();
  await expect(page.getByTestId('section-detail-screen')).toHaveCount(0);
  await expect(page.getByTestId('matrix-screen')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('matrix-screen')).toBeVisible();
  await expectBarGone(page);
});
