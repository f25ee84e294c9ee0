import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The file system library's native module (`ExponentFileSystem`, the one its documented legacy
 * API calls) as Android has it, for the operations the app uses, over a folder of this machine:
 * the app's folders keep their device addresses (`file:///data/user/0/<package>/cache/` and
 * `…/files/`), and their files live in a temporary folder of this test file's own. Each function
 * does what the module's Android side does for a "file" address: the address is parsed and its
 * path decoded once; a move renames (`File.renameTo`); a folder is made with its parents or not
 * at all; a removal removes a folder with everything in it. A location outside the app's folders
 * is refused, as the module's permission check refuses it.
 */
export const APP_FOLDER = '/data/user/0/app.example.test/';

// Kept on the test file's global, not in this module: every module registry of the test file
// (a test that starts the app makes a new one) sees the same folder.
const holder = globalThis as { __appFilesOnMachine?: string };

/** Where the app's folder is on this machine, made at the first use. */
function machineRoot(): string {
  holder.__appFilesOnMachine ??= fs.mkdtempSync(path.join(os.tmpdir(), 'tavorin-files-'));
  return holder.__appFilesOnMachine;
}

/** The file on this machine that a "file" address of the app names. */
export function machinePath(address: string): string {
  const match = /^file:\/\/(\/[^?#]*)$/.exec(address.replace(/^file:\/(?!\/)/, 'file:///'));
  if (match === null) throw new Error(`Unsupported scheme for location '${address}'.`);
  const devicePath = path.posix.normalize(decodeURIComponent(match[1] as string));
  if (!`${devicePath}/`.startsWith(APP_FOLDER)) {
    throw new Error(`Location '${address}' isn't writable.`);
  }
  return path.join(machineRoot(), devicePath.slice(APP_FOLDER.length));
}

/** The device address of a file of the app, given its path inside the app's folder. */
export function deviceAddress(...segments: string[]): string {
  return `file://${APP_FOLDER}${segments.map(encodeURIComponent).join('/')}`;
}

/** Empties the app's folders. */
export function resetNativeFileSystem(): void {
  const root = holder.__appFilesOnMachine;
  if (root !== undefined) fs.rmSync(root, { recursive: true, force: true });
  delete holder.__appFilesOnMachine;
}

const operations = {
  getInfoAsync: async (address: string) => {
    const file = machinePath(address);
    if (!fs.existsSync(file)) return { exists: false, isDirectory: false, uri: address };
    const stat = fs.statSync(file);
    return {
      exists: true,
      isDirectory: stat.isDirectory(),
      uri: address,
      size: stat.size,
      modificationTime: stat.mtimeMs / 1000,
    };
  },

  makeDirectoryAsync: async (address: string, { intermediates = false } = {}) => {
    const folder = machinePath(address);
    const existed = fs.existsSync(folder) && fs.statSync(folder).isDirectory();
    try {
      fs.mkdirSync(folder, { recursive: intermediates });
    } catch {
      if (!(intermediates && existed)) {
        throw new Error(`Directory '${address}' could not be created or already exists.`);
      }
    }
  },

  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    try {
      fs.renameSync(machinePath(from), machinePath(to));
    } catch {
      throw new Error(`File '${from}' could not be moved to '${to}'`);
    }
  },

  readDirectoryAsync: async (address: string) => {
    const folder = machinePath(address);
    if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) {
      throw new Error(`Directory '${address}' could not be read.`);
    }
    return fs.readdirSync(folder);
  },

  deleteAsync: async (address: string, { idempotent = false } = {}) => {
    const file = machinePath(address);
    if (fs.existsSync(file)) fs.rmSync(file, { recursive: true, force: true });
    else if (!idempotent) throw new Error(`File '${address}' could not be deleted.`);
  },
};

/** The module: its constants, and its operations as mock functions, so that a test can see or change them. */
export function nativeFileSystemModule() {
  return {
    documentDirectory: `file://${APP_FOLDER}files/`,
    cacheDirectory: `file://${APP_FOLDER}cache/`,
    bundleDirectory: 'asset:///',
    getInfoAsync: jest.fn(operations.getInfoAsync),
    makeDirectoryAsync: jest.fn(operations.makeDirectoryAsync),
    moveAsync: jest.fn(operations.moveAsync),
    readDirectoryAsync: jest.fn(operations.readDirectoryAsync),
    deleteAsync: jest.fn(operations.deleteAsync),
  };
}

/** Forgets the calls that the module's operations received, and what a test made them do. */
export function resetNativeFileSystemModule(module: NativeFileSystemModule): void {
  for (const name of Object.keys(operations) as (keyof typeof operations)[]) {
    (module[name] as jest.Mock).mockReset().mockImplementation(operations[name]);
  }
}

export type NativeFileSystemModule = ReturnType<typeof nativeFileSystemModule>;

/** Where the library binds its native module; the tests' set-up puts the stand-in there. */
export const NATIVE_MODULE_FILE = path.join(
  path.dirname(require.resolve('expo-file-system/package.json')),
  'src/legacy/ExponentFileSystem',
);
