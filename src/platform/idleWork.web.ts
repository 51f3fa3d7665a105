import type { IdleWork } from './idleWork.types';

/** A busy page still gets the work done within this long. */
const LATEST_MS = 200;

export const idleWork = {
  whenIdle(run) {
    if (typeof requestIdleCallback !== 'function') {
      const handle = setTimeout(run, 0);
      return () => clearTimeout(handle);
    }
    const handle = requestIdleCallback(run, { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  },
} satisfies IdleWork;

export const { whenIdle }: IdleWork = idleWork;
