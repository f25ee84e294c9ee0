import { PREFERENCE_NAMESPACE } from '../src/platform/preferences/preference_store';
import { THEME_MODE_KEY } from '../src/quorvel/quorvel_theme';
import { quantile, recordFigures } from './results';
import { devFlag } from './build_probe';
import {
  countedStart,
  moduleLoadStart,
  STARTINGS,
  timedStart,
  type StartClock,
  type StartRecord,
  type Starting,
} from './start';

// Starts of each kind, after one of each that is not counted (the first loads what the later ones
// find ready, such as Jest's transform of every module).
const STARTS = 30;

const STORED_DARK_CHOICE = `${PREFERENCE_NAMESPACE}${THEME_MODE_KEY}`;

// bench/run.js runs this file twice: with React's development builds, and with NODE_ENV set to
// production, as a release bundle runs.
const BUILD = process.env.NODE_ENV === 'production' ? 'production' : 'development';

/** The builds of React's own packages whose code ran in this process, by file. */
function reactBuildsLoaded(): string[] {
  const executions = (globalThis as { __moduleExecutions?: string[] }).__moduleExecutions ?? [];
  const builds = executions
    .map((file) => /node_modules\/(react|react-test-renderer|scheduler)\/cjs\/([^/]+)$/.exec(file))
    .filter((found) => found !== null)
    .map((found) => `${found[1]}/${found[2]}`);
  return [...new Set(builds)].sort();
}

const CLOCKS: readonly StartClock[] = ['entry', 'loaded'];

/** The smallest, the median and the largest of the values. */
function spread(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] as number, median: quantile(sorted, 0.5), max: sorted.at(-1) as number };
}

/**
 * Checks that the modules of this run were compiled for `BUILD`: the transform inlines `__DEV__`
 * as false into a release build's modules (a probe of the bench's own and one of React Native's,
 * read as compiled), and the global that modules read at run time agrees.
 */
function checkDevFlag(): void {
  const compiled = [
    devFlag.toString(),
    (
      require('react-native/Libraries/ReactNative/AppRegistryImpl') as {
        runApplication: () => void;
      }
    ).runApplication.toString(),
  ];
  const globalFlag = (globalThis as { __DEV__?: boolean }).__DEV__;
  if (BUILD === 'production') {
    expect(compiled.filter((code) => code.includes('__DEV__'))).toEqual([]);
    expect(devFlag()).toBe(false);
    expect(globalFlag).toBe(false);
  } else {
    expect(devFlag()).toBe(true);
    expect(globalFlag).toBe(true);
  }
}

test(`start-up of the app against the floor, ${BUILD} build`, async () => {
  const noRuns = () =>
    Object.fromEntries(STARTINGS.map((kind) => [kind, [] as StartRecord[]])) as Record<
      Starting,
      StartRecord[]
    >;
  const runs: Record<StartClock, Record<Starting, StartRecord[]>> = {
    entry: noRuns(),
    loaded: noRuns(),
  };
  const starts = CLOCKS.flatMap((clock) => STARTINGS.map((kind) => ({ clock, kind })));
  for (let turn = 0; turn <= STARTS; turn += 1) {
    // In turns, each turn beginning with the next kind, so that a slower stretch of the machine
    // falls on all of them.
    for (let at = 0; at < starts.length; at += 1) {
      const { clock, kind } = starts[(turn + at) % starts.length] as (typeof starts)[number];
      const record = await timedStart(kind, clock);
      if (turn > 0) runs[clock][kind].push(record);
    }
  }
  const app = await countedStart('app');
  const floor = await countedStart('floor');
  // A stored choice makes the store read its entries as well as list them.
  const withChoice = await countedStart('app', {
    prepare: (storage) => storage.setItem(STORED_DARK_CHOICE, 'true'),
  });

  // Each module's own time up to the mount, median over as many starts: what loading it costs.
  const loads = new Map<string, number[]>();
  for (let turn = 0; turn < STARTS; turn += 1) {
    for (const [file, ns] of await moduleLoadStart('app')) {
      loads.set(file, [...(loads.get(file) ?? []), ns / 1e6]);
    }
  }
  const moduleLoadMs = Object.fromEntries(
    app.modules.map((file) => [file, spread(loads.get(file) ?? [0]).median]),
  );

  // The figure is only worth its label when the builds it names are the ones that ran.
  const builds = reactBuildsLoaded();
  const other = BUILD === 'production' ? 'development' : 'production';
  expect(builds).toEqual(
    expect.arrayContaining([
      `react/react.${BUILD}.js`,
      `react-test-renderer/react-test-renderer.${BUILD}.js`,
    ]),
  );
  expect(builds.filter((file) => file.includes(`.${other}.`))).toEqual([]);
  // React's development build has act(); its production build has not.
  expect('act' in (require('react') as object)).toBe(BUILD === 'development');
  checkDevFlag();

  const msOf = (records: StartRecord[]) => records.map((run) => run.toFirstMountNs / 1e6);
  const byKind = <T,>(clock: StartClock, of: (records: StartRecord[]) => T) =>
    Object.fromEntries(STARTINGS.map((kind) => [kind, of(runs[clock][kind])])) as Record<
      Starting,
      T
    >;
  const most = (records: StartRecord[], pick: (record: StartRecord) => number | undefined) =>
    Math.max(...records.map((record) => pick(record) ?? Number.NaN));
  recordFigures(`startup.${BUILD}`, {
    build: BUILD,
    reactBuilds: builds,
    starts: STARTS,
    // For each clock and kind of start: the smallest, the median and the largest time, in ms.
    toFirstMountMs: Object.fromEntries(
      CLOCKS.map((clock) => [clock, byKind(clock, (records) => spread(msOf(records)))]),
    ),
    toFirstMountAllMs: Object.fromEntries(CLOCKS.map((clock) => [clock, byKind(clock, msOf)])),
    pageBuildsBeforeWebView: {
      app: most(runs.loaded.app, (run) => run.pageBuildsBeforeWebView),
      floor: most(runs.loaded.floor, (run) => run.pageBuildsBeforeWebView),
    },
    webViewMounts: {
      app: most([...runs.entry.app, ...runs.loaded.app], (run) => run.webViewMounts),
      floor: most([...runs.entry.floor, ...runs.loaded.floor], (run) => run.webViewMounts),
    },
    counted: { app, floor, withChoice },
    moduleLoadMs,
  });
});
