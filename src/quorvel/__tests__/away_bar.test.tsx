import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Keyboard,
  Text,
  TextInput,
} from 'react-native';

import shellModule from '../../../modules/web-view-shell';
import { resizeWindow } from '../../../test/native';
import {
  homePageApp,
  hostParent,
  nativeWebView,
  nativeWebViews,
  renderHomePageAttached,
} from '../../../test/render';
import { nativeUI, type ShadowNode } from '../../../test/native_ui_manager';
import { renderOnScreen } from '../../../test/touch_screen';
import { START_ADDRESS } from '../../platform/build_settings/config';
import { DarkModeTheme, LightModeTheme, argbToColor } from '../quorvel_theme';
import { _QuorvelWebViewState } from '../quorvel_web_view';

// React Native's own Text, whose native views the renderer knows for text: the touch cases
// render the bar on React Native's renderer.
jest.unmock('react-native/Libraries/Text/Text');

const goBackTo = jest.mocked(shellModule.goBackTo);
const APP_PAGE = 'https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/menu/';

beforeEach(() => {
  goBackTo.mockReset();
  goBackTo.mockResolvedValue('wentBack');
});

/** The system web view reports a load of the main frame: the library's load start. */
function topPageLoads(url: string): void {
  fireEvent(nativeWebView(), 'loadingStart', {
    nativeEvent: { url, loading: true, title: '', canGoBack: true, canGoForward: false },
  });
}

