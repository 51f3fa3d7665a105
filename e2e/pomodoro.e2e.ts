import { expect, test, type Page } from '@playwright/test';

import {
  countCommits,
  goToPomodoro,
  openApp,
  readStorage,
  reloadApp,
  screenshot,
  setVisibility,
  waitForHome,
} from './support';

const SETTINGS_KEY = '@vimo/pomodoro_settings';

const time = (page: Page) => page.getByTestId('TimerTime');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Collects what the page throws or logs as an error, to show the engine runs without notifications. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Starts recording what changes in the timer area; the result lists every change, sorted. */
async function watchWrites(page: Page) {
  await page.evaluate(() => {
    const area =
      document.querySelector('[data-testid="TimerTime"]')?.closest('[role="button"], button') ?? null;
    if (area === null) throw new Error('no timer area');
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    observer.observe(area, { subtree: true, childList: true, attributes: true, characterData: true });
    const name = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement;
      return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.tagName ?? '?';
    };
    Object.assign(window, {
      __timerWrites: () => {
        seen.push(...observer.takeRecords());
        observer.disconnect();
        return seen.map((record) => {
          if (record.type === 'attributes') return `${record.attributeName} on ${name(record.target)}`;
          if (record.type === 'characterData') {
            const digits = record.target.parentElement;
            return digits === digits?.parentElement?.lastElementChild ? 'seconds text' : 'other text';
          }
          return `children of ${name(record.target)}`;
        });
      },
    });
  });
  return async () =>
    (await page.evaluate(() => (window as unknown as { __timerWrites(): string[] }).__timerWrites())).sort();
}

test('idle shows the full duration; a duration chosen in the sheet is kept across a reload', async ({
  page,
}) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(time(page)).toHaveText('25:00');
  await expect(page.getByText('Tap to change duration', { exact: true })).toBeVisible();
  await expect(page.getByTestId('FocusBackground')).toBeVisible();
  await screenshot(page, 'pomodoro-idle');

  await page.getByRole('button', { name: /^\d+:\d\d/ }).click();
  await page.clock.runFor(500);
  const sheet = page.getByTestId('TimerSettingsSheet');
  await expect(sheet.getByText('Timer settings', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Select focus duration:', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: '25 min', exact: true })).toBeChecked();
  await page.getByRole('radio', { name: '45 min', exact: true }).click();
  await expect(page.getByRole('radio', { name: '45 min', exact: true })).toBeChecked();
  await expect(page.getByRole('radio', { name: '25 min', exact: true })).not.toBeChecked();
  await page.waitForTimeout(400);
  await screenshot(page, 'pomodoro-duration-sheet');
  await button(page, 'Done').click();
  await page.clock.runFor(500);

  await expect(sheet).toHaveCount(0);
  await expect(time(page)).toHaveText('45:00');
  await expect(page.getByTestId('TimerProgress')).toBeHidden();
  expect(JSON.parse((await readStorage(page, SETTINGS_KEY))!)).toEqual({
    focusDurationMinutes: 45,
    relaxDurationMinutes: 5,
    longBreakMinutes: 15,
    sessionsBeforeLongBreak: 4,
    autoStartNextPhase: true,
    alertSound: true,
  });

  await reloadApp(page, { clock: true });
  await goToPomodoro(page);
  await expect(time(page)).toHaveText('45:00');
});

test('a tap on the dimmed area keeps the sheet; closing it with the cross changes nothing', async ({
  page,
}) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await page.getByRole('button', { name: /^\d+:\d\d/ }).click();
  await page.clock.runFor(500);
  await page.getByRole('radio', { name: '60 min', exact: true }).click();
  await page.mouse.click(200, 150);
  await page.clock.runFor(500);
  await expect(page.getByTestId('TimerSettingsSheet')).toBeVisible();
  await expect(page.getByRole('radio', { name: '60 min', exact: true })).toBeChecked();
  await button(page, 'Close').click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('TimerSettingsSheet')).toHaveCount(0);
  await expect(time(page)).toHaveText('25:00');
  await page.getByRole('button', { name: /^\d+:\d\d/ }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('radio', { name: '25 min', exact: true })).toBeChecked();
  expect(await readStorage(page, SETTINGS_KEY)).toBeNull();
});

