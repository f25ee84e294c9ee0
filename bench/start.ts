import { relative, resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ComponentType, ReactElement } from 'react';

import type { deviceStorage as DeviceStorage } from '../test/fresh_modules';
import {
  installNativeLogger,
  markCalls,
  nativeCallsBetween,
  removeNativeLogger,
} from './native_calls';
import { watchNativeWebViews, type NativeWebViewWatch } from './native_web_view';
import { watchCommits, type CommitCounts } from './react_commits';

type Storage = ReturnType<typeof DeviceStorage>;

/** The part of React's test renderer that a start uses. */
interface TestRenderer {
  create(element: ReactElement, options: { unstable_isConcurrent: boolean }): RenderedRoot;
}
interface RenderedRoot {
  unmount(): void;
  unstable_flushSync(work: () => void): void;
}

/** What one start of the app, or of the floor, did on its way to the first frame. */
export interface StartRecord {
  /** Nanoseconds from the clock's start (see `StartClock`) to the first native web view mount. */
  readonly toFirstMountNs: number;
  /**
   * Builds of the page (the app's home page, the floor's component) before the web view existed;
   * counted in starts after the modules have loaded, whose spies are in place before the clock.
   */
  readonly pageBuildsBeforeWebView: number | undefined;
  /** Native web views mounted by the time the start has settled. */
  readonly webViewMounts: number;
}

/** What does not depend on the machine: exact counts of one start, up to the first mount. */
export interface StartCounts extends CommitCounts {
  /** Modules whose code first ran from the entry's first line to the first mount, in that order. */
  readonly modules: readonly string[];
  /** Native calls made from the entry's first line to the first mount, as "Module.method". */
  readonly nativeCalls: readonly string[];
  /** Native calls made from the entry's first line until the start has settled. */
  readonly nativeCallsInAll: readonly string[];
}

/**
 * The app, the floor, and the floor with the app's own start-up work added a step at a time
 * (bench/floor_steps/): with the app's wait, then inside the app's frame as well.
 */
export type Starting = 'app' | 'floor' | "floor with the app's wait" | "floor in the app's frame";

export const STARTINGS: readonly Starting[] = [
  'app',
  'floor',
  "floor with the app's wait",
  "floor in the app's frame",
];

/**
 * Where the clock starts. 'entry': before the entry file is required, as a phone runs every
 * module that the entry imports before its first line; 'loaded': after the modules have loaded,
 * just before the start's own work (`main()` for the app).
 */
export type StartClock = 'entry' | 'loaded';

export interface StartOptions {
  /** Fills the device's storage before the start. */
  readonly prepare?: (storage: Storage) => Promise<void> | void;
}

const ROOT = resolve(__dirname, '..');

/**
 * A minor collection of the young heap, run before each measured start: what earlier starts left
 * behind (whole module registries) would otherwise be collected inside a later start, in pauses
 * of 4-9 ms that land on some starts and not on others.
 */
const collectYoungGarbage = (() => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (options: { type: 'minor' }) => void;
  return () => gc({ type: 'minor' });
})();

/** Where bench/module_runtime.js lists each module as its code runs. */
function moduleExecutions(): string[] {
  const holder = globalThis as { __moduleExecutions?: string[] };
  if (holder.__moduleExecutions === undefined) {
    throw new Error('Modules are not being counted: run the bench with bench/jest.config.js.');
  }
  return holder.__moduleExecutions;
}

const turn = () => new Promise<void>((done) => setImmediate(done));

type ActEnvironment = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** The parameters that React Native's native side runs an app with; the bench has one root. */
const APP_PARAMETERS = { rootTag: 1, initialProps: {} };

/**
 * What renders a registered app in this start. React Native's native side runs the app through
 * `AppRegistry`, whose runnable loads `renderApplication` and hands it the root component; here
 * that module renders the root with React's test renderer on a concurrent root, as React Native
 * renders it. The renderer loads at that point, as a phone loads its own there.
 */
let renderRoot: ((element: ReactElement) => void) | undefined;
jest.doMock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default({ RootComponent, initialProps }: { RootComponent: ComponentType; initialProps: object }) {
    if (renderRoot === undefined) throw new Error('An app was run outside a measured start.');
    const react = require('react') as typeof import('react');
    renderRoot(react.createElement(RootComponent, initialProps));
  },
}));