/** The bar is laid out at the given height. */
function barLaidOut(height: number): void {
  fireEvent(screen.getByTestId('away-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
}

type HostElement = ReturnType<typeof screen.getByTestId>;

/** The host elements right inside the given one, in order. */
function hostChildren(element: HostElement): HostElement[] {
  return element.children.flatMap((child: HostElement | string): HostElement[] => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function flattenStyle(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity));
}

function webViewHeight(): unknown {
  return flattenStyle(nativeWebView().props.style).height;
}

async function settle(): Promise<void> {
  await act(async () => {});
}

describe('while the top page is away from the web application', () => {
  test.each([
    ['another host', 'https://help.example.com/guide?q=1', 'help.example.com', false],
    ['another host over http', 'http://help.example.com/', 'help.example.com', true],
    ['the web application over http', 'http://app.example.test/a', 'app.example.test', true],
    [
      'a look-alike host, as Chromium encodes it',
      'https://xn--pple-43d.com/',
      'xn--pple-43d.com',
      false,
    ],
    ['a host on another port', 'https://app.example.test:8443/', 'app.example.test:8443', false],
    ['about:blank', 'about:blank', 'about:blank', false],
    ['a data: page', 'data:text/html,<h1>app.example.test</h1>', 'data:', false],
    ['about:srcdoc', 'about:srcdoc', 'about:srcdoc', false],
    // Only about: has pages of these names: a data: page that says so is not an empty page.
    ['a data: page named blank', 'data:blank', 'data:', false],
    ['a data: page named srcdoc', 'data:srcdoc', 'data:', false],
  ])(
    '%s (%s): the bar shows %j, "Not secure" %s, and one button',
    async (_name, url, host, notSecure) => {
      await renderHomePageAttached();
      topPageLoads(url);

      const bar = screen.getByTestId('away-bar');
      expect(screen.getByText(host)).toBeTruthy();
      expect(screen.queryByText('Not secure') !== null).toBe(notSecure);
      const buttons = screen.getAllByRole('button');
      expect(buttons.length === 1 && buttons[0] === bar).toBe(true);
      expect(screen.getByText('Back to the app')).toBeTruthy();
      // "Not secure" comes before the host.
      const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
      expect(texts).toEqual([...(notSecure ? ['Not secure'] : []), host, 'Back to the app']);
    },
  );

  test("no page on the web application's https host shows it, and it goes as soon as one loads", async () => {
    await renderHomePageAttached();
    for (const url of [START_ADDRESS, APP_PAGE, 'https://APP.example.test/a', `${APP_PAGE}#x`]) {
      topPageLoads(url);
      expect(screen.queryByTestId('away-bar')).toBeNull();
    }
    topPageLoads('https://help.example.com/');
    expect(screen.getByTestId('away-bar')).toBeTruthy();
    topPageLoads('https://other.example.org/');
    expect(screen.getByText('other.example.org')).toBeTruthy();
    expect(screen.queryByText('help.example.com')).toBeNull();
    topPageLoads(APP_PAGE);
    expect(screen.queryByTestId('away-bar')).toBeNull();
  });

  test('the bar sits at the top of the page column, above the web view, below the top inset', async () => {
    await renderHomePageAttached();
    topPageLoads('https://help.example.com/');
    const [column] = hostChildren(screen.UNSAFE_getByType('RNCSafeAreaView' as never));
    const [bar, webViewBox, ...rest] = column === undefined ? [] : hostChildren(column);
    expect(rest).toHaveLength(0);
    expect(bar === screen.getByTestId('away-bar')).toBe(true);
    expect(webViewBox !== undefined && hostParent(nativeWebView()) === webViewBox).toBe(true);
    expect(flattenStyle(bar?.props.style)).toMatchObject({ alignSelf: 'stretch' });
  });

  test("the same native web view throughout, its page kept; it is shorter by the bar's height meanwhile", async () => {
    const hook = jest.spyOn(_QuorvelWebViewState.prototype, 'onWebViewCreated');
    await renderHomePageAttached();
    const view = nativeWebView();
    const source = view.props.newSource;
    const { height } = Dimensions.get('window');
    expect(webViewHeight()).toBe(height);

    topPageLoads('https://help.example.com/');
    barLaidOut(52.5);
    expect(webViewHeight()).toBe(height - 52.5);
    // A taller bar (larger text, say) takes that much more.
    barLaidOut(60);
    expect(webViewHeight()).toBe(height - 60);
    topPageLoads(APP_PAGE);
    expect(webViewHeight()).toBe(height);
    topPageLoads('http://help.example.com/');
    expect(webViewHeight()).toBe(height - 60);

    expect(nativeWebViews()).toEqual([view]);
    expect(nativeWebView().props.newSource).toEqual(source);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test.each(['wentBack', 'loadedAddress'] as const)(
    '"Back to the app" asks the web view for its way back (%s), and the bar goes with the next load',
    async (wayBack) => {
      goBackTo.mockResolvedValueOnce(wayBack);
      await renderHomePageAttached();
      const view = nativeWebView();
      topPageLoads('https://help.example.com/');

      fireEvent.press(screen.getByText('Back to the app'));
      await settle();

      // The most recent page of the web application in the history, or the start address.
      expect(goBackTo.mock.calls).toEqual([
        [view.props.nativeID, 'https://app.example.test/', START_ADDRESS],
      ]);
      // The native side's navigation is reported as the web view's others are.
      topPageLoads(wayBack === 'wentBack' ? APP_PAGE : START_ADDRESS);
      expect(screen.queryByTestId('away-bar')).toBeNull();
      expect(nativeWebViews()).toEqual([view]);
    },
  );

  test('a tap anywhere on the bar is the button; every tap asks again', async () => {
    await renderHomePageAttached();
    topPageLoads('https://help.example.com/');
    fireEvent.press(screen.getByText('help.example.com'));
    fireEvent.press(screen.getByTestId('away-bar'));
    await settle();
    expect(goBackTo).toHaveBeenCalledTimes(2);
  });

  test('a way back that fails is one error report; the bar and the page stay', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    goBackTo.mockRejectedValueOnce(new Error('The app has no web view named embedded-web-view-1.'));
    await renderHomePageAttached();
    const view = nativeWebView();
    topPageLoads('https://help.example.com/');

    fireEvent.press(screen.getByTestId('away-bar'));
    await settle();

    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      'Uncaught error. Going back to the app failed: Error: The app has no web view named embedded-web-view-1.',
    );
    expect(screen.getByTestId('away-bar')).toBeTruthy();
    expect(nativeWebViews()).toEqual([view]);
  });

  test("the system's back action still leaves the app: it never steps back in the page", async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderHomePageAttached();
    topPageLoads('https://help.example.com/');

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });

    expect(exit).toHaveBeenCalledTimes(1);
    expect(goBackTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('away-bar')).toBeTruthy();
  });

  test.each([
    [
      'its renderer dies',
      () => {
        jest.spyOn(console, 'error').mockImplementation(() => {});
        fireEvent(nativeWebView(), 'renderProcessGone', { nativeEvent: { didCrash: true } });
      },
    ],
    ['the screen changes its size', () => resizeWindow(844, 390)],
  ])(
    'when %s, the new web view starts at the start page without the bar',
    async (_name, replace) => {
      await renderHomePageAttached();
      const dead = nativeWebView();
      topPageLoads('https://help.example.com/');
      barLaidOut(52);

      replace();
      await settle();

      expect(nativeWebView()).not.toBe(dead);
      expect(screen.queryByTestId('away-bar')).toBeNull();
      expect(webViewHeight()).toBe(Dimensions.get('window').height);
      // The way back is asked of the new web view.
      topPageLoads('https://help.example.com/');
      fireEvent.press(screen.getByTestId('away-bar'));
      await settle();
      expect(goBackTo).toHaveBeenLastCalledWith(
        nativeWebView().props.nativeID,
        'https://app.example.test/',
        START_ADDRESS,
      );
    },
  );
});

