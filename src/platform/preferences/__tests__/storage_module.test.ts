import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { deviceStorage, resetDeviceStorage } from '../../../../test/fresh_modules';
import { nativeStorage } from '../../../../test/native_storage';
import { storageModule } from '../storage_module';
import { getAllKeys, multiGet } from '../storage_reads';

// The library's own JavaScript, over the same native module: what the binding must answer alike.
function theLibrary(): AsyncStorageStatic {
  let library: AsyncStorageStatic | undefined;
  jest.isolateModules(() => {
    library = (
      jest.requireActual('@react-native-async-storage/async-storage') as {
        default: AsyncStorageStatic;
      }
    ).default;
  });
  return library as AsyncStorageStatic;
}

type Outcome = { value: unknown } | { error: { message: string; key: unknown; isError: boolean } };

/** What a read answered or how it failed, and the arguments (the callback left out) it gave. */
async function outcomeOf(
  read: () => Promise<unknown>,
): Promise<{ outcome: Outcome; calls: unknown }> {
  nativeStorage.getAllKeys.mockClear();
  nativeStorage.multiGet.mockClear();
  let outcome: Outcome;
  try {
    outcome = { value: await read() };
  } catch (error) {
    const { message, key } = error as Error & { key?: unknown };
    outcome = { error: { message, key, isError: error instanceof Error } };
  }
  const calls = {
    getAllKeys: nativeStorage.getAllKeys.mock.calls.map((args) => args.slice(0, -1)),
    multiGet: nativeStorage.multiGet.mock.calls.map((args) => args.slice(0, -1)),
  };
  return { outcome, calls };
}

const STORED: [string, string][] = [
  ['tavorin.__theme_mode__', 'true'],
  ['tavorin.other', '"text"'],
  ['someone.else', '1'],
];

beforeEach(resetDeviceStorage);

describe("the storage's native module, bound directly, answers as the library's JavaScript does", () => {
  test.each([
    ['an empty store', [], () => {}],
    ['a store with entries', STORED, () => {}],
    ['a failed listing', STORED, () => deviceStorage().failNext('getAllKeys', 'Database Error')],
  ] as const)('listing the keys of %s', async (_case, stored, prepare) => {
    const answers = [];
    for (const read of [() => theLibrary().getAllKeys(), () => getAllKeys(storageModule())]) {
      resetDeviceStorage();
      deviceStorage().multiSet([...stored]);
      prepare();
      answers.push(await outcomeOf(read));
    }
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[0]?.calls).toEqual({ getAllKeys: [[]], multiGet: [] });
  });

  const KEYS = ['tavorin.__theme_mode__', 'tavorin.missing', 'tavorin.other'];
  test.each([
    ['keys found and one not', () => {}],
    ['a failed read', () => deviceStorage().failNext('multiGet', 'Database Error')],
    [
      "a failed read of one key's value",
      () => deviceStorage().failNext('multiGet', 'Invalid Value', 'tavorin.other'),
    ],
  ] as const)('reading the values of %s', async (_case, prepare) => {
    const answers = [];
    for (const read of [() => theLibrary().multiGet(KEYS), () => multiGet(storageModule(), KEYS)]) {
      resetDeviceStorage();
      deviceStorage().multiSet(STORED);
      prepare();
      answers.push(await outcomeOf(read));
    }
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[0]?.calls).toEqual({ getAllKeys: [], multiGet: [[KEYS]] });
  });

  test('the values come in the order asked for, whatever order the module answers in', async () => {
    deviceStorage().multiSet(STORED);
    const keys = ['someone.else', 'tavorin.missing', 'tavorin.__theme_mode__'];
    await expect(multiGet(storageModule(), keys)).resolves.toEqual([
      ['someone.else', '1'],
      ['tavorin.missing', null],
      ['tavorin.__theme_mode__', 'true'],
    ]);
  });

  test('a build without the module fails where it is bound, with a message that names it', () => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    const installed = NativeModules.RNCAsyncStorage;
    delete NativeModules.RNCAsyncStorage;
    try {
      expect(() => storageModule()).toThrow(
        "The storage's native module, RNCAsyncStorage, is not in this build.",
      );
    } finally {
      NativeModules.RNCAsyncStorage = installed;
    }
  });
});
