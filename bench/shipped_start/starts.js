// One process of starts of the shipped bundles: the JavaScript that hermesc compiles for the
// release build, run in Node over the stand-ins of the native side (native_side.js).
// bench/shipped_start/measure.js runs it as `node --jitless ... starts.js <plan.json>`, under
// Callgrind for the instructions and without it for the time.
//
// Each start runs in a realm of its own, as a new process runs the bundle: the entry's first line
// is the bundle's first, and the start ends when Fabric commits the tree that holds the native
// web view. Each bundle is compiled once per process and its functions keep their bytecode, as a
// phone keeps the bundle's, so that after the warm-up a start runs the code and compiles none of
// it. Before each start a full garbage collection runs; the young generation is large enough that
// none runs inside a start (a start in which one runs fails the run). With the instruction marker
// loaded, the counter is set to zero where a start begins, and written out under the start's name
// where its web view is mounted.
'use strict';

const fs = require('fs');
const path = require('path');
const { PerformanceObserver } = require('perf_hooks');
const vm = require('vm');

const { INLINE_REQUIRES } = require('../../inline_requires');
const { codeThatRan, idleInlineRequires, listModules } = require('./code_that_ran');
const { roundOrder } = require('./start_order');

// What React Native's native side runs the app with: the first surface, visible.
const ROOT_TAG = 1;
const DISPLAY_MODE_VISIBLE = 0;
const NATIVE_WEB_VIEW = 'RNCWebView';
// Turns of the event loop after the mount, for what the first frame set off to run its course
// before the start is closed.
const SETTLING_TURNS = 20;
// Far beyond any start's time, even under Valgrind.
const MOUNT_DEADLINE_MS = 10 * 60 * 1000;

const NATIVE_SIDE_FILE = path.join(__dirname, 'native_side.js');
const nativeSide = new vm.Script(fs.readFileSync(NATIVE_SIDE_FILE, 'utf8'), {
  filename: NATIVE_SIDE_FILE,
});

const collectGarbage = globalThis.gc;
if (typeof collectGarbage !== 'function') throw new Error('Run the starts with --expose-gc.');

const turn = () => new Promise((done) => setImmediate(done));

/** When each garbage collection began, on the performance clock. */
const collections = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) collections.push(entry.startTime);
}).observe({ entryTypes: ['gc'] });

/**
 * The host of one start: its clock and timers, and the native modules' answers.
 *
 * The clock is the start's own and stands still while JavaScript runs: it moves on only when
 * nothing else is left to run, to the next timer that is due, which then runs. So what a start
 * does never depends on how fast the machine runs it (under Valgrind, fifty times slower, React's
 * scheduler would otherwise yield every 5 ms of the slowed clock, and timers would fire inside
 * the start), and whatever the start leaves waiting is dropped when it closes. The native
 * modules answer in tasks of their own once the surface has started, as on a phone, where the
 * native side starts the surface right after the bundle has run and a module answers from
 * another thread.
 */
function startHost({ appConfig, onMount, onProblem }) {
  let clock = 0;
  let timersMade = 0;
  /** Timers by when they are due, then by when they were set. */
  const timers = [];
  const immediates = new Set();
  let waitingTasks = 0;
  let stepping = false;
  const held = [];
  let surfaceStarted = false;

  const inTurn = (task) => {
    const handle = setImmediate(() => {
      immediates.delete(handle);
      task();
    });
    immediates.add(handle);
  };
  const immediate = (task) => {
    waitingTasks += 1;
    inTurn(() => {
      waitingTasks -= 1;
      task();
      stepWhenIdle();
    });
  };
  /** Once nothing else waits, moves the clock to the next timer and runs it. */
  function stepWhenIdle() {
    if (stepping || waitingTasks > 0 || timers.length === 0) return;
    stepping = true;
    inTurn(() => {
      stepping = false;
      if (waitingTasks > 0) return;
      const timer = timers.shift();
      clock = Math.max(clock, timer.due);
      if (timer.every !== null) setTimer(timer, timer.every);
      timer.task(...timer.args);
      stepWhenIdle();
    });
  }
  function setTimer(timer, ms) {
    timer.due = clock + Math.max(0, Number(ms) || 0);
    timer.order = timersMade += 1;
    let at = timers.length;
    while (at > 0 && timers[at - 1].due > timer.due) at -= 1;
    timers.splice(at, 0, timer);
    stepWhenIdle();
  }
  const cancel = (timer) => {
    const at = timers.indexOf(timer);
    if (at >= 0) timers.splice(at, 1);
  };
  const host = {
    appConfig,
    webViewName: NATIVE_WEB_VIEW,
    now: () => clock,
    TextEncoder,
    queueMicrotask,
    setTimeout(task, ms, ...args) {
      const timer = { task, args, every: null };
      setTimer(timer, ms);
      return timer;
    },
    clearTimeout: cancel,
    setInterval(task, ms, ...args) {
      const timer = { task, args, every: ms };
      setTimer(timer, ms);
      return timer;
    },
    clearInterval: cancel,
    later(task) {
      if (surfaceStarted) immediate(task);
      else held.push(task);
    },
    onWebViewMounted: onMount,
    onProblem,
  };
  return {
    host,
    startSurface() {
      surfaceStarted = true;
      for (const task of held.splice(0)) immediate(task);
    },
    close() {
      timers.length = 0;
      for (const handle of immediates) clearImmediate(handle);
    },
  };
}

