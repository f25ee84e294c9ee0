import { act, fireEvent, render } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import shellModule from '../../../modules/web-view-shell';
import { captureDeveloperLog, releaseDeveloperLog } from '../../../test/developer_log';
import { noActivityFor } from '../../../test/native_shell';
import {
  resizeWindow,
  setAppState,
  setDeviceColorScheme,
  showKeyboard,
} from '../../../test/native';
import {
  hostParent,
  nativeWebView,
  nativeWebViews,
  pageBackground,
  renderHomePage,
  renderHomePageAttached,
} from '../../../test/render';
import {
  CHAT_LINK_PREFIX,
  START_ADDRESS,
  WEB_APP_HOST,
} from '../../platform/build_settings/config';
import { firstFrameShown } from '../../foundation/first_frame';
import { formatKeyNumber, QuorvelWebView, _QuorvelWebViewState } from '../quorvel_web_view';

const shouldStartLoad = jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier);
// The native side that hands addresses to other apps: some app takes each one.
const openExternally = jest.mocked(shellModule.openExternally);

beforeEach(() => {
  shouldStartLoad.mockClear();
  openExternally.mockReset();
  openExternally.mockResolvedValue(undefined);
});

function flattenStyle(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity));
}

describe('configuration', () => {
  test('the native web view loads the start address by GET with its standing settings', async () => {
    await renderHomePageAttached();
    const { props } = nativeWebView();
    expect(props.source).toEqual({ uri: START_ADDRESS });
    expect(START_ADDRESS).toBe(
      'https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/seg_Login/',
    );
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: true,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: true,
      // A debug build, as the tests run: see main.test.tsx for the release build's.
      webviewDebuggingEnabled: true,
      geolocationEnabled: false,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      messagingEnabled: false,
      androidLayerType: 'none',
    });
    for (const absent of [
      'userAgent',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'basicAuthCredential',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
  });

  test('the view and its container take the window size, not shrunk to the safe area', async () => {
    await renderHomePageAttached();
    resizeWindow(411.42857142857144, 866.2857142857143);
    await act(async () => {});
    const view = nativeWebView();
    for (const style of [view.props.style, hostParent(view)?.props.style]) {
      expect(flattenStyle(style)).toMatchObject({
        width: 411.42857142857144,
        height: 866.2857142857143,
        maxWidth: '100%',
        flex: 0,
      });
    }
  });
});

