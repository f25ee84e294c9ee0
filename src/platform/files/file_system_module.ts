import { requireNativeModule } from 'expo-modules-core';

/**
 * The file system library's native module (expo-file-system's `ExponentFileSystem`), for the
 * operations that the app uses. The app calls it as the library's documented legacy API does:
 * each of those functions hands its arguments to the module unchanged, and the library's
 * JavaScript besides them (downloads, uploads, the storage access framework, 23 KB of the
 * shipped bundle) is nothing the app needs. Each call gives every argument the module declares.
 */
export interface FileSystemModule {
  /** The app's folders, as "file://" addresses that end in "/"; null only off a device. */
  readonly cacheDirectory: string | null;
  readonly documentDirectory: string | null;
  /** What is at the address: nothing there is `{ exists: false, isDirectory: false }`. */
  getInfoAsync(uri: string, options: { md5?: boolean }): Promise<FileInfo>;
  /** Makes the folder; with `intermediates`, its parents too, and a folder already there is no fault. */
  makeDirectoryAsync(uri: string, options: { intermediates?: boolean }): Promise<void>;
  /** Renames the file or folder at `from` to `to`; fails when that cannot be done. */
  moveAsync(options: { from: string; to: string }): Promise<void>;
  /** The names in the folder. */
  readDirectoryAsync(uri: string): Promise<string[]>;
  /** Removes the file, or the folder with all it holds; with `idempotent`, nothing there is no fault. */
  deleteAsync(uri: string, options: { idempotent?: boolean }): Promise<void>;
}

export interface FileInfo {
  readonly exists: boolean;
  readonly isDirectory: boolean;
}

/**
 * The module, bound at the call, not as this file loads: nothing may reach the native side
 * before the first frame, and a module missing from the build fails the one operation, not the
 * app.
 */
export function fileSystemModule(): FileSystemModule {
  return requireNativeModule<FileSystemModule>('ExponentFileSystem');
}
