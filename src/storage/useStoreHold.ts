import { useEffect, useRef, useState } from 'react';

import { storeHold } from './storeHold';
import type { HoldState, StoreHold } from './storeHold.types';

export type { HoldState } from './storeHold.types';

/**
 * Binds the store's hold to React. A state shown settles once committed: for the notice, after
 * the app's screens have run their closing effects, which save what they hold.
 */
export function useStoreHold(hold: StoreHold = storeHold): { hold: HoldState; takeStore(): void } {
  // A new record for every state shown, so that each one commits, even the state already shown.
  const [shown, setShown] = useState<{ state: HoldState }>(() => ({ state: hold.initial }));
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    // The closing effects of the screens this commit removed ran before this one.
    waiting.current.splice(0).forEach((resolve) => resolve());
  }, [shown]);

  useEffect(
    () =>
      hold.start({
        show: (state) =>
          new Promise<void>((resolve) => {
            waiting.current.push(resolve);
            setShown({ state });
          }),
      }),
    [hold],
  );

  return { hold: shown.state, takeStore: hold.takeStore };
}