test('a load error is left to the system web view: no error page of the library', async () => {
  const screen = await renderHomePageAttached();
  // A synthetic event as React Native delivers it: the library shows its own error page unless
  // a handler prevents the default.
  let prevented = false;
  act(() => {
    fireEvent(nativeWebView(), 'loadingError', {
      nativeEvent: { url: START_ADDRESS, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      persist: () => {},
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    });
  });
  expect(prevented).toBe(true);
  expect(screen.queryByText(/Error loading page/)).toBeNull();
  expect(nativeWebViews()).toHaveLength(1);
});

describe('identity key', () => {
  test.each([
    [390, '390.0'],
    [0, '0.0'],
    [392.72727272727275, '392.72727272727275'],
    [0.1, '0.1'],
    [844.5, '844.5'],
  ])('a size of %p is written %p', async (value, text) => {
    expect(formatKeyNumber(value)).toBe(text);
  });

  test('is the address, the width, the height and the four flags, joined', async () => {
    const key = new _QuorvelWebViewState().webviewKey({
      address: 'https://a.example/',
      width: 390,
      height: 844.5,
      options: [false, true, false, false],
    });
    expect(key).toBe('https://a.example/390.0844.5falsetruefalsefalse');
  });

  test('the same size gives the same key; a size that differs in any digit gives another', async () => {
    const state = new _QuorvelWebViewState();
    const inputs = {
      address: START_ADDRESS,
      width: 390,
      height: 844,
      options: [false, false, false, false],
    } as const;
    expect(state.webviewKey(inputs)).toBe(state.webviewKey({ ...inputs }));
    expect(state.webviewKey(inputs)).not.toBe(state.webviewKey({ ...inputs, height: 844.0000001 }));
    expect(state.webviewKey(inputs)).not.toBe(state.webviewKey({ ...inputs, width: 391 }));
  });
});

describe('replacement', () => {
  let hook: jest.SpyInstance;
  beforeEach(() => {
    hook = jest.spyOn(_QuorvelWebViewState.prototype, 'onWebViewCreated');
  });

  test('a size change replaces the native web view exactly once and runs the hook again', async () => {
    await renderHomePageAttached();
    const first = nativeWebView();
    expect(hook).toHaveBeenCalledTimes(1);

    resizeWindow(844, 390);
    await act(async () => {});

    expect(nativeWebViews()).toHaveLength(1);
    expect(nativeWebView()).not.toBe(first);
    expect(nativeWebView().props.source).toEqual({ uri: START_ADDRESS });
    expect(hook).toHaveBeenCalledTimes(2);
  });

  test('a theme change and the on-screen keyboard keep the native web view', async () => {
    jest.useFakeTimers();
    await renderHomePageAttached();
    const first = nativeWebView();

    setDeviceColorScheme('dark');
    act(() => jest.advanceTimersByTime(200));
    showKeyboard();
    setDeviceColorScheme('light');
    act(() => jest.advanceTimersByTime(200));

    expect(nativeWebView()).toBe(first);
    expect(hook).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('new inputs under the same state keep its identity; only the key decides', async () => {
    const options = [false, false, false, false] as const;
    const view = (height: number) => (
      <QuorvelWebView address={START_ADDRESS} width={390} height={height} options={options} />
    );
    const screen = render(view(844));
    await act(async () => {});
    const first = nativeWebView();
    screen.rerender(view(844));
    expect(nativeWebView()).toBe(first);
    screen.rerender(view(700));
    await act(async () => {});
    expect(nativeWebView()).not.toBe(first);
  });
});

describe('navigation', () => {
  const native = jest.mocked(shellModule);
  beforeEach(() => {
    native.attach.mockReset().mockResolvedValue(true);
    native.release.mockReset().mockResolvedValue(undefined);
  });

  async function settle(): Promise<void> {
    await act(async () => {});
  }

  /**
   * The native side prevented a chat link of the web view at once, and says so: it alone tells a
   * chat link (its cases on the JVM hold the table of addresses).
   */
  async function preventedNatively(url: string, viewId?: string): Promise<void> {
    await act(async () => {
      native.emit('onNavigationPrevented', {
        viewId: viewId ?? (nativeWebView().props.nativeID as string),
        url,
      });
    });
  }

  test.each([
    [
      'a chat link with "=" and a number',
      'https://api.whatsapp.com/send?phone=5511999999999',
      'https://api.whatsapp.com/send?phone=5511999999999',
    ],
    [
      'a chat link with a space and text',
      'https://api.whatsapp.com/send?phone=55 11&text=Olá',
      'https://api.whatsapp.com/send?phone=55%2011&text=Ol%C3%A1',
    ],
    // Whatever follows the prefix is query or fragment, which the address parser encodes rather
    // than refuses: a chat link from a page always parses, and is launched in its encoded form.
    [
      'a lone surrogate',
      'https://api.whatsapp.com/send?phone=\uD800',
      'https://api.whatsapp.com/send?phone=%EF%BF%BD',
    ],
    [
      'a bad escape',
      'https://api.whatsapp.com/send?phone=%zz',
      'https://api.whatsapp.com/send?phone=%zz',
    ],
    [
      'a control character',
      'https://api.whatsapp.com/send?phone\u0000x',
      'https://api.whatsapp.com/send?phone%00x',
    ],
    [
      'a line break',
      'https://api.whatsapp.com/send?phone=1\n2',
      'https://api.whatsapp.com/send?phone=12',
    ],
  ])('%s that the native side prevented is launched outside once', async (_name, url, launched) => {
    await renderHomePageAttached();
    const view = nativeWebView();
    await preventedNatively(url);
    expect(openExternally.mock.calls).toEqual([[launched]]);
    // The native side answered the navigation itself: the library took no lock for it.
    expect(shouldStartLoad).not.toHaveBeenCalled();
    expect(nativeWebViews()).toEqual([view]);
  });

  test('each native web view is attached once with its settings before it loads, and released when it goes', async () => {
    renderHomePage();
    const first = nativeWebView().props.nativeID as string;
    // Nothing is loaded until the native side decides the view's navigations.
    expect(nativeWebView().props.source).toBeUndefined();
    expect(native.attach.mock.calls).toEqual([[first, WEB_APP_HOST, CHAT_LINK_PREFIX]]);
    await settle();
    expect(nativeWebView().props.source).toEqual({ uri: START_ADDRESS });

    resizeWindow(800, 400);
    await settle();
    const second = nativeWebView().props.nativeID as string;
    expect(second).not.toBe(first);
    expect(native.attach.mock.calls).toEqual([
      [first, WEB_APP_HOST, CHAT_LINK_PREFIX],
      [second, WEB_APP_HOST, CHAT_LINK_PREFIX],
    ]);
    expect(native.release.mock.calls).toEqual([[first]]);
  });

  test('a view that React Native renders after its attach loads once the native side says it is attached', async () => {
    native.attach.mockResolvedValueOnce(false);
    renderHomePage();
    await settle();
    const viewId = nativeWebView().props.nativeID as string;
    expect(nativeWebView().props.source).toBeUndefined();
    await act(async () => {
      native.emit('onViewAttached', { viewId });
    });
    expect(nativeWebView().props.source).toEqual({ uri: START_ADDRESS });
  });

  test("a navigation that reaches the library's lock path is the library's own: the app adds no rule", async () => {
    await renderHomePageAttached();
    fireEvent(nativeWebView(), 'shouldStartLoadWithRequest', {
      nativeEvent: {
        url: 'https://api.whatsapp.com/send?phone=55',
        lockIdentifier: 41,
        navigationType: 'click',
        isTopFrame: true,
      },
    });
    await settle();
    expect(shouldStartLoad.mock.calls).toEqual([[true, 41]]);
    expect(openExternally).not.toHaveBeenCalled();
  });

  test('a chat link while no application handles it: one error, the page stays', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const url = 'https://api.whatsapp.com/send?phone=5511999999999';
    // The native side finds no app that takes the address.
    openExternally.mockImplementationOnce(async (address) => {
      throw noActivityFor(address);
    });
    await renderHomePageAttached();
    const view = nativeWebView();

    await preventedNatively(url);

    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toContain(
      `LaunchError ACTIVITY_NOT_FOUND: No Activity found to handle intent { ${url} }`,
    );
    expect(nativeWebView()).toBe(view);
  });

  test('a chat link that the native side prevented for a web view gone since is reported, not launched', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHomePageAttached();
    const url = 'https://api.whatsapp.com/send?phone=5511999999999';

    await preventedNatively(url, 'embedded-web-view-0');

    expect(openExternally).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([
      [
        `Uncaught error. Handing on a prevented navigation failed: Error: The native side prevented ${url} for embedded-web-view-0, which has no policy here.`,
      ],
    ]);
  });

  test('a native side that refuses the attach: one report, and the view loads nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    native.attach.mockRejectedValueOnce(new Error('the module is gone'));
    renderHomePage();
    await settle();

    expect(nativeWebView().props.source).toBeUndefined();
    expect(error.mock.calls).toEqual([
      ['Uncaught error. Handing the web view to the native side failed: Error: the module is gone'],
    ]);
  });
});

