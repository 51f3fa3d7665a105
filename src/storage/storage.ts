import { copyKey } from './copyKeys';
import { keyValueStore } from './keyValueStore';
import { decodeHeld } from './heldValue';
import { heldText, type Held, type KeyValueStore, type KeyWrite } from './keyValueStore.types';
import { adoptRowIds, planList, type EntryCodec, type KnownList } from './listRows';

export { copyKey, UNREADABLE_SUFFIX } from './copyKeys';
export type { EntryCodec } from './listRows';

/** What a decoder made of a stored value. */
export type Decoded<T> = {
  value: T;
  /**
   * Set when the value differs from what is stored (an id renewed, an entry replaced): the
   * stored text is kept aside before anything is written over it.
   */
  repaired?: boolean;
};

/** The answer of a decoder that takes a value as it is or not at all. */
export function taken<T>(value: T | undefined): Decoded<T> | undefined {
  return value === undefined ? undefined : { value };
}

/** One value a feature keeps under its own key, declared beside the feature's code. */
export type StoredValue<T> = {
  key: string;
  /** What a load answers when nothing usable is stored: a new value each time. */
  initial(): T;
  /**
   * The parsed JSON, with the text it was parsed from, as the feature's own type; undefined
   * where the feature cannot use the value at all. A list's entries come with their own texts
   * where the store kept them apart (an entry nobody can read is null in `value`); the whole
   * text is then not given.
   */
  decode(value: unknown, text: string | undefined, entryTexts?: readonly string[]): Decoded<T> | undefined;
  /** The text to store; compact JSON when absent. */
  encode?(value: T): string;
  /**
   * Set where the value is a list kept entry by entry: a save writes only the entries that are
   * new objects, and the order only where it changed. The decoder must give one entry per stored
   * entry, in their order.
   */
  entries?: T extends readonly (infer E)[] ? EntryCodec<E> : never;
  /** Logged, followed by the error, when a save fails. */
  saveFailure: string;
};

/** The text of a whole list, as the store answers it: its entries' texts in a JSON array. */
export function listText<E>(codec: EntryCodec<E>, entries: readonly E[]): string {
  return `[${entries.map((entry) => codec.encode(entry)).join(',')}]`;
}

/** A load's answer; `readFailed` where every read of the key failed and the value is the initial one. */
export type Loaded<T> = Decoded<T> & { readFailed?: true };

export type LoadOptions = {
  /**
   * Set by the one owner that holds a list in memory and loads it again until a load reads it:
   * while its latest load could not read the list, nothing is written to it, since what it holds
   * then is only what was made since.
   */
  holder?: boolean;
};

export type WriteResult = { ok: true } | { ok: false; error: unknown };

/** A key whose latest save failed; it stays until a later save of the key succeeds. */
export type SaveFailure = { key: string; error: unknown };

export type StorageOptions = {
  /** Waits before each new try of a read that failed. */
  readRetryDelaysMs?: readonly number[];
  /** Waits before each new try of the saves that stand failed, the last one repeating; none by default. */
  saveRetryDelaysMs?: readonly number[];
};

/** No operation throws or rejects: loads answer failures with the initial value, writes log and report them. */
export type Storage = {
  load<T>(stored: StoredValue<T>): Promise<T>;
  /** The load, telling also whether the decoder repaired the value (so the caller may write it back). */
  loadDecoded<T>(stored: StoredValue<T>, options?: LoadOptions): Promise<Loaded<T>>;
  /**
   * A failure is logged with the value's own line, given back, and kept until a later write of the
   * key succeeds. A list whose holder's latest load could not read it is not written at all (see
   * `LoadOptions`).
   */
  save<T>(stored: StoredValue<T>, value: T): Promise<WriteResult>;
  /** Removes each key in turn, then the copies kept of them; stops at the first failure and logs `failure`. */
  remove(stored: readonly StoredValue<unknown>[], failure: string): Promise<WriteResult>;
  /**
   * Removes one value the way a save replaces it: an unreadable value is copied aside first (and the
   * removal refused when that fails), and the copy stays. A failure is logged with `failure` and
   * counts as a failed save of the key.
   */
  clear(stored: StoredValue<unknown>, failure: string): Promise<WriteResult>;
  /** The keys whose latest save failed, oldest failure first. */
  failures(): readonly SaveFailure[];
  /** Calls the listener whenever `failures()` changes; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Writes again the latest value of every key whose latest save failed. */
  retryFailed(): Promise<void>;
  /** Refuses every write, silently, until `resumeWrites`: for a state nobody can trust any more. */
  pauseWrites(): void;
  resumeWrites(): void;
  /** Forgets what earlier loads and saves left behind (tests share one storage). */
  reset(): void;
  /** The text stored under any key, or null; rejects when the read fails (a backup must not guess). */
  readText(key: string): Promise<string | null>;
  /**
   * Stores each text in turn (null removes the key) and forgets what earlier loads found under
   * those keys: the texts are the new truth. Rejects at the first failure.
   */
  writeTexts(entries: readonly (readonly [key: string, text: string | null])[]): Promise<void>;
};

