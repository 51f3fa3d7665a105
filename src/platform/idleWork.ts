import type { IdleWork } from './idleWork.types';

// The JavaScript thread takes pending touches between two timer tasks.
export const idleWork = {
  whenIdle(run) {
    const handle = setTimeout(run, 0);
    return () => clearTimeout(handle);
  },
} satisfies IdleWork;

export const { whenIdle }: IdleWork = idleWork;
