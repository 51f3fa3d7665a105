import type { Page } from '@playwright/test';

/**
 * Makes every write of the web store fail with the browser's quota error while
 * `window.__e2eStorageFull` is set, whichever store the build uses: localStorage's setItem and
 * IndexedDB's put and add are the one seam.
 */
export async function fillStorageOnDemand(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2eStorageFull: boolean };
    w.__e2eStorageFull = false;
    const refuse = () => {
      if (w.__e2eStorageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const wrap = <T extends object>(target: T, name: keyof T) => {
      const original = target[name] as unknown as (...args: unknown[]) => unknown;
      Object.defineProperty(target, name, {
        configurable: true,
        writable: true,
        value(this: unknown, ...args: unknown[]) {
          refuse();
          return original.apply(this, args);
        },
      });
    };
    wrap(Storage.prototype, 'setItem');
    if (typeof IDBObjectStore !== 'undefined') {
      wrap(IDBObjectStore.prototype, 'put');
      wrap(IDBObjectStore.prototype, 'add');
    }
  });
}

export const setStorageFull = (page: Page, full: boolean) =>
  page.evaluate(
    (value) => ((window as unknown as { __e2eStorageFull: boolean }).__e2eStorageFull = value),
    full,
  );

/** Makes the clock face's padStart throw while `window.__e2eBroken` is set, from the first load if `from`. */
export async function breakOnDemand(page: Page, from: boolean) {
  await page.addInitScript((broken) => {
    const w = window as unknown as { __e2eBroken: boolean };
    w.__e2eBroken = broken;
    const padStart = String.prototype.padStart;
    // The fault is injected into the page under test only, by replacing a built-in it relies on.
    // eslint-disable-next-line no-extend-native
    String.prototype.padStart = function (this: string, ...args: Parameters<string['padStart']>) {
      if (w.__e2eBroken) throw new Error('The clock face could not be drawn');
      return padStart.apply(this, args);
    };
  }, from);
}

export const setBroken = (page: Page, broken: boolean) =>
  page.evaluate((value) => ((window as unknown as { __e2eBroken: boolean }).__e2eBroken = value), broken);

const READS_FAIL = 'e2e-reads-fail';

/**
 * Makes every IndexedDB read of the given keys fail while the tab's session says so, from the
 * first load; the setting lasts through reloads of the tab.
 */
export async function failReadsOnDemand(page: Page, keys: readonly string[]) {
  await page.addInitScript(
    ({ flag, failing }) => {
      if (sessionStorage.getItem(flag) === null) sessionStorage.setItem(flag, '1');
      const get = IDBObjectStore.prototype.get;
      Object.defineProperty(IDBObjectStore.prototype, 'get', {
        configurable: true,
        writable: true,
        value(this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
          if (sessionStorage.getItem(flag) === '1' && failing.includes(String(query)))
            throw new DOMException('The read failed.', 'UnknownError');
          return get.call(this, query);
        },
      });
    },
    { flag: READS_FAIL, failing: [...keys] },
  );
}

export const setReadsFailing = (page: Page, failing: boolean) =>
  page.evaluate(({ flag, value }) => sessionStorage.setItem(flag, value), {
    flag: READS_FAIL,
    value: failing ? '1' : '0',
  });
