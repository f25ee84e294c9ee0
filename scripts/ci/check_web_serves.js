// Checks that npm run web serves the preview and prints its address on a machine with no browser
// to open: no display, and an xdg-open that exits with 3 (as it does there), or none at all. Expo
// opens the browser only in a terminal, so each run gets one (util-linux's script), on a free
// port; it stops once the preview's page has been fetched from the printed address. Then
// npm run web and npm start run with no terminal at all, their output to a file (a log, nohup,
// CI), where Expo prints no address of its own: each must still print the README's line.
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..', '..');
const READY_WITHIN_MS = 180_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A directory that stands for the PATH, with every command on it but xdg-open. */
function pathWithoutXdgOpen(scratch) {
  const bin = path.join(scratch, 'bin-without-xdg-open');
  fs.mkdirSync(bin);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    let names = [];
    try {
      names = fs.readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      const link = path.join(bin, name);
      if (name === 'xdg-open' || fs.existsSync(link)) continue;
      fs.symlinkSync(path.join(dir, name), link);
    }
  }
  return bin;
}

/** A directory with an xdg-open that notes the address it was given and exits with 3. */
function failingXdgOpen(scratch, calls) {
  const bin = path.join(scratch, 'bin-failing-xdg-open');
  fs.mkdirSync(bin);
  const script = `#!/bin/sh\nprintf '%s\\n' "$*" >> '${calls}'\nexit 3\n`;
  fs.writeFileSync(path.join(bin, 'xdg-open'), script, { mode: 0o755 });
  return `${bin}${path.delimiter}${process.env.PATH}`;
}

const stripTerminalCodes = (text) =>
  text.replace(/\u001b\[[0-9;?]*[ -/]*[@-~]/g, '').replace(/\r/g, '');

/** Runs npm run web in a terminal of its own; resolves with what it printed and the page's answer. */
async function serve(PATH) {
  const port = await freePort();
  const env = { ...process.env, PATH, EXPO_NO_TELEMETRY: '1' };
  for (const name of ['CI', 'DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER']) delete env[name];
  const command = `npm run web -- --port ${port}`;
  const server = spawn('script', ['-qfec', command, '/dev/null'], {
    cwd: root,
    env,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  const ended = new Promise((resolve) => server.on('close', resolve));
  const address = `http://localhost:${port}`;
  try {
    const started = Date.now();
    while (!stripTerminalCodes(output).includes(`Web: ${address}`)) {
      const exited = await Promise.race([ended.then(() => true), delay(500).then(() => false)]);
      if (exited) return { output: stripTerminalCodes(output), page: null };
      if (Date.now() - started > READY_WITHIN_MS) {
        return { output: stripTerminalCodes(output), page: null };
      }
    }
    // Expo opens the browser once the server is up; the opener's exit comes soon after.
    await delay(3000);
    const answer = await fetch(`${address}/`);
    const page = { status: answer.status, text: await answer.text() };
    return { output: stripTerminalCodes(output), page, alive: server.exitCode === null };
  } finally {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await Promise.race([ended, delay(10_000)]);
  }
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `npm <args> -- --port P` with its output to a file and no terminal; resolves with what it
 * printed once the address line is there, and what `path` answers at that address.
 */
async function serveToFile(args, addressWord, pathToFetch, scratch) {
  const port = await freePort();
  const log = path.join(scratch, `${args.join('-')}.log`);
  const out = fs.openSync(log, 'w');
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', BROWSER: 'none' };
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY']) delete env[name];
  const server = spawn('npm', [...args, '--', '--port', String(port)], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', out, out],
  });
  fs.closeSync(out);
  const ended = new Promise((resolve) => server.on('close', resolve));
  const line = `› ${addressWord}: http://localhost:${port}`;
  const printed = () => stripTerminalCodes(fs.readFileSync(log, 'utf8'));
  try {
    const started = Date.now();
    while (!printed().split('\n').includes(line)) {
      const exited = await Promise.race([ended.then(() => true), delay(500).then(() => false)]);
      if (exited || Date.now() - started > READY_WITHIN_MS)
        return { output: printed(), page: null };
    }
    const answer = await fetch(`http://localhost:${port}${pathToFetch}`);
    return { output: printed(), page: { status: answer.status, text: await answer.text() } };
  } finally {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await Promise.race([ended, delay(10_000)]);
  }
}

let failed = false;
function check(ok, message, output) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) {
    failed = true;
    console.log(output.replace(/^/gm, '      '));
  }
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'web-without-browser-'));
  const calls = path.join(scratch, 'xdg-open-calls');
  try {
    const cases = [
      ['an xdg-open that exits with 3', failingXdgOpen(scratch, calls)],
      ['no xdg-open at all', pathWithoutXdgOpen(scratch)],
    ];
    for (const [label, PATH] of cases) {
      const { output, page, alive } = await serve(PATH);
      const served = page !== null && page.status === 200 && /<div id="root"/.test(page.text);
      check(
        served && alive && !/^\s+at /m.test(output),
        `npm run web with no display and ${label}: prints the Web address, serves the preview ` +
          'there, and keeps serving',
        output,
      );
    }
    const opened = fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8') : '';
    check(
      /^http:\/\/localhost:\d+\/?\n$/.test(opened),
      'the failing xdg-open was asked once to open the address',
      opened,
    );

    const web = await serveToFile(['run', 'web'], 'Web', '/', scratch);
    check(
      web.page !== null && web.page.status === 200 && /<div id="root"/.test(web.page.text),
      'npm run web with its output to a file, no terminal: prints "› Web: <address>" and serves ' +
        'the preview there',
      web.output,
    );
    const start = await serveToFile(['start'], 'Metro', '/status', scratch);
    check(
      start.page !== null && start.page.text === 'packager-status:running',
      'npm start with its output to a file, no terminal: prints "› Metro: <address>", where ' +
        'Metro answers',
      start.output,
    );
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main();
