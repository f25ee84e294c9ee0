// The start of the shipped bundles (starts.js), counted in instructions under Callgrind and timed
// without it, for bench/run.js; and each bundle with only the code that its start runs, which
// gives each part of the start its bytes where the code runs.
//
// Instructions: three processes, each with a warm-up (a start of every kind, one more of the first,
// then a whole round more), then starts 2 and 3 of each, each after a start of its own kind, the
// floor and the app taking turns to go first, under `valgrind --tool=callgrind`, the counter zeroed where a start begins and dumped where
// its web view is mounted (the marker, a small N-API addon built here against Node's headers and
// Valgrind's). Node runs without its JIT (Hermes has none, so the interpreter is the nearer model)
// on one thread, with fixed seeds, keeping bytecode. Without Valgrind, a C compiler or Node's
// headers, the instructions are not counted and the reason is given; the time is taken either way.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { releaseCompileCommand } = require('../shipped_bundle');

const STARTS_FILE = path.join(__dirname, 'starts.js');
const MARKER_SOURCE = path.join(__dirname, 'instruction_marker.c');
// Young generation, in MB a semi-space: a start allocates a few MB, so none is collected inside.
const YOUNG_GENERATION_MB = 64;
const NODE_FLAGS = [
  '--jitless',
  '--single-threaded',
  '--hash-seed=1',
  '--random-seed=1',
  '--no-flush-bytecode',
  '--expose-gc',
  `--min-semi-space-size=${YOUNG_GENERATION_MB}`,
  `--max-semi-space-size=${YOUNG_GENERATION_MB}`,
];
const PROCESSES = 3;
// Callgrind numbers the threads from 1, the one that started the process.
const MAIN_THREAD = 1;
// Starts 2 and 3 of each kind, after the warm-up.
const COUNTED_STARTS = 2;
const TIMED_STARTS = 20;
/** The most that the runs' ratios may spread, as a share of their median. */
const SPREAD_LIMIT = 0.005;

/** Whether `command` runs here: its error's text, or null. */
function missing(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error !== undefined) return result.error.message;
  return result.status === 0 ? null : (result.stderr || result.stdout).trim().split('\n')[0];
}

/** Where Node's N-API header is, or null. */
function nodeHeaders() {
  const candidates = [
    path.resolve(path.dirname(process.execPath), '..', 'include', 'node'),
    '/usr/include/node',
    '/usr/local/include/node',
  ];
  return candidates.find((dir) => fs.existsSync(path.join(dir, 'node_api.h'))) ?? null;
}

/**
 * Builds the instruction marker in `work`: its file, or why the instructions cannot be counted
 * on this machine.
 */
function buildMarker(work) {
  const valgrind = missing('valgrind', ['--version']);
  if (valgrind !== null) return { reason: `Valgrind is not installed here (${valgrind})` };
  const headers = nodeHeaders();
  if (headers === null) return { reason: "Node's headers (node_api.h) are not installed here" };
  const compiler = process.env.CC || 'cc';
  const file = path.join(work, 'instruction_marker.node');
  const compiled = spawnSync(
    compiler,
    ['-shared', '-fPIC', '-O2', '-I', headers, '-o', file, MARKER_SOURCE],
    { encoding: 'utf8' },
  );
  if (compiled.error !== undefined) {
    return { reason: `no C compiler to build the instruction marker (${compiled.error.message})` };
  }
  if (compiled.status !== 0) {
    const first = compiled.stderr.trim().split('\n').slice(0, 2).join(' ');
    return { reason: `the instruction marker does not compile here: ${first}` };
  }
  return { file };
}

/** The public app config that the build embeds, as expo-constants' Gradle task makes it. */
function embeddedAppConfig(projectRoot, dir, run, env) {
  const constants = path.dirname(
    require.resolve('expo-constants/package.json', { paths: [projectRoot] }),
  );
  const script = path.join(constants, 'scripts', 'getAppConfig.js');
  fs.mkdirSync(dir, { recursive: true });
  return run(process.execPath, [script, projectRoot, dir], {
    cwd: projectRoot,
    env,
    log: path.join(dir, 'app-config.log'),
  }).then(() => fs.readFileSync(path.join(dir, 'app.config'), 'utf8'));
}

/**
 * The dumps of a Callgrind output file: the main thread's instructions by the name each was
 * dumped under. Node's other threads (its platform's workers) wake on the wall clock, so what
 * they do is left out: all JavaScript runs on the main thread.
 */
function dumpedCounts(file) {
  const counts = new Map();
  let thread = null;
  let name = null;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (line.startsWith('part: ')) {
      thread = null;
      name = null;
    }
    const threadLine = /^thread: (\d+)$/.exec(line);
    if (threadLine !== null) thread = Number(threadLine[1]);
    const trigger = /^desc: Trigger: Client Request: (.+)$/.exec(line);
    if (trigger !== null) name = trigger[1];
    const summary = /^summary: (\d+)$/.exec(line);
    if (summary !== null && name !== null && thread === MAIN_THREAD) {
      counts.set(name, Number(summary[1]));
      name = null;
    }
  }
  return counts;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The counts and times of the shipped bundles' starts. `kinds` are the bundles to start, each
 * with its JavaScript bundle and its project; the first two must be the app and the floor.
 */
