import { expect, type Locator, type Page } from '@playwright/test';

import { readStore, seedStore, writeStore } from './appStore.mjs';

export type OpenOptions = {
  /** Values put into the app's store before its first start (not again on reload). */
  storage?: Record<string, string>;
  /** Installs the page clock before loading, so tests can skip time with page.clock. */
  clock?: boolean;
  /** Where the installed page clock starts; the real time when absent. */
  time?: string;
  /** Stops once the fonts have loaded, on the splash screen. */
  stayOnSplash?: boolean;
};

/** Seeds storage, loads the app and waits until the Home screen shows. */
export async function openApp(page: Page, options: OpenOptions = {}) {
  await seedStore(page, options.storage ?? {});
  if (options.clock) await page.clock.install(options.time === undefined ? {} : { time: options.time });
  await page.goto('/');
  if (options.stayOnSplash) return;
  await passSplash(page, options.clock === true);
}

export async function passSplash(page: Page, clock: boolean) {
  if (clock) {
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await page.clock.runFor(2500);
  }
  await waitForHome(page);
}

export async function waitForHome(page: Page) {
  await expect(page.getByText('All notes', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Home is drawn beneath the splash before it shows: it is there once the splash has gone.
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0, { timeout: 15_000 });
}

/** Reloads and waits for Home again; with the clock installed, skips the splash with it. */
export async function reloadApp(page: Page, options: { clock?: boolean } = {}) {
  await page.reload();
  await passSplash(page, options.clock === true);
}

/** The text the app's store holds under the key, or null. */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return readStore(page, key);
}

export async function readJson<T>(page: Page, key: string): Promise<T | null> {
  const text = await readStorage(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Stores values under their keys, as another copy of the app would; null removes a key. */
export function writeStorage(page: Page, values: Record<string, string | null>): Promise<void> {
  return writeStore(page, values);
}

/** Fakes the page going to the background and coming back (visibilitychange). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * A focused field draws the design's ring, a solid line in the ink of the text, in place of the
 * browser's own (an "auto" outline); `around` is the card that draws it for the field.
 */
export async function expectFocusRing(field: Locator, ink: string, around: Locator = field) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(ink.slice(at, at + 2), 16));
  await expect(field).toBeFocused();
  await expect(around).toHaveCSS('outline-style', 'solid');
  await expect(around).toHaveCSS('outline-width', '2px');
  await expect(around).toHaveCSS('outline-color', `rgb(${r}, ${g}, ${b})`);
}

/**
 * Presses Tab (Shift+Tab when going back) until the control holds the focus, as a person tabbing
 * through the screen would.
 */
export async function tabTo(page: Page, control: Locator, { back = false, most = 40 } = {}) {
  for (let step = 0; step < most; step += 1) {
    if (await control.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(control).toBeFocused();
}

/** From Home, opens the Pomodoro screen and lets its slide-in finish on the page clock. */
export async function goToPomodoro(page: Page) {
  await page.getByText('Pomodoro timer', { exact: true }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('PomodoroScreen')).toBeVisible();
}

/** Keeps each page given to a frame's print dialog, and stands in for the dialog. */
export async function capturePrints(page: Page, fail = false) {
  await page.addInitScript((failing) => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = frameWindow.get!.call(this) as Window | null;
        if (view) {
          view.print = () => {
            if (failing) throw new Error('Printing is blocked');
            w.__printed.push(view.document.documentElement.outerHTML);
          };
        }
        return view;
      },
    });
  }, fail);
}

/** The pages given to the print dialog since `capturePrints`. */
export function printedPages(page: Page) {
  return page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
}

/** Counts React's commits through the hook its developer tools use, which production builds call too. */
export async function countCommits(page: Page) {
  await page.addInitScript(() => {
    const counted = window as unknown as { __commits: number };
    counted.__commits = 0;
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: () => (counted.__commits += 1),
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        onScheduleFiberRoot() {},
        checkDCE() {},
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
}

/** Resolves once the target has stopped moving (a screen's slide-in over). */
export async function settled(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
