/**
 * In-memory stand-in for the device's key-value store. Tests read `memoryStore.data`, inspect
 * `memoryStore.calls`, and make operations fail with `memoryStore.fail`.
 */
type Operation = 'getItem' | 'setItem' | 'removeItem';

type Call = { op: Operation; key: string; value?: string };

const data = new Map<string, string>();
const calls: Call[] = [];
const failing = new Set<Operation>();
let failingKeys: ((key: string) => boolean) | null = null;
// Failures still to come for one operation, counted down as they happen.
const failuresLeft = new Map<Operation, number>();

function check(op: Operation, key: string) {
  if (!failing.has(op) || (failingKeys !== null && !failingKeys(key))) return;
  const left = failuresLeft.get(op);
  if (left !== undefined) {
    if (left === 0) return;
    failuresLeft.set(op, left - 1);
  }
  throw new Error(`${op} failed for ${key}`);
}

export const memoryStore = {
  data,
  calls,
  /** Makes the given operations reject, optionally only for keys that match. */
  fail(ops: Operation[] = ['getItem', 'setItem', 'removeItem'], keys?: (key: string) => boolean) {
    ops.forEach((op) => failing.add(op));
    failingKeys = keys ?? null;
  },
  /** Makes the next `times` calls of the operation reject, then lets it work again. */
  failTimes(op: Operation, times: number, keys?: (key: string) => boolean) {
    failing.add(op);
    failuresLeft.set(op, times);
    failingKeys = keys ?? null;
  },
  reset() {
    data.clear();
    calls.length = 0;
    failing.clear();
    failuresLeft.clear();
    failingKeys = null;
  },
  writes(key?: string) {
    return calls.filter((c) => c.op === 'setItem' && (key === undefined || c.key === key));
  },
};

export const kvStoreMock = {
  async getItem(key: string): Promise<string | null> {
    calls.push({ op: 'getItem', key });
    check('getItem', key);
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    calls.push({ op: 'setItem', key, value });
    check('setItem', key);
    data.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    calls.push({ op: 'removeItem', key });
    check('removeItem', key);
    data.delete(key);
  },
};
