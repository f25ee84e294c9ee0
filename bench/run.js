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
const JEST = require.resolve('jest/bin/jest', { paths: [ROOT] });
const { BUILD_SETTINGS, CLOUD_BUILD_PROFILE, RELEASE_BUILD } = require('../build_settings');
const { bundleCommands } = require('./shipped_bundle');
const { moduleReasons, REASON_NAMES } = require('./module_reasons');
const {
  instructionFigures,
  measureShippedStarts,
  timeFigures,
} = require('./shipped_start/measure');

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
      const name = [command, ...commandArgs].map((part) => path.basename(part)).slice(0, 3);
      reject(new Error(`${name.join(' ')} failed (${code}):\n${tail}`));
    });
  });
}

/** The bytes of a Hermes bytecode bundle, checked to be one and to render a web view. */
function hermesBundle(file) {
  const bytes = fs.readFileSync(file);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${file} is not Hermes bytecode.`);
  }
  if (!bytes.includes(NATIVE_WEB_VIEW)) {
    throw new Error(`${file} does not render react-native-webview's native view.`);
  }
  return bytes.length;
}

/**
 * Each project's bundle as Gradle's release build makes it, and as `expo export` compiles it; and
 * the app's bundle made from the entries of the floor's steps, so that each part of the app's
 * start has its bytes as well as its time.
 */
async function makeBundles(work, env) {
  const make = async (name, projectRoot, entryFile) => {
    const dir = path.join(work, name);
    fs.mkdirSync(dir, { recursive: true });
    const commands = bundleCommands(projectRoot, dir, entryFile);
    const step = (what, { command, args, cwd }) =>
      run(command, args, { cwd, env, log: path.join(work, `${name}-${what}.log`) });
    await step('javascript', commands.javascript);
    // One after the other: hermesc takes a core and much memory.
    await step('shipped', commands.shipped);
    await step('exported', commands.exported);
    return {
      javascript: commands.javascript.file,
      shipped: hermesBundle(commands.shipped.file),
      exported: hermesBundle(commands.exported.file),
      hermescFlags: commands.flags,
    };
  };
  const step = (file) => path.join(__dirname, 'floor_steps', file);
  const [app, floor] = await Promise.all([make('app', ROOT), make('floor', FLOOR_APP)]);
  const [withTheWait, inTheFrame] = await Promise.all([
    make('with-the-wait', ROOT, step('with_the_apps_wait.tsx')),
    make('in-the-frame', ROOT, step('in_the_apps_frame.tsx')),
  ]);
  return { app, floor, withTheWait, inTheFrame };
}

/** Runs Jest with one of the bench's configs, its figures going to `results`. */
function jest(work, env, config, log, results) {
  const jestArgs = [JEST, '--config', path.join(__dirname, config), '--runInBand'];
  return run(process.execPath, jestArgs, {
    cwd: ROOT,
    env: { ...env, BENCH_RESULTS_DIR: results },
    log: path.join(work, log),
  });
}

async function measure(work, env) {
  const results = path.join(work, 'results');
  // One after the other, so that neither run slows the other's starts down.
  await jest(work, env, 'jest.config.js', 'jest.log', results);
  progress('measuring start-up again with the production builds of React and React Native');
  const production = { ...env, NODE_ENV: 'production' };
  await jest(work, production, 'jest.production.config.js', 'jest-production.log', results);
  const read = (name) => JSON.parse(fs.readFileSync(path.join(results, `${name}.json`), 'utf8'));
  return {
    startup: read('startup.production'),
    startupDevelopment: read('startup.development'),
    rebuilds: read('rebuilds'),
    navigation: read('navigation'),
  };
}

/**
 * The native calls that may come before the first mount, each with what it is there for: the
 * preference store's one load and the launch address, which the first frame waits for, and what
 * the first frame cannot do without. Every other call can wait until after the first frame.
 */
const NEEDED_BEFORE_FIRST_MOUNT = {
  'RNCAsyncStorage.getAllKeys': "the store's one load: its keys",
  'RNCAsyncStorage.multiGet': "the store's one load: its entries, if any",
  'Linking.getInitialURL': 'the launch address',
  'ExpoSplashScreen.preventAutoHideAsync': 'splash kept up over the wait',
  'Appearance.getColorScheme': "device's light/dark, first frame",
  'Appearance.addListener': 'Appearance starts listening at first read',
};

