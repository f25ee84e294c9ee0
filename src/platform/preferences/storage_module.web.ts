import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageModule } from './storage_reads';

/**
 * The browser preview's: the storage library's own web storage (the page's local storage),
 * answering the two reads as the native module does.
 */
export function storageModule(): StorageModule {
  const failed = (error: unknown) => ({ message: String((error as Error)?.message ?? error) });
  return {
    getAllKeys(callback) {
      AsyncStorage.getAllKeys().then(
        (keys) => callback(null, [...keys]),
        (error: unknown) => callback(failed(error), null),
      );
    },
    multiGet(keys, callback) {
      AsyncStorage.multiGet(keys).then(
        (rows) =>
          callback(
            null,
            rows.map(([key, value]) => [key, value]),
          ),
        (error: unknown) => callback(failed(error), null),
      );
    },
  };
}
