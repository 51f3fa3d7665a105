import { useCallback, useEffect, useRef } from 'react';

import type { ComingNear } from './comingNear.types';

type RelevanceEvent = Event & { skipped: boolean };

// A group styled with `rowGroup` is skipped by the browser while far off screen, and the browser
// tells when it stops being so. A layout listener would measure every group in a task of its own.
export const comingNear = {
  useComingNear(key, near) {
    const latest = useRef({ key, near });
    useEffect(() => {
      latest.current = { key, near };
    });
    const listener = useRef((event: Event) => {
      if (!(event as RelevanceEvent).skipped) latest.current.near(latest.current.key);
    });
    const node = useRef<HTMLElement | null>(null);
    const ref = useCallback((group: unknown) => {
      node.current?.removeEventListener('contentvisibilityautostatechange', listener.current);
      node.current = group as HTMLElement | null;
      node.current?.addEventListener('contentvisibilityautostatechange', listener.current);
    }, []);
    return { ref };
  },
} satisfies ComingNear;

export const { useComingNear }: ComingNear = comingNear;
