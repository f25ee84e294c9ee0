import { nativeFileSystem } from '../../../../test/file_system';
import { APP_FOLDER } from '../../../../test/native_file_system';
import type { PathProvider } from '../path_provider';

/**
 * Registers the path provider in a registry of its own, over a native module with these
 * constants, and asks `ask` of it there: the provider binds the native module when it is asked.
 */
function askPathProvider<T>(
  ask: (provider: PathProvider) => T,
  constants: Record<string, string | null> = {},
): T {
  let answer: T | undefined;
  jest.isolateModules(() => {
    // Before the provider is registered: a native module's constants are fixed before the app runs.
    Object.assign(nativeFileSystem(), constants);
    const module = require('../path_provider') as typeof import('../path_provider');
    module.AndroidPathProvider.registerWith();
    answer = ask(module.pathProvider.instance);
  });
  return answer as T;
}

test("the directories are the app's cache and files folders, as the file system names them", () => {
  const directories = askPathProvider((provider) => [
    provider.temporaryDirectory(),
    provider.documentsDirectory(),
  ]);
  expect(directories).toEqual([`file://${APP_FOLDER}cache/`, `file://${APP_FOLDER}files/`]);
});

test('a directory the file system does not give fails where it is asked for', () => {
  const noCache = { cacheDirectory: null };
  expect(() => askPathProvider((provider) => provider.temporaryDirectory(), noCache)).toThrow(
    'The file system gives the app no temporary directory.',
  );
  expect(askPathProvider((provider) => provider.documentsDirectory(), noCache)).toBe(
    `file://${APP_FOLDER}files/`,
  );
});
