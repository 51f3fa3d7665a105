import { useEffect, useRef, useState } from 'react';

import { storeOwnership } from './storeOwnership';
import type { OwnershipState, StoreOwnership } from './storeOwnership.types';

export type { OwnershipState } from './storeOwnership.types';

/**
 * Binds the store's ownership to React. A state shown settles once committed: for the notice, after
 * the app's screens have run their closing effects, which save what they hold.
 */
export function useStoreOwnership(ownership: StoreOwnership = storeOwnership): {
  ownership: OwnershipState;
  takeStore(): void;
} {
  // A new record for every state shown, so that each one commits, even the state already shown.
  const [shown, setShown] = useState<{ state: OwnershipState }>(() => ({ state: ownership.initial }));
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    // The closing effects of the screens this commit removed ran before this one.
    waiting.current.splice(0).forEach((resolve) => resolve());
  }, [shown]);

  useEffect(
    () =>
      ownership.start({
        show: (state) =>
          new Promise<void>((resolve) => {
            waiting.current.push(resolve);
            setShown({ state });
          }),
      }),
    [ownership],
  );

  return { ownership: shown.state, takeStore: ownership.takeStore };
}