export interface Started {
  readonly record: StartRecord;
  /** Only for a counted start. */
  readonly counts: StartCounts | undefined;
}

export async function timedStart(starting: Starting, clock: StartClock): Promise<StartRecord> {
  return (await startFresh(starting, clock, {}, false)).record;
}

type LoadTimes = { __moduleLoadNs?: Map<string, bigint> };

/**
 * A start from the entry's first line that times each module's own code up to the web view's
 * mount (bench/module_runtime.js), by file relative to the repository, in nanoseconds. The
 * timing adds to the start: the time of these starts is not kept.
 */
export async function moduleLoadStart(starting: Starting): Promise<Map<string, number>> {
  const holder = globalThis as LoadTimes;
  const times = new Map<string, bigint>();
  let atMount: Map<string, bigint> | undefined;
  holder.__moduleLoadNs = times;
  try {
    await startFresh(starting, 'entry', {}, false, () => {
      atMount = new Map(times);
      delete holder.__moduleLoadNs;
    });
  } finally {
    delete holder.__moduleLoadNs;
  }
  if (atMount === undefined) throw new Error(`${starting}: the web view never mounted`);
  return new Map([...atMount].map(([file, ns]) => [relative(ROOT, file), Number(ns)]));
}

/**
 * An untimed start from the entry's first line that counts what it did: the counting walks
 * React's committed trees, which would add to the time.
 */
export async function countedStart(
  starting: Starting,
  options: StartOptions = {},
): Promise<StartCounts & StartRecord> {
  const { record, counts } = await startFresh(starting, 'entry', options, true);
  return { ...record, ...(counts as StartCounts) };
}

/** The entry file of each kind of start, as `main` in its package.json or the bench names it. */
const ENTRY_FILES: Record<Starting, string> = {
  app: '../index',
  floor: './minimal_app/index',
  "floor with the app's wait": './floor_steps/with_the_apps_wait',
  "floor in the app's frame": './floor_steps/in_the_apps_frame',
};

interface Loaded {
  /** The start's own work, after its modules have loaded. */
  readonly start: () => Promise<void> | void;
  /** Builds of the page so far. */
  readonly pageBuilds: () => number;
}

/**
 * Loads what the entry file of `starting` imports and registers, without starting it, and counts
 * the page's builds: the home page's palette look-ups, the floor component's renders.
 */
function loadModules(starting: Starting): Loaded {
  let builds = 0;
  if (starting === 'app') {
    require('../src/register_platform_services').registerPlatformServices();
    const { QuorvelTheme } =
      require('../src/quorvel/quorvel_theme') as typeof import('../src/quorvel/quorvel_theme');
    const of = QuorvelTheme.of.bind(QuorvelTheme);
    jest.spyOn(QuorvelTheme, 'of').mockImplementation((theme) => {
      builds += 1;
      return of(theme);
    });
    const { main } = require('../src/main') as typeof import('../src/main');
    return { start: main, pageBuilds: () => builds };
  }
  const react = require('react') as typeof import('react');
  const floor =
    require('./minimal_app/minimal_web_view_app') as typeof import('./minimal_app/minimal_web_view_app');
  const component = floor.MinimalWebViewApp;
  jest.spyOn(floor, 'MinimalWebViewApp').mockImplementation(() => {
    builds += 1;
    return component();
  });
  if (starting === 'floor') {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    return {
      start: () => registerRootComponent(floor.MinimalWebViewApp),
      pageBuilds: () => builds,
    };
  }
  require('../src/register_platform_services').registerPlatformServices();
  const { startAfterTheWait } =
    require('./floor_steps/the_apps_wait') as typeof import('./floor_steps/the_apps_wait');
  let root: () => ReactElement = () => react.createElement(floor.MinimalWebViewApp);
  if (starting === "floor in the app's frame") {
    const { FramedFloor } =
      require('./floor_steps/the_apps_frame') as typeof import('./floor_steps/the_apps_frame');
    root = () => react.createElement(FramedFloor);
  }
  return { start: () => startAfterTheWait(root), pageBuilds: () => builds };
}

/**
 * Starts the app, or the floor, in a new module registry, as a new process does, and runs the
 * start to its end on the event loop, without the test tools' `act`, which production builds of
 * React do not have. With the clock at 'entry', the clock starts before the entry file is
 * required: everything that it imports runs inside the time, as it does on a phone when the
 * bundle starts. With the clock at 'loaded', the entry's modules are loaded first, then the clock
 * starts, then the start's own work runs. Either way the registered app is then run as React
 * Native's native side runs it, right away, while the start may still wait.
 */
