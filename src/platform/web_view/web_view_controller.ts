import { useEffect, useState } from 'react';

import type { WayBack } from '../../../modules/web-view-history';
import { reportUncaughtError } from '../../foundation/report_error';
import type { FileSelectorHandler } from './file_selector';
import type { DownloadHandler } from './web_view_download';

export type { WayBack };

/**
 * What an embedded web view gives the app, the same on every platform: the navigation types and
 * the controllers that the creation hook is handed. The view itself is the platform's
 * (web_view.tsx, web_view.web.tsx), and so is what answers its file chooser requests.
 */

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

/**
 * What the native side decides alone, on its UI thread and with no wait on JavaScript, once it
 * has it: a navigation to an address that begins with `preventedPrefix` (code unit by code
 * unit, as `startsWith` compares) is prevented and its address handed to `onPrevented`, and
 * every other is allowed. It must answer as the navigation delegate does, which decides each
 * navigation that comes before the native side has it.
 */
export interface NativeNavigationPolicy {
  readonly preventedPrefix: string;
  readonly onPrevented: (url: string) => void;
}

/**
 * Decides a window that a page opened with a tap, given its address: 'navigate' loads the address
 * in place of the page; 'prevent' keeps the page, whatever else the delegate does with it.
 */
export type WindowDelegate = (url: string) => NavigationDecision;

/** Where the platform keeps the file selector handler of each web view, by the view's id. */
export interface FileSelectorHost {
  /**
   * Keeps the handler at once; the returned promise settles when the platform has taken the
   * order, and fails when it cannot be reached or refuses (the handler stays kept).
   */
  install(viewId: string, handler: FileSelectorHandler): Promise<void>;
  /** The web view is gone: its handler goes with it. */
  release(viewId: string): void;
}

/** Where the platform takes each web view back through its history, by the view's id. */
export interface WebViewHistoryHost {
  /**
   * Takes the web view back to the most recent page of its history whose address begins with
   * `addressPrefix`, in one step, or loads `address` (which begins with it too) when there is
   * none before the current page; resolves with what it did. Fails when the web view cannot be
   * reached.
   */
  goBackTo(viewId: string, addressPrefix: string, address: string): Promise<WayBack>;
}

/** Where the platform keeps the download handler of each web view, by the view's id. */
export interface DownloadHost {
  /**
   * Keeps the handler at once; the returned promise settles when the platform has taken the
   * order, and fails when it cannot be reached or refuses (the handler stays kept).
   */
  install(viewId: string, handler: DownloadHandler, appHost: string): Promise<void>;
  /** The web view is gone: its handler goes with it, and its waiting downloads are dropped. */
  release(viewId: string): void;
}

/** Where the platform keeps the native navigation policy of each web view, by the view's id. */
export interface NativeNavigationHost {
  /**
   * Keeps the policy at once; the returned promise settles when the native side decides the web
   * view's navigations by it, and fails when it cannot be reached or refuses.
   */
  install(viewId: string, policy: NativeNavigationPolicy): Promise<void>;
  /** The web view is gone: its policy goes with it. */
  release(viewId: string): void;
}

/** What the platform keeps for its web views, each by the view's id. */
export interface WebViewHosts {
  readonly fileChooser: FileSelectorHost;
  readonly downloads: DownloadHost;
  readonly history: WebViewHistoryHost;
  readonly navigation: NativeNavigationHost;
}

/** The Android side of one embedded web view. */
export class AndroidWebViewController {
  constructor(
    private readonly viewId: string,
    private readonly hosts: WebViewHosts,
  ) {}

  /**
   * Takes the web view back through its history to the most recent page whose address begins
   * with `addressPrefix`, however many steps that is, or loads `address` when the history holds
   * none. The history is read where it is kept, on the platform's side: its pages can change it.
   */
  goBackTo(addressPrefix: string, address: string): Promise<WayBack> {
    return this.hosts.history.goBackTo(this.viewId, addressPrefix, address);
  }

  /**
   * Has the app answer the file chooser requests of this web view's pages. The handler is kept
   * at once; the returned promise settles when the native side has taken the order, and fails
   * when it cannot be reached or refuses (the handler stays kept).
   */
  setOnShowFileSelector(handler: FileSelectorHandler): Promise<void> {
    return this.hosts.fileChooser.install(this.viewId, handler);
  }

  /**
   * Has the app answer the downloads that this web view's pages start; until then, and once the
   * view is gone, they are dropped. Only https addresses of `appHost` are requested with the web
   * view's cookies. The handler is kept at once; the returned promise settles as
   * `setOnShowFileSelector`'s does.
   */
  setOnDownload(handler: DownloadHandler, appHost: string): Promise<void> {
    return this.hosts.downloads.install(this.viewId, handler, appHost);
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
  /** Given to the native side once per native web view, when it is mounted. */
  readonly nativeNavigationPolicy: NativeNavigationPolicy;
  readonly windowDelegate: WindowDelegate;
  /** Runs once per native web view, after it is set up; nothing waits for it. */
  readonly onWebViewCreated: (controller: WebViewWidgetController) => Promise<void>;
  /**
   * Told the top page's address at each load of the main frame, as it takes the page's place
   * (after any redirects; a change of the page's own history counts), and null when the native
   * web view that showed it is gone.
   */
  readonly onTopPage: (url: string | null) => void;
}

// Names each embedded web view, for the platform side that answers its file chooser requests,
// its downloads and its navigations.
let webViewsMade = 0;

/**
 * Sets a newly mounted embedded web view up: names it, runs the creation hook once with its
 * controller (nothing waits for it; a failure goes to the error report), then gives the native
 * side its navigation policy, so that no navigation of it waits on JavaScript from then on (until
 * then the navigation delegate decides, which answers the same). When it goes, it releases the
 * view's file selector and download handlers and its navigation policy, and says that its top
 * page is gone. Returns the view's name. A new identity key mounts a new web view, and so sets it
 * up again.
 */
export function useWebViewSetUp(
  hosts: WebViewHosts,
  {
    onWebViewCreated,
    onTopPage,
    nativeNavigationPolicy,
  }: Pick<EmbeddedWebViewProps, 'onWebViewCreated' | 'onTopPage' | 'nativeNavigationPolicy'>,
): string {
  const [viewId] = useState(() => `embedded-web-view-${(webViewsMade += 1)}`);
  useEffect(() => {
    const widgetController = new WebViewWidgetController();
    widgetController.setWebViewController(
      new WebViewController(new AndroidWebViewController(viewId, hosts)),
    );
    onWebViewCreated(widgetController).catch((error: unknown) =>
      reportUncaughtError(error, 'Setting up the web view'),
    );
    hosts.navigation
      .install(viewId, nativeNavigationPolicy)
      .catch((error: unknown) =>
        reportUncaughtError(error, 'Handing navigations to the native side'),
      );
    return () => {
      hosts.fileChooser.release(viewId);
      hosts.downloads.release(viewId);
      hosts.navigation.release(viewId);
      onTopPage(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per mounted web view
  }, []);
  return viewId;
}
