import { useEffect, useState } from 'react';

import type { WayBack } from '../../../modules/web-view-shell';
import { reportUncaughtError } from '../../foundation/report_error';
import type { FileSelectorHandler } from './file_selector';
import type { DownloadHandler } from './web_view_download';

export type { WayBack };

/**
 * What an embedded web view gives the app, the same on every platform: the navigation types and
 * the controllers that the creation hook is handed. The view itself is the platform's
 * (web_view.tsx, web_view.web.tsx), and so is what answers its file chooser requests.
 */

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * What the native side needs of a web view before its first navigation, and decides alone by it,
 * on its UI thread and with no wait on JavaScript: a navigation to an address that begins with
 * `chatLinkPrefix` is prevented and its address handed to `onPrevented`, every other is allowed;
 * only https addresses of `appHost` are downloaded with the web view's cookies.
 */
export interface NativeViewSettings {
  readonly appHost: string;
  readonly chatLinkPrefix: string;
  readonly onPrevented: (url: string) => void;
}

/**
 * Decides a window that a page opened with a tap, given its address: 'navigate' loads the address
 * in place of the page; 'prevent' keeps the page, whatever else the delegate does with it.
 */
export type WindowDelegate = (url: string) => NavigationDecision;

/**
 * Where the platform keeps what each web view installed, by the view's id: the native shell on
 * Android (web_view_shell.ts), frames of the page in the web preview.
 */
export interface WebViewHosts {
  /**
   * Gives the native side the view's settings; settles once every navigation of the view is
   * decided by them, and fails when the native side cannot be reached or refuses.
   */
  attach(viewId: string, settings: NativeViewSettings): Promise<void>;
  /** Keeps the handler of the view's file chooser requests. */
  setFileSelector(viewId: string, handler: FileSelectorHandler): Promise<void>;
  /** Keeps the handler of the view's downloads; until then they are dropped. */
  setDownloadHandler(viewId: string, handler: DownloadHandler): Promise<void>;
  /**
   * Takes the web view back to the most recent page of its history whose address begins with
   * `addressPrefix`, in one step, or loads `address` (which begins with it too) when there is
   * none before the current page; resolves with what it did.
   */
  goBackTo(viewId: string, addressPrefix: string, address: string): Promise<WayBack>;
  /** The web view is gone: what it installed goes with it. */
  release(viewId: string): void;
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
    return this.hosts.goBackTo(this.viewId, addressPrefix, address);
  }

  /** Has the app answer the file chooser requests of this web view's pages. */
  setOnShowFileSelector(handler: FileSelectorHandler): Promise<void> {
    return this.hosts.setFileSelector(this.viewId, handler);
  }

  /**
   * Has the app answer the downloads that this web view's pages start; until then, and once the
   * view is gone, they are dropped.
   */
  setOnDownload(handler: DownloadHandler): Promise<void> {
    return this.hosts.setDownloadHandler(this.viewId, handler);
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
  /** Given to the native side once per native web view, before it loads anything. */
  readonly nativeSettings: NativeViewSettings;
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

export interface WebViewSetUp {
  readonly viewId: string;
  /** Whether the native side has the view's settings: until then it must load nothing. */
  readonly attached: boolean;
}

/**
 * Sets a newly mounted embedded web view up: names it, gives the native side its settings, and
 * once the native side decides its navigations by them says it is attached (the caller then
 * loads its address); after that load is committed it runs the creation hook once with its
 * controller (nothing waits for it; a failure goes to the error report). When it goes, it releases what the view installed and
 * says that its top page is gone. A new identity key mounts a new web view, and so sets it up
 * again.
 */
export function useWebViewSetUp(
  hosts: WebViewHosts,
  {
    onWebViewCreated,
    onTopPage,
    nativeSettings,
  }: Pick<EmbeddedWebViewProps, 'onWebViewCreated' | 'onTopPage' | 'nativeSettings'>,
): WebViewSetUp {
  const [viewId] = useState(() => `embedded-web-view-${(webViewsMade += 1)}`);
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    let mounted = true;
    hosts
      .attach(viewId, nativeSettings)
      .then(() => {
        if (mounted) setAttached(true);
      })
      .catch((error: unknown) =>
        reportUncaughtError(error, 'Handing the web view to the native side'),
      );
    return () => {
      mounted = false;
      hosts.release(viewId);
      onTopPage(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per mounted web view
  }, []);
  // Once the view has been given its address to load: the creation hook, once.
  useEffect(() => {
    if (!attached) return;
    const widgetController = new WebViewWidgetController();
    widgetController.setWebViewController(
      new WebViewController(new AndroidWebViewController(viewId, hosts)),
    );
    onWebViewCreated(widgetController).catch((error: unknown) =>
      reportUncaughtError(error, 'Setting up the web view'),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the view is attached
  }, [attached]);
  return { viewId, attached };
}
