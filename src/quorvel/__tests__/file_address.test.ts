import { parseAddress } from '../../platform/addresses/address_parser';
import { fileAddressOf, removeDotSegments } from '../file_address';

test.each([
  ['/data/user/0/app/cache/report.pdf', 'file:///data/user/0/app/cache/report.pdf'],
  ['/cache/my file.pdf', 'file:///cache/my%20file.pdf'],
  ['/cache/100%.txt', 'file:///cache/100%25.txt'],
  ['/cache/a#b?c.txt', 'file:///cache/a%23b%3Fc.txt'],
  ['/cache/Relatório.pdf', 'file:///cache/Relat%C3%B3rio.pdf'],
  ['/cache/😀.png', 'file:///cache/%F0%9F%98%80.png'],
  ["/cache/a+b=c;d,e!$&'()*:@~_-.txt", "file:///cache/a+b=c;d,e!$&'()*:@~_-.txt"],
  ['/cache/[x]{y}|z^`"<>\\.txt', 'file:///cache/%5Bx%5D%7By%7D%7Cz%5E%60%22%3C%3E%5C.txt'],
  ['/a/./b/../c', 'file:///a/c'],
  ['/a/b/..', 'file:///a/'],
  ['/../a', 'file:///a'],
  ['/', 'file:///'],
  ['/a//b', 'file:///a//b'],
  ['cache/report.pdf', 'cache/report.pdf'],
  ['my file.pdf', 'my%20file.pdf'],
  ['../up/./here', '../up/./here'],
  ['c:report.pdf', './c:report.pdf'],
  ['cache/c:report.pdf', 'cache/c:report.pdf'],
  ['', ''],
])('the path %j has the address %j', (path, address) => {
  expect(fileAddressOf(path)).toBe(address);
});

test.each([
  ['/a/b/c/./../../g', '/a/g'],
  ['mid/content=5/../6', 'mid/6'],
  ['/./', '/'],
  ['/a/..', '/'],
])('removing dot segments from %j gives %j', (input, output) => {
  expect(removeDotSegments(input)).toBe(output);
});

// A small seeded generator, so that a failure can be reproduced.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const ALPHABET = [...'abcXYZ019 %#?&=+;:@!$\'()*,~_-.[]{}|^`"<>\\éßø中😀\t'];

test('for random absolute paths, decoding the address gives the path back', () => {
  const next = random(20261220);
  for (let run = 0; run < 2000; run += 1) {
    const segments = Array.from({ length: 1 + Math.floor(next() * 4) }, () => {
      let segment = '';
      const length = 1 + Math.floor(next() * 8);
      while (segment.length < length) segment += ALPHABET[Math.floor(next() * ALPHABET.length)];
      // "." and ".." are path steps, not names; they are removed, as tested above.
      return segment === '.' || segment === '..' ? `${segment}x` : segment;
    });
    const path = `/${segments.join('/')}`;
    const address = fileAddressOf(path);

    expect(address.startsWith('file:///')).toBe(true);
    expect(address.slice('file://'.length)).toMatch(
      /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-F]{2})*$/,
    );
    expect(decodeURIComponent(address.slice('file://'.length))).toBe(path);
    expect(parseAddress(address).protocol).toBe('file:');
  }
});
