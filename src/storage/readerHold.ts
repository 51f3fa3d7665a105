import { createContext, useContext, useMemo } from 'react';

export type Subscribe = (listener: () => void) => () => void;

/**
 * Holds back the change notices of the readers below it while nobody sees them (a screen under
 * another one): a save then sets off no React work for them at all. Each reader that missed a
 * change is told once, as the hold is let go.
 */
export type ReaderHold = {
  hold(): void;
  release(): void;
  /** The same subscription, its notices held back while the hold is on. */
  through(subscribe: Subscribe): Subscribe;
};

export function createReaderHold(): ReaderHold {
  let held = false;
  const missed = new Set<() => void>();
  return {
    hold() {
      held = true;
    },
    release() {
      held = false;
      const due = [...missed];
      missed.clear();
      due.forEach((listener) => listener());
    },
    through: (subscribe) => (listener) => {
      const unsubscribe = subscribe(() => {
        if (held) missed.add(listener);
        else listener();
      });
      return () => {
        missed.delete(listener);
        unsubscribe();
      };
    },
  };
}

const ReaderHoldContext = createContext<ReaderHold | null>(null);
ReaderHoldContext.displayName = 'ReaderHoldContext';

export const ReaderHoldProvider = ReaderHoldContext.Provider;

/** `subscribe` as a reader here must use it: through the hold above, if any. */
export function useHeldSubscribe(subscribe: Subscribe): Subscribe {
  const hold = useContext(ReaderHoldContext);
  return useMemo(() => (hold === null ? subscribe : hold.through(subscribe)), [hold, subscribe]);
}
