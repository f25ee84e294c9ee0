import { ServiceSlot } from '../service_slot/service_slot';
import { storageModule } from './storage_module';
import { getAllKeys, multiGet } from './storage_reads';

/**
 * The app's key-value preferences, loaded once into memory and read synchronously after that.
 * Only entries whose keys begin with the app's namespace are loaded, and the namespace is taken
 * off their keys. Values are stored as JSON text.
 */

// Fixed for good: changing it would orphan every entry stored under the old one.
export const PREFERENCE_NAMESPACE = 'tavorin.';

export class PreferenceStore {
  constructor(private readonly entries: ReadonlyMap<string, unknown>) {}

  /** The boolean stored under `key`, or null when there is none. */
  getBool(key: string): boolean | null {
    const value = this.entries.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') {
      throw new TypeError(
        `The preference "${key}" holds ${JSON.stringify(value)}, which is not a boolean.`,
      );
    }
    return value;
  }
}

/** Where the preferences are kept on the device. */
export interface PreferenceStorage {
  loadEntries(): Promise<Map<string, unknown>>;
}

export const preferenceStorage = new ServiceSlot<PreferenceStorage>('preference store');

export class AndroidPreferenceStorage implements PreferenceStorage {
  static registerWith(): void {
    // Bound at registration: a build without the module fails there, where start-up reports it.
    preferenceStorage.install(new AndroidPreferenceStorage(storageModule()));
  }

  private constructor(private readonly storage: ReturnType<typeof storageModule>) {}

  async loadEntries(): Promise<Map<string, unknown>> {
    const keys = (await getAllKeys(this.storage)).filter((key) =>
      key.startsWith(PREFERENCE_NAMESPACE),
    );
    const pairs = keys.length === 0 ? [] : await multiGet(this.storage, keys);
    const entries = new Map<string, unknown>();
    for (const [key, text] of pairs) {
      if (typeof text === 'string')
        entries.set(key.slice(PREFERENCE_NAMESPACE.length), decode(text));
    }
    return entries;
  }
}

// A value that is not JSON is kept as its text, so that a typed read of it fails loudly.
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

let sharedInstance: Promise<PreferenceStore> | null = null;

/**
 * The shared store. The first call starts the one load; calls made while it runs share it, and
 * after it has succeeded every call gets the same store. A failed load fails every call waiting
 * on it and is then forgotten, so that a later call starts a new one.
 */
export function getSharedPreferenceStore(): Promise<PreferenceStore> {
  sharedInstance ??= preferenceStorage.instance.loadEntries().then(
    (entries) => new PreferenceStore(entries),
    (error: unknown) => {
      sharedInstance = null;
      throw error;
    },
  );
  return sharedInstance;
}