/** How often each "Module.method" occurs in the calls. */
function tally(calls) {
  const counts = new Map();
  for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
  return counts;
}

/** At most once each, and only those that cannot wait. */
function onlyNeededCalls(calls) {
  return [...tally(calls)].every(
    ([call, times]) => call in NEEDED_BEFORE_FIRST_MOUNT && times === 1,
  );
}

/** A row for the calls of the app and the floor, then, if asked, one row for each method called. */
function nativeCallRows(row, id, label, appCalls, floorCalls, { perMethod }) {
  const app = tally(appCalls);
  const floor = tally(floorCalls);
  const methods = [...new Set([...app.keys(), ...floor.keys()])];
  return [
    row(id, label, 'calls', {
      app: appCalls.length,
      floor: floorCalls.length,
      calls: appCalls,
      target: 'store load, launch address, first frame needs',
      met: onlyNeededCalls(appCalls),
    }),
    ...(perMethod ? methods : []).map((method) =>
      row(`${id}.${method}`, `  ${method}`, 'calls', {
        app: app.get(method) ?? 0,
        floor: floor.get(method) ?? 0,
        target: NEEDED_BEFORE_FIRST_MOUNT[method] ?? 'none: can wait',
        met: method in NEEDED_BEFORE_FIRST_MOUNT ? (app.get(method) ?? 0) <= 1 : !app.has(method),
      }),
    ),
  ];
}

// The kinds of start, as bench/start.ts names them too: the app, the floor, and the floor with
// the app's start-up work added a step at a time (bench/floor_steps/).
const WITH_THE_WAIT = "floor with the app's wait";
const IN_THE_FRAME = "floor in the app's frame";
const START_KINDS = ['app', 'floor', WITH_THE_WAIT, IN_THE_FRAME];
const INSTRUCTION_TARGET = 1.15;
const BUNDLE_TARGET = 1.08;

/**
 * The start of the shipped bundles: its instructions first (the judged figure), with the ratio of
 * each run and their spread, and the instructions of each part of the app's start; then the time
 * of the same starts.
 */
function shippedStartRows(row, { instructions, time }) {
  const timed = timeFigures(time, START_KINDS);
  const timeRatio = timed.app.median / timed.floor.median;
  const timeRows = [
    row(
      'start.timeMs',
      '  time of the same starts, median (Node without its JIT, no Valgrind)',
      'ms',
      {
        app: timed.app.median,
        floor: timed.floor.median,
        ratio: timeRatio,
        target: '(figure)',
      },
    ),
    row('start.timeMs.min', '    fastest start', 'ms', {
      app: timed.app.min,
      floor: timed.floor.min,
    }),
    row('start.timeMs.max', '    slowest start', 'ms', {
      app: timed.app.max,
      floor: timed.floor.max,
    }),
  ];
  if (!instructions.counted) {
    return [
      row(
        'start.instructions',
        `Start in instructions: not counted, ${instructions.reason}`,
        'M instr',
        {
          app: null,
          floor: null,
          target: `ratio <= ${INSTRUCTION_TARGET}`,
          met: null,
        },
      ),
      ...timeRows,
    ];
  }
  const counted = instructionFigures(instructions, START_KINDS, 'app', 'floor');
  const millions = (kind) => counted.medians[kind] / 1e6;
  const part = (id, label, from, to) =>
    row(`start.instructions.part.${id}`, label, 'M instr', {
      app: millions(to) - millions(from),
      floor: null,
      share: (counted.medians[to] - counted.medians[from]) / counted.medians.floor,
      target: '(figure)',
    });
  return [
    row(
      'start.instructions',
      "Start in instructions: entry's first line to web view mount",
      'M instr',
      {
        app: millions('app'),
        floor: millions('floor'),
        ratio: counted.ratio,
        target: `ratio <= ${INSTRUCTION_TARGET}`,
        met: counted.ratio <= INSTRUCTION_TARGET,
        runs: counted.ratios,
      },
    ),
    row(
      'start.instructions.runs',
      `  runs (${counted.ratios.length}: starts 2 and 3 of 3 processes): ${counted.ratios
        .map((ratio) => ratio.toFixed(3))
        .join(' ')}`,
      'ratio',
      { app: null, floor: null },
    ),
    row('start.instructions.spread', '  spread of the runs, (slowest - fastest) / median', '%', {
      app: counted.spread * 100,
      floor: null,
      target: `<= ${counted.spreadLimit * 100}%`,
      met: counted.spread <= counted.spreadLimit,
    }),
    part(
      'wait',
      "  part: the app's wait (services, host, store, launch address)",
      'floor',
      WITH_THE_WAIT,
    ),
    part(
      'frame',
      "  part: the app's frame (safe area, theme, background)",
      WITH_THE_WAIT,
      IN_THE_FRAME,
    ),
    part('routerAndPage', '  part: the router and the page', IN_THE_FRAME, 'app'),
    ...timeRows,
  ];
}

