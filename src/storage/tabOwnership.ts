import type { OwnershipState, OwnershipView, StoreOwnership } from './storeOwnership.types';

/** One lock shared by the tabs of the app (the Web Locks API). */
export type TabLock = {
  /**
   * Calls `held` once the lock is this tab's, with true, and keeps it until what `held` gives
   * settles. With `ifAvailable`, calls it at once with false where another tab has the lock.
   * Gives the cancel of a request not granted yet.
   */
  request(ifAvailable: boolean, held: (granted: boolean) => Promise<void>): () => void;
};

/** Messages between the tabs of the app (a BroadcastChannel); a tab never hears its own. */
export type TabChannel = {
  post(message: TakeMessage): void;
  listen(onMessage: (message: unknown) => void): () => void;
};

export type TabOwnershipDeps = {
  lock: TabLock;
  channel: TabChannel;
  store: { open(): Promise<void>; release(): Promise<void> };
  /** This tab's own name among the tabs, and the clock that orders their requests. */
  tabId: string;
  now(): number;
};

export const TAKE_MESSAGE = 'vimo:take-store';

/** A tab asking for the store: when, and which tab, so that every tab orders two asks alike. */
export type TakeMessage = { type: typeof TAKE_MESSAGE; at: number; by: string };

function isTake(message: unknown): message is TakeMessage {
  const take = message as Partial<TakeMessage> | null;
  return take?.type === TAKE_MESSAGE && typeof take.at === 'number' && typeof take.by === 'string';
}

const later = (one: TakeMessage, other: TakeMessage) =>
  one.at !== other.at ? one.at > other.at : one.by > other.by;

/**
 * The tab holding the lock holds the store. A tab that wants it asks on the channel and queues
 * for the lock; the holder closes the app, waits until what it wrote is stored, and lets go.
 */
export function createTabOwnership({ lock, channel, store, tabId, now }: TabOwnershipDeps): StoreOwnership {
  let state: OwnershipState = 'waiting';
  let view: OwnershipView | undefined;
  let requested = false;
  let letGo: (() => void) | undefined;
  let asking: { take: TakeMessage; cancel(): void; granted: boolean } | undefined;
  // Another tab asked while this one was getting the lock: the latest ask wins.
  let askedMeanwhile = false;

  function enter(next: OwnershipState) {
    state = next;
    return view?.show(next) ?? Promise.resolve();
  }

  async function own(): Promise<void> {
    if (asking) asking.granted = true;
    await store.open();
    asking = undefined;
    if (askedMeanwhile) {
      askedMeanwhile = false;
      await store.release();
      void enter('elsewhere');
      return;
    }
    void enter('held');
    await new Promise<void>((resolve) => (letGo = resolve));
  }

  async function handOver(release: () => void) {
    // Closing the app first lets its screens save what they hold as they close.
    await enter('elsewhere');
    await store.release();
    release();
  }

  function heard(message: unknown) {
    if (!isTake(message)) return;
    if (state === 'held' && letGo !== undefined) {
      const release = letGo;
      letGo = undefined;
      void handOver(release);
    } else if (state === 'waiting') {
      askedMeanwhile = true;
    } else if (state === 'taking' && asking && later(message, asking.take)) {
      if (asking.granted) {
        askedMeanwhile = true;
      } else {
        asking.cancel();
        asking = undefined;
        void enter('elsewhere');
      }
    }
  }

  return {
    initial: 'waiting',

    start(shown) {
      view = shown;
      const stopListening = channel.listen(heard);
      if (requested) {
        void shown.show(state);
      } else {
        requested = true;
        lock.request(true, (granted) => {
          if (granted) return own();
          askedMeanwhile = false;
          void enter('elsewhere');
          return Promise.resolve();
        });
      }
      return () => {
        stopListening();
        if (view === shown) view = undefined;
      };
    },

    takeStore() {
      if (state !== 'elsewhere') return;
      void enter('taking');
      const take: TakeMessage = { type: TAKE_MESSAGE, at: now(), by: tabId };
      channel.post(take);
      asking = { take, cancel: () => undefined, granted: false };
      asking.cancel = lock.request(false, own);
    },
  };
}
