import { installAppManifest } from './app_manifest';

/**
 * Loads modules in a registry of their own, with process-wide state as a new process has it,
 * and installs the platform services there as the entry file does.
 */
export function freshModules<T>(load: () => T, beforeRegistration: () => void = () => {}): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    beforeRegistration();
    installAppManifest();
    require('../src/register_platform_services').registerPlatformServices();
    loaded = load();
  });
  return loaded as T;
}

type AsyncStorageStatic = import('@react-native-async-storage/async-storage').AsyncStorageStatic;

/** The storage library with its native side mocked: every method is a mock function. */
type AsyncStorageMock = {
  [K in keyof AsyncStorageStatic]: jest.MockedFunction<AsyncStorageStatic[K]>;
};

/** The device's key-value storage, as the app's storage library reaches it. */
export function deviceStorage(): AsyncStorageMock {
  return require('@react-native-async-storage/async-storage').default as AsyncStorageMock;
}

/** Empties the device's storage and forgets the calls made to it. */
export async function resetDeviceStorage(): Promise<void> {
  const storage = deviceStorage();
  await storage.clear();
  for (const method of Object.values(storage)) {
    if (jest.isMockFunction(method)) method.mockClear();
  }
}
