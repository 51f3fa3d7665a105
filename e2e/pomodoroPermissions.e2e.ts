import { expect, test, type Page } from '@playwright/test';

import { goToPomodoro, openApp, readStorage, reloadApp, setVisibility } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Neither word on refused permissions, nor their buttons: a browser asks for nothing. */
async function expectNoPermissionLines(page: Page) {
  await expect(page.getByText('Notifications are off')).toHaveCount(0);
  await expect(page.getByText('Alerts may come late')).toHaveCount(0);
  await expect(button(page, 'Open settings')).toHaveCount(0);
  await expect(button(page, 'Allow')).toHaveCount(0);
}

test('the browser shows no permission lines and asks for nothing, before and after a start, a return and a reload', async ({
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

  await button(page, 'Start pomo').click();
  await expect(page.getByText('Focus', { exact: true })).toBeVisible();
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expectNoPermissionLines(page);

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(page.getByText('Focus', { exact: true })).toBeVisible();
  expect(await readStorage(page, '@vimo/pomodoro_session')).not.toBeNull();
  await expectNoPermissionLines(page);
  expect(asked).toEqual([]);
});
