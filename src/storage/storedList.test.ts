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