/** The reason a save failed, in words the user can act on. */
export function saveFailureReason(error: unknown): string {
  const cause = error instanceof CopyAsideError ? error.cause : error;
  const { name, code, message } = (cause ?? {}) as { name?: unknown; code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  if (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014 ||
    /SQLITE_FULL|disk is full|quota/i.test(text)
  ) {
    return 'Storage is full';
  }
  if (error instanceof CopyAsideError) return 'The stored data could not be kept safe first';
  if (error instanceof UnreadListError) return 'Kept here until your saved data can be read';
  return 'The device did not accept the change';
}

/** A save refused because the unreadable value under its key could not be copied aside first. */
class CopyAsideError extends Error {
  readonly cause: unknown;
  constructor(key: string, cause: unknown) {
    super(`Could not keep the unreadable value of ${key} aside: ${String(cause)}`);
    this.name = 'CopyAsideError';
    this.cause = cause;
  }
}

/** A write refused because the latest load of the list could not read what is stored. */
class UnreadListError extends Error {
  constructor(key: string) {
    super(`${key} has not been read yet`);
    this.name = 'UnreadListError';
  }
}

/**
 * What a load left behind for the next save to that key: the stored text it could not use as it
 * is, or `unknown` when every read failed and nobody knows what is there.
 */
type Unusable = { text: string } | 'unknown';

const DEFAULT_READ_RETRY_DELAYS_MS = [100, 400];
export const SAVE_RETRY_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000];

/** The operation's promise, also where it throws before giving one. */
function started<R>(operation: () => Promise<R>): Promise<R> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * So that a save cannot silently destroy a value that merely failed to load, the first save to a
 * key whose load could not use what is stored there (or repaired it) copies the stored text aside
 * before replacing it, into the first copy key that is free, and is refused when that copy cannot
 * be made.
 */
