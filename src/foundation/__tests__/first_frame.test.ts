import { startApp, stopApps } from '../../../test/start_app';

afterEach(stopApps);

function freshFirstFrame(): typeof import('../first_frame') {
  let loaded: typeof import('../first_frame') | undefined;
  jest.isolateModules(() => {
    loaded = require('../first_frame') as typeof import('../first_frame');
  });
  return loaded as typeof import('../first_frame');
}

test('queued work runs once, in order, after the first frame; a failure is reported and the rest runs', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { afterFirstFrame, firstFrameShown } = freshFirstFrame();
  const ran: string[] = [];
  afterFirstFrame('First', () => void ran.push('first'));
  afterFirstFrame('Failing', () => {
    throw new Error('boom');
  });
  afterFirstFrame('Rejecting', async () => {
    ran.push('rejecting');
    throw new Error('later boom');
  });
  afterFirstFrame('Last', () => void ran.push('last'));
  expect(ran).toEqual([]);

  firstFrameShown();
  firstFrameShown();
  afterFirstFrame('After', () => void ran.push('after'));
  await Promise.resolve();

  expect(ran).toEqual(['first', 'rejecting', 'last', 'after']);
  expect(error.mock.calls.map(([line]) => line)).toEqual([
    'Uncaught error. Failing failed: Error: boom',
    'Uncaught error. Rejecting failed: Error: later boom',
  ]);
});

test('the app host runs queued work once the root, web view included, is mounted', async () => {
  const events: string[] = [];
  await startApp(() => {
    // The registry startApp made: the app's modules and the mocked native web view are its own.
    const { afterFirstFrame } = require('../first_frame') as typeof import('../first_frame');
    const nativeWebView = (
      require('react-native-webview/lib/RNCWebViewNativeComponent') as {
        default: { prototype: { componentDidMount?: () => void } };
      }
    ).default;
    nativeWebView.prototype.componentDidMount = () => void events.push('web view mounted');
    afterFirstFrame('Recording the first frame', () => void events.push('queued work'));
  });
  expect(events).toEqual(['web view mounted', 'queued work']);
});
