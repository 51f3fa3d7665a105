import type { OwnershipState } from './storeOwnership.types';
import { createTabOwnership, TAKE_MESSAGE, type TabChannel, type TabLock } from './tabOwnership';

const settle = async () => {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setImmediate(resolve));
};

/** One lock for every tab, granted in the order asked, as the Web Locks API does. */
function sharedLock() {
  let taken = false;
  let queue: ((granted: boolean) => Promise<void>)[] = [];
  const grantNext = () => {
    if (taken) return;
    const next = queue.shift();
    if (next === undefined) return;
    taken = true;
    void next(true).finally(() => {
      taken = false;
      grantNext();
    });
  };
  const lock: TabLock = {
    request(ifAvailable, held) {
      if (ifAvailable && (taken || queue.length > 0)) {
        void Promise.resolve().then(() => held(false));
        return () => undefined;
      }
      queue.push(held);
      void Promise.resolve().then(grantNext);
      return () => (queue = queue.filter((queued) => queued !== held));
    },
  };
  return { lock, isTaken: () => taken };
}

/** A BroadcastChannel between tabs: a message reaches every other tab, a task later. */
function sharedChannel() {
  const listeners = new Set<{ from: number; onMessage(message: unknown): void }>();
  const posted: unknown[] = [];
  return {
    posted,
    channelFor(tab: number): TabChannel {
      return {
        post(message) {
          posted.push(message);
          listeners.forEach((listener) => {
            if (listener.from !== tab) setImmediate(() => listener.onMessage(message));
          });
        },
        listen(onMessage) {
          const listener = { from: tab, onMessage };
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}

let events: string[];
let clock: number;

/** The tabs holding the store after the events so far; fails when two ever held it at once. */
function holders() {
  const holding = new Set<string>();
  for (const event of events) {
    const [name, action] = event.split(' ') as [string, string];
    if (action === 'opens') {
      expect([...holding]).toEqual([]);
      holding.add(name);
    }
    if (action === 'lets') holding.delete(name);
  }
  return [...holding];
}

/** One tab of the app: its store records opening and letting go, its screen what it showed. */
function tab(
  name: string,
  lock: TabLock,
  channel: TabChannel,
  { closeSlowly = false, openSlowly = false } = {},
) {
  const shown: OwnershipState[] = [];
  let finishClosing: (() => void) | undefined;
  let finishOpening: (() => void) | undefined;
  const ownership = createTabOwnership({
    lock,
    channel,
    store: {
      open: async () => {
        if (openSlowly) await new Promise<void>((resolve) => (finishOpening = resolve));
        events.push(`${name} opens`);
      },
      release: async () => void events.push(`${name} lets go`),
    },
    tabId: name,
    now: () => (clock += 1),
  });
  const view = {
    show(state: OwnershipState) {
      shown.push(state);
      events.push(`${name} shows ${state}`);
      if (state === 'elsewhere' && closeSlowly) {
        return new Promise<void>((resolve) => (finishClosing = resolve));
      }
      return Promise.resolve();
    },
  };
  return {
    ownership,
    shown,
    start: () => ownership.start(view),
    now: () => shown[shown.length - 1] ?? ownership.initial,
    finishClosing: () => finishClosing?.(),
    finishOpening: () => finishOpening?.(),
  };
}

function twoTabs(options: { closeSlowly?: boolean } = {}) {
  const { lock, isTaken } = sharedLock();
  const bus = sharedChannel();
  const first = tab('A', lock, bus.channelFor(1), options);
  const second = tab('B', lock, bus.channelFor(2));
  return { first, second, bus, isTaken, lock };
}

beforeEach(() => {
  events = [];
  clock = 0;
});

describe('one tab at a time', () => {
  it('gives the store to the first tab; a second tab learns that another holds it', async () => {
    const { first, second } = twoTabs();
    first.start();
    await settle();
    second.start();
    await settle();
    expect(first.now()).toBe('held');
    expect(second.now()).toBe('elsewhere');
    expect(events).toEqual(['A opens', 'A shows held', 'B shows elsewhere']);
  });

  it('hands over on request: the holder closes the app, then lets go, and only then the asker opens', async () => {
    const { first, second, bus } = twoTabs({ closeSlowly: true });
    first.start();
    await settle();
    second.start();
    await settle();
    events = [];

    second.ownership.takeStore();
    await settle();
    expect(bus.posted).toEqual([{ type: TAKE_MESSAGE, at: 1, by: 'B' }]);
    expect(second.now()).toBe('taking');
    // The first tab's screens are still closing: nothing is let go yet.
    expect(events).toEqual(['B shows taking', 'A shows elsewhere']);

    first.finishClosing();
    await settle();
    expect(events).toEqual(['B shows taking', 'A shows elsewhere', 'A lets go', 'B opens', 'B shows held']);
    expect([first.now(), second.now()]).toEqual(['elsewhere', 'held']);
  });

  it('hands the store back the same way', async () => {
    const { first, second } = twoTabs();
    first.start();
    second.start();
    await settle();
    second.ownership.takeStore();
    await settle();
    first.ownership.takeStore();
    await settle();
    expect([first.now(), second.now()]).toEqual(['held', 'elsewhere']);
    expect(events.filter((event) => !event.includes('shows'))).toEqual([
      'A opens',
      'A lets go',
      'B opens',
      'B lets go',
      'A opens',
    ]);
  });

  it('takes a store nobody holds any more at once', async () => {
    const { lock, isTaken } = sharedLock();
    const bus = sharedChannel();
    let closeFirst!: () => void;
    // A tab that is closed: its lock goes with it, and it hears nothing.
    lock.request(false, () => new Promise((resolve) => (closeFirst = resolve)));
    await settle();
    const second = tab('B', lock, bus.channelFor(2));
    second.start();
    await settle();
    expect(second.now()).toBe('elsewhere');
    closeFirst();
    await settle();
    expect(isTaken()).toBe(false);
    second.ownership.takeStore();
    await settle();
    expect(second.now()).toBe('held');
  });

  it('a press does nothing in the tab holding the store, nor again in a tab already taking it', async () => {
    const { first, second, bus } = twoTabs({ closeSlowly: true });
    first.start();
    second.start();
    await settle();
    first.ownership.takeStore();
    await settle();
    expect(bus.posted).toEqual([]);

    second.ownership.takeStore();
    second.ownership.takeStore();
    await settle();
    expect(bus.posted).toHaveLength(1);
    expect(second.now()).toBe('taking');
  });

  it('of two tabs asking while a third holds the store, the later gets it and the earlier gives up', async () => {
    const { lock } = sharedLock();
    const bus = sharedChannel();
    const first = tab('A', lock, bus.channelFor(1), { closeSlowly: true });
    const second = tab('B', lock, bus.channelFor(2));
    const third = tab('C', lock, bus.channelFor(3));
    [first, second, third].forEach((each) => each.start());
    await settle();
    second.ownership.takeStore();
    third.ownership.takeStore();
    await settle();
    // B heard the later ask before the lock came free: it no longer waits for it.
    expect(second.now()).toBe('elsewhere');
    first.finishClosing();
    await settle();
    expect([first.now(), second.now(), third.now()]).toEqual(['elsewhere', 'elsewhere', 'held']);
    expect(events.filter((event) => !event.includes('shows'))).toEqual(['A opens', 'A lets go', 'C opens']);
  });

  it('a tab asked while it was still opening the store hands it on once open', async () => {
    const { lock } = sharedLock();
    const bus = sharedChannel();
    const first = tab('A', lock, bus.channelFor(1), { openSlowly: true });
    const second = tab('B', lock, bus.channelFor(2));
    first.start();
    second.start();
    await settle();
    expect(second.now()).toBe('elsewhere');
    second.ownership.takeStore();
    await settle();
    first.finishOpening();
    await settle();
    expect([first.now(), second.now()]).toEqual(['elsewhere', 'held']);
    expect(holders()).toEqual(['B']);
  });

  it('ignores other messages on the channel', async () => {
    const { first, bus } = twoTabs();
    first.start();
    await settle();
    bus.channelFor(9).post({ type: 'hello' } as never);
    await settle();
    expect(first.now()).toBe('held');
  });

  it('a screen attached again is shown where the tab stands, without asking for the lock again', async () => {
    const { first, lock } = twoTabs();
    const request = jest.spyOn(lock, 'request');
    const stop = first.start();
    await settle();
    stop();
    first.start();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(first.shown).toEqual(['held', 'held']);
  });
});
