import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type { StorageModule } from './storage_reads';

/** The module, or a clear failure when the build has none (the library fails so as it loads). */
export function storageModule(): StorageModule {
  const module = TurboModuleRegistry.get<StorageModule & TurboModule>('RNCAsyncStorage');
  if (module == null) {
    throw new Error("The storage's native module, RNCAsyncStorage, is not in this build.");
  }
  return module;
}
