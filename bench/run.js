#!/usr/bin/env node
// `npm run bench`: what the shell costs, against a floor measured in the same run. Exports the
// app's Android release bundle and the floor's (an app of the same SDK and libraries that renders
// only a full-screen web view, in bench/minimal_app), runs the measurements in bench/*.bench.*
// under Jest, and prints one table, or JSON with `--json`. It prints figures; a figure that misses
// its target is shown as missed, and the run still succeeds.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const FLOOR_APP = path.join(__dirname, 'minimal_app');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const JEST = require.resolve('jest/bin/jest', { paths: [ROOT] });

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The native component's name, which a bundle that renders react-native-webview's view holds.
const NATIVE_WEB_VIEW = Buffer.from('RNCWebView');

const args = process.argv.slice(2);
const asJson = args.includes('--json');
const unknown = args.filter((arg) => arg !== '--json');
if (unknown.length > 0) {
  console.error(`Unknown argument ${unknown.join(' ')}. Usage: npm run bench [-- --json]`);
  process.exit(2);
}

function progress(message) {
  process.stderr.write(`bench: ${message}\n`);
}

/** Runs a command with its output in a log file; fails with the log's end. */
function run(command, commandArgs, { cwd, env, log }) {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(command, commandArgs, { cwd, env, stdio: ['ignore', out, out] });
    child.on('error', reject);
    child.on('close', (code) => {
      fs.closeSync(out);
      if (code === 0) return resolve();
      const tail = fs.readFileSync(log, 'utf8').split('\n').slice(-40).join('\n');
      reject(new Error(`${path.basename(command)} ${commandArgs[0]} failed (${code}):\n${tail}`));
    });
  });
}

/** The one Hermes bytecode bundle of an export, checked to be one and to render a web view. */
function releaseBundle(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (bundles.length !== 1) {
    throw new Error(`Expected one .hbc bundle in ${dir}, found ${bundles.length}.`);
  }
  const file = path.join(dir, bundles[0]);
  const bytes = fs.readFileSync(file);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${file} is not Hermes bytecode.`);
  }
  if (!bytes.includes(NATIVE_WEB_VIEW)) {
    throw new Error(`${file} does not render react-native-webview's native view.`);
  }
  return { bytes: bytes.length };
}

async function exportBundles(work, env) {
  const exportTo = (name, cwd) => {
    const outputDir = path.join(work, name);
    const log = path.join(work, `export-${name}.log`);
    const exportArgs = ['export', '--platform', 'android', '--output-dir', outputDir];
    return run(EXPO, exportArgs, { cwd, env, log }).then(() => releaseBundle(outputDir));
  };
  const [app, floor] = await Promise.all([exportTo('app', ROOT), exportTo('floor', FLOOR_APP)]);
  return { app: app.bytes, floor: floor.bytes };
}

async function measure(work, env) {
  const results = path.join(work, 'results');
  const jestArgs = [JEST, '--config', path.join(__dirname, 'jest.config.js'), '--runInBand'];
  await run(process.execPath, jestArgs, {
    cwd: ROOT,
    env: { ...env, BENCH_RESULTS_DIR: results },
    log: path.join(work, 'jest.log'),
  });
  const read = (name) => JSON.parse(fs.readFileSync(path.join(results, `${name}.json`), 'utf8'));
  return { startup: read('startup'), rebuilds: read('rebuilds'), navigation: read('navigation') };
}

/** Exactly one load of the preference store: its key listing, and at most one read of entries. */
function isOneStoreLoad(calls) {
  const listings = calls.filter((call) => call === 'getAllKeys').length;
  const reads = calls.filter((call) => call === 'multiGet').length;
  return listings === 1 && reads <= 1 && listings + reads === calls.length;
}

