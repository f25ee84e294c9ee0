import { PREFERENCE_NAMESPACE } from '../src/platform/preference_store';
import { THEME_MODE_KEY } from '../src/quorvel/quorvel_theme';
import { median, recordFigures } from './results';
import { countedStart, timedStart, type StartRecord, type Starting } from './start';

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

test(`start-up of the app against the floor, ${BUILD} build`, async () => {
  const runs: Record<Starting, StartRecord[]> = {
    app: [],
    floor: [],
    'floor after the wait': [],
    'floor in the frame': [],
  };
  const kinds = Object.keys(runs) as Starting[];
  for (let turn = 0; turn <= STARTS; turn += 1) {
    // In turns, each turn beginning with the next kind, so that a slower stretch of the machine
    // falls on all of them.
    for (let at = 0; at < kinds.length; at += 1) {
      const starting = kinds[(turn + at) % kinds.length] as Starting;
      const record = await timedStart(starting);
      if (turn > 0) runs[starting].push(record);
    }
  }
  const app = await countedStart('app');
  const floor = await countedStart('floor');
  // A stored choice makes the store read its entries as well as list them.
  const withChoice = await countedStart('app', {
    prepare: (storage) => storage.setItem(STORED_DARK_CHOICE, 'true'),
  });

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
  expect(__DEV__).toBe(BUILD === 'development');

  const medianMs = (starting: Starting) =>
    median(runs[starting].map((run) => run.toFirstMountNs)) / 1e6;
  const most = (records: StartRecord[], pick: (record: StartRecord) => number) =>
    Math.max(...records.map(pick));
  recordFigures(`startup.${BUILD}`, {
    build: BUILD,
    reactBuilds: builds,
    starts: STARTS,
    toFirstMountMs: {
      app: medianMs('app'),
      floor: medianMs('floor'),
      floorAfterTheWait: medianMs('floor after the wait'),
      floorInTheFrame: medianMs('floor in the frame'),
    },
    toFirstMountAllMs: Object.fromEntries(
      kinds.map((kind) => [kind, runs[kind].map((run) => run.toFirstMountNs / 1e6)]),
    ),
    pageBuildsBeforeWebView: {
      app: most(runs.app, (run) => run.pageBuildsBeforeWebView),
      floor: most(runs.floor, (run) => run.pageBuildsBeforeWebView),
    },
    webViewMounts: {
      app: most(runs.app, (run) => run.webViewMounts),
      floor: most(runs.floor, (run) => run.webViewMounts),
    },
    counted: { app, floor, withChoice },
  });
});
