/**
 * IndexedDB's object store as the web store reaches it: keys in their order, all-or-nothing
 * changes. Writes can be held back or made to fail when they touch a key, and each is recorded.
 */
import type { IndexedChange, IndexedValues, RowKey } from '@/storage/browserStore';

type Key = string | RowKey;

const idOf = (key: Key) => JSON.stringify(key);

const matches = (target: IndexedChange['removes'][number], key: Key) =>
  'key' in target
    ? idOf(target.key) === idOf(key)
    : 'rowsOf' in target
      ? Array.isArray(key) && key[0] === target.rowsOf
      : typeof key === 'string' && key.startsWith(`${target.partsOf}\u0000`);

export function indexedValues(entries: Record<string, unknown> = {}) {
  const data = new Map<string, { key: Key; value: unknown }>(
    Object.entries(entries).map(([key, value]) => [idOf(key), { key, value }]),
  );
  const failing = new Set<string>();
  const changes: IndexedChange[] = [];
  let failuresToCome = 0;
  const held: (() => void)[] = [];
  let holding = false;

  const touched = ({ removes, puts, moves }: IndexedChange) => [
    ...removes.map((target) =>
      'key' in target ? target.key : 'rowsOf' in target ? target.rowsOf : target.partsOf,
    ),
    ...puts.map(([key]) => key),
    ...moves.map(({ key }) => key),
  ];

  const indexed: IndexedValues = {
    read: async (key) => {
      const all = [...data.values()];
      return {
        value: data.get(idOf(key))?.value,
        rows: all
          .filter((item) => Array.isArray(item.key) && item.key[0] === key)
          .map((item): [string, unknown] => [(item.key as RowKey)[1], item.value]),
        parts: all
          .filter((item) => typeof item.key === 'string' && item.key.startsWith(`${key}\u0000`))
          .map((item): [string, unknown] => [(item.key as string).slice(key.length + 1), item.value]),
      };
    },
    change: (change) =>
      new Promise<void>((resolve, reject) => {
        const finish = () => {
          const keys = touched(change).map((key) => (Array.isArray(key) ? key[0] : key));
          if (failuresToCome > 0 || keys.some((key) => failing.has(key))) {
            failuresToCome = Math.max(0, failuresToCome - 1);
            reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
            return;
          }
          changes.push(change);
          for (const target of change.removes)
            for (const [at, item] of data) if (matches(target, item.key)) data.delete(at);
          for (const [key, value] of change.puts) data.set(idOf(key), { key, value });
          for (const { key, position } of change.moves) {
            const item = data.get(idOf(key));
            if (item !== undefined)
              data.set(idOf(key), { key, value: { ...(item.value as object), position } });
          }
          resolve();
        };
        if (holding) held.push(finish);
        else finish();
      }),
  };
  return {
    indexed,
    /** The value under a key, as stored. */
    get: (key: Key) => data.get(idOf(key))?.value,
    has: (key: Key) => data.has(idOf(key)),
    keys: () => [...data.values()].map((item) => item.key),
    failing,
    changes,
    holdWrites() {
      holding = true;
    },
    /** Lets the writes held so far finish, in the order issued; later ones are held again. */
    finishWrites() {
      held.splice(0).forEach((finish) => finish());
    },
    /** Makes the next change fail, whatever it touches; false takes a pending failure back. */
    failNextWrite(fails = true) {
      failuresToCome = fails ? 1 : 0;
    },
  };
}
