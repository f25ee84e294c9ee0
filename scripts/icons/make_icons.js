#!/usr/bin/env node
// Draws the app's mark, a ring around a T, in the palette's two colours, and writes every image
// the app config names: the launcher icon, the adaptive icon's three layers, the splash images
// for light and dark, and the favicon. It is the artwork a new project starts with; the team's
// own artwork may replace any of these files (CI checks their sizes, not their pixels).
//
// The images are drawn from distance fields (each pixel's coverage is its distance to the shape's
// edge), which gives smooth edges without a drawing library; the PNG writer is node:zlib.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const ASSETS = path.join(__dirname, '..', '..', 'assets');

// The palette: the light and the dark background (0xFFF1F4F8, 0xFF1D2428).
const LIGHT = [0xf1, 0xf4, 0xf8];
const DARK = [0x1d, 0x24, 0x28];
const WHITE = [0xff, 0xff, 0xff];

// --- The mark, in units where the ring's outer radius is 1 and the centre is (0, 0) ---

function roundedBox(x, y, cx, cy, halfWidth, halfHeight, radius) {
  const qx = Math.abs(x - cx) - halfWidth + radius;
  const qy = Math.abs(y - cy) - halfHeight + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

const RING_WIDTH = 0.2;
const STROKE = 0.2;

/** Signed distance from (x, y) to the mark's edge: negative inside. */
function mark(x, y) {
  const ring = Math.abs(Math.hypot(x, y) - (1 - RING_WIDTH / 2)) - RING_WIDTH / 2;
  const bar = roundedBox(x, y, 0, -0.2, 0.5, STROKE / 2, STROKE / 2);
  const stem = roundedBox(x, y, 0, 0.3, STROKE / 2, 0.6, STROKE / 2);
  return Math.min(ring, bar, stem);
}

/**
 * An image of `size` pixels square: the background (or none), and the mark in `color` with its
 * ring's outer radius `scale` times half the size.
 */
function draw(size, { background, color, scale }) {
  const pixels = Buffer.alloc(size * size * 4);
  const unitsPerPixel = 1 / ((scale * size) / 2);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      const x = (column + 0.5 - size / 2) * unitsPerPixel;
      const y = (row + 0.5 - size / 2) * unitsPerPixel;
      // Half a pixel either side of the edge is the blend.
      const coverage = Math.min(Math.max(0.5 - mark(x, y) / unitsPerPixel, 0), 1);
      const at = (row * size + column) * 4;
      if (background === null) {
        pixels.set(color, at);
        pixels[at + 3] = Math.round(coverage * 255);
      } else {
        for (let channel = 0; channel < 3; channel += 1) {
          pixels[at + channel] = Math.round(
            background[channel] + (color[channel] - background[channel]) * coverage,
          );
        }
        pixels[at + 3] = 255;
      }
    }
  }
  return { size, pixels };
}

function solid(size, color) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let at = 0; at < pixels.length; at += 4) {
    pixels.set(color, at);
    pixels[at + 3] = 255;
  }
  return { size, pixels };
}

// On Android's adaptive icon the launcher masks the layers to a shape of its own and shows only
// the middle 66 of their 108 units for certain: the mark stays well inside that circle.
const IMAGES = {
  'icon.png': () => draw(1024, { background: LIGHT, color: DARK, scale: 0.62 }),
  'android-icon-foreground.png': () => draw(1024, { background: null, color: DARK, scale: 0.5 }),
  'android-icon-background.png': () => solid(1024, LIGHT),
  'android-icon-monochrome.png': () => draw(1024, { background: null, color: WHITE, scale: 0.5 }),
  'splash-icon.png': () => draw(1024, { background: null, color: DARK, scale: 0.8 }),
  'splash-icon-dark.png': () => draw(1024, { background: null, color: LIGHT, scale: 0.8 }),
  'favicon.png': () => draw(48, { background: LIGHT, color: DARK, scale: 0.8 }),
};

// --- PNG: 8-bit RGBA, each row unfiltered ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** The image's rows as PNG stores them before compression: a filter byte (none), then RGBA. */
function scanlines({ size, pixels }) {
  const stride = size * 4;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let row = 0; row < size; row += 1) {
    pixels.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  }
  return raw;
}

function pngHeader({ size }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filtering, no interlace
  return header;
}

function encodePng(image) {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', pngHeader(image)),
    chunk('IDAT', zlib.deflateSync(scanlines(image), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function main() {
  if (process.argv.length > 2) {
    console.error(`Unknown argument ${process.argv.slice(2).join(' ')}. Usage: npm run icons`);
    process.exit(2);
  }
  for (const [name, make] of Object.entries(IMAGES)) {
    const file = path.join(ASSETS, name);
    const image = make();
    fs.writeFileSync(file, encodePng(image));
    console.log(`${path.relative(process.cwd(), file)} (${image.size}×${image.size})`);
  }
}

main();
