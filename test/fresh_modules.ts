import { installAppManifest } from './app_manifest';
import { deviceStorageOnMachine, resetNativeStorage } from './native_storage';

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

/** The device's key-value storage, as the storage library's native module keeps it. */
export function deviceStorage(): typeof deviceStorageOnMachine {
  return deviceStorageOnMachine;
}

/** Empties the device's storage and forgets the calls made to it. */
export function resetDeviceStorage(): void {
  resetNativeStorage();
}
