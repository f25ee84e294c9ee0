import path from 'node:path';

import { PICKED_FILES_FOLDER, PICKER_COPIES_FOLDER } from '../src/platform/picked_copies';

type NativeClass = { prototype: object };

/** What the tests use of the file system's native side. */
interface NativeFileSystem {
  FileSystemFile: NativeClass & { prototype: { move(...args: unknown[]): Promise<void> } };
  FileSystemDirectory: NativeClass;
  __resetMockFileSystem(): void;
}

/**
 * The file system's native module as the tests have it: expo-file-system's own in-memory mock,
 * which jest-expo hands to the library in its place. It is the one of the current module
 * registry, the same one the library reaches.
 */
export function nativeFileSystem(): NativeFileSystem {
  const library = path.dirname(require.resolve('expo-file-system/package.json'));
  return jest.requireActual(path.join(library, 'mocks', 'FileSystem')) as NativeFileSystem;
}

/**
 * Records every call the file system's native objects receive (methods and properties of its
 * files and directories, which every use of the library makes), by name, in order.
 */
export function recordNativeFileSystemCalls(): string[] {
  const calls: string[] = [];
  const { FileSystemFile, FileSystemDirectory } = nativeFileSystem();
  for (const [kind, { prototype }] of [
    ['File', FileSystemFile],
    ['Directory', FileSystemDirectory],
  ] as const) {
    for (const name of Object.getOwnPropertyNames(prototype)) {
      if (name === 'constructor') continue;
      const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
      if (descriptor === undefined) continue;
      const recorded = <F extends (...args: never[]) => unknown>(original: F | undefined) =>
        original &&
        function (this: unknown, ...args: Parameters<F>) {
          calls.push(`${kind}.${name}`);
          return original.apply(this, args);
        };
      Object.defineProperty(prototype, name, {
        ...descriptor,
        ...('value' in descriptor
          ? { value: recorded(descriptor.value) }
          : { get: recorded(descriptor.get), set: recorded(descriptor.set) }),
      });
    }
  }
  return calls;
}

let copies = 0;

/**
 * The system file picker's copy of a document the user picked, as its native side makes it:
 * written to `DocumentPicker/<random name>.<the name's extension>` in the app's cache. Yields
 * the record the picker answers with.
 */
export function pickerCopy(name: string, contents = `contents of ${name}`) {
  const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  copies += 1;
  // The extension as the picker takes it: after the last dot of the last segment, if any.
  const dot = name.lastIndexOf('.');
  const extension = dot > name.lastIndexOf('/') ? name.slice(dot + 1) : '';
  const copy = new File(
    Paths.cache,
    'DocumentPicker',
    `3f2a9c1e-0000-4000-8000-${String(copies).padStart(12, '0')}.${extension}`,
  );
  copy.create({ intermediates: true });
  copy.write(contents);
  return { uri: copy.uri, name, size: contents.length, mimeType: 'application/octet-stream' };
}

type FileSystem = typeof import('expo-file-system');

/**
 * What earlier runs left in the cache: their folders of picked files, and a picker's copy that
 * was not moved. Made with the current module registry's file system unless given another.
 */
export function leaveEarlierRunsCopies({ File, Paths }: FileSystem = require('expo-file-system')) {
  const files = [
    new File(Paths.cache, PICKED_FILES_FOLDER, 'an-earlier-run', '1', 'receipt.pdf'),
    new File(Paths.cache, PICKED_FILES_FOLDER, 'an-earlier-run', '2', 'receipt.pdf'),
    new File(Paths.cache, PICKED_FILES_FOLDER, 'another-run', '1', 'photo.jpg'),
    new File(Paths.cache, PICKER_COPIES_FOLDER, '5d41402a-0000-4000-8000-000000000001.pdf'),
  ];
  for (const file of files) file.create({ intermediates: true });
  return files;
}

/** The addresses of those of `files` that exist. */
export function existing(files: readonly { exists: boolean; uri: string }[]): string[] {
  return files.filter((file) => file.exists).map((file) => file.uri);
}
