import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The file system library's native module (`ExponentFileSystem`, the one its documented legacy
 * API calls, and the app too) as Android has it, for the operations the app uses, over a folder
 * of this machine:
 * the app's folders keep their device addresses (`file:///data/user/0/<package>/cache/` and
 * `…/files/`), and their files live in a temporary folder of this test file's own. Each function
 * does what the module's Android side does for a "file" address: the address is parsed and its
 * path decoded once; a move renames (`File.renameTo`); a folder is made with its parents or not
 * at all; a removal removes a folder with everything in it. A location outside the app's folders
 * is refused, as the module's permission check refuses it. A call with fewer arguments than the
 * function requires is refused, as Expo's runtime refuses it (an options record that the native
 * function takes is required, even when empty).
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

/** The operation, refusing a call with fewer than `required` arguments as Expo's runtime does. */
function takes<A extends unknown[], R>(
  required: number,
  operation: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args) => {
    if (args.length < required) {
      throw new Error(`Received ${args.length} arguments, but ${required} was expected`);
    }
    return operation(...args);
  };
}

const operations = {
  getInfoAsync: takes(2, async (address: string, _options: { md5?: boolean }) => {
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
  }),

  makeDirectoryAsync: takes(2, async (address: string, { intermediates = false }) => {
    const folder = machinePath(address);
    const existed = fs.existsSync(folder) && fs.statSync(folder).isDirectory();
    try {
      fs.mkdirSync(folder, { recursive: intermediates });
    } catch {
      if (!(intermediates && existed)) {
        throw new Error(`Directory '${address}' could not be created or already exists.`);
      }
    }
  }),

  moveAsync: takes(1, async ({ from, to }: { from: string; to: string }) => {
    try {
      fs.renameSync(machinePath(from), machinePath(to));
    } catch {
      throw new Error(`File '${from}' could not be moved to '${to}'`);
    }
  }),

  // Its one parameter may be null, and so may be left out.
  readDirectoryAsync: takes(0, async (address: string) => {
    const folder = machinePath(address);
    if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) {
      throw new Error(`Directory '${address}' could not be read.`);
    }
    return fs.readdirSync(folder);
  }),

  deleteAsync: takes(2, async (address: string, { idempotent = false }) => {
    const file = machinePath(address);
    if (fs.existsSync(file)) fs.rmSync(file, { recursive: true, force: true });
    else if (!idempotent) throw new Error(`File '${address}' could not be deleted.`);
  }),
};

const constants = {
  documentDirectory: `file://${APP_FOLDER}files/` as string | null,
  cacheDirectory: `file://${APP_FOLDER}cache/` as string | null,
  bundleDirectory: 'asset:///',
};

/** The module: its constants, and its operations as mock functions, so that a test can see or change them. */
export function nativeFileSystemModule() {
  return {
    ...constants,
    getInfoAsync: jest.fn(operations.getInfoAsync),
    makeDirectoryAsync: jest.fn(operations.makeDirectoryAsync),
    moveAsync: jest.fn(operations.moveAsync),
    readDirectoryAsync: jest.fn(operations.readDirectoryAsync),
    deleteAsync: jest.fn(operations.deleteAsync),
  };
}

/** Forgets the calls that the module's operations received, and what a test made them do. */
export function resetNativeFileSystemModule(module: NativeFileSystemModule): void {
  Object.assign(module, constants);
  for (const name of Object.keys(operations) as (keyof typeof operations)[]) {
    (module[name] as jest.Mock).mockReset().mockImplementation(operations[name]);
  }
}

export type NativeFileSystemModule = ReturnType<typeof nativeFileSystemModule>;

/**
 * Installs the module where Expo's native modules are, on the JSI object of Expo's runtime (in
 * Jest, the polyfill that jest-expo installs): the app finds it there, as on a device.
 */
export function installNativeFileSystem(): NativeFileSystemModule {
  const expo = globalThis.expo as unknown as { modules: Record<string, unknown> };
  const module = nativeFileSystemModule();
  expo.modules[NATIVE_MODULE_NAME] = module;
  return module;
}

/** The module that the app finds, as the tests' set-up installed it. */
export function installedNativeFileSystem(): NativeFileSystemModule {
  const expo = globalThis.expo as unknown as { modules: Record<string, unknown> };
  const module = expo.modules[NATIVE_MODULE_NAME] as NativeFileSystemModule | undefined;
  if (module === undefined) throw new Error('The tests set-up installed no file system module.');
  return module;
}

const NATIVE_MODULE_NAME = 'ExponentFileSystem';
