import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { imageSize } =
  require('../scripts/ci/image_size') as typeof import('../scripts/ci/image_size');

// Headers as the formats lay them out; the image data after them is never read.
function riff(chunk: string, body: number[]): Buffer {
  const data = Buffer.from([...Buffer.from(chunk, 'ascii'), 0, 0, 0, 0, ...body]);
  data.writeUInt32LE(body.length, 4);
  const header = Buffer.from('RIFF\0\0\0\0WEBP', 'ascii');
  header.writeUInt32LE(data.length + 4, 4);
  return Buffer.concat([header, data, Buffer.alloc(16)]);
}

const le24 = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff];
const le16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];
const le32 = (value: number) => [...le16(value & 0xffff), ...le16(value >>> 16)];

function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'ascii');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'image-size-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test.each([
  ['a PNG', png(432, 216), { format: 'png', width: 432, height: 216 }],
  // Extended WebP: canvas width and height less one, 24 bits each.
  [
    'an extended WebP',
    riff('VP8X', [0x10, 0, 0, 0, ...le24(431), ...le24(287)]),
    { format: 'webp', width: 432, height: 288 },
  ],
  // Lossless WebP: a signature byte, then width and height less one in 14 bits each.
  [
    'a lossless WebP',
    riff('VP8L', [0x2f, ...le32(191 | (95 << 14))]),
    { format: 'webp', width: 192, height: 96 },
  ],
  // Lossy WebP: a frame tag, the start code, then 14-bit width and height with 2 bits of scale.
  [
    'a lossy WebP',
    riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(108 | 0x4000), ...le16(162)]),
    { format: 'webp', width: 108, height: 162 },
  ],
])('reads the size of %s from its header, whatever its name', (_kind, bytes, size) => {
  const file = path.join(dir, 'image.webp');
  fs.writeFileSync(file, bytes);
  expect(imageSize(file)).toEqual(size);
});

test.each([
  ['a text file', Buffer.from('not an image, only words in a file\n')],
  ['a truncated PNG', png(48, 48).subarray(0, 20)],
  [
    'a RIFF file of another kind',
    Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'ascii'), Buffer.alloc(20)]),
  ],
])('has no size for %s', (_kind, bytes) => {
  const file = path.join(dir, 'other');
  fs.writeFileSync(file, bytes);
  expect(imageSize(file)).toBeNull();
});

test('has no size for a file that is not there', () => {
  expect(imageSize(path.join(dir, 'gone.png'))).toBeNull();
});
