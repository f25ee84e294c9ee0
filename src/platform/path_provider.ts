import type * as ExpoFileSystem from 'expo-file-system';

import { pathProvider, type PathProvider } from './path_provider_service';

export { pathProvider, type PathProvider } from './path_provider_service';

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
