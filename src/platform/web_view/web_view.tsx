import { memo, useCallback, useMemo } from 'react';
import type { DimensionValue, GestureResponderEvent } from 'react-native';
import type * as ReactNativeWebView from 'react-native-webview';
import type {
  AndroidWebViewProps,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewShellModule } from '../../../modules/web-view-shell';
import { useWindowsInPlace } from './opened_windows';
import { useRendererReplacement, type RendererReplacement } from './renderer_replacement';
import { ServiceSlot } from '../service_slot/service_slot';
import { useWebViewSetUp, type EmbeddedWebViewProps } from './web_view_controller';
import { WebViewShell } from './web_view_shell';

export {
  AndroidWebViewController,
  WebViewController,
  WebViewWidgetController,
  type EmbeddedWebViewProps,
  type NativeViewSettings,
  type NavigationDecision,
  type WayBack,
  type WindowDelegate,
} from './web_view_controller';
export type { DownloadData, DownloadHandler, WebViewDownload } from './web_view_download';

interface WebViewLibrary {
  readonly WebView: typeof ReactNativeWebView.WebView;
  readonly shell: WebViewShell;
}

export const webViewLibrary = new ServiceSlot<WebViewLibrary>('web view');

export class AndroidWebView {
  static registerWith(): void {
    // Required here, not imported: the libraries bind their native modules as they load and
    // throw when one is missing, which must happen at registration, where start-up reports it.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const library = require('react-native-webview') as typeof ReactNativeWebView;
    const shell = (require('../../../modules/web-view-shell') as { default: WebViewShellModule })
      .default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    webViewLibrary.install({ WebView: library.WebView, shell: new WebViewShell(shell) });
  }
}

interface NativeWebViewProps extends EmbeddedWebViewProps {
  readonly onRenderProcessGone: RendererReplacement['onRenderProcessGone'];
}

// With the library's default list, a navigation to an address that is not http or https, of a
// view that has no native host (none of the app's, once attached), would be opened by the
// library itself in another app; with every origin allowed it never is.
const ALL_ORIGINS = ['*'];

// The standing configuration of every embedded web view. Each setting is given even where it is
// the library's default, so that none of them changes with a library update. Web content
// debugging alone follows the build: on in a debug build, so that Chrome's inspector
// (chrome://inspect) finds the page, and off in a release build, where no one may attach to it.
const STANDING_CONFIGURATION = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  domStorageEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,
  webviewDebuggingEnabled: __DEV__,
  geolocationEnabled: false,
  allowsFullscreenVideo: true,
  originWhitelist: ALL_ORIGINS,
} as const satisfies AndroidWebViewProps;

// Load errors are left to the system web view's own error page, not the library's overlay.
function keepSystemErrorPage(event: WebViewErrorEvent): void {
  event.preventDefault();
}

// A gesture that starts on the web view belongs to the page for as long as a finger is down: the
// web view claims the touch, so the tap areas around it never see it; it refuses to hand the
// touch over when a later finger makes an area around it ask, since the area's native view would
// then intercept the touch stream and cancel the page's pinch; and it asks the native parents
// not to intercept either, so nothing of the app ever cancels the page's gesture.
function claimTouch(_event: GestureResponderEvent): boolean {
  return true;
}

function blockNativeInterception(_event: GestureResponderEvent): boolean {
  return true;
}

function keepTouch(_event: GestureResponderEvent): boolean {
  return false;
}

/** One native web view, and what lives exactly as long as it. */
const NativeWebView = memo(function NativeWebView({
  address,
  width,
  height,
  nativeSettings,
  windowDelegate,
  onWebViewCreated,
  onTopPage,
  onRenderProcessGone,
}: NativeWebViewProps) {
  const { WebView, shell } = webViewLibrary.instance;
  const { viewId, attached } = useWebViewSetUp(shell, {
    onWebViewCreated,
    onTopPage,
    nativeSettings,
  });

  const { source, onOpenWindow } = useWindowsInPlace(address, windowDelegate);
  // The size is both the library's container and the native view, which the library makes
  // flexible (flex: 1): flex 0 makes them take the size as it is. The container may be narrower
  // than the window (side insets), so the width gives way to it; the height never does.
  const size = useMemo(
    () => ({ width, height, maxWidth: '100%' as DimensionValue, flex: 0 }),
    [width, height],
  );
  // The library's load start is the system web view's doUpdateVisitedHistory: one for each load
  // of the main frame as it takes the page's place, under its address after any redirects (an
  // error page under the address that failed), and for each change of the page's own history.
  // A frame's loads are not reported; a frame that navigates the top page makes a main-frame load.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => onTopPage(event.nativeEvent.url),
    [onTopPage],
  );

  return (
    <WebView
      nativeID={viewId}
      // Nothing is loaded before the native side has the view's settings: from then on it
      // decides every navigation of the view itself, and none is left to the library's wait on
      // JavaScript.
      source={attached ? source : undefined}
      style={size}
      containerStyle={size}
      {...STANDING_CONFIGURATION}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      onLoadStart={onLoadStart}
      onError={keepSystemErrorPage}
      onStartShouldSetResponder={claimTouch}
      onResponderGrant={blockNativeInterception}
      onResponderTerminationRequest={keepTouch}
    />
  );
});

/**
 * The embedded web view. When its renderer dies it puts a new native web view in place of the
 * dead one, just as a new identity key would: named anew, the creation hook run again, the old
 * view's file chooser released, the address loaded again (not the address of a window that the
 * page had opened). The identity key itself is its owner's and does not change. When it has
 * given up on its renderer it shows nothing, and what is behind it shows through.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { nativeView, onRenderProcessGone } = useRendererReplacement();
  if (nativeView === null) return <></>;
  return <NativeWebView key={nativeView} {...props} onRenderProcessGone={onRenderProcessGone} />;
});
