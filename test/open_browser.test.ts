/*
 * Checks two parts of the Android start script and the opener program it points to. Tables of
 * inputs pin down which environment variables are set for each platform, and how a printed line of
 * the development server becomes an address line. Between them, the opener is run as a real
 * process against small shell scripts that play the browser, each written to a scratch folder that
 * lasts for one test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { addressLine, browserOpener } =
  require('../scripts/android/start') as typeof import('../scripts/android/start');

const OPENER = path.join(__dirname, '..', 'scripts', 'android', 'open_browser.js');

describe("the browser opener of Expo's development server", () => {
  // An empty object means that nothing is overridden. The WSL row reports linux as its platform
  // too, so only its release string sets it apart from the first row.
  test.each([
    ['linux', {}, '6.8.0', { BROWSER: OPENER, TAVORIN_BROWSER: '' }],
    ['linux', { BROWSER: 'firefox' }, '6.8.0', { BROWSER: OPENER, TAVORIN_BROWSER: 'firefox' }],
    // Expo's own ways stay where they are not xdg-open, and a BROWSER of none opens nothing.
    ['linux', { BROWSER: 'none' }, '6.8.0', {}],
    ['linux', { BROWSER: ' None ' }, '6.8.0', {}],
    ['linux', {}, '5.15.153.1-microsoft-standard-WSL2', {}],
    ['darwin', {}, '24.0.0', {}],
    ['win32', {}, '10.0.22631', {}],
  ])('on %s with %j (release %s) is %j', (platform, env, release, expected) => {
    expect(browserOpener(env, platform, release)).toEqual(expected);
  });

  describe('run as Expo runs it', () => {
    let scratch: string;
    beforeEach(() => {
      scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'open-browser-'));
    });
    afterEach(() => {
      fs.rmSync(scratch, { recursive: true, force: true });
    });

    // The opener is executed directly, not through node, so the file itself must be executable. If
    // it hangs past ten seconds it is killed and its status is null, which fails the expectations
    // of 0.
    const run = (browser: string) =>
      spawnSync(OPENER, ['--new-window', 'http://localhost:8081'], {
        env: { ...process.env, TAVORIN_BROWSER: browser },
        encoding: 'utf8',
        timeout: 10_000,
      });

    test('hands the address and the browser arguments to the browser', () => {
      const calls = path.join(scratch, 'calls');
      const browser = path.join(scratch, 'browser');
      // The script records its arguments joined by spaces, and needs the executable mode to be
      // started at all.
      fs.writeFileSync(browser, `#!/bin/sh\nprintf '%s\\n' "$*" > '${calls}'\n`, { mode: 0o755 });
      expect(run(browser).status).toBe(0);
      // The browser is not waited for.
      for (let wait = 0; !fs.existsSync(calls) && wait < 100; wait += 1) {
        // Polls every 0.05 s, at most 100 times, since the opener may exit before the browser has
        // written.
        spawnSync('sleep', ['0.05']);
      }
      expect(fs.readFileSync(calls, 'utf8')).toBe('--new-window http://localhost:8081\n');
    });

    test.each([
      ['that exits with 3', '#!/bin/sh\nexit 3\n'],
      ['that cannot run', 'not a program\n'],
    ])('succeeds with a browser %s', (_what, text) => {
      const browser = path.join(scratch, 'browser');
      fs.writeFileSync(browser, text, { mode: 0o755 });
      const result = run(browser);
      // A failing browser must stay silent as well: neither output stream may hold anything.
      expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
    });

    test('succeeds when there is no such browser', () => {
      const result = run(path.join(scratch, 'missing'));
      expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
    });
  });
});

describe('the address line of npm start and npm run web without a terminal', () => {
  // The flag only picks the label, Web or Metro. Colour codes around the text are dropped, and a
  // line without an address gives null.
  test.each([
    ['Waiting on http://localhost:8081', true, '› Web: http://localhost:8081'],
    ['Waiting on http://localhost:18391', false, '› Metro: http://localhost:18391'],
    ['\u001b[2mWaiting on http://localhost:8081\u001b[22m', true, '› Web: http://localhost:8081'],
    ['Starting Metro Bundler', true, null],
    ['Logs for your project will appear below.', false, null],
  ])('of %j (web: %s) is %j', (printed, web, line) => {
    expect(addressLine(printed, web)).toBe(line);
  });
});
