import { memo, useMemo, type CSSProperties } from 'react';

import type { FileSelectorHandler } from './file_selector';
import { ServiceSlot } from '../service_slot/service_slot';
import {
  useWebViewSetUp,
  type EmbeddedWebViewProps,
  type FileSelectorHost,
} from './web_view_controller';

export {
  AndroidWebViewController,
  WebViewController,
  WebViewWidgetController,
  type EmbeddedWebViewProps,
  type NativeNavigationPolicy,
  type NavigationDecision,
  type NavigationDelegate,
  type NavigationRequest,
  type WindowDelegate,
} from './web_view_controller';

/**
 * The embedded web view of the browser preview: a frame that shows the address at the given
 * size. The web application is of another origin than the preview, so the browser keeps the
 * frame's page to itself: its navigations and windows are never seen here (neither delegate nor
 * the native navigation policy is consulted: chat links open inside the frame, windows as the
 * browser opens them), and its
 * file-upload fields use the browser's own chooser (the file selector handler is kept, and
 * nothing ever calls it).
 */

/** Keeps each frame's file selector handler for as long as the frame lives. */
class FrameFileSelectors implements FileSelectorHost {
  private readonly handlers = new Map<string, FileSelectorHandler>();

  async install(viewId: string, handler: FileSelectorHandler): Promise<void> {
    this.handlers.set(viewId, handler);
  }

  release(viewId: string): void {
    this.handlers.delete(viewId);
  }
}

interface WebViewLibrary {
  readonly fileChooser: FrameFileSelectors;
}

export const webViewLibrary = new ServiceSlot<WebViewLibrary>('web view');

/** Named as on Android, so that start-up registers the same services on both. */
export class AndroidWebView {
  static registerWith(): void {
    webViewLibrary.install({ fileChooser: new FrameFileSelectors() });
  }
}

export const EmbeddedWebView = memo(function EmbeddedWebView({
  address,
  width,
  height,
  onWebViewCreated,
}: EmbeddedWebViewProps) {
  const { fileChooser } = webViewLibrary.instance;
  // A new identity key mounts a new frame, which loads the address again.
  const viewId = useWebViewSetUp(fileChooser, onWebViewCreated);

  // As on Android, the width gives way to a narrower container and the height never does.
  const size = useMemo<CSSProperties>(
    () => ({
      width,
      height,
      maxWidth: '100%',
      flexShrink: 0,
      display: 'block',
      border: 'none',
    }),
    [width, height],
  );

  return <iframe id={viewId} src={address} style={size} allowFullScreen />;
});
