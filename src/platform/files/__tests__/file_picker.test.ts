import { localPathOf } from '../file_picker';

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
  expect(localPathOf(address)).toBe(path);
});

test('a file address that is not valid percent-encoding is refused with a clear error', () => {
  const read = () => localPathOf('file:///data/a%E0.pdf');
  expect(read).toThrow(TypeError);
  expect(read).toThrow(
    'The file picker answered an address that cannot be decoded: file:///data/a%E0.pdf',
  );
  // The path is the user's file's: a release build's report names the scheme alone.
  const global = globalThis as unknown as { __DEV__: boolean };
  const debug = global.__DEV__;
  global.__DEV__ = false;
  try {
    expect(read).toThrow(/^The file picker answered an address that cannot be decoded: file:$/);
  } finally {
    global.__DEV__ = debug;
  }
});
