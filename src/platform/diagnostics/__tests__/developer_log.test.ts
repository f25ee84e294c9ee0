/*
 * Checks when the developer log writes its records, by catching what reaches the native logger.
 * Each test takes a fresh pair of modules, makes records, and then announces the first frame
 * itself, so that it can look at the log on both sides of that moment.
 */
import { captureDeveloperLog, releaseDeveloperLog } from '../../../../test/developer_log';

afterEach(releaseDeveloperLog);

/** The log and the first frame of a process that has not shown its first frame yet. */
function freshProcess() {
  // Both modules come from one isolated registry, so the log waits on the very first frame that
  // the test announces. Loaded apart, they would not share that state.
  let loaded: [typeof import('../developer_log'), typeof import('../../../foundation/first_frame')];
  jest.isolateModules(() => {
    loaded = [require('../developer_log'), require('../../../foundation/first_frame')];
  });
  const [developerLog, firstFrame] = loaded!;
  return { ...developerLog, ...firstFrame };
}

test('records made before the first frame are written just after it, in order; later ones at once', () => {
  const log = captureDeveloperLog();
  const { logInfo, logWarning, afterFirstFrame, firstFrameShown } = freshProcess();
  const made = jest.fn(() => 'the route table');

  logWarning('router', 'a warning');
  logInfo('router', made);
  // Queued straight into the first frame's own queue: its record must land between the log's
  // records, which shows that the log keeps no separate order.
  afterFirstFrame('Other queued work', () => logInfo('other', 'queued between'));
  logInfo('location', '/');
  expect(log.lines()).toEqual([]);
  expect(made).not.toHaveBeenCalled();

  firstFrameShown();
  expect(log.lines()).toEqual([
    '[router] a warning',
    '[router] the route table',
    '[other] queued between',
    '[location] /',
  ]);
  // 2 is a warning and 1 an information record, in the order of the lines above.
  expect(log.levels()).toEqual([2, 1, 1, 1]);

  logInfo('location', '/homePage');
  expect(log.lines().at(-1)).toBe('[location] /homePage');
});

test('a message that fails to be made is reported, and the records after it are still written', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const log = captureDeveloperLog();
  const { logInfo, firstFrameShown } = freshProcess();
  logInfo('router', () => {
    throw new Error('no table');
  });
  logInfo('location', '/');
  firstFrameShown();

  expect(log.lines()).toEqual(['[location] /']);
  expect(error.mock.calls.map(([line]) => line)).toEqual([
    'Uncaught error. Writing the developer log failed: Error: no table',
  ]);
});
