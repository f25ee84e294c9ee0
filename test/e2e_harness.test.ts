/*
 * Checks how `chromiumPath` treats the `CHROMIUM_PATH` variable: an executable file is returned as
 * given, anything else throws a message that quotes the value. Each test sets the variable to a
 * path in its own temporary folder before the call.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { chromiumPath } = require('../e2e/harness') as typeof import('../e2e/harness');

describe('the Chromium that the end-to-end checks drive', () => {
  let scratch: string;
  const saved = process.env.CHROMIUM_PATH;
  beforeEach(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-path-'));
  });
  afterEach(() => {
    process.env.CHROMIUM_PATH = saved;
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  test('is the program that CHROMIUM_PATH names', () => {
    const program = path.join(scratch, 'chromium');
    fs.writeFileSync(program, '#!/bin/sh\n', { mode: 0o755 });
    process.env.CHROMIUM_PATH = program;
    expect(chromiumPath()).toBe(program);
  });

  test.each([
    ['names nothing', (dir: string) => path.join(dir, 'missing')],
    ['names a folder', (dir: string) => dir],
    [
      'names a file that is no program',
      (dir: string) => {
        // Written without a mode, the file gets no execute permission, unlike the 0o755 one above.
        fs.writeFileSync(path.join(dir, 'notes.txt'), '');
        return path.join(dir, 'notes.txt');
      },
    ],
  ])('is refused in one line when CHROMIUM_PATH %s', (_what, named) => {
    // The rows hold functions because the table is built before `beforeEach` has made the folder.
    const value = named(scratch);
    process.env.CHROMIUM_PATH = value;
    expect(chromiumPath).toThrow(
      `CHROMIUM_PATH is ${JSON.stringify(value)}, which is no program: name Chromium's executable file (such as /usr/bin/chromium), or unset it to use the chromium on the PATH.`,
    );
  });
});
