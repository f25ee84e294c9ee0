// Checks that `expo export` made an Android release bundle of Hermes bytecode.
const fs = require('fs');
const path = require('path');

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const dir = path.join(process.argv[2] ?? 'dist/android', '_expo/static/js/android');
const bundles = fs.existsSync(dir)
  ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'))
  : [];
if (bundles.length !== 1) {
  console.error(`Expected one .hbc bundle in ${dir}, found ${bundles.length}.`);
  process.exit(1);
}
const file = path.join(dir, bundles[0]);
const head = Buffer.alloc(HERMES_MAGIC.length);
const fd = fs.openSync(file, 'r');
fs.readSync(fd, head, 0, head.length, 0);
fs.closeSync(fd);
if (!head.equals(HERMES_MAGIC)) {
  console.error(`${file} is not Hermes bytecode.`);
  process.exit(1);
}
console.log(`Hermes bytecode bundle: ${file} (${fs.statSync(file).size} bytes)`);