export function createStorage(store: KeyValueStore, options: StorageOptions = {}): Storage {
  const retryDelays = options.readRetryDelaysMs ?? DEFAULT_READ_RETRY_DELAYS_MS;
  const saveRetryDelays = options.saveRetryDelaysMs ?? [];
  const unusable = new Map<string, Unusable>();
  const backups = new Map<string, Promise<WriteResult>>();
  // The latest save issued for each key; only its outcome decides whether the key stands failed.
  const latestSave = new Map<string, number>();
  const failed = new Map<string, { retry(): Promise<WriteResult>; error: unknown }>();
  const listeners = new Set<() => void>();
  // What the store holds of each list, while known exactly: a save writes what differs from it.
  const known = new Map<string, KnownList>();
  // Lists whose latest load failed to read: a write now would put a few new entries in place of
  // the whole stored list.
  const unreadLists = new Set<string>();
  // Writes of one key run one after the other, each planned from what the ones before it left.
  const queues = new Map<string, Promise<unknown>>();
  const writesIssued = new Map<string, number>();
  let failureList: readonly SaveFailure[] = [];
  let saveCount = 0;
  let paused = false;
  // While a save stands failed, the saves are tried again on a timer, each wait longer than the
  // last: a store that works again takes them with nobody touching the app.
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retriesMade = 0;

  function scheduleRetry() {
    if (retryTimer !== undefined || failed.size === 0 || saveRetryDelays.length === 0) return;
    const delay = saveRetryDelays[Math.min(retriesMade, saveRetryDelays.length - 1)]!;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      retriesMade += 1;
      void retryFailed().then(scheduleRetry);
    }, delay);
  }

  function stopRetries() {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
    retriesMade = 0;
  }

  function announce() {
    failureList = [...failed].map(([key, { error }]) => ({ key, error }));
    if (failed.size === 0) stopRetries();
    else scheduleRetry();
    listeners.forEach((listener) => listener());
  }

  async function retryFailed() {
    await Promise.all([...failed.values()].map(({ retry }) => retry()));
  }

  async function readHeld(key: string): Promise<Held> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await store.read(key);
      } catch (error) {
        const delay = retryDelays[attempt];
        if (delay === undefined) throw error;
        await wait(delay);
      }
    }
  }

  /** Settles once the writes of the key issued so far have: a read sees what was saved before it. */
  const writesDone = (key: string) => queues.get(key) ?? Promise.resolve();

  const read = (key: string) =>
    writesDone(key)
      .then(() => readHeld(key))
      .then(heldText);

  function queued<R>(key: string, operation: () => Promise<R>): Promise<R> {
    writesIssued.set(key, (writesIssued.get(key) ?? 0) + 1);
    const before = queues.get(key);
    // At once where nothing runs before it: a save issued as the app goes away must reach the store.
    const run = before ? before.then(operation, operation) : started(operation);
    const settled = run.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return run;
  }

  /** One write of a key as a text (null removes it); the store's rows of it are no longer known. */
  function writeText(key: string, text: string | null): Promise<void> {
    return queued(key, () => {
      known.delete(key);
      const write: KeyWrite = text === null ? { key, remove: true } : { key, text };
      return store.write([write]);
    });
  }

  function writeList<E>(key: string, codec: EntryCodec<E>, entries: readonly E[]): Promise<void> {
    return queued(key, async () => {
      const { change, after } = planList(codec, known.get(key), entries);
      const { replace, puts, moves, removes } = change;
      try {
        if (replace || puts.length + moves.length + removes.length > 0)
          await store.write([{ key, rows: change }]);
      } catch (error) {
        known.delete(key);
        throw error;
      }
      known.set(key, after);
    });
  }

  /** Takes the rows just read as what the store holds, unless a write of the key ran meanwhile. */
  function adopt<T>(stored: StoredValue<T>, held: Held, value: T, issuedBefore: number) {
    const codec = stored.entries as EntryCodec<unknown> | undefined;
    // What the writes since left is known from them, not from this older read.
    if (queues.has(stored.key) || (writesIssued.get(stored.key) ?? 0) !== issuedBefore) return;
    if (
      codec === undefined ||
      held === null ||
      !('rows' in held) ||
      held.older === true ||
      !Array.isArray(value) ||
      value.length !== held.rows.length
    ) {
      known.delete(stored.key);
      return;
    }
    const ids = held.rows.map((row) => row.id);
    adoptRowIds(codec, value, ids);
    known.set(stored.key, { entries: value, ids, positions: held.rows.map((row) => row.position) });
  }

  async function loadDecoded<T>(stored: StoredValue<T>, options: LoadOptions = {}): Promise<Loaded<T>> {
    const holds = options.holder === true && stored.entries !== undefined;
    const { key, initial } = stored;
    await writesDone(key);
    const issuedBefore = writesIssued.get(key) ?? 0;
    let held: Held;
    try {
      held = await readHeld(key);
    } catch {
      unusable.set(key, 'unknown');
      known.delete(key);
      if (holds) unreadLists.add(key);
      return { value: initial(), readFailed: true };
    }
    // The saves refused meanwhile held only part of the list: none of them may be tried again.
    if (holds && unreadLists.delete(key) && failed.delete(key)) announce();
    if (held === null || ('text' in held && held.text === '')) {
      unusable.delete(key);
      known.delete(key);
      return { value: initial() };
    }
    let decoded: Decoded<T> | undefined;
    try {
      decoded = decodeHeld(stored, held);
    } catch {
      decoded = undefined;
    }
    if (decoded === undefined) {
      unusable.set(key, { text: heldText(held)! });
      known.delete(key);
      return { value: initial() };
    }
    if (decoded.repaired === true) {
      unusable.set(key, { text: heldText(held)! });
      known.delete(key);
    } else {
      unusable.delete(key);
      adopt(stored, held, decoded.value, issuedBefore);
    }
    return decoded;
  }

  /** Stores the text in the first free copy key, unless some copy already holds it. */
  async function copyAside(key: string, text: string) {
    for (let n = 1; ; n += 1) {
      const target = copyKey(key, n);
      const held = await read(target);
      if (held === text) return;
      if (held === null) {
        await writeText(target, text);
        console.log(`Kept the unreadable value of ${key} under ${target}`);
        return;
      }
    }
  }

  async function backUp(key: string, found: Unusable): Promise<WriteResult> {
    try {
      const text = found === 'unknown' ? await read(key) : found.text;
      if (text !== null && text !== '') await copyAside(key, text);
      unusable.delete(key);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: new CopyAsideError(key, error) };
    } finally {
      backups.delete(key);
    }
  }

  /** Settles once nothing unreadable stands under the key any more, or gives undefined at once. */
  function guard(key: string): Promise<WriteResult> | undefined {
    const running = backups.get(key);
    if (running) return running;
    const found = unusable.get(key);
    if (found === undefined) return undefined;
    const started = backUp(key, found);
    backups.set(key, started);
    return started;
  }

  async function replace(key: string, operation: () => Promise<void>): Promise<WriteResult> {
    if (unreadLists.has(key)) return { ok: false, error: new UnreadListError(key) };
    try {
      const pending = guard(key);
      if (pending) {
        // Saves that queue behind one backup resume in the order they were issued.
        const backup = await pending;
        // Refused, so that the unreadable value survives.
        if (!backup.ok) return backup;
      }
      await operation();
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  function write<T>(stored: StoredValue<T>, value: T): Promise<WriteResult> {
    const codec = stored.entries as EntryCodec<unknown> | undefined;
    if (codec !== undefined && Array.isArray(value)) {
      return replace(stored.key, () => writeList(stored.key, codec, value));
    }
    let text: string;
    try {
      text = stored.encode ? stored.encode(value) : JSON.stringify(value);
    } catch (error) {
      return Promise.resolve({ ok: false, error });
    }
    return replace(stored.key, () => writeText(stored.key, text));
  }

  /**
   * Runs one write of the key (a save or a removal) and keeps the key's failure up to date. Only
   * the latest write issued for a key decides whether it stands failed.
   */
  async function tracked(
    key: string,
    failure: string,
    run: () => Promise<WriteResult>,
    retry: () => Promise<WriteResult>,
  ): Promise<WriteResult> {
    if (paused) return { ok: false, error: new Error('Writes are paused') };
    saveCount += 1;
    const mine = saveCount;
    latestSave.set(key, mine);
    const result = await run();
    if (!result.ok) console.error(failure, result.error);
    if (latestSave.get(key) === mine) {
      if (result.ok && failed.delete(key)) announce();
      if (!result.ok) {
        failed.set(key, { retry, error: result.error });
        announce();
      }
    }
    return result;
  }

  function save<T>(stored: StoredValue<T>, value: T): Promise<WriteResult> {
    return tracked(
      stored.key,
      stored.saveFailure,
      () => write(stored, value),
      () => save(stored, value),
    );
  }

  function clear(stored: StoredValue<unknown>, failure: string): Promise<WriteResult> {
    return tracked(
      stored.key,
      failure,
      () => replace(stored.key, () => writeText(stored.key, null)),
      () => clear(stored, failure),
    );
  }

  /** How many copies stand under the key: they are made one after the other, without gaps. */
  async function copyCount(key: string): Promise<number> {
    let n = 0;
    while ((await store.read(copyKey(key, n + 1))) !== null) n += 1;
    return n;
  }

  return {
    load: (stored) => loadDecoded(stored).then(({ value }) => value),
    loadDecoded,
    save,
    async remove(stored, failure) {
      try {
        for (const { key } of stored) {
          await writeText(key, null);
          // Gone at the user's request: a later save must not copy it aside again.
          unusable.delete(key);
          unreadLists.delete(key);
        }
        for (const { key } of stored) {
          // From the last copy down, so a removal that fails midway leaves no gap.
          for (let n = Math.max(1, await copyCount(key)); n >= 1; n -= 1) {
            await writeText(copyKey(key, n), null);
          }
        }
        return { ok: true };
      } catch (error) {
        console.error(failure, error);
        return { ok: false, error };
      }
    },
    clear,
    failures: () => failureList,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    retryFailed,
    pauseWrites() {
      paused = true;
    },
    resumeWrites() {
      paused = false;
    },
    reset() {
      unusable.clear();
      backups.clear();
      latestSave.clear();
      failed.clear();
      known.clear();
      unreadLists.clear();
      queues.clear();
      writesIssued.clear();
      paused = false;
      stopRetries();
      announce();
    },
    readText: read,
    async writeTexts(entries) {
      if (paused) throw new Error('Writes are paused');
      for (const [key, text] of entries) {
        unusable.delete(key);
        // Newer than any save still running: none of those may mark the key failed or be retried.
        saveCount += 1;
        latestSave.set(key, saveCount);
        if (failed.delete(key)) announce();
        await writeText(key, text);
      }
    },
  };
}

export const storage = createStorage(keyValueStore, { saveRetryDelaysMs: SAVE_RETRY_DELAYS_MS });
