import { PREFERENCE_NAMESPACE } from '../src/platform/preference_store';
import { THEME_MODE_KEY } from '../src/quorvel/quorvel_theme';
import { median, recordFigures } from './results';
import { startFresh, type StartRecord, type Starting } from './start';

// Starts of each kind, after one of each that is not counted (the first loads what the later ones
// find ready, such as Jest's transform of every module).
const STARTS = 30;

const STORED_DARK_CHOICE = `${PREFERENCE_NAMESPACE}${THEME_MODE_KEY}`;

test('start-up of the app against the floor', async () => {
  const runs: Record<Starting, StartRecord[]> = { app: [], floor: [] };
  for (let turn = 0; turn <= STARTS; turn += 1) {
    // Alternated, so that a slower stretch of the machine falls on both.
    const order: Starting[] = turn % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const starting of order) {
      const record = await startFresh(starting);
      if (turn > 0) runs[starting].push(record);
    }
  }
  // A stored choice makes the store read its entries as well as list them.
  const withChoice = await startFresh('app', (storage) =>
    storage.setItem(STORED_DARK_CHOICE, 'true'),
  );

  // Every start is the same path; the one that called the storage most speaks for them.
  const most = (records: StartRecord[]) =>
    records.reduce((a, b) => (b.storageCallsInAll.length > a.storageCallsInAll.length ? b : a));
  const appStart = most(runs.app);
  const floorStart = most(runs.floor);
  const appMs = median(runs.app.map((run) => run.toFirstMountNs)) / 1e6;
  const floorMs = median(runs.floor.map((run) => run.toFirstMountNs)) / 1e6;
  recordFigures('startup', {
    starts: STARTS,
    storageCallsBeforeFirstFrame: appStart.storageCallsBeforeFirstFrame,
    storageCallsBeforeFirstFrameWithChoice: withChoice.storageCallsBeforeFirstFrame,
    storageCallsInAll: appStart.storageCallsInAll,
    floorStorageCalls: floorStart.storageCallsInAll.length,
    floorBuildsBeforeWebView: Math.max(...runs.floor.map((run) => run.pageBuildsBeforeWebView)),
    pageBuildsBeforeWebView: Math.max(...runs.app.map((run) => run.pageBuildsBeforeWebView)),
    webViewMounts: Math.max(...runs.app.map((run) => run.webViewMounts)),
    floorWebViewMounts: Math.max(...runs.floor.map((run) => run.webViewMounts)),
    toFirstMountMs: { app: appMs, floor: floorMs },
    toFirstMountAllMs: {
      app: runs.app.map((run) => run.toFirstMountNs / 1e6),
      floor: runs.floor.map((run) => run.toFirstMountNs / 1e6),
    },
  });
});