/** The rows of the table: each figure of the app beside its floor, its target and whether it is met. */
function figures({ bundle, startup, rebuilds, navigation }) {
  const { app, floor } = rebuilds;
  const us = (ns) => ns / 1000;
  const lockUs = navigation.lockMs * 1000;
  const bundleRatio = bundle.app / bundle.floor;
  const startRatio = startup.toFirstMountMs.app / startup.toFirstMountMs.floor;
  const calls = startup.storageCallsBeforeFirstFrame;
  const callsWithChoice = startup.storageCallsBeforeFirstFrameWithChoice;
  // The id names the figure for machine reading; its first part is the table's section.
  const row = (id, label, unit, values) => ({ id, label, unit, ...values });
  return [
    row('bundle.bytes', 'Release bundle (Hermes bytecode)', 'bytes', {
      app: bundle.app,
      floor: bundle.floor,
      ratio: bundleRatio,
      target: 'ratio <= 1.10',
      met: bundleRatio <= 1.1,
    }),

    row('startup.storageCalls', 'Native storage calls before the first frame', 'calls', {
      app: calls.length,
      floor: startup.floorStorageCalls,
      calls,
      target: 'one store load',
      met: isOneStoreLoad(calls),
    }),
    row('startup.storageCallsWithChoice', '  the same, with a stored light/dark choice', 'calls', {
      app: callsWithChoice.length,
      floor: startup.floorStorageCalls,
      calls: callsWithChoice,
      target: 'one store load',
      met: isOneStoreLoad(callsWithChoice),
    }),
    row('startup.pageBuildsBeforeWebView', 'Page builds before the web view exists', 'builds', {
      app: startup.pageBuildsBeforeWebView,
      floor: startup.floorBuildsBeforeWebView,
      target: '1',
      met: startup.pageBuildsBeforeWebView === 1,
    }),
    row('startup.webViewMounts', 'Web view mounts', 'mounts', {
      app: startup.webViewMounts,
      floor: startup.floorWebViewMounts,
      target: '1',
      met: startup.webViewMounts === 1,
    }),
    row('startup.toFirstMountMs', 'main() to first native web view mount, median', 'ms', {
      app: startup.toFirstMountMs.app,
      floor: startup.toFirstMountMs.floor,
      ratio: startRatio,
      target: 'ratio <= 1.5',
      met: startRatio <= 1.5,
    }),

    row('rebuilds.keyboard.pageBuilds', 'Keyboard opens: page builds', 'builds', {
      app: app.keyboard.pageBuilds,
      floor: floor.keyboard.pageBuilds,
      target: '0',
      met: app.keyboard.pageBuilds === 0 && app.keyboard.webViewMounts === 0,
    }),
    row(
      'rebuilds.colorScheme.pageBuildsDuringBlend',
      'Light/dark switch: page builds in the 200 ms blend',
      'builds',
      {
        app: app.colorScheme.pageBuildsDuringBlend,
        floor: floor.colorScheme.pageBuildsDuringBlend,
        target: '(figure)',
        met: null,
      },
    ),
    row('rebuilds.colorScheme.webViewsReplaced', 'Light/dark switch: web views replaced', 'views', {
      app: app.colorScheme.webViewsReplaced,
      floor: floor.colorScheme.webViewsReplaced,
      target: '0',
      met: app.colorScheme.webViewMounts === 0,
    }),
    row('rebuilds.size.webViewsReplaced', 'Size change: web views replaced', 'views', {
      app: app.size.webViewsReplaced,
      floor: floor.size.webViewsReplaced,
      target: 'exactly 1',
      met: app.size.webViewsReplaced === 1 && app.size.webViewMounts === 1,
    }),

    row('navigation.medianUs', 'Decision, median (floor: the library origin check)', 'µs', {
      app: us(navigation.app.medianNs),
      floor: us(navigation.library.medianNs),
      target: '(figure)',
      met: null,
    }),
    row('navigation.p99Us', 'Decision, 99th percentile', 'µs', {
      app: us(navigation.app.p99Ns),
      floor: us(navigation.library.p99Ns),
      target: 'app p99 <= floor median',
      met: navigation.app.p99Ns <= navigation.library.medianNs,
    }),
    row('navigation.maxUs', 'Slowest decision (the lock is 250 ms)', 'µs', {
      app: us(navigation.app.maxNs),
      floor: us(navigation.library.maxNs),
      target: 'under 1/10 of the lock',
      met: us(Math.max(navigation.app.maxNs, navigation.library.maxNs)) < lockUs / 10,
    }),
    row('navigation.whole.medianUs', 'Whole decision in the web view, median', 'µs', {
      app: us(navigation.whole.medianNs),
      floor: us(navigation.library.medianNs),
      target: '(figure)',
      met: null,
    }),
    row('navigation.whole.p99Us', 'Whole decision in the web view, 99th percentile', 'µs', {
      app: us(navigation.whole.p99Ns),
      floor: us(navigation.library.p99Ns),
      target: '(figure)',
      met: null,
    }),
  ];
}

function formatNumber(value, unit) {
  if (value === null || value === undefined) return '-';
  if (unit === 'bytes') return value.toLocaleString('en-US');
  if (Number.isInteger(value)) return String(value);
  return value < 10 ? value.toFixed(2) : value.toFixed(1);
}

function table(rows) {
  const header = ['Figure', 'Unit', 'App', 'Floor', 'App/floor', 'Target', 'Met'];
  const lines = rows.map((row) => [
    row.label,
    row.unit,
    formatNumber(row.app, row.unit),
    formatNumber(row.floor, row.unit),
    row.ratio === undefined ? '' : row.ratio.toFixed(3),
    row.target,
    row.met === null ? '' : row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((title, at) =>
    Math.max(title.length, ...lines.map((line) => line[at].length)),
  );
  const format = (cells) =>
    cells
      .map((cell, at) => (at >= 2 && at <= 4 ? cell.padStart(widths[at]) : cell.padEnd(widths[at])))
      .join('  ')
      .trimEnd();
  let section = null;
  const out = [format(header), widths.map((width) => '-'.repeat(width)).join('  ')];
  rows.forEach((row, at) => {
    const rowSection = row.id.split('.')[0];
    if (section !== null && rowSection !== section) out.push('');
    section = rowSection;
    out.push(format(lines[at]));
  });
  return out.join('\n');
}

async function main() {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavorin-bench-'));
  const env = {
    ...process.env,
    // The app config refuses to build without the web application's host.
    WEB_APP_HOST: process.env.WEB_APP_HOST || 'app.example.test',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  try {
    progress('exporting the app and the floor as Android release bundles');
    const bundle = await exportBundles(work, env);
    progress('measuring start-up, rebuilds and navigation decisions');
    const measured = await measure(work, env);
    const rows = figures({ bundle, ...measured });
    const seconds = Math.round((Date.now() - started) / 1000);
    if (asJson) {
      const machine = { node: process.version, cpus: os.cpus().length, platform: process.platform };
      const raw = { bundle, ...measured };
      process.stdout.write(
        `${JSON.stringify({ figures: rows, raw, machine, seconds }, null, 2)}\n`,
      );
    } else {
      process.stdout.write(`${table(rows)}\n\n(${seconds} s; WEB_APP_HOST=${env.WEB_APP_HOST})\n`);
    }
    fs.rmSync(work, { recursive: true, force: true });
  } catch (error) {
    console.error(`bench: ${error.message}\n(the logs are in ${work})`);
    process.exit(1);
  }
}

main();
