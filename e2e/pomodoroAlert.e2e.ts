import { expect, test, type Page } from '@playwright/test';

import { goToPomodoro, openApp, setVisibility } from './support';

type Seen = { notifications: { title: string; body: string }[]; tones: number; asked: number };

/** The page's notifications and sound, observed: a person's answer to the prompt is "Allow". */
async function observeAlerts(page: Page) {
  await page.addInitScript(() => {
    const seen: Seen = { notifications: [], tones: 0, asked: 0 };
    (window as unknown as { __seen: Seen }).__seen = seen;
    let permission: NotificationPermission = 'default';
    class FakeNotification {
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        seen.asked += 1;
        permission = 'granted';
        return permission;
      }
      constructor(title: string, options: { body: string }) {
        seen.notifications.push({ title, body: options.body });
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: FakeNotification });
    const Real = window.AudioContext;
    class CountedContext extends Real {
      createOscillator() {
        const oscillator = super.createOscillator();
        const start = oscillator.start.bind(oscillator);
        oscillator.start = (...args: Parameters<OscillatorNode['start']>) => {
          seen.tones += 1;
          start(...args);
        };
        return oscillator;
      }
    }
    Object.defineProperty(window, 'AudioContext', { configurable: true, value: CountedContext });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('a phase end in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await observeAlerts(page);
    await openApp(page, { clock: true });
    await goToPomodoro(page);
  });

  test('is announced by one notification and one tone while the page is hidden', async ({ page }) => {
    await expect(page).toHaveTitle('Pomodoro · Vimo');
    await button(page, 'Start pomo').click();
    // Asked at the first start, not at launch.
    expect((await seen(page)).asked).toBe(1);
    // The tab follows the time left, each second.
    await expect(page).toHaveTitle('25:00 Focus · Vimo');
    await page.clock.runFor(61_000);
    await expect(page).toHaveTitle('23:59 Focus · Vimo');

    await setVisibility(page, 'hidden');
    await page.clock.runFor(24 * 60_000);
    await expect
      .poll(async () => (await seen(page)).notifications)
      .toEqual([
        { title: '🎉 Focus session complete!', body: 'Great work! Time for a 5-minute relax break.' },
      ]);
    expect((await seen(page)).tones).toBe(1);

    await setVisibility(page, 'visible');
    await expect(page).toHaveTitle(/^\d\d:\d\d Relax · Vimo$/);
    await button(page, 'Pause timer').click();
    await expect(page).toHaveTitle('Pomodoro · Vimo');
  });

  test('is announced on a visible page showing another screen, and silent on the timer in view', async ({
    page,
  }) => {
    await button(page, 'Start pomo').click();
    await button(page, 'Back').click();
    await page.clock.runFor(1000);
    await expect(page).toHaveTitle('Vimo');
    await page.clock.runFor(25 * 60_000);
    await expect.poll(async () => (await seen(page)).notifications).toHaveLength(1);
    expect((await seen(page)).tones).toBe(1);
    // The title is Home's, not the timer's, once the timer's screen has gone.
    await expect(page).toHaveTitle('Vimo');

    await page.getByText('Pomodoro timer', { exact: true }).click();
    await page.clock.runFor(600);
    await page.bringToFront();
    await page.evaluate(() => window.focus());
    expect(await page.evaluate(() => document.hasFocus())).toBe(true);
    await page.clock.runFor(5 * 60_000);
    // The relax phase ended on the screen in view of a focused page: nothing more is raised.
    await expect(page.getByTestId('PomodoroScreen').getByText('Focus', { exact: true })).toBeVisible();
    const after = await seen(page);
    expect(after.notifications).toHaveLength(1);
    expect(after.tones).toBe(1);
  });
});