/** `promise`, or the error that `failure` makes if it has not settled by the deadline. */
async function withDeadline(promise, failure) {
  let deadline;
  try {
    return await Promise.race([
      promise,
      new Promise((_, reject) => {
        deadline = setTimeout(() => reject(failure()), MOUNT_DEADLINE_MS);
      }),
    ]);
  } finally {
    clearTimeout(deadline);
  }
}

async function startOnce(kind, script, name, { marker = null, listing = false } = {}) {
  let mountedAt;
  let ranAtMount;
  let mounted;
  const mount = new Promise((resolve) => {
    mounted = resolve;
  });
  // The first problem ends the wait for the mount: after it a phone's start would not go on as
  // the bench's would.
  let failNow;
  const failed = new Promise((_, reject) => {
    failNow = reject;
  });
  failed.catch(() => {});
  const { host, startSurface, close } = startHost({
    appConfig: kind.appConfig,
    onMount() {
      marker?.dump(name);
      mountedAt = performance.now();
      if (modules !== undefined) ranAtMount = new Set(modules.ran);
      mounted();
    },
    onProblem: () => failNow(new Error('The start did what a phone would not.')),
  });
  const context = vm.createContext({});
  const side = nativeSide.runInContext(context)(host);
  const modules = listing ? listModules(context) : undefined;
  collectGarbage();
  await turn();
  const collectionsBefore = collections.length;
  marker?.zero();
  const startedAt = performance.now();
  try {
    script.runInContext(context);
    await turn();
    startSurface();
    context.RN$AppRegistry.runApplication(
      'main',
      { rootTag: ROOT_TAG, initialProps: {}, fabric: true },
      DISPLAY_MODE_VISIBLE,
    );
    await withDeadline(
      Promise.race([mount, failed]),
      () => new Error('No native web view was mounted.'),
    );
    for (let turns = 0; turns < SETTLING_TURNS; turns += 1) await turn();
  } catch (error) {
    error.message = `${name}: ${error.message}\n${side.problems.slice(0, 5).join('\n')}`;
    throw error;
  } finally {
    close();
  }
  // The observer hears of a collection a task later.
  await turn();
  const collectionsInside = collections
    .slice(collectionsBefore)
    .filter((at) => at >= startedAt && at <= mountedAt).length;
  if (collectionsInside > 0) {
    throw new Error(
      `${name}: the garbage collector ran inside the start; enlarge the young generation.`,
    );
  }
  if (side.problems.length > 0) {
    throw new Error(`${name}: the start did what a phone would not:\n${side.problems.join('\n')}`);
  }
  return {
    result: {
      kind: kind.name,
      name,
      ms: mountedAt - startedAt,
      nativeModules: [...new Set(side.asked)],
    },
    modules: modules === undefined ? undefined : { defined: modules.defined, ran: ranAtMount },
  };
}

async function main() {
  const plan = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
  const marker = plan.marker === null ? null : require(plan.marker);
  if (marker !== null && !marker.underValgrind()) {
    throw new Error('The instruction marker is loaded, but the process is not under Valgrind.');
  }
  const sources = new Map(
    plan.kinds.map((kind) => [kind.name, fs.readFileSync(kind.bundle, 'utf8')]),
  );
  const scripts = new Map(
    plan.kinds.map((kind) => [
      kind.name,
      new vm.Script(sources.get(kind.name), { filename: kind.bundle }),
    ]),
  );
  const startOf = async (kind, number) =>
    (await startOnce(kind, scripts.get(kind.name), `${kind.name}#${number}`, { marker })).result;
  // The warm-up: the first start of each kind. The first time a process runs a bundle again,
  // whichever it is, costs that start 0.7 to 2.7 million instructions more than any later start
  // does, once: one more start of the first kind, not kept, takes that. The start after it still
  // pays up to 0.5 million more, whichever kind it is: a whole round more, not kept, takes that,
  // so that each counted round starts as the one before it left the process.
  for (const kind of plan.kinds) await startOf(kind, 1);
  await startOf(plan.kinds[0], 'again');
  for (const kind of plan.kinds) await startOf(kind, 'warm');
  // A start's count also moves with the kind of the start before it (the app's by 0.25 million
  // after the floor's or after a step's): each kept start follows one of its own kind, not kept,
  // so that every kind starts from the same state.
  const starts = [];
  for (let number = 2; number < 2 + plan.starts; number += 1) {
    for (const kind of roundOrder(plan.kinds, number)) {
      await startOf(kind, `before ${number}`);
      starts.push({ ...(await startOf(kind, number)), number });
    }
  }
  let idle;
  if (plan.writeCodeThatRan) {
    for (const kind of plan.kinds) {
      const { modules } = await startOnce(kind, scripts.get(kind.name), `${kind.name}#listing`, {
        listing: true,
      });
      fs.writeFileSync(kind.codeThatRan, codeThatRan(sources.get(kind.name), modules));
      if (kind.name === 'app') {
        const map = JSON.parse(fs.readFileSync(`${kind.bundle}.packager.map`, 'utf8'));
        idle = idleInlineRequires(INLINE_REQUIRES, modules, map.sources);
      }
    }
  }
  fs.writeFileSync(plan.results, JSON.stringify({ starts, idleInlineRequires: idle }, null, 2));
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error.stack ?? error);
    process.exit(1);
  },
);
