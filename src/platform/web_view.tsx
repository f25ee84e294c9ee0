import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { DimensionValue, GestureResponderEvent } from 'react-native';
import type * as ReactNativeWebView from 'react-native-webview';
import type {
  AndroidWebViewProps,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewFileChooserModule } from '../../modules/web-view-file-chooser';
import { reportUncaughtError } from '../toolkit/report_error';
import { FileChooserBridge } from './file_chooser_bridge';
import type { FileSelectorHandler } from './file_selector';
import { ServiceSlot } from './service_slot';

/** A navigation that a page is about to make, held back until the app has decided on it. */
export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Decides a navigation. The answer must come at once: the native side blocks its UI thread
 * while it waits (for 250 ms at most, and then lets the navigation through).
 */
export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision;

/** The Android side of one embedded web view. */
export class AndroidWebViewController {
  constructor(
    private readonly viewId: string,
    private readonly fileChooser: FileChooserBridge,
  ) {}

  /**
   * Has the app answer the file chooser requests of this web view's pages. The handler is kept
   * at once; the returned promise settles when the native side has taken the order, and fails
   * when it cannot be reached or refuses (the handler stays kept).
   */
  setOnShowFileSelector(handler: FileSelectorHandler): Promise<void> {
    return this.fileChooser.install(this.viewId, handler);
  }
}

/** The platform's controller of one embedded web view. */
export class WebViewController {
  constructor(readonly platform: AndroidWebViewController) {}
}

/**
 * What the creation hook is given: the controller of the web view that was just set up. Its
 * web view controller is set before the hook runs.
 */
export class WebViewWidgetController {
  private controller: WebViewController | undefined;

  get webViewController(): WebViewController {
    if (this.controller === undefined) {
      throw new Error('The web view controller is not set: the web view is not set up yet.');
    }
    return this.controller;
  }

  setWebViewController(controller: WebViewController): void {
    this.controller = controller;
  }
}

export interface EmbeddedWebViewProps {
  readonly address: string;
  readonly width: number;
  readonly height: number;
  readonly navigationDelegate: NavigationDelegate;
  /** Runs once per native web view, after it is set up; nothing waits for it. */
  readonly onWebViewCreated: (controller: WebViewWidgetController) => Promise<void>;
}

interface WebViewLibrary {
  readonly WebView: typeof ReactNativeWebView.WebView;
  readonly fileChooser: FileChooserBridge;
}

export const webViewLibrary = new ServiceSlot<WebViewLibrary>('web view');

export class AndroidWebView {
  static registerWith(): void {
    // Required here, not imported: the libraries bind their native modules as they load and
    // throw when one is missing, which must happen at registration, where start-up reports it.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const library = require('react-native-webview') as typeof ReactNativeWebView;
    const fileChooser = (
      require('../../modules/web-view-file-chooser') as { default: WebViewFileChooserModule }
    ).default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    webViewLibrary.install({
      WebView: library.WebView,
      fileChooser: new FileChooserBridge(fileChooser),
    });
  }
}

// Names each native web view for the native side, which reads it back from the view's nativeID.
let webViewsMade = 0;

// Every navigation goes to the delegate: with the library's default list, addresses that are not
// http or https never reach it and the library opens them itself.
const ALL_ORIGINS = ['*'];

// The standing configuration of every embedded web view. Each setting is given even where it is
// the library's default, so that none of them changes with a library update or the build type.
const STANDING_CONFIGURATION = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  domStorageEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,
  webviewDebuggingEnabled: false,
  geolocationEnabled: false,
  allowsFullscreenVideo: true,
  originWhitelist: ALL_ORIGINS,
} as const satisfies AndroidWebViewProps;

// Load errors are left to the system web view's own error page, not the library's overlay.
function keepSystemErrorPage(event: WebViewErrorEvent): void {
  event.preventDefault();
}

// Touches that start on the web view belong to the page: claiming them here keeps the tap areas
// around the web view from reacting to them. No grant handler, so nothing blocks native touch
// handling: the web view scrolls and zooms as before.
function claimTouch(_event: GestureResponderEvent): boolean {
  return true;
}

export const EmbeddedWebView = memo(function EmbeddedWebView({
  address,
  width,
  height,
  navigationDelegate,
  onWebViewCreated,
}: EmbeddedWebViewProps) {
  const { WebView, fileChooser } = webViewLibrary.instance;
  const [viewId] = useState(() => `embedded-web-view-${(webViewsMade += 1)}`);
  const [widgetController] = useState(() => new WebViewWidgetController());

  // Mounted once per native web view: a new identity key mounts a new one.
  useEffect(() => {
    widgetController.setWebViewController(
      new WebViewController(new AndroidWebViewController(viewId, fileChooser)),
    );
    onWebViewCreated(widgetController).catch((error: unknown) =>
      reportUncaughtError(error, 'Setting up the web view'),
    );
    return () => fileChooser.release(viewId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per native view
  }, []);

  const source = useMemo(() => ({ uri: address }), [address]);
  // The size is both the library's container and the native view, which the library makes
  // flexible (flex: 1): flex 0 makes them take the size as it is. The container may be narrower
  // than the window (side insets), so the width gives way to it; the height never does.
  const size = useMemo(
    () => ({ width, height, maxWidth: '100%' as DimensionValue, flex: 0 }),
    [width, height],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      navigationDelegate({ url: request.url, isMainFrame: request.isTopFrame !== false }) ===
      'navigate',
    [navigationDelegate],
  );

  return (
    <WebView
      nativeID={viewId}
      source={source}
      style={size}
      containerStyle={size}
      {...STANDING_CONFIGURATION}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={keepSystemErrorPage}
      onStartShouldSetResponder={claimTouch}
    />
  );
});
