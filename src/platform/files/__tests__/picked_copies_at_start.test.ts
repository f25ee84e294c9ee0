/*
 * Starts the whole app over planted leftovers and checks that the sweep runs, but only once the
 * native web view has mounted.
 */
import {
  existing,
  leaveEarlierRunsCopies,
  recordNativeFileSystemCalls,
} from '../../../../test/file_system';
import { startApp, stopApps } from '../../../../test/start_app';

afterEach(stopApps);

test("the start removes earlier runs' copies after the first mount, calling nothing before it", async () => {
  let leftovers: string[] = [];
  let callsAtFirstMount: string[] | undefined;
  let calls: string[] = [];
  await startApp(() => {
    // The registry startApp made: its file system module and native web view are the app's.
    leftovers = leaveEarlierRunsCopies();
    // Recording begins after the leftovers are planted, so their own calls do not count.
    calls = recordNativeFileSystemCalls();
    const nativeWebView = (
      require('react-native-webview/lib/RNCWebViewNativeComponent') as {
        default: { prototype: { componentDidMount?: () => void } };
      }
    ).default;
    // A copy, since `calls` goes on growing after the mount.
    nativeWebView.prototype.componentDidMount = () => void (callsAtFirstMount = [...calls]);
  });

  // Also fails if the web view never mounted, as the value would then be undefined.
  expect(callsAtFirstMount).toEqual([]);
  expect(calls).toContain('readDirectoryAsync');
  expect(existing(leftovers)).toEqual([]);
});