async function measureShippedStarts({ work, kinds, run, env, progress }) {
  const dir = path.join(work, 'shipped-start');
  fs.mkdirSync(dir, { recursive: true });
  const planned = await Promise.all(
    kinds.map(async (kind) => ({
      name: kind.name,
      bundle: kind.bundle,
      appConfig: await embeddedAppConfig(kind.projectRoot, path.join(dir, kind.id), run, env),
      codeThatRan: path.join(dir, kind.id, 'code-that-ran.js'),
    })),
  );
  const plan = (number, fields) => {
    const file = path.join(dir, `plan-${number}.json`);
    const results = path.join(dir, `results-${number}.json`);
    fs.writeFileSync(file, JSON.stringify({ kinds: planned, results, ...fields }));
    return { file, results };
  };
  const readStarts = (results) => JSON.parse(fs.readFileSync(results, 'utf8')).starts;

  progress("timing the shipped bundles' starts in Node without its JIT");
  const timed = [];
  let idleInlineRequires;
  for (let number = 1; number <= PROCESSES; number += 1) {
    // One after the other, so that no process slows another's starts down.
    const { file, results } = plan(`time-${number}`, {
      marker: null,
      starts: TIMED_STARTS,
      writeCodeThatRan: number === 1,
    });
    await run(process.execPath, [...NODE_FLAGS, STARTS_FILE, file], {
      cwd: dir,
      env,
      log: path.join(dir, `time-${number}.log`),
    });
    timed.push(readStarts(results));
    if (number === 1)
      idleInlineRequires = JSON.parse(fs.readFileSync(results, 'utf8')).idleInlineRequires;
  }

  const marker = buildMarker(dir);
  let instructions;
  if (marker.file === undefined) {
    progress(`not counting the starts in instructions: ${marker.reason}; timing them only`);
    instructions = { counted: false, reason: marker.reason };
  } else {
    progress("counting the shipped bundles' starts in instructions under Callgrind");
    const processes = await Promise.all(
      Array.from({ length: PROCESSES }, async (_, at) => {
        const { file } = plan(`instructions-${at + 1}`, {
          marker: marker.file,
          starts: COUNTED_STARTS,
          writeCodeThatRan: false,
        });
        const out = path.join(dir, `callgrind-${at + 1}.out`);
        await run(
          'valgrind',
          [
            '--tool=callgrind',
            `--callgrind-out-file=${out}`,
            '--combine-dumps=yes',
            '--separate-threads=yes',
            process.execPath,
            ...NODE_FLAGS,
            STARTS_FILE,
            file,
          ],
          { cwd: dir, env, log: path.join(dir, `instructions-${at + 1}.log`) },
        );
        return dumpedCounts(out);
      }),
    );
    instructions = {
      counted: true,
      processes: processes.map((counts) => Object.fromEntries(counts)),
    };
  }

  progress('compiling the code that each start runs');
  const codeThatRanBytes = {};
  for (const kind of planned) {
    const compile = releaseCompileCommand(
      path.dirname(kind.codeThatRan),
      path.basename(kind.codeThatRan),
      'code-that-ran.hbc',
    );
    await run(compile.command, compile.args, {
      cwd: compile.cwd,
      env,
      log: path.join(path.dirname(kind.codeThatRan), 'hermesc.log'),
    });
    codeThatRanBytes[kind.name] = fs.statSync(compile.file).size;
  }

  return {
    nodeFlags: NODE_FLAGS,
    instructions,
    time: timed,
    codeThatRanBytes,
    idleInlineRequires,
  };
}

/**
 * The figures of the counted starts: each kind's instructions (median over the processes' starts
 * 2 and 3), and the app/floor ratio of each process's start n to its floor's start n, with their
 * median and spread.
 */
function instructionFigures({ processes }, kindNames, app, floor) {
  const countsOf = (kind) =>
    processes.flatMap((counts) =>
      Array.from({ length: COUNTED_STARTS }, (_, at) => {
        const count = counts[`${kind}#${at + 2}`];
        if (count === undefined)
          throw new Error(`Callgrind wrote no count for ${kind}'s start ${at + 2}.`);
        return count;
      }),
    );
  const byKind = Object.fromEntries(kindNames.map((kind) => [kind, countsOf(kind)]));
  const ratios = byKind[app].map((count, at) => count / byKind[floor][at]);
  const ratio = median(ratios);
  return {
    medians: Object.fromEntries(kindNames.map((kind) => [kind, median(byKind[kind])])),
    byKind,
    ratios,
    ratio,
    spread: (Math.max(...ratios) - Math.min(...ratios)) / ratio,
    spreadLimit: SPREAD_LIMIT,
  };
}

/** Each kind's start time: the median, fastest and slowest over every timed start. */
function timeFigures(timed, kindNames) {
  return Object.fromEntries(
    kindNames.map((kind) => {
      const ms = timed
        .flat()
        .filter((start) => start.kind === kind)
        .map((start) => start.ms);
      return [
        kind,
        { median: median(ms), min: Math.min(...ms), max: Math.max(...ms), starts: ms.length },
      ];
    }),
  );
}

module.exports = { measureShippedStarts, instructionFigures, timeFigures, dumpedCounts, median };
