import type * as SplashScreenLibrary from 'expo-splash-screen';

import { nativeSplashScreen } from '../../../../test/native';
import { hideSplashScreen, keepSplashScreen } from '../splash_screen';

const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
afterEach(() => {
  expoModules.ExpoSplashScreen = nativeSplashScreen;
});

// The library's own JavaScript, loaded over the module as it is now.
function theLibrary(): typeof SplashScreenLibrary {
  let library: typeof SplashScreenLibrary | undefined;
  jest.isolateModules(() => {
    library = jest.requireActual<typeof SplashScreenLibrary>('expo-splash-screen');
  });
  return library as typeof SplashScreenLibrary;
}

/** Every call that the module got, each with its arguments. */
function nativeCalls(): [string, unknown[]][] {
  return Object.entries(nativeSplashScreen).flatMap(([name, method]) =>
    (method as jest.Mock).mock.calls.map((args: unknown[]): [string, unknown[]] => [name, args]),
  );
}

const flush = () => new Promise((done) => setImmediate(done));

describe("expo-splash-screen's native module, called directly, gets the library's calls", () => {
  test.each([
    ['keeping the splash screen up', keepSplashScreen, 'preventAutoHideAsync'],
    ['hiding it', hideSplashScreen, 'hide'],
  ] as const)('%s', async (_case, appCall, libraryMethod) => {
    void theLibrary()[libraryMethod]();
    await flush();
    const libraryCalls = nativeCalls();
    nativeSplashScreen.preventAutoHideAsync.mockClear();
    nativeSplashScreen.hide.mockClear();

    appCall();
    await flush();
    expect(nativeCalls()).toEqual(libraryCalls);
    expect(libraryCalls).toEqual([[libraryMethod, []]]);
  });

  test('a build without the module keeps and hides nothing, and fails nothing, as the library', async () => {
    delete expoModules.ExpoSplashScreen;
    const library = theLibrary();
    await expect(library.preventAutoHideAsync()).resolves.toBeUndefined();
    expect(() => library.hide()).not.toThrow();
    expect(() => keepSplashScreen()).not.toThrow();
    expect(() => hideSplashScreen()).not.toThrow();
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no activity'))],
    [
      'throws',
      () => {
        throw new Error('no activity');
      },
    ],
  ])('a keep that %s is reported once, not passed to the global handler', async (_case, fails) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    nativeSplashScreen.preventAutoHideAsync.mockImplementation(fails as () => Promise<boolean>);
    expect(() => keepSplashScreen()).not.toThrow();
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toBe(
      'Uncaught error. Keeping the splash screen failed: Error: no activity',
    );
  });
});