describe('windows that pages open with a tap', () => {
  // The developer log writes at once after the first frame, as it does on the device.
  beforeAll(firstFrameShown);
  afterEach(releaseDeveloperLog);

  // React Native's own comparison of a native view's props, which decides what reaches it.
  const { diff } =
    require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload') as {
      diff(prev: object, next: object, validAttributes: object): Record<string, unknown> | null;
    };
  const { validAttributes } = (
    require('react-native-webview/lib/RNCWebViewNativeComponent') as {
      __INTERNAL_VIEW_CONFIG: { validAttributes: object };
    }
  ).__INTERNAL_VIEW_CONFIG;

  /** What the library hands the native view to load, in the form the native side reads. */
  function loadRequest(): { uri?: unknown; method?: unknown; headers?: unknown; body?: unknown } {
    return nativeWebView().props.newSource;
  }

  /** The library's native side has kept the new window empty and sends its address. */
  function openWindow(targetUrl: string): void {
    fireEvent(nativeWebView(), 'openWindow', { nativeEvent: { targetUrl } });
  }

  async function settle(): Promise<void> {
    await act(async () => {});
  }

  test('the web view has the library keep new windows empty and hand their addresses over', async () => {
    await renderHomePageAttached();
    expect(nativeWebView().props.hasOnOpenWindowEvent).toBe(true);
  });

  test('a window of a chat link, which the native side keeps from JavaScript, is launched outside once; nothing is loaded', async () => {
    await renderHomePageAttached();
    const view = nativeWebView();
    const before = view.props.newSource;
    const url = 'https://api.whatsapp.com/send?phone=55 11&text=Olá';

    // The native side tells a chat link's window as it tells a chat link's navigation.
    await act(async () => {
      jest.mocked(shellModule).emit('onNavigationPrevented', {
        viewId: view.props.nativeID as string,
        url,
      });
    });

    expect(openExternally).toHaveBeenCalledTimes(1);
    expect(openExternally).toHaveBeenCalledWith(
      'https://api.whatsapp.com/send?phone=55%2011&text=Ol%C3%A1',
    );
    expect(nativeWebViews()).toEqual([view]);
    expect(nativeWebView().props.newSource).toEqual(before);
  });

  // Each address as the system web view hands it over, in Chromium's canonical form.
  test.each([
    ['a page of the web application', 'loaded in place', 'https://app.example.test/app/x/?id=7'],
    ['a page of another host', 'opened in the browser', 'https://help.example.com/guide'],
    ['the web application over http', 'opened in the browser', 'http://app.example.test/app/'],
    ['a chat link over http', 'opened in the browser', 'http://api.whatsapp.com/send?phone=55'],
    ['a tel: address', 'nothing', 'tel:+5511999999999'],
    ['a mailto: address', 'nothing', 'mailto:someone@example.com'],
    ['an intent: address', 'nothing', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a blob: address', 'nothing', 'blob:https://app.example.test/0f0e3c5a-8f3b-4c38-9a53'],
    ['a data: address', 'nothing', 'data:text/html,%3Cp%3Ehi'],
    ['a javascript: address', 'nothing', 'javascript:alert(1)'],
    ['about:blank', 'nothing', 'about:blank'],
    ['a text that is no address', 'nothing', 'no address at all'],
  ])('a window of %s: %s', async (_name, outcome, url) => {
    const log = captureDeveloperLog();
    await renderHomePageAttached();
    const view = nativeWebView();
    const before = { ...view.props };

    openWindow(url);
    await settle();

    expect(nativeWebViews()).toEqual([view]);
    const loaded = diff(before, nativeWebView().props, validAttributes)?.newSource !== undefined;
    expect(loaded).toBe(outcome === 'loaded in place');
    const launched = outcome === 'launched' || outcome === 'opened in the browser';
    expect(openExternally.mock.calls).toEqual(launched ? [[url]] : []);
    expect(log.lines()).toEqual(
      outcome === 'nothing'
        ? [`[windows] Nothing opened for a window of ${url}: it is no http or https address.`]
        : [],
    );
    if (loaded) {
      expect(loadRequest().uri).toBe(url);
      expect([undefined, 'GET']).toContain(loadRequest().method);
      expect(loadRequest().headers).toBeUndefined();
      expect(loadRequest().body).toBeUndefined();
    }
  });

  test.each([
    ['a name and a password', 'https://user:secret@app.example.test/logout?all=1'],
    ['a name', 'https://user@app.example.test/logout?all=1'],
  ])(
    'a window of the web application with %s in its address: nothing, and a record that leaves it out',
    async (_name, url) => {
      const log = captureDeveloperLog();
      await renderHomePageAttached();
      const view = nativeWebView();
      const before = { ...view.props };

      openWindow(url);
      await settle();

      expect(nativeWebViews()).toEqual([view]);
      expect(diff(before, nativeWebView().props, validAttributes)).toBeNull();
      expect(openExternally).not.toHaveBeenCalled();
      expect(log.lines()).toEqual([
        '[windows] Nothing opened for a window of https://app.example.test/logout?all=1 with ' +
          "user info (left out here): the web application's pages are loaded in place only " +
          'without it.',
      ]);
    },
  );

  test.each([
    [
      'the same address again and the start address too',
      ['https://app.example.test/a', 'https://app.example.test/a', START_ADDRESS, START_ADDRESS],
    ],
    // The view was given the start address when it was made: the first window must still load it.
    ['the start address as the first window', [START_ADDRESS]],
  ])('every window is handed to the native view, %s', async (_name, urls) => {
    await renderHomePageAttached();
    const view = nativeWebView();
    for (const url of urls) {
      const before = { ...nativeWebView().props };
      openWindow(url);
      await settle();
      expect(loadRequest().uri).toBe(url);
      expect(diff(before, nativeWebView().props, validAttributes)).toHaveProperty('newSource');
    }
    expect(nativeWebViews()).toEqual([view]);
  });

  test.each([['another web address', 'https://help.example.com/guide', 'in the browser']])(
    '%s while nothing handles it: one error, nothing loaded, the page stays',
    async (_name, url, where) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      openExternally.mockImplementationOnce(async (url) => {
        throw noActivityFor(url);
      });
      await renderHomePageAttached();
      const view = nativeWebView();
      const before = view.props.newSource;

      openWindow(url);
      await settle();

      expect(openExternally).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith(
        `Uncaught error. Opening ${url} ${where} failed: LaunchError ACTIVITY_NOT_FOUND: No Activity found to handle intent { ${url} }`,
      );
      expect(nativeWebViews()).toEqual([view]);
      expect(nativeWebView().props.newSource).toEqual(before);
    },
  );
});

