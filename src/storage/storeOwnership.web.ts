import { randomUUID } from '@/platform/device/uuid';

import { indexedDbStore } from './indexedDbStore';
import type { StoreOwnership } from './storeOwnership.types';
import { createTabOwnership, type TabChannel, type TabLock } from './tabOwnership';

const NAME = 'vimo-store';

function webLock(locks: LockManager): TabLock {
  return {
    request(ifAvailable, held) {
      const cancel = new AbortController();
      locks
        .request(NAME, ifAvailable ? { ifAvailable } : { signal: cancel.signal }, (lock) =>
          held(lock !== null),
        )
        .catch((error: unknown) => {
          if ((error as Error | null)?.name !== 'AbortError')
            console.error('Failed to hold the store:', error);
        });
      return () => cancel.abort();
    },
  };
}

function webChannel(): TabChannel {
  const channel = new BroadcastChannel(NAME);
  return {
    post: (message) => channel.postMessage(message),
    listen(onMessage) {
      const listener = (event: MessageEvent) => onMessage(event.data);
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}

// Where a browser lacks either API, every tab holds the store, as before there was a lock.
const alwaysGranted: TabLock = {
  request(_, held) {
    void held(true);
    return () => undefined;
  },
};
const silent: TabChannel = { post: () => undefined, listen: () => () => undefined };

const canLock = typeof navigator !== 'undefined' && navigator.locks !== undefined;
const canTell = typeof BroadcastChannel !== 'undefined';

export const storeOwnership = createTabOwnership({
  lock: canLock && canTell ? webLock(navigator.locks) : alwaysGranted,
  channel: canLock && canTell ? webChannel() : silent,
  store: indexedDbStore,
  tabId: randomUUID(),
  now: () => Date.now(),
}) satisfies StoreOwnership;
