import type * as FileSystem from 'expo-file-system/legacy';

import { pathProvider, type PathProvider } from './path_provider_service';

export { pathProvider, type PathProvider } from './path_provider_service';

/**
 * The app's directories, from the file system library's documented directory constants. The
 * library is loaded at the first question, not at registration: nothing asks while the app
 * starts, and loading it binds its native module.
 */
export class AndroidPathProvider implements PathProvider {
  static registerWith(): void {
    pathProvider.install(new AndroidPathProvider());
  }

  private constructor() {}

  temporaryDirectory(): string {
    return given(loadFileSystem().cacheDirectory, 'temporary');
  }

  documentsDirectory(): string {
    return given(loadFileSystem().documentDirectory, 'documents');
  }
}

function given(directory: string | null, kind: string): string {
  if (directory === null) throw new Error(`The file system gives the app no ${kind} directory.`);
  return directory;
}

function loadFileSystem(): typeof FileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system/legacy') as typeof FileSystem;
}
