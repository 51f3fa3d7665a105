import { createStoredList, type LoadedList } from './storedList';

/** A list owner whose read completes when the test says so; it records what is held and saved. */
function owner(loaded: LoadedList<string>) {
  let finishRead!: () => void;
  const held: string[][] = [];
  const saves: string[][] = [];
  const loading: boolean[] = [];
  let reads = 0;
  const list = createStoredList<string>({
    read: () => {
      reads += 1;
      return new Promise((resolve) => (finishRead = () => resolve(loaded)));
    },
    save: async (saved) => {
      saves.push(saved);
    },
    onList: (next) => held.push(next),
    onLoading: (next) => loading.push(next),
  });
  return {
    list,
    held,
    saves,
    loading,
    reads: () => reads,
    async finishRead() {
      finishRead();
      await Promise.resolve();
    },
    last: () => held[held.length - 1],
  };
}

const prepend = (entry: string) => (list: string[]) => [entry, ...list];
const without = (entry: string) => (list: string[]) => list.filter((held) => held !== entry);

describe('a stored list, while its first load runs', () => {
  it('shows changes at once, saves nothing, then lays them over the loaded list and saves once', async () => {
    const o = owner({ list: ['a', 'b'], save: false });
    const load = o.list.reload();
    const created = o.list.change(prepend('quick'));
    void o.list.change(without('b'));
    expect(o.last()).toEqual(['quick']);
    expect(o.saves).toEqual([]);

    await o.finishRead();
    await Promise.all([load, created]);
    expect(o.last()).toEqual(['quick', 'a']);
    expect(o.saves).toEqual([['quick', 'a']]);
    expect(o.loading).toEqual([true, false]);
  });

  it.each([
    ['a clean list and no change', { list: ['a'], save: false }, [], ['a'], []],
    ['a repaired list', { list: ['a'], save: true }, [], ['a'], [['a']]],
    ['a change that writes nothing (the wipe)', { list: ['a'], save: false }, [false], [], []],
    ['a wipe over a repaired list', { list: ['a'], save: true }, [false], [], [[]]],
  ])('with %s saves what it must', async (_, loaded, changes, held, saved) => {
    const o = owner(loaded);
    const load = o.list.reload();
    changes.forEach((writes) => void o.list.change(() => [], { writes }));
    await o.finishRead();
    await load;
    expect(o.last()).toEqual(held);
    expect(o.saves).toEqual(saved);
  });

  it('joins a reload asked for meanwhile instead of reading again', async () => {
    const o = owner({ list: ['a'], save: false });
    const first = o.list.reload();
    const second = o.list.reload();
    expect(second).toBe(first);
    await o.finishRead();
    expect(o.reads()).toBe(1);
  });
});

describe('a stored list, once loaded', () => {
  it('saves each change at once, each acting on the list the one before left', async () => {
    const o = owner({ list: ['a'], save: false });
    const load = o.list.reload();
    await o.finishRead();
    await load;
    await Promise.all([
      o.list.change(prepend('b')),
      o.list.change(prepend('c')),
      o.list.change(without('a')),
    ]);
    expect(o.saves).toEqual([
      ['b', 'a'],
      ['c', 'b', 'a'],
      ['c', 'b'],
    ]);
  });
});

/** A list owner over a store whose reads fail while `failing` is set; reads and saves are recorded. */
function unreliable(stored: string[]) {
  const state = { failing: true, reads: [] as number[], saves: [] as string[][] };
  const failed: boolean[] = [];
  let held: string[] = [];
  const list = createStoredList<string>({
    read: async () => {
      state.reads.push(Date.now());
      return state.failing ? { list: [], save: false, readFailed: true } : { list: stored, save: false };
    },
    save: async (saved) => {
      state.saves.push(saved);
    },
    onList: (next) => (held = next),
    onLoading: () => {},
    onReadFailed: (next) => failed.push(next),
  });
  return { list, state, failed, held: () => held };
}

describe('a stored list whose read failed', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('reads again after 1, 2, 5, 10 and then every 30 seconds, and stops once read', async () => {
    const o = unreliable(['a']);
    await o.list.reload();
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 5000 + 10_000 + 30_000 + 30_000);
    expect(o.state.reads).toEqual([0, 1000, 3000, 8000, 18_000, 48_000, 78_000]);
    expect(o.failed).toEqual([true]);

    o.state.failing = false;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(o.held()).toEqual(['a']);
    expect(o.failed).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(o.state.reads).toHaveLength(8);
    expect(o.state.saves).toEqual([]);
  });

  it('reads at once when asked, and the waits start over once a read works', async () => {
    const o = unreliable(['a']);
    await o.list.reload();
    await jest.advanceTimersByTimeAsync(3000);
    o.state.failing = false;
    await o.list.reload();
    expect(o.held()).toEqual(['a']);

    o.state.failing = true;
    await o.list.reload();
    await jest.advanceTimersByTimeAsync(1000);
    expect(o.state.reads.slice(-2)).toEqual([3000, 4000]);
    o.list.stopRetrying();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(o.state.reads).toHaveLength(6);
  });

  it('holds changes made meanwhile (their saves go to storage, which refuses them) and lays them over the list once read', async () => {
    const o = unreliable(['a', 'b']);
    const load = o.list.reload();
    void o.list.change(prepend('early'));
    await load;
    expect(o.state.saves).toEqual([['early']]);
    await o.list.change(prepend('late'));
    await o.list.change(without('b'));
    expect(o.held()).toEqual(['late', 'early']);

    o.state.failing = false;
    await jest.advanceTimersByTimeAsync(1000);
    expect(o.held()).toEqual(['late', 'early', 'a']);
    expect(o.state.saves.at(-1)).toEqual(['late', 'early', 'a']);
  });

  it('after the wipe holds nothing and reads no more: storage was emptied', async () => {
    const o = unreliable(['a']);
    await o.list.reload();
    await o.list.change(prepend('new'));
    await o.list.change(() => [], { writes: false });
    expect(o.failed).toEqual([true, false]);
    o.state.failing = false;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(o.state.reads).toHaveLength(1);
    expect(o.held()).toEqual([]);
  });
});
