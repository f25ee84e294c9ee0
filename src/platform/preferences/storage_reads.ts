/** A failure as the storage's native module reports one: its message, and the key if it has one. */
export interface ErrorRecord {
  readonly message: string;
  readonly key?: string;
}

/**
 * The storage library's native module (`RNCAsyncStorage`, the one that the library's JavaScript
 * calls on Android), for the two reads that the app makes. Each call gives every argument that
 * the module declares. The library's JavaScript besides them (writes, merges, the batching of
 * reads, its hooks: 10 KB of the shipped bundle) is nothing the app needs.
 */
export interface StorageModule {
  /** Every key stored: `(null, keys)`, or `(error, null)`. */
  getAllKeys(callback: (error: ErrorRecord | null, keys: string[] | null) => void): void;
  /**
   * A `[key, value]` row for each key found and `[key, null]` for each one not, in no set order:
   * `(null, rows)`, or an error (or a list of them) and no rows.
   */
  multiGet(
    keys: string[],
    callback: (
      errors: ErrorRecord | readonly (ErrorRecord | null)[] | null,
      rows: [string, string | null][] | null,
    ) => void,
  ): void;
}

/** Every key stored. Fails with the module's error, as the library's `getAllKeys` does. */
export function getAllKeys(module: StorageModule): Promise<string[]> {
  return new Promise((resolve, reject) => {
    module.getAllKeys((error, keys) => {
      if (keys) resolve(keys);
      else reject(toError(error) ?? new Error('The storage answered neither keys nor an error.'));
    });
  });
}

/**
 * The values stored under `keys`, as `[key, value]` in the order of `keys` (null where none is
 * stored). Fails with the module's first error, as the library's `multiGet` does.
 */
export function multiGet(
  module: StorageModule,
  keys: string[],
): Promise<[string, string | null | undefined][]> {
  return new Promise((resolve, reject) => {
    module.multiGet(keys, (errors, rows) => {
      const first = Array.isArray(errors) ? errors[0] : errors;
      const error = toError(first ?? null);
      if (error !== null) {
        reject(error);
        return;
      }
      const values = new Map(rows ?? []);
      resolve(keys.map((key) => [key, values.get(key)]));
    });
  });
}

// The library's: the module's record made an Error, its key kept on it.
function toError(record: ErrorRecord | null | undefined): (Error & { key?: string }) | null {
  if (!record) return null;
  return Object.assign(new Error(record.message), { key: record.key });
}
