import { fileSystemModule } from './file_system_module';
import { pathProvider, type PathProvider } from './path_provider_service';

export { pathProvider, type PathProvider } from './path_provider_service';

/**
 * The app's directories, from the file system's documented directory constants. The native
 * module is bound at the first question, not at registration: nothing asks while the app
 * starts.
 */
export class AndroidPathProvider implements PathProvider {
  static registerWith(): void {
    pathProvider.install(new AndroidPathProvider());
  }

  private constructor() {}

  temporaryDirectory(): string {
    return given(fileSystemModule().cacheDirectory, 'temporary');
  }

  documentsDirectory(): string {
    return given(fileSystemModule().documentDirectory, 'documents');
  }
}

function given(directory: string | null, kind: string): string {
  if (directory === null) throw new Error(`The file system gives the app no ${kind} directory.`);
  return directory;
}
