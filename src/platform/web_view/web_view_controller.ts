import { useEffect, useState } from 'react';

import { reportUncaughtError } from '../../foundation/report_error';
import type { FileSelectorHandler } from './file_selector';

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

/** The Android side of one embedded web view. */
export class AndroidWebViewController {
  constructor(
    private readonly viewId: string,
    private readonly fileChooser: FileSelectorHost,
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
  /** Given to the native side once per native web view, when it is mounted. */
  readonly nativeNavigationPolicy: NativeNavigationPolicy;
  readonly windowDelegate: WindowDelegate;
  /** Runs once per native web view, after it is set up; nothing waits for it. */
  readonly onWebViewCreated: (controller: WebViewWidgetController) => Promise<void>;
}

// Names each embedded web view, for the platform side that answers its file chooser requests.
let webViewsMade = 0;

/**
 * Sets a newly mounted embedded web view up: names it, runs the creation hook once with its
 * controller (nothing waits for it; a failure goes to the error report), and releases the view's
 * file selector handler when it goes. Returns the view's name. A new identity key mounts a new
 * web view, and so sets it up again.
 */
export function useWebViewSetUp(
  fileSelectors: FileSelectorHost,
  onWebViewCreated: EmbeddedWebViewProps['onWebViewCreated'],
): string {
  const [viewId] = useState(() => `embedded-web-view-${(webViewsMade += 1)}`);
  useEffect(() => {
    const widgetController = new WebViewWidgetController();
    widgetController.setWebViewController(
      new WebViewController(new AndroidWebViewController(viewId, fileSelectors)),
    );
    onWebViewCreated(widgetController).catch((error: unknown) =>
      reportUncaughtError(error, 'Setting up the web view'),
    );
    return () => fileSelectors.release(viewId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per mounted web view
  }, []);
  return viewId;
}