async function startFresh(
  starting: Starting,
  clock: StartClock,
  { prepare }: StartOptions,
  count: boolean,
  onFirstMount: () => void = () => {},
): Promise<Started> {
  jest.resetModules();
  // Before the renderer loads: it looks for the hook once, as it loads.
  const commits = count ? watchCommits() : undefined;
  // A build carries its app config, which the app reads through expo-constants; the floor gets
  // the same, so that the library is loaded before the clock on both sides alike.
  (require('../test/app_manifest') as typeof import('../test/app_manifest')).installAppManifest();
  if (prepare !== undefined) {
    const fresh = require('../test/fresh_modules') as typeof import('../test/fresh_modules');
    await fresh.resetDeviceStorage();
    await prepare(fresh.deviceStorage());
  }
  let root: RenderedRoot | undefined;
  renderRoot = (element) => {
    const renderer = require('react-test-renderer') as TestRenderer;
    root = renderer.create(element, { unstable_isConcurrent: true });
  };
  let loaded: Loaded | undefined;
  if (clock === 'loaded') {
    // React Native and its renderer are loaded too: only the start's own work is timed.
    require('react-test-renderer');
    loaded = loadModules(starting);
  }

  const executions = moduleExecutions();
  let callsAtFirstMount = 0;
  let modulesAtFirstMount = 0;
  let buildsAtFirstMount: number | undefined;
  let webViews: NativeWebViewWatch | undefined;
  const watchWebViews = () => {
    webViews = watchNativeWebViews(() => {
      callsAtFirstMount = markCalls();
      modulesAtFirstMount = executions.length;
      buildsAtFirstMount = loaded?.pageBuilds();
      commits?.markFirstMount();
      onFirstMount();
    });
  };
  if (loaded !== undefined) watchWebViews();
  installNativeLogger();
  const act = globalThis as ActEnvironment;
  const actEnvironment = act.IS_REACT_ACT_ENVIRONMENT;
  act.IS_REACT_ACT_ENVIRONMENT = false;

  collectYoungGarbage();
  try {
    const callsAtStart = markCalls();
    const modulesAtStart = executions.length;
    const startedAt = process.hrtime.bigint();
    let running: Promise<void> | void = undefined;
    if (loaded === undefined) {
      require(ENTRY_FILES[starting]);
      // The entry has loaded react-native-webview (the app at its web view's registration): the
      // watch only reads its native component, before anything can mount one.
      watchWebViews();
    } else {
      running = loaded.start();
    }
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const run = AppRegistry.getRunnable('main');
    if (run === undefined) throw new Error(`${starting}: no root component was registered`);
    run(APP_PARAMETERS);
    await running;
    const watch = webViews as NativeWebViewWatch;
    for (let turns = 0; watch.firstMountAt === undefined; turns += 1) {
      if (turns === 100) throw new Error(`${starting}: no native web view was mounted`);
      await turn();
    }
    const firstMountAt = watch.firstMountAt;
    // Let whatever the first frame set off run its course.
    for (let turns = 0; turns < 3; turns += 1) await turn();
    const callsAtEnd = markCalls();

    const record: StartRecord = {
      toFirstMountNs: Number(firstMountAt - startedAt),
      pageBuildsBeforeWebView: buildsAtFirstMount,
      webViewMounts: watch.mounts,
    };
    if (commits === undefined) return { record, counts: undefined };
    const atFirstMount = commits.atFirstMount;
    if (atFirstMount === undefined) throw new Error(`${starting}: the mount was never committed`);
    return {
      record,
      counts: {
        ...atFirstMount,
        modules: executions
          .slice(modulesAtStart, modulesAtFirstMount)
          .map((file) => relative(ROOT, file)),
        nativeCalls: nativeCallsBetween(callsAtStart, callsAtFirstMount),
        nativeCallsInAll: nativeCallsBetween(callsAtStart, callsAtEnd),
      },
    };
  } finally {
    const mounted = root;
    // At once, so that nothing of this start is left to run inside the next one.
    mounted?.unstable_flushSync(() => mounted.unmount());
    await turn();
    renderRoot = undefined;
    act.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    removeNativeLogger();
    commits?.stop();
  }
}
