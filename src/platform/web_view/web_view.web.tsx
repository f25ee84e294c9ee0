import { memo, useCallback, useEffect, useMemo, useRef, type CSSProperties } from 'react';

import type { FileSelectorHandler } from './file_selector';
import { ServiceSlot } from '../service_slot/service_slot';
import {
  useWebViewSetUp,
  type EmbeddedWebViewProps,
  type NativeViewSettings,
  type WayBack,
  type WebViewHosts,
} from './web_view_controller';
import type { DownloadHandler } from './web_view_download';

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

/**
 * The embedded web view of the browser preview: a frame that shows the address at the given
 * size. The web application is of another origin than the preview, so the browser keeps the
 * frame's page to itself: its navigations and windows are never seen here (neither delegate nor
 * the native navigation policy is consulted: chat links open inside the frame, windows as the
 * browser opens them), its file-upload fields use the browser's own chooser and its downloads go
 * to the browser (the navigation policy and the file selector and download handlers are kept, and
 * nothing ever calls them). Nor can the preview read the address of a page of another origin,
 * nor the frame's history: it reads the address of a page of its own origin (one stands in for a
 * site away from the web application in the end-to-end checks), takes every other page for the
 * address it gave the frame, and goes back to the web application by loading that address again.
 */

/**
 * Keeps what the app gives each frame (its file selector handler, download handler or native
 * navigation policy) for as long as the frame lives; nothing in the preview ever calls it.
 */
class FrameHosts implements WebViewHosts {
  private readonly kept = new Map<
    string,
    { settings: NativeViewSettings; fileSelector?: FileSelectorHandler; download?: DownloadHandler }
  >();
  private readonly frames = new Map<string, (address: string) => void>();

  async attach(viewId: string, settings: NativeViewSettings): Promise<void> {
    this.kept.set(viewId, { settings });
  }

  async setFileSelector(viewId: string, handler: FileSelectorHandler): Promise<void> {
    const kept = this.kept.get(viewId);
    if (kept !== undefined) kept.fileSelector = handler;
  }

  async setDownloadHandler(viewId: string, handler: DownloadHandler): Promise<void> {
    const kept = this.kept.get(viewId);
    if (kept !== undefined) kept.download = handler;
  }

  release(viewId: string): void {
    this.kept.delete(viewId);
  }

  keep(viewId: string, load: (address: string) => void): () => void {
    this.frames.set(viewId, load);
    return () => this.frames.delete(viewId);
  }

  async goBackTo(viewId: string, addressPrefix: string, address: string): Promise<WayBack> {
    const load = this.frames.get(viewId);
    if (load === undefined) throw new Error(`The preview has no frame named ${viewId}.`);
    if (!address.startsWith(addressPrefix)) {
      throw new Error(`The way back must lead to an address that begins with ${addressPrefix}.`);
    }
    load(address);
    return 'loadedAddress';
  }
}

export const webViewLibrary = new ServiceSlot<FrameHosts>('web view');

export class AndroidWebView {
  static registerWith(): void {
    webViewLibrary.install(new FrameHosts());
  }
}

function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export const EmbeddedWebView = memo(function EmbeddedWebView({
  address,
  width,
  height,
  onWebViewCreated,
  onTopPage,
  nativeSettings,
}: EmbeddedWebViewProps) {
  const history = webViewLibrary.instance;
  // A new identity key mounts a new frame, which loads the address again.
  const { viewId } = useWebViewSetUp(history, { onWebViewCreated, onTopPage, nativeSettings });
  const frame = useRef<HTMLIFrameElement>(null);

  // Setting the source loads it, even when it is the one the frame was given.
  useEffect(
    () =>
      history.keep(viewId, (again) => {
        if (frame.current !== null) frame.current.src = again;
      }),
    [history, viewId],
  );
  const onLoad = useCallback(() => {
    const shown = frame.current;
    if (shown !== null) onTopPage(readableAddress(shown) ?? shown.src);
  }, [onTopPage]);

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

  return (
    <iframe ref={frame} id={viewId} src={address} style={size} onLoad={onLoad} allowFullScreen />
  );
});
