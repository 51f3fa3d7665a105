import { expect, test } from '@playwright/test';

import { openApp, reloadApp } from './support';

test('the browser tab names the screen shown, never a route, and again after a reload', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Vimo');

  const steps: [string, () => Promise<void>][] = [
    ['Note · Vimo', () => page.getByRole('button', { name: /^Create note/ }).click()],
    ['Vimo', () => page.getByRole('button', { name: 'Back' }).click()],
    ['Pomodoro · Vimo', () => page.getByRole('button', { name: /^Pomodoro timer/ }).click()],
    ['Vimo', () => page.getByRole('button', { name: 'Back' }).click()],
    ['Eisenhower matrix · Vimo', () => page.getByRole('button', { name: /^Eisenhower matrix/ }).click()],
    ['Vimo', () => page.getByRole('button', { name: 'Back' }).click()],
    ['Profile · Vimo', () => page.getByRole('tab', { name: 'Profile' }).click()],
  ];
  for (const [title, act] of steps) {
    await act();
    await expect(page).toHaveTitle(title);
  }

  // A reload starts on Home again, and says so from its first frame on.
  await reloadApp(page);
  await expect(page).toHaveTitle('Vimo');
});
