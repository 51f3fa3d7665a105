import { expect, test, type Page } from '@playwright/test';

import { goToPomodoro, openApp, readStorage, reloadApp, setVisibility } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Neither word on refused permissions, nor their buttons: the phone's settings are not the page's. */
async function expectNoPermissionLines(page: Page) {
  await expect(page.getByText('Notifications are off')).toHaveCount(0);
  await expect(page.getByText('Alerts may come late')).toHaveCount(0);
  await expect(button(page, 'Open settings')).toHaveCount(0);
  await expect(button(page, 'Allow')).toHaveCount(0);
}

test('the browser shows no permission lines, and asks for notifications at the first start alone, not after a return or a reload', async ({
  page,
}) => {
  const asked: string[] = [];
  await page.exposeFunction('noteAsked', (what: string) => asked.push(what));
  await page.addInitScript(() => {
    const note = (window as unknown as { noteAsked(what: string): void }).noteAsked;
    if (typeof Notification !== 'undefined') {
      Notification.requestPermission = () => {
        note('notifications');
        return Promise.resolve('denied');
      };
    }
  });
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(button(page, 'Start pomo')).toBeVisible();
  await expectNoPermissionLines(page);

  expect(asked).toEqual([]);
  await button(page, 'Start pomo').click();
  const screen = page.getByTestId('PomodoroScreen');
  await expect(screen.getByText('Focus', { exact: true })).toBeVisible();
  // Where the page may show notifications at all, the prompt comes with this first start.
  const afterStart = [...asked];
  expect(afterStart.length).toBeLessThanOrEqual(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expectNoPermissionLines(page);

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(screen.getByText('Focus', { exact: true })).toBeVisible();
  expect(await readStorage(page, '@vimo/pomodoro_session')).not.toBeNull();
  await expectNoPermissionLines(page);
  expect(asked).toEqual(afterStart);
});
