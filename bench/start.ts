import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ComponentType } from 'react';

import type { deviceStorage as DeviceStorage } from '../test/fresh_modules';
import { watchNativeWebViews } from './native_web_view';

type Rntl = typeof import('@testing-library/react-native/pure');
type Storage = ReturnType<typeof DeviceStorage>;

/** What one start of the app, or of the floor, did on its way to the first frame. */
export interface StartRecord {
  /** Nanoseconds from the start (`main()` for the app) to the first mount of the native web view. */
  readonly toFirstMountNs: number;
  /** The native storage calls made before that mount, by method name. */
  readonly storageCallsBeforeFirstFrame: readonly string[];
  /** The native storage calls made by the time the start has settled. */
  readonly storageCallsInAll: readonly string[];
  /** Builds of the page (the app's home page, the floor's component) before the web view existed. */
  readonly pageBuildsBeforeWebView: number;
  /** Native web views mounted by the time the start has settled. */
  readonly webViewMounts: number;
}

export type Starting = 'app' | 'floor';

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

function storageCalls(storage: Storage): string[] {
  const calls: [number, string][] = [];
  for (const [name, method] of Object.entries(storage)) {
    if (!jest.isMockFunction(method)) continue;
    for (const order of method.mock.invocationCallOrder) calls.push([order, name]);
  }
  return calls.sort(([a], [b]) => a - b).map(([, name]) => name);
}

/**
 * Starts the app from `main()`, or the floor's component as its entry registers it, in a new
 * module registry, as a new process does: the modules are loaded first, then the clock starts,
 * then the registered root is rendered and the start runs to its end. `prepare` fills the
 * device's storage first.
 */
export async function startFresh(
  starting: Starting,
  prepare: (storage: Storage) => Promise<void> | void = () => {},
): Promise<StartRecord> {
  jest.resetModules();
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let provider: (() => ComponentType) | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, componentProvider) => {
    provider = componentProvider;
    return key;
  });
  // The pure entry: the outer one's clean-up hooks cannot be added inside a test.
  const rntl = require('@testing-library/react-native/pure') as Rntl;
  const react = require('react') as typeof import('react');
  const fresh = require('../test/fresh_modules') as typeof import('../test/fresh_modules');
  const storage = fresh.deviceStorage();
  await fresh.resetDeviceStorage();
  await prepare(storage);
  for (const method of Object.values(storage)) {
    if (jest.isMockFunction(method)) method.mockClear();
  }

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
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const floor =
      require('./minimal_app/minimal_web_view_app') as typeof import('./minimal_app/minimal_web_view_app');
    const component = floor.MinimalWebViewApp;
    jest.spyOn(floor, 'MinimalWebViewApp').mockImplementation(() => {
      pageBuilds += 1;
      return component();
    });
    start = async () => registerRootComponent(floor.MinimalWebViewApp);
  }

  let storageAtFirstMount: string[] = [];
  let buildsAtFirstMount = 0;
  const webViews = watchNativeWebViews(() => {
    storageAtFirstMount = storageCalls(storage);
    buildsAtFirstMount = pageBuilds;
  });

  collectYoungGarbage();
  try {
    const startedAt = process.hrtime.bigint();
    const running = start();
    if (provider === undefined) throw new Error(`${starting}: no root component was registered`);
    // React Native renders the registered root right away, while the start may still wait.
    rntl.render(react.createElement(provider()));
    await rntl.act(() => running);
    // Let whatever the first frame set off run its course.
    for (let turn = 0; turn < 3; turn += 1) {
      await rntl.act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    }
    const { firstMountAt } = webViews;
    if (firstMountAt === undefined) throw new Error(`${starting}: no native web view was mounted`);
    return {
      toFirstMountNs: Number(firstMountAt - startedAt),
      storageCallsBeforeFirstFrame: storageAtFirstMount,
      storageCallsInAll: storageCalls(storage),
      pageBuildsBeforeWebView: buildsAtFirstMount,
      webViewMounts: webViews.mounts,
    };
  } finally {
    rntl.cleanup();
  }
}