describe('the bar in both palettes', () => {
  /** WCAG's relative luminance of an opaque colour written #RRGGBBAA. */
  function luminance(color: string): number {
    expect(color).toMatch(/^#[0-9A-F]{6}FF$/);
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(color.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  function contrast(a: string, b: string): number {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  }

  function colorOf(element: HostElement, key: string): string {
    return flattenStyle(element.props.style)[key] as string;
  }

  test.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)(
    '%s: the palette of the theme in effect, its text at WCAG AA contrast',
    async (mode, palette) => {
      await renderHomePageAttached(mode);
      topPageLoads('http://help.example.com/');

      const bar = screen.getByTestId('away-bar');
      const barColor = colorOf(bar, 'backgroundColor');
      expect(barColor).toBe(argbToColor(palette.primaryBackground));
      const button = screen.getByText('Back to the app');
      const fill = hostParent(button);
      if (fill === null) throw new Error('the button label has no fill');
      const buttonColor = colorOf(fill, 'backgroundColor');
      // Each text against what it is drawn on: the bar, or the button's own fill.
      const pairs = [
        [colorOf(screen.getByText('Not secure'), 'color'), barColor],
        [colorOf(screen.getByText('help.example.com'), 'color'), barColor],
        [colorOf(button, 'color'), buttonColor],
      ];
      for (const [text, background] of pairs) {
        expect(contrast(text as string, background as string)).toBeGreaterThanOrEqual(4.5);
      }
      expect(pairs[0]?.[0]).toBe(argbToColor(palette.primaryText));
    },
  );
});

describe('touch as Android delivers it', () => {
  // The native view's commands, which React Native's Android ripple sends as a press starts and
  // ends: the preset's stand-in for the native view has none.
  const nativeView = require('react-native/Libraries/Components/View/ViewNativeComponent') as {
    Commands?: unknown;
  };
  const commands = { hotspotUpdate: jest.fn(), setPressed: jest.fn() };
  beforeEach(() => {
    commands.setPressed.mockClear();
    nativeView.Commands = commands;
  });
  afterEach(() => {
    delete nativeView.Commands;
    jest.useRealTimers();
  });

  /** The home page on React Native's renderer, once the web view has reported another host. */
  async function onScreen() {
    const screen = renderOnScreen(homePageApp());
    // The web view is attached to the native side before it loads.
    await act(async () => {});
    const webView = screen.view('RNCWebView');
    act(() =>
      nativeUI.dispatch(webView, 'topLoadingStart', {
        url: 'https://help.example.com/',
        loading: true,
        title: '',
        canGoBack: true,
        canGoForward: false,
      }),
    );
    const bar = screen.views('View').find((view) => view.props.testID === 'away-bar');
    if (bar === undefined) throw new Error('no bar on the screen');
    return { screen, webView, bar, strip: screen.view('RNCSafeAreaView') };
  }

  test("a tap on the bar presses its button and never runs the page's tap handler; a strip's still does", async () => {
    // React Native's press handling times a press.
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { screen, bar, strip } = await onScreen();

    screen.fingers.tap(bar);
    await settle();
    expect(goBackTo).toHaveBeenCalledTimes(1);
    // The ripple is drawn pressed while the finger is down, and released with it (once the
    // press has lasted React Native's shortest press).
    act(() => jest.advanceTimersByTime(200));
    expect(commands.setPressed.mock.calls.map(([, pressed]) => pressed)).toEqual([true, false]);
    expect([focus.mock.calls.length, dismiss.mock.calls.length]).toEqual([0, 0]);
    expect(screen.responderChanges[0]).toMatchObject({ tag: bar.tag, isJSResponder: true });

    screen.fingers.tap(strip, { x: 20, y: 1320 });
    expect([focus.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
    expect(goBackTo).toHaveBeenCalledTimes(1);
  });
});

describe("what the bar says for a page that is not the app's, on React Native's renderer", () => {
  // WebViewClient's codes for a load that failed: an unknown scheme, a file (or blob) not found.
  const UNSUPPORTED_SCHEME = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
  const FILE_NOT_FOUND = { code: -14, description: 'net::ERR_FILE_NOT_FOUND' };

  function texts(screen: ReturnType<typeof renderOnScreen>): unknown[] {
    return screen.views('RCTRawText').map((text) => text.props.text);
  }

  /** The library's events for a main-frame load that commits at `url`, as its client sends them. */
  function topPageCommits(webView: ShadowNode, url: string): void {
    const event = { url, loading: true, title: '', canGoBack: true, canGoForward: false };
    act(() => nativeUI.dispatch(webView, 'topLoadingStart', event));
  }

  /** The load fails: the library's client sends its finish, then its error, as Android's does. */
  function loadFails(webView: ShadowNode, url: string, error: typeof FILE_NOT_FOUND): void {
    const event = { url, loading: false, title: '', canGoBack: true, canGoForward: false };
    act(() => nativeUI.dispatch(webView, 'topLoadingFinish', event));
    act(() => nativeUI.dispatch(webView, 'topLoadingError', { ...event, ...error }));
  }

  test.each([
    [
      'an intent: address',
      'intent://app.example.test/#Intent;scheme=https;end',
      ['intent:'],
      UNSUPPORTED_SCHEME,
    ],
    [
      "an unknown scheme with the app's host",
      'foo://app.example.test/scriptcase97/',
      ['foo:'],
      UNSUPPORTED_SCHEME,
    ],
    [
      'a blob: page of another origin',
      'blob:https://evil.example/6f1c8a52-3d8e',
      ['evil.example'],
      FILE_NOT_FOUND,
    ],
    [
      "a blob: page of the app's origin",
      'blob:https://app.example.test/6f1c8a52-3d8e',
      ['app.example.test'],
      FILE_NOT_FOUND,
    ],
    [
      'a blob: page of an http origin',
      'blob:http://evil.example/6f1c8a52-3d8e',
      ['Not secure', 'evil.example'],
      FILE_NOT_FOUND,
    ],
  ])(
    '%s (%s): the bar says %j, for the page and for its error page; the web view stays',
    async (_name, url, shown, error) => {
      const screen = renderOnScreen(homePageApp());
      // The web view is attached to the native side before it loads.
      await act(async () => {});
      const webView = screen.view('RNCWebView');
      const source = webView.props.newSource;
      topPageCommits(webView, APP_PAGE);
      expect(texts(screen)).toEqual([]);

      topPageCommits(webView, url);
      expect(texts(screen)).toEqual([...shown, 'Back to the app']);
      // Android cuts a name too long for the bar at its start: the end names the site.
      const hostLines = screen
        .views('RCTText')
        .filter((line) => line.children[0]?.props.text === shown.at(-1));
      expect(hostLines.map((line) => line.props)).toEqual([
        expect.objectContaining({ numberOfLines: 1, ellipsizeMode: 'head' }),
      ]);

      // The system web view shows its error page under the address that failed, and the library
      // leaves it there: no overlay of its own, the same native view, its source as it was.
      loadFails(webView, url, error);
      topPageCommits(webView, url);
      expect(texts(screen)).toEqual([...shown, 'Back to the app']);
      expect(screen.views('RNCWebView').map((view) => view.tag)).toEqual([webView.tag]);
      expect(screen.view('RNCWebView').props.newSource).toEqual(source);
    },
  );
});
