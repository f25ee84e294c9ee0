import path from 'node:path';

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