describe('a renderer that dies', () => {
  const native = jest.mocked(shellModule);
  let hook: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    hook = jest.spyOn(_QuorvelWebViewState.prototype, 'onWebViewCreated');
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
    native.attach.mockClear();
    native.release.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** The library's native side reports that the renderer of the web view's page is gone. */
  function renderProcessGone(didCrash: boolean): void {
    fireEvent(nativeWebView(), 'renderProcessGone', {
      nativeEvent: {
        didCrash,
        url: START_ADDRESS,
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
    });
  }

  async function settle(): Promise<void> {
    await act(async () => {});
  }

  test.each([
    [
      'crashes',
      true,
      "RendererGoneError RENDERER_CRASHED: The web view's renderer crashed; a new web view starts over.",
    ],
    [
      'is killed by the system',
      false,
      "RendererGoneError RENDERER_KILLED: The web view's renderer was killed by the system; a new web view starts over.",
    ],
  ])(
    'when it %s: one new native web view at the start address, set up again, one report',
    async (_name, didCrash, report) => {
      await renderHomePageAttached();
      await settle();
      const dead = nativeWebView();
      const deadId = dead.props.nativeID as string;
      // A window had loaded another address in place of the start page.
      fireEvent(dead, 'openWindow', { nativeEvent: { targetUrl: 'https://app.example.test/x' } });

      renderProcessGone(didCrash);
      await settle();

      expect(nativeWebViews()).toHaveLength(1);
      const replacement = nativeWebView();
      expect(replacement).not.toBe(dead);
      expect(replacement.props.newSource).toEqual({ uri: START_ADDRESS });
      expect(replacement.props.nativeID).not.toBe(deadId);
      expect(hook).toHaveBeenCalledTimes(2);
      expect(native.attach.mock.lastCall?.[0]).toBe(replacement.props.nativeID);
      // Released: the native side answers the dead view's open file requests with no file.
      expect(native.release).toHaveBeenCalledWith(deadId);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith(`Uncaught error. Showing the web page failed: ${report}`);
    },
  );

  const replaced = "The web view's renderer crashed; a new web view starts over.";
  const givenUp =
    "The web view's renderer crashed, 3 times within 60 s; the web view is removed until the app comes to the foreground again.";

  /** The renderer dies so many milliseconds after the clock's start. */
  async function dieAt(start: number, at: number): Promise<void> {
    jest.advanceTimersByTime(start + at - performance.now());
    renderProcessGone(true);
    // The new view is attached before it loads and its creation hook runs.
    await settle();
  }

  test('deaths that are never three within a minute are each replaced', async () => {
    jest.useFakeTimers();
    await renderHomePageAttached();
    const views = [nativeWebView()];
    const start = performance.now();
    for (const at of [0, 30_000, 60_000, 90_000]) {
      await dieAt(start, at);
      views.push(nativeWebView());
    }

    expect(new Set(views).size).toBe(5);
    expect(nativeWebViews()).toHaveLength(1);
    expect(hook).toHaveBeenCalledTimes(5);
    expect(error).toHaveBeenCalledTimes(4);
    expect(error).toHaveBeenLastCalledWith(
      `Uncaught error. Showing the web page failed: RendererGoneError RENDERER_CRASHED: ${replaced}`,
    );
  });

  test('at the third death within a minute the view is removed until the app comes to the foreground', async () => {
    jest.useFakeTimers();
    await renderHomePageAttached();
    const start = performance.now();
    await dieAt(start, 0);
    await dieAt(start, 20_000);
    const dead = nativeWebView().props.nativeID as string;
    await dieAt(start, 59_999);

    // No native view is left, dead or new: the page's background shows where it was.
    expect(nativeWebViews()).toEqual([]);
    expect(pageBackground()).toBe('#F1F4F8FF');
    expect(native.release).toHaveBeenLastCalledWith(dead);
    expect(hook).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenLastCalledWith(
      `Uncaught error. Showing the web page failed: RendererGoneError RENDERER_CRASHED: ${givenUp}`,
    );

    setAppState('background');
    expect(nativeWebViews()).toEqual([]);
    setAppState('active');
    await settle();
    expect(nativeWebViews()).toHaveLength(1);
    const fresh = nativeWebView();
    expect(fresh.props.newSource).toEqual({ uri: START_ADDRESS });
    expect(hook).toHaveBeenCalledTimes(4);
    expect(native.attach.mock.lastCall?.[0]).toBe(fresh.props.nativeID);

    // Tried once: while a view is shown, coming to the foreground again keeps it.
    setAppState('background');
    setAppState('active');
    expect(nativeWebView()).toBe(fresh);

    // The count starts over: two more deaths within the same minute are each replaced.
    await dieAt(start, 60_500);
    await dieAt(start, 61_000);
    expect(nativeWebViews()).toHaveLength(1);
    expect(error).toHaveBeenLastCalledWith(
      `Uncaught error. Showing the web page failed: RendererGoneError RENDERER_CRASHED: ${replaced}`,
    );
    await dieAt(start, 61_500);
    expect(nativeWebViews()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(6);
  });
});