test('a focus phase counts down, turns into a pale green relax phase, pauses, resumes and cancels', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page, { clock: true });
  // Only the test moves the clock: on a busy machine real time would otherwise run on between a
  // tick and the pause, and the pause rounds the seconds until the end.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await goToPomodoro(page);

  await button(page, 'Start pomo').click();
  await expect(page.getByTestId('PomodoroScreen').getByText('Focus', { exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(time(page)).toHaveText('24:59');

  await page.clock.runFor(499_000);
  await expect(time(page)).toHaveText('16:40');
  await screenshot(page, 'pomodoro-focus-third');

  // The ring opens the settings while running too, and the count goes on beneath them.
  await page.getByRole('button', { name: /^\d+:\d\d/ }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('TimerSettingsSheet')).toBeVisible();
  await button(page, 'Close').click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('TimerSettingsSheet')).toHaveCount(0);
  await expect(time(page)).toHaveText('16:39');

  await page.clock.runFor(999_000);
  await expect(time(page)).toHaveText('05:00');
  await expect(page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true })).toBeVisible();
  await expect(page.getByTestId('RelaxBackground')).toHaveCSS('background-image', /rgb\(231, 255, 229\)/);
  // The relax ring starts as the full grey track, the wave appearing as the phase goes on.
  await expect(page.getByTestId('TimerWave')).toBeHidden();
  await expect(page.getByTestId('TimerTrack')).toBeVisible();

  await page.clock.runFor(150_000);
  await expect(time(page)).toHaveText('02:30');
  await expect(page.getByTestId('TimerWave')).toHaveCount(1);
  await screenshot(page, 'pomodoro-relax-half');

  await button(page, 'Pause timer').click();
  await expect(page.getByTestId('PomodoroScreen').getByText('Paused', { exact: true })).toBeVisible();
  await expect(button(page, 'Resume timer')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(time(page)).toHaveText('02:30');

  await button(page, 'Resume timer').click();
  await expect(page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true })).toBeVisible();
  await expect(button(page, 'Pause timer')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(time(page)).toHaveText('02:29');

  await button(page, 'Cancel timer').click();
  await expect(time(page)).toHaveText('25:00');
  await expect(page.getByText('Tap to change duration', { exact: true })).toBeVisible();
  await expect(button(page, 'Start pomo')).toBeVisible();
  await expect(page.getByTestId('FocusBackground')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a hidden tab catches up from the end time when shown again, switching phase once', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(1000);
  await expect(time(page)).toHaveText('24:59');

  await setVisibility(page, 'hidden');
  await page.clock.fastForward(4 * 60_000);
  await setVisibility(page, 'visible');
  await expect(time(page)).toHaveText('20:59');
  await expect(page.getByTestId('PomodoroScreen').getByText('Focus', { exact: true })).toBeVisible();

  await setVisibility(page, 'hidden');
  await page.clock.fastForward(30 * 60_000);
  await setVisibility(page, 'visible');
  await expect(time(page)).toHaveText('05:00');
  await expect(page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(time(page)).toHaveText('04:59');
  expect(errors).toEqual([]);
});

test('the timer keeps running while the user is on another screen', async ({ page }) => {
  await openApp(page, { clock: true });
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(1000);
  await button(page, 'Back').click();
  await page.clock.runFor(600);
  await waitForHome(page);
  await page.clock.runFor(10_000);
  await goToPomodoro(page);
  await expect(time(page)).toHaveText('24:48');
  await expect(page.getByTestId('PomodoroScreen').getByText('Focus', { exact: true })).toBeVisible();
});

test('each second moves the time and the ring of both phases on the page without a React commit', async ({
  page,
}) => {
  const commits = await countCommits(page);
  await openApp(page, { clock: true });
  // The count sees the app's own drawing.
  expect(await commits()).toBeGreaterThan(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await goToPomodoro(page);
  await button(page, 'Start pomo').click();
  await page.clock.runFor(1000);
  const timer = page.getByRole('timer');
  // The digits' direction is given: left to the browser, it is worked out again at each change.
  expect(
    await time(page)
      .locator('[dir]')
      .evaluateAll((texts) =>
        texts.filter((t) => /^\d+$/.test(t.textContent ?? '')).map((t) => t.getAttribute('dir')),
      ),
  ).toEqual(['ltr', 'ltr']);
  const dash = (testId: string, name: string) =>
    page.getByTestId(testId).evaluate((element, attribute) => Number(element.getAttribute(attribute)), name);

  for (const [arc, left] of [
    ['TimerProgress', ['24:58', '24:57', '24:56']],
    ['TimerWave', ['04:58', '04:57', '04:56']],
  ] as const) {
    await expect(page.getByTestId(arc)).toBeVisible();
    const before = await commits();
    let shown = await dash(arc, 'stroke-dashoffset');
    let track = await dash('TimerTrack', 'stroke-dashoffset');
    for (const text of left) {
      const writes = await watchWrites(page);
      await page.clock.runFor(1000);
      // The seconds, the time's label and the two dashes; nothing is turned or laid out anew.
      expect(await writes()).toEqual(
        [
          'aria-label on TimerTime',
          'seconds text',
          `stroke-dashoffset on ${arc}`,
          'stroke-dashoffset on TimerTrack',
        ].sort(),
      );
      await expect(time(page)).toHaveText(text);
      await expect(timer).toHaveAccessibleName(text);
      // The arc grows and the track still to come shrinks: its dash, laid at the circle's end,
      // is pushed back less.
      expect(await dash(arc, 'stroke-dashoffset')).toBeLessThan(shown);
      expect(await dash('TimerTrack', 'stroke-dashoffset')).toBeLessThan(track);
      shown = await dash(arc, 'stroke-dashoffset');
      track = await dash('TimerTrack', 'stroke-dashoffset');
    }
    expect(await commits()).toBe(before);
    if (arc === 'TimerProgress') {
      // On to the relax phase, its wave starting from nothing.
      await page.clock.runFor((25 * 60 - 4) * 1000);
      await expect(page.getByTestId('PomodoroScreen').getByText('Relax', { exact: true })).toBeVisible();
      await expect(page.getByTestId('TimerWave')).toBeHidden();
      await page.clock.runFor(1000);
    }
  }
  await screenshot(page, 'pomodoro-relax-ticking');
});
