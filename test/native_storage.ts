/**
 * The storage library's native module on Android (`RNCAsyncStorage`, its `AsyncStorageModule`),
 * for the two reads that the app makes, over a table of this test file's: `getAllKeys(callback)`
 * answers `(null, keys)`; `multiGet(keys, callback)` answers `(null, rows)` with a `[key, value]`
 * row for each key found and a `[key, null]` row for each one not, and `({ message: 'Invalid
 * key' }, null)` for no list of keys. A failure is answered as the module answers one, an error
 * record and no result: `({ message }, null)`, with the key it concerns when there is one. A call
 * with another number of arguments than the method declares is refused, as React Native's
 * TurboModule binding refuses it. The answers come after the call has returned, as from the
 * module's thread.
 *
 * The rest of the module (writes, removals, merges) is not the app's: the tests store entries
 * with `setItem` and `multiSet`, which are this file's, not the module's.
 */
type ErrorRecord = { message: string; key?: string };
type Callback = (error: ErrorRecord | null, result: unknown) => void;
type Method = 'getAllKeys' | 'multiGet';

// Kept on the test file's global: every module registry of the file sees the same entries.
const holder = globalThis as {
  __storedEntries?: Map<string, string>;
  __storageFailures?: Map<Method, ErrorRecord>;
};
const entries = (): Map<string, string> => (holder.__storedEntries ??= new Map());
const failures = (): Map<Method, ErrorRecord> => (holder.__storageFailures ??= new Map());

function declared<A extends unknown[]>(
  name: Method,
  count: number,
  answer: (...args: A) => unknown,
): jest.Mock<void, A> {
  return jest.fn((...args: A) => {
    if (args.length !== count) {
      throw new Error(`${name}: Expected ${count} arguments, got ${args.length}.`);
    }
    const callback = args[count - 1] as Callback;
    if (typeof callback !== 'function')
      throw new Error(`${name}: the last argument is no callback.`);
    const failure = failures().get(name);
    failures().delete(name);
    // The answer is of the store as it is when the call is made.
    const result = failure === undefined ? answer(...args) : null;
    // After the call has returned, as from the module's thread; a promise's turn, not a timer,
    // so that a test on Jest's fake timers gets its answer as well.
    void Promise.resolve().then(() => {
      if (failure !== undefined) callback(failure, null);
      else if (result instanceof Error) callback({ message: result.message }, null);
      else callback(null, result);
    });
  });
}

export const nativeStorage = {
  getAllKeys: declared('getAllKeys', 1, () => [...entries().keys()]),
  multiGet: declared('multiGet', 2, (keys: unknown) => {
    if (!Array.isArray(keys)) return new Error('Invalid key');
    const found = keys.filter((key) => entries().has(String(key)));
    const rows: [string, string | null][] = found.map((key) => [key, entries().get(key) ?? null]);
    for (const key of keys) if (!found.includes(key)) rows.push([String(key), null]);
    return rows;
  }),
};

/** The device's storage as the tests see it: the module's reads, and entries put in place. */
export const deviceStorageOnMachine = {
  ...nativeStorage,
  setItem(key: string, value: string): void {
    entries().set(key, value);
  },
  multiSet(pairs: [string, string][]): void {
    for (const [key, value] of pairs) entries().set(key, value);
  },
  /** The next call of `method` fails as the module reports a failure: no result, this error. */
  failNext(method: Method, message: string, key?: string): void {
    failures().set(method, key === undefined ? { message } : { message, key });
  },
};

/** Empties the storage, forgets the failures to come and the calls made. */
export function resetNativeStorage(): void {
  entries().clear();
  failures().clear();
  for (const method of Object.values(nativeStorage)) method.mockClear();
}
