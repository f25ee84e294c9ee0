/*
 * Covers the two halves of the file picker: turning the address it answers into a local path, and
 * calling the native module without the library's JavaScript. For the second half the real library
 * runs over the same mocked module, and its call serves as the expected value for the app's own.
 */
import type * as ExpoDocumentPicker from 'expo-document-picker';

import { nativeDocumentPicker } from '../../../../test/native';
import { localPathOf, pickFiles } from '../file_picker';

// Whether the page gets a file at all: only a local file's address has a path to hand it.
test.each<[string, string, string | null]>([
  [
    'a file address, decoded once',
    'file:///data/cache/My%20Doc%2520.pdf',
    '/data/cache/My Doc%20.pdf',
  ],
  ["a content provider's address", 'content://media/external/file/12', null],
  ['a file of another host', 'file://server/data/a.pdf', null],
  ['a file address with a query', 'file:///data/a.pdf?v=1', null],
  ['a file address with a fragment', 'file:///data/a.pdf#page=2', null],
  ['a file address after other text', 'see file:///data/a.pdf', null],
  ['a path, which is no address', '/data/a.pdf', null],
])('%s', (_case, address, path) => {
  // The first case shows the single decoding: `%2520` becomes `%20` and stays so, because a second
  // pass would turn it into a space and name another file.
  expect(localPathOf(address)).toBe(path);
});

// `%E0` opens a UTF-8 sequence of three bytes, but a plain "." follows it, so decoding fails.
test('a file address that is not valid percent-encoding is refused with a clear error', () => {
  const read = () => localPathOf('file:///data/a%E0.pdf');
  expect(read).toThrow(TypeError);
  expect(read).toThrow(
    'The file picker answered an address that cannot be decoded: file:///data/a%E0.pdf',
  );
  // The path is the user's file's: a release build's report names the scheme alone.
  const global = globalThis as unknown as { __DEV__: boolean };
  // The flag is global to the test file, so it is put back even when the expectation fails.
  const debug = global.__DEV__;
  global.__DEV__ = false;
  try {
    expect(read).toThrow(/^The file picker answered an address that cannot be decoded: file:$/);
  } finally {
    global.__DEV__ = debug;
  }
});

describe("expo-document-picker's native module, called directly, gets the library's call", () => {
  // The library's own JavaScript, over the same native module.
  function theLibrary(): typeof ExpoDocumentPicker {
    // `requireActual` passes over any mock of the library, and the isolated registry keeps this
    // copy apart from the modules the other tests use.
    let library: typeof ExpoDocumentPicker | undefined;
    jest.isolateModules(() => {
      library = jest.requireActual<typeof ExpoDocumentPicker>('expo-document-picker');
    });
    return library as typeof ExpoDocumentPicker;
  }
  const CANCELED = { canceled: true, assets: null };

  test.each([
    { allowMultiple: false, allowCompression: false, withData: false },
    { allowMultiple: true, allowCompression: false, withData: true },
  ])('with %j, the same options as the library gave it', async (settings) => {
    nativeDocumentPicker.getDocumentAsync.mockResolvedValue(CANCELED);
    // The options that the app gave the library.
    await theLibrary().getDocumentAsync({
      type: '*/*',
      multiple: settings.allowMultiple,
      copyToCacheDirectory: true,
      base64: settings.withData,
    });
    await expect(pickFiles(settings)).resolves.toBeNull();
    // Calls are recorded in order, the library's first. This holds only if the mock starts each
    // case with no calls recorded; otherwise the second case would compare the first one's.
    const [viaLibrary, direct] = nativeDocumentPicker.getDocumentAsync.mock.calls;
    expect(direct).toEqual(viaLibrary);
    // One argument and no more, as `toEqual` above compares only the two calls with each other.
    expect(direct).toHaveLength(1);
  });

  // This is what makes the direct call equal to the library's: `toBe` asks for the same object, so
  // the library neither copies nor wraps the answer or the error.
  test("the library hands the module's answer and its failure on unchanged", async () => {
    const answer = { canceled: false, assets: [] };
    nativeDocumentPicker.getDocumentAsync.mockResolvedValueOnce(answer);
    await expect(theLibrary().getDocumentAsync()).resolves.toBe(answer);
    const failure = new Error('no activity');
    nativeDocumentPicker.getDocumentAsync.mockRejectedValueOnce(failure);
    await expect(theLibrary().getDocumentAsync()).rejects.toBe(failure);
  });

  // The failure goes both ways: to the console as a report, and to the caller as a rejection.
  test('a failed pick is reported and passed on', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    nativeDocumentPicker.getDocumentAsync.mockRejectedValue(new Error('no activity'));
    const settings = { allowMultiple: false, allowCompression: false, withData: false };
    await expect(pickFiles(settings)).rejects.toThrow('no activity');
    expect(error).toHaveBeenCalledWith('The file picker failed: Error: no activity');
  });
});
