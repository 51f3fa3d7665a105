import type { IdleWork } from './idleWork.types';

/** A busy app still gets the work done within this long. */
const LATEST_MS = 200;

// React Native offers requestIdleCallback as browsers do, in place of its deprecated
// InteractionManager: the callback waits until the JavaScript thread has no touch or key to take.
// A timer is what is left where it is missing.
export const idleWork = {
  whenIdle(run) {
    if (typeof requestIdleCallback !== 'function') {
      const handle = setTimeout(run, 0);
      return () => clearTimeout(handle);
    }
    const handle = requestIdleCallback(() => run(), { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  },
} satisfies IdleWork;

export const { whenIdle }: IdleWork = idleWork;
