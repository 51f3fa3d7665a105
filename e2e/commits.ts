import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __reactCommits?: number;
  }
}

/**
 * Counts React's commits in the page from its first script on, through a stand-in for the
 * developer tools' hook, which production builds of React call too.
 */
export async function countCommits(page: Page) {
  await page.addInitScript(() => {
    window.__reactCommits = 0;
    const renderers = new Map<number, unknown>();
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        isDisabled: false,
        renderers,
        inject(renderer: unknown) {
          renderers.set(renderers.size + 1, renderer);
          return renderers.size;
        },
        onCommitFiberRoot() {
          window.__reactCommits = (window.__reactCommits ?? 0) + 1;
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        onScheduleFiberRoot() {},
        checkDCE() {},
      },
    });
  });
}

/** The commits counted so far. */
export const commits = (page: Page) => page.evaluate(() => window.__reactCommits ?? 0);
