import type * as ExpoFileSystem from 'expo-file-system';

import { ServiceSlot } from './service_slot';

/** The app's directories on the device. Registered at start-up; nothing reads it yet. */
export interface PathProvider {
  temporaryDirectory(): string;
  documentsDirectory(): string;
}

export const pathProvider = new ServiceSlot<PathProvider>('path provider');

export class AndroidPathProvider implements PathProvider {
  static registerWith(): void {
    pathProvider.install(new AndroidPathProvider(loadFileSystem()));
  }

  private constructor(private readonly fileSystem: typeof ExpoFileSystem) {}

  temporaryDirectory(): string {
    return this.fileSystem.Paths.cache.uri;
  }

  documentsDirectory(): string {
    return this.fileSystem.Paths.document.uri;
  }
}

function loadFileSystem(): typeof ExpoFileSystem {
  // Required here, not imported: loading the library binds its native module, and a module
  // missing from the build must fail at registration, where start-up reports it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system') as typeof ExpoFileSystem;
}
