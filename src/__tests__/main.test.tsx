import { captureDeveloperLog, releaseDeveloperLog } from '../../test/developer_log';
import { navigationButtons, setDeviceColorScheme, statusBarStyles } from '../../test/native';
import { pageBackground } from '../../test/render';
import { asBuild } from '../../test/build';
import { startApp, startOnceBeforeTests, stopApps } from '../../test/start_app';

afterEach(stopApps);
afterEach(() => setDeviceColorScheme('light'));
startOnceBeforeTests('release');

// The app runs in a module registry of its own: query it with that registry's screen.
const background = (rntl: Awaited<ReturnType<typeof startApp>>['rntl']) =>
  pageBackground(rntl.screen);

test('main starts the root with the router and the home page with its web view', async () => {
  const { rntl, shownWhileWaiting } = await startApp();
  // Nothing is on the screen until the preferences are loaded: the splash screen stays up.
  expect(shownWhileWaiting).toBeNull();
  const webView = rntl.screen.UNSAFE_getByType('RNCWebView' as never);
  expect(webView.props.source).toEqual({
    uri: 'https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/seg_Login/',
  });
  expect(background(rntl)).toBe('#F1F4F8FF');
});

test.each([
  ['debug', true],
  ['release', false],
] as const)('a %s build starts the web view with web content debugging %p', async (build, on) => {
  const { rntl } = await asBuild(build, () => startApp());
  const webView = rntl.screen.UNSAFE_getByType('RNCWebView' as never);
  expect(webView.props.webviewDebuggingEnabled).toBe(on);
});

test('a stored dark choice is in effect from the first frame', async () => {
  const { rntl } = await startApp((storage) => storage.setItem('tavorin.__theme_mode__', 'true'));
  expect(background(rntl)).toBe('#1D2428FF');
});

test.each([
  ['a stored dark choice', 'light', 'true', '#1D2428FF', 'light-content', 'light'],
  ['a stored light choice', 'dark', 'false', '#F1F4F8FF', 'dark-content', 'dark'],
  ['no stored choice', 'light', null, '#F1F4F8FF', 'dark-content', 'dark'],
  ['no stored choice', 'dark', null, '#1D2428FF', 'light-content', 'light'],
] as const)(
  '%s on a %s device gives the system bars icons that read on the first frame',
  async (_choice, device, stored, color, style, buttons) => {
    setDeviceColorScheme(device);
    const { rntl } = await startApp(async (storage) => {
      if (stored !== null) await storage.setItem('tavorin.__theme_mode__', stored);
    });
    expect(background(rntl)).toBe(color);
    // One style, given in the commit of the first frame: none while the splash screen waited.
    expect(statusBarStyles()).toEqual([style]);
    expect(navigationButtons()).toEqual([buttons]);
  },
);

test('a store that cannot be loaded still starts the app, following the device, and says so once', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { rntl } = await startApp((storage) => {
    storage.failNext('getAllKeys', 'disk unavailable');
  });

  expect(rntl.screen.UNSAFE_getByType('RNCWebView' as never)).toBeTruthy();
  expect(background(rntl)).toBe('#F1F4F8FF');
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]?.[0]).toMatch(/preferences could not be loaded.*disk unavailable/);
});

test('a launch address that cannot be read: the app opens at the start, and says so once', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const log = captureDeveloperLog();
  const { rntl } = await startApp(() => {
    const { Linking } = require('react-native') as typeof import('react-native');
    jest.mocked(Linking.getInitialURL).mockRejectedValueOnce(new Error('no current activity'));
  });
  releaseDeveloperLog();

  // The router opens "/", and the page is the web application's start address.
  expect(log.lines().filter((line) => line.startsWith('[location]'))).toEqual(['[location] /']);

  const webView = rntl.screen.UNSAFE_getByType('RNCWebView' as never);
  expect(webView.props.source).toEqual({
    uri: 'https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/seg_Login/',
  });
  expect(error.mock.calls).toEqual([
    ['The launch address could not be read (Error: no current activity); opening at the start.'],
  ]);
});

describe('the developer log at start-up', () => {
  const routeTable = [
    '[router] Full paths for routes:',
    '  => /',
    '  => /homePage',
    'Known full paths for route names:',
    '  _initialize => /',
    '  HomePage => /homePage',
    'Redirect limit 5; no redirects',
    'Reported location follows pages pushed by code: true',
    'Page entries: the platform default',
  ].join('\n');

  afterEach(releaseDeveloperLog);

  test.each([
    ['an ordinary launch', null, [routeTable, '[location] /'], [1, 1]],
    [
      'a launch for "/homePage?x=1"',
      'tavorin-doderireze:///homePage?x=1',
      [routeTable, '[location] /homePage?x=1'],
      [1, 1],
    ],
    [
      'a launch address that is not one',
      'not a url',
      [
        '[router] Ignoring the launch address not a url: it is not an address',
        routeTable,
        '[location] /',
      ],
      [2, 1, 1],
    ],
    [
      'a launch address whose path is opaque',
      'tavorin-doderireze:x',
      [
        '[router] Ignoring the launch address tavorin-doderireze:x: its path is not absolute',
        routeTable,
        '[location] /',
      ],
      [2, 1, 1],
    ],
  ])(
    '%s: nothing is written before the web view is mounted, then the lines in order',
    async (_launch, launchAddress, lines, levels) => {
      const log = captureDeveloperLog();
      const writtenAtMount: string[][] = [];
      await startApp(() => {
        // The registry startApp made: its launch address and its mocked native web view.
        const { Linking } = require('react-native') as typeof import('react-native');
        jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(launchAddress);
        const nativeWebView = (
          require('react-native-webview/lib/RNCWebViewNativeComponent') as {
            default: { prototype: { componentDidMount?: () => void } };
          }
        ).default;
        nativeWebView.prototype.componentDidMount = () => void writtenAtMount.push(log.lines());
      });

      expect(writtenAtMount).toEqual([[]]);
      expect(log.lines()).toEqual(lines);
      expect(log.levels()).toEqual(levels);
    },
  );
});
