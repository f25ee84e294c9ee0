import fs from 'node:fs';
import path from 'node:path';

import { PICKED_FILES_FOLDER, PICKER_COPIES_FOLDER } from '../src/platform/files/picked_copies';
import {
  deviceAddress,
  installedNativeFileSystem,
  machinePath,
  type NativeFileSystemModule,
} from './native_file_system';

/**
 * The file system's native module: the tests' stand-in (test/native_file_system.ts), the one
 * the app reaches.
 */
export function nativeFileSystem(): NativeFileSystemModule {
  return installedNativeFileSystem();
}

/** Records every call the file system's native module receives, by name, in order. */
export function recordNativeFileSystemCalls(): string[] {
  const calls: string[] = [];
  const module = nativeFileSystem();
  for (const [name, value] of Object.entries(module)) {
    if (!jest.isMockFunction(value)) continue;
    const operation = value as jest.Mock<unknown, unknown[]>;
    const original = operation.getMockImplementation();
    operation.mockImplementation((...args) => {
      calls.push(name);
      return original?.(...args);
    });
  }
  return calls;
}

/** Writes a file of the app's, with its folders, at its device address. */
function writeFile(address: string, contents: string): string {
  const file = machinePath(address);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
  return address;
}

let copies = 0;

/**
 * The system file picker's copy of a document the user picked, as its native side makes it:
 * written to `DocumentPicker/<random name>.<the name's extension>` in the app's cache. Yields
 * the record the picker answers with.
 */
export function pickerCopy(name: string, contents = `contents of ${name}`) {
  copies += 1;
  // The extension as the picker takes it: after the last dot of the last segment, if any.
  const dot = name.lastIndexOf('.');
  const extension = dot > name.lastIndexOf('/') ? name.slice(dot + 1) : '';
  const uri = writeFile(
    deviceAddress(
      'cache',
      PICKER_COPIES_FOLDER,
      `3f2a9c1e-0000-4000-8000-${String(copies).padStart(12, '0')}.${extension}`,
    ),
    contents,
  );
  return { uri, name, size: contents.length, mimeType: 'application/octet-stream' };
}

/**
 * What earlier runs left in the cache: their folders of picked files, and a picker's copy that
 * was not moved. Yields their addresses.
 */
export function leaveEarlierRunsCopies(): string[] {
  return [
    deviceAddress('cache', PICKED_FILES_FOLDER, 'an-earlier-run', '1', 'receipt.pdf'),
    deviceAddress('cache', PICKED_FILES_FOLDER, 'an-earlier-run', '2', 'receipt.pdf'),
    deviceAddress('cache', PICKED_FILES_FOLDER, 'another-run', '1', 'photo.jpg'),
    deviceAddress('cache', PICKER_COPIES_FOLDER, '5d41402a-0000-4000-8000-000000000001.pdf'),
  ].map((address) => writeFile(address, 'left over'));
}

/** Those of the addresses whose files exist. */
export function existing(addresses: readonly string[]): string[] {
  return addresses.filter((address) => fs.existsSync(machinePath(address)));
}

/** The contents of the file at an address. */
export function contentsAt(address: string): string {
  return fs.readFileSync(machinePath(address), 'utf8');
}

/** The names in a folder of the app's, given by its path inside the app's folder. */
export function namesIn(...segments: string[]): string[] {
  const folder = machinePath(deviceAddress(...segments));
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
}
