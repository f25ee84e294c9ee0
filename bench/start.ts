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
import { watchNativeWebViews } from './native_web_view';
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
  /** Nanoseconds from the start (`main()` for the app) to the first mount of the native web view. */
  readonly toFirstMountNs: number;
  /** Builds of the page (the app's home page, the floor's component) before the web view existed. */
  readonly pageBuildsBeforeWebView: number;
  /** Native web views mounted by the time the start has settled. */
  readonly webViewMounts: number;
}

/** What does not depend on the machine: exact counts of one start, up to the first mount. */
export interface StartCounts extends CommitCounts {
  /** Modules whose code first ran after the start and before the first mount, in that order. */
  readonly modules: readonly string[];
  /** Native calls made after the start and before the first mount, as "Module.method". */
  readonly nativeCalls: readonly string[];
  /** Native calls made from the start until it has settled. */
  readonly nativeCallsInAll: readonly string[];
}

/**
 * The app, the floor, and the floor with the app's required start-up work added a step at a time
 * (bench/floor_steps.tsx): after the wait, then with the frame as well.
 */
export type Starting = 'app' | 'floor' | 'floor after the wait' | 'floor in the frame';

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

export interface Started {
  readonly record: StartRecord;
  /** Only for a counted start. */
  readonly counts: StartCounts | undefined;
}

export async function timedStart(starting: Starting): Promise<StartRecord> {
  return (await startFresh(starting, {}, false)).record;
}

/**
 * An untimed start that counts what it did: the counting walks React's committed trees, which
 * would add to the time.
 */
export async function countedStart(
  starting: Starting,
  options: StartOptions = {},
): Promise<StartCounts & StartRecord> {
  const { record, counts } = await startFresh(starting, options, true);
  return { ...record, ...(counts as StartCounts) };
}

/**
 * Starts the app from `main()`, or the floor's component as its entry registers it, in a new
 * module registry, as a new process does: the modules are loaded first, then the clock starts,
 * then the registered root is rendered on a concurrent root, as React Native renders it, and the
 * start runs to its end on the event loop, without the test tools' `act`, which production
 * builds of React do not have.
 */
async function startFresh(
  starting: Starting,
  { prepare = () => {} }: StartOptions,
  count: boolean,
): Promise<Started> {
  jest.resetModules();
  // Before the renderer loads: it looks for the hook once, as it loads.
  const commits = count ? watchCommits() : undefined;
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let provider: (() => ComponentType) | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, componentProvider) => {
    provider = componentProvider;
    return key;
  });
  const react = require('react') as typeof import('react');
  const renderer = require('react-test-renderer') as TestRenderer;
  const fresh = require('../test/fresh_modules') as typeof import('../test/fresh_modules');
  const storage = fresh.deviceStorage();
  await fresh.resetDeviceStorage();
  await prepare(storage);

  let pageBuilds = 0;
  let start: () => Promise<void>;
  if (starting === 'app') {
    (require('../test/app_manifest') as typeof import('../test/app_manifest')).installAppManifest();
    require('../src/register_platform_services').registerPlatformServices();
    const { QuorvelTheme } =
      require('../src/quorvel/quorvel_theme') as typeof import('../src/quorvel/quorvel_theme');
    const of = QuorvelTheme.of.bind(QuorvelTheme);
    jest.spyOn(QuorvelTheme, 'of').mockImplementation((theme) => {
      pageBuilds += 1;
      return of(theme);
    });
    const { main } = require('../src/main') as typeof import('../src/main');
    start = main;
  } else {
    const floor =
      require('./minimal_app/minimal_web_view_app') as typeof import('./minimal_app/minimal_web_view_app');
    const component = floor.MinimalWebViewApp;
    jest.spyOn(floor, 'MinimalWebViewApp').mockImplementation(() => {
      pageBuilds += 1;
      return component();
    });
    if (starting === 'floor') {
      const { registerRootComponent } = require('expo') as typeof import('expo');
      start = async () => registerRootComponent(floor.MinimalWebViewApp);
    } else {
      (
        require('../test/app_manifest') as typeof import('../test/app_manifest')
      ).installAppManifest();
      require('../src/register_platform_services').registerPlatformServices();
      const steps = require('./floor_steps') as typeof import('./floor_steps');
      const root = starting === 'floor in the frame' ? steps.FramedFloor : floor.MinimalWebViewApp;
      start = () => steps.startAfterTheWait(() => react.createElement(root));
    }
  }

  const executions = moduleExecutions();
  let callsAtFirstMount = 0;
  let modulesAtFirstMount = 0;
  let buildsAtFirstMount = 0;
  const webViews = watchNativeWebViews(() => {
    callsAtFirstMount = markCalls();
    modulesAtFirstMount = executions.length;
    buildsAtFirstMount = pageBuilds;
    commits?.markFirstMount();
  });
  installNativeLogger();
  const act = globalThis as ActEnvironment;
  const actEnvironment = act.IS_REACT_ACT_ENVIRONMENT;
  act.IS_REACT_ACT_ENVIRONMENT = false;
  let root: RenderedRoot | undefined;

  collectYoungGarbage();
  try {
    const callsAtStart = markCalls();
    const modulesAtStart = executions.length;
    const startedAt = process.hrtime.bigint();
    const running = start();
    if (provider === undefined) throw new Error(`${starting}: no root component was registered`);
    // React Native renders the registered root right away, while the start may still wait.
    root = renderer.create(react.createElement(provider()), { unstable_isConcurrent: true });
    await running;
    for (let turns = 0; webViews.firstMountAt === undefined; turns += 1) {
      if (turns === 100) throw new Error(`${starting}: no native web view was mounted`);
      await turn();
    }
    const firstMountAt = webViews.firstMountAt;
    // Let whatever the first frame set off run its course.
    for (let turns = 0; turns < 3; turns += 1) await turn();
    const callsAtEnd = markCalls();

    const record: StartRecord = {
      toFirstMountNs: Number(firstMountAt - startedAt),
      pageBuildsBeforeWebView: buildsAtFirstMount,
      webViewMounts: webViews.mounts,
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
    act.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    removeNativeLogger();
    commits?.stop();
  }
}
