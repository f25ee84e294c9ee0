import type * as FileSystemBinding from './file_system_module';
import { pathProvider, type PathProvider } from './path_provider_service';

export { pathProvider, type PathProvider } from './path_provider_service';

/**
 * The app's directories, from the file system's documented directory constants. Its native
 * module is bound at the first question, not at registration: nothing asks while the app starts.
 */
export class AndroidPathProvider implements PathProvider {
  static registerWith(): void {
    pathProvider.install(new AndroidPathProvider());
  }

  private constructor() {}

  temporaryDirectory(): string {
    return given(fileSystem().cacheDirectory, 'temporary');
  }

  documentsDirectory(): string {
    return given(fileSystem().documentDirectory, 'documents');
  }
}

function given(directory: string | null, kind: string): string {
  if (directory === null) throw new Error(`The file system gives the app no ${kind} directory.`);
  return directory;
}

function fileSystem(): FileSystemBinding.FileSystemModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const binding = require('./file_system_module') as typeof FileSystemBinding;
  return binding.fileSystemModule();
}