/** Bytes the app's bundle may still grow by within its target, negative when over it. */
function bundleHeadroom(app, floor) {
  return Math.floor(floor * BUNDLE_TARGET) - app;
}

/** The rows of the table: each figure of the app beside its floor, its target and whether it is met. */
function figures({ bundle, shippedStart, startup, startupDevelopment, rebuilds, navigation }) {
  const { app, floor } = rebuilds;
  const us = (ns) => ns / 1000;
  const lockUs = navigation.lockMs * 1000;
  const shippedRatio = bundle.app.shipped / bundle.floor.shipped;
  const flags = bundle.app.hermescFlags.join(' ');
  const fromEntry = startup.toFirstMountMs.entry;
  const afterLoad = startup.toFirstMountMs.loaded;
  const median = (kind, of = fromEntry) => of[kind].median;
  const startRatio = median('app') / median('floor');
  const counted = startup.counted;
  // The id names the figure for machine reading; its first part is the table's section.
  const row = (id, label, unit, values) => ({ id, label, unit, target: '', met: null, ...values });
  // A part of the app's start: its time, and that time as a share of the floor's.
  const part = (id, label, value) =>
    row(id, label, 'ms', {
      app: value,
      floor: null,
      share: value / median('floor'),
      target: '(figure)',
      met: null,
    });
  const spreadRows = (id, of) => [
    row(`${id}.min`, '    fastest start', 'ms', { app: of.app.min, floor: of.floor.min }),
    row(`${id}.max`, '    slowest start', 'ms', { app: of.app.max, floor: of.floor.max }),
  ];
  const reasons = moduleReasons(counted.app.modules, counted.floor.modules);
  const unexplained = reasons.filter((module) => module.reason === null);
  // For each reason: its modules, and the time their own code took before the mount.
  const byReason = new Map(REASON_NAMES.map((reason) => [reason, { modules: 0, ms: 0 }]));
  for (const { file, reason } of reasons) {
    const kept = byReason.get(reason);
    if (kept === undefined) continue;
    kept.modules += 1;
    kept.ms += startup.moduleLoadMs[file] ?? 0;
  }
  // The bytes of each part are those of the code that its start runs before the mount; what the
  // app holds and runs only later is a part of its own.
  const ran = shippedStart.codeThatRanBytes;
  const laterBytes = bundle.app.shipped - ran.app - (bundle.floor.shipped - ran.floor);
  return [
    ...shippedStartRows(row, shippedStart),

    row('bundle.shipped', `Release bundle as shipped (hermesc ${flags})`, 'bytes', {
      app: bundle.app.shipped,
      floor: bundle.floor.shipped,
      ratio: shippedRatio,
      target: `ratio <= ${BUNDLE_TARGET}`,
      met: shippedRatio <= BUNDLE_TARGET,
    }),
    row('bundle.headroom', '  headroom: bytes the app may grow by within its target', 'bytes', {
      app: bundleHeadroom(bundle.app.shipped, bundle.floor.shipped),
      floor: null,
      target: '>= 0',
      met: bundleHeadroom(bundle.app.shipped, bundle.floor.shipped) >= 0,
    }),
    ...[
      ['wait', "  part: the app's wait (code it runs)", ran[WITH_THE_WAIT] - ran.floor],
      ['frame', "  part: the app's frame (code it runs)", ran[IN_THE_FRAME] - ran[WITH_THE_WAIT]],
      [
        'routerAndPage',
        '  part: the router and the page (code they run)',
        ran.app - ran[IN_THE_FRAME],
      ],
      ['later', '  part: code the app runs only after the first frame', laterBytes],
    ].map(([id, label, bytes]) =>
      row(`bundle.part.${id}`, label, 'bytes', {
        app: bytes,
        floor: null,
        share: bytes / bundle.floor.shipped,
        target: '(figure)',
      }),
    ),
    row('bundle.exported', '  as expo export compiles it (debug info kept)', 'bytes', {
      app: bundle.app.exported,
      floor: bundle.floor.exported,
      ratio: bundle.app.exported / bundle.floor.exported,
      target: '(figure)',
      met: null,
    }),

    row(
      'startup.fromEntryMs',
      "Under Jest: entry's first line to first web view mount, median",
      'ms',
      {
        app: median('app'),
        floor: median('floor'),
        ratio: startRatio,
        target: '(figure)',
        met: null,
      },
    ),
    ...spreadRows('startup.fromEntryMs', fromEntry),
    part(
      'startup.part.wait',
      "  part: the app's wait (services, host, store, launch address)",
      median("floor with the app's wait") - median('floor'),
    ),
    part(
      'startup.part.frame',
      "  part: the app's frame (safe area, theme, background)",
      median("floor in the app's frame") - median("floor with the app's wait"),
    ),
    part(
      'startup.part.routerAndPage',
      '  part: the router and the page',
      median('app') - median("floor in the app's frame"),
    ),
    row('startup.afterLoadMs', '  after the modules have loaded, median', 'ms', {
      app: median('app', afterLoad),
      floor: median('floor', afterLoad),
      ratio: median('app', afterLoad) / median('floor', afterLoad),
      target: '(figure)',
      met: null,
    }),
    ...spreadRows('startup.afterLoadMs', afterLoad),
    row('startup.development.fromEntryMs', '  from the entry, development build of React', 'ms', {
      app: median('app', startupDevelopment.toFirstMountMs.entry),
      floor: median('floor', startupDevelopment.toFirstMountMs.entry),
      ratio:
        median('app', startupDevelopment.toFirstMountMs.entry) /
        median('floor', startupDevelopment.toFirstMountMs.entry),
      target: '(figure)',
      met: null,
    }),
    row('startup.modules', "Modules run from the entry's first line to the mount", 'modules', {
      app: counted.app.modules.length,
      floor: counted.floor.modules.length,
      modules: reasons,
      target: "each beyond the floor's with its reason",
      met: unexplained.length === 0,
    }),
    ...[...byReason].map(([reason, { modules, ms: loadMs }], at) =>
      row(`startup.modules.reason${at + 1}`, `  ${reason} (${modules})`, 'ms', {
        app: loadMs,
        floor: null,
        share: loadMs / median('floor'),
        target: '(load time)',
      }),
    ),
    ...(unexplained.length === 0
      ? []
      : [
          row('startup.modules.unexplained', '  with no reason: can load later', 'modules', {
            app: unexplained.length,
            floor: null,
            modules: unexplained.map((module) => module.file),
            target: '0',
            met: false,
          }),
        ]),
    row(
      'inlineRequires.idle',
      'Modules listed for inline requires that leave nothing out of the start',
      'modules',
      {
        app: shippedStart.idleInlineRequires.length,
        floor: null,
        modules: shippedStart.idleInlineRequires,
        target: '0 (inline_requires.js)',
        met: shippedStart.idleInlineRequires.length === 0,
      },
    ),
    ...shippedStart.idleInlineRequires.map((file, at) =>
      row(`inlineRequires.idle${at + 1}`, `  ${file}`, 'module', { app: 1, floor: null }),
    ),
    ...nativeCallRows(
      row,
      'startup.nativeCalls',
      'Native calls before the first mount',
      counted.app.nativeCalls,
      counted.floor.nativeCalls,
      { perMethod: true },
    ),
    ...nativeCallRows(
      row,
      'startup.nativeCallsWithChoice',
      '  the same, with a stored light/dark choice',
      counted.withChoice.nativeCalls,
      counted.floor.nativeCalls,
      { perMethod: false },
    ),
    row('startup.commits', 'React commits up to the first mount', 'commits', {
      app: counted.app.commits,
      floor: counted.floor.commits,
      target: '<= 2 (host, then app)',
      met: counted.app.commits <= 2,
    }),
    row('startup.hostElements', 'Host elements created by the first mount', 'elements', {
      app: counted.app.hostElements,
      floor: counted.floor.hostElements,
      types: counted.app.hostElementTypes,
      target: 'floor + 4 (tap, page, insets, column)',
      met: counted.app.hostElements - counted.floor.hostElements === 4,
    }),
    row('startup.pageBuildsBeforeWebView', 'Page builds before the web view exists', 'builds', {
      app: startup.pageBuildsBeforeWebView.app,
      floor: startup.pageBuildsBeforeWebView.floor,
      target: '1',
      met: startup.pageBuildsBeforeWebView.app === 1,
    }),
    row('startup.webViewMounts', 'Web view mounts', 'mounts', {
      app: startup.webViewMounts.app,
      floor: startup.webViewMounts.floor,
      target: '1',
      met: startup.webViewMounts.app === 1,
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

    row('navigation.waitOnJs', 'Navigations that wait on JavaScript', 'navigations', {
      app: navigation.waitOnJs.app,
      floor: navigation.waitOnJs.floor,
      target: '0',
      met: navigation.waitOnJs.app === 0,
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

/** The app/floor ratio, or for a part of the app's start its share of the floor's time. */
function ratioCell(row) {
  if (row.ratio !== undefined) return row.ratio.toFixed(3);
  if (row.share !== undefined) return `+${row.share.toFixed(3)}`;
  return '';
}

function table(rows) {
  const header = ['Figure', 'Unit', 'App', 'Floor', 'App/floor', 'Target', 'Met'];
  const lines = rows.map((row) => [
    row.label,
    row.unit,
    formatNumber(row.app, row.unit),
    formatNumber(row.floor, row.unit),
    ratioCell(row),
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

/**
 * The bench measures the build that the tests make, whatever the shell exports or a .env file
 * holds: every build setting cleared and the tests' values set (the web application's host a
 * placeholder), no release or cloud build, and the .env files off.
 */
function benchBuildSettings(shell) {
  const env = { ...shell, EXPO_NO_DOTENV: '1' };
  for (const { name, testValue } of BUILD_SETTINGS) {
    if (testValue === undefined) delete env[name];
    else env[name] = testValue;
  }
  delete env[RELEASE_BUILD];
  delete env[CLOUD_BUILD_PROFILE];
  return env;
}

async function main() {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavorin-bench-'));
  const env = { ...benchBuildSettings(process.env), EXPO_NO_TELEMETRY: '1', CI: '1' };
  try {
    progress("bundling the app and the floor as Gradle's release build does");
    const bundle = await makeBundles(work, env);
    const shippedStart = await measureShippedStarts({
      work,
      kinds: [
        { id: 'floor', name: 'floor', bundle: bundle.floor.javascript, projectRoot: FLOOR_APP },
        { id: 'app', name: 'app', bundle: bundle.app.javascript, projectRoot: ROOT },
        {
          id: 'with-the-wait',
          name: "floor with the app's wait",
          bundle: bundle.withTheWait.javascript,
          projectRoot: ROOT,
        },
        {
          id: 'in-the-frame',
          name: "floor in the app's frame",
          bundle: bundle.inTheFrame.javascript,
          projectRoot: ROOT,
        },
      ],
      run,
      env,
      progress,
    });
    progress('measuring start-up, rebuilds and navigation decisions under Jest');
    const measured = await measure(work, env);
    const rows = figures({ bundle, shippedStart, ...measured });
    const seconds = Math.round((Date.now() - started) / 1000);
    if (asJson) {
      const machine = { node: process.version, cpus: os.cpus().length, platform: process.platform };
      const raw = { bundle, shippedStart, ...measured };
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
