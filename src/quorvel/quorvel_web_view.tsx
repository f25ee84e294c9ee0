import { useCallback, useState } from 'react';

import { CHAT_LINK_PREFIX, WEB_APP_HOST } from '../platform/build_settings/config';
import {
  EmbeddedWebView,
  type NativeViewSettings,
  type NavigationDecision,
  type WayBack,
  type WebViewDownload,
  type WebViewWidgetController,
} from '../platform/web_view/web_view';
import type * as FilePicker from '../platform/files/file_picker';
import type { FileSelectorParams } from '../platform/web_view/file_selector';
import { reportUncaughtError } from '../foundation/report_error';
import type * as AwayBarModule from './away_bar';
import type * as Downloads from './downloads';
import type * as FileAddress from './file_address';
import {
  appAddressPrefix,
  awayPage,
  handleWindow,
  launchChatLink,
  type AwayPage,
} from './navigation_policy';

/** Four option flags: they take part in the identity key and change nothing else. */
export type WebViewOptions = readonly [boolean, boolean, boolean, boolean];

export interface QuorvelWebViewProps {
  readonly address: string;
  readonly height: number;
  readonly width: number;
  readonly options: WebViewOptions;
}

/** A number as its shortest round-trip decimal, always with a fractional part: 390 is "390.0". */
export function formatKeyNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The state of a web view component; it outlives the native web views it builds. */
export class _QuorvelWebViewState {
  /** Identifies the native web view: a new key gives a new one, which starts over. */
  webviewKey({ address, width, height, options }: QuorvelWebViewProps): string {
    return [address, formatKeyNumber(width), formatKeyNumber(height), ...options.map(String)].join(
      '',
    );
  }

  /** The controller of the native web view made last: the one on the screen. */
  private controller: WebViewWidgetController | undefined;

  /** What the downloads of that web view remember; each new web view starts afresh. */
  private downloadsOfView: Downloads.DownloadsOfView = { lastNotSavedToastAt: -Infinity };

  constructor() {
    // Handed to every native web view this state builds: bound once, so they stay the same.
    this.windowDelegate = this.windowDelegate.bind(this);
    this.onWebViewCreated = this.onWebViewCreated.bind(this);
    this._androidFilePicker = this._androidFilePicker.bind(this);
    this._androidDownload = this._androidDownload.bind(this);
  }

  /**
   * Takes the web view back to the most recent page of the web application in its history, or
   * to `address` when it holds none.
   */
  backToTheApp(address: string): Promise<WayBack> {
    if (this.controller === undefined) {
      return Promise.reject(new Error('There is no web view to take back to the app.'));
    }
    const platform = this.controller.webViewController.platform;
    return platform.goBackTo(appAddressPrefix(WEB_APP_HOST), address);
  }

  readonly nativeSettings: NativeViewSettings = {
    appHost: WEB_APP_HOST,
    chatLinkPrefix: CHAT_LINK_PREFIX,
    onPrevented: launchChatLink,
  };

  windowDelegate(url: string): NavigationDecision {
    return handleWindow(url, WEB_APP_HOST);
  }

  /**
   * The creation hook: runs for every new native web view, once it is set up, and has the
   * file-upload fields of its pages answered by the system file picker, and the downloads they
   * start by the user. Each installation is made whether or not the other succeeds.
   */
  async onWebViewCreated(controller: WebViewWidgetController): Promise<void> {
    this.controller = controller;
    this.downloadsOfView = { lastNotSavedToastAt: -Infinity };
    const androidController = controller.webViewController.platform;
    await Promise.all([
      androidController.setOnShowFileSelector(this._androidFilePicker),
      androidController.setOnDownload(this._androidDownload),
    ]);
  }

  /**
   * Answers a page's file chooser with one file of any type from the system file picker, or
   * with none when the user cancels or the file has no local path. What the page asked for
   * (several files, certain types, capture) is not read: the answer is always at most one file.
   */
  async _androidFilePicker(_params: FileSelectorParams): Promise<string[]> {
    // Loaded at the first request: nothing of the picker is needed before the page asks.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { pickFiles } = require('../platform/files/file_picker') as typeof FilePicker;
    const { fileAddressOf } = require('./file_address') as typeof FileAddress;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const picked = await pickFiles(PICKER_SETTINGS);
    if (picked === null) return [];
    const [file, ...others] = picked;
    if (file === undefined || others.length > 0) {
      throw new Error(`The file picker answered ${picked.length} files where one was asked for.`);
    }
    return file.path === null ? [] : [fileAddressOf(file.path)];
  }

  /** Answers a download that a page started: the user is asked before anything is saved. */
  async _androidDownload(download: WebViewDownload): Promise<void> {
    // Loaded at the first download: nothing of it is needed before a page starts one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { answerDownload } = require('./downloads') as typeof Downloads;
    await answerDownload(download, this.downloadsOfView);
  }
}

const PICKER_SETTINGS: FilePicker.PickerSettings = {
  allowMultiple: false,
  allowCompression: true,
  withData: false,
};

let awayBarModule: typeof AwayBarModule | undefined;

// Loaded when a page first leaves the web application's site: most runs never need it.
function loadAwayBar(): typeof AwayBarModule.AwayBar {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  awayBarModule ??= require('./away_bar') as typeof AwayBarModule;
  return awayBarModule.AwayBar;
}

/**
 * Shows a web page at a given size in an embedded web view. While the top page is away from the
 * web application's site, a bar above the web view says where it is and leads back; the web
 * view is that much shorter meanwhile, under the same key, so that its page stays.
 */
export function QuorvelWebView(props: QuorvelWebViewProps) {
  const [state] = useState(() => new _QuorvelWebViewState());
  const [away, setAway] = useState<AwayPage | null>(null);
  const [barHeight, setBarHeight] = useState(0);

  const onTopPage = useCallback(
    (url: string | null) => setAway(url === null ? null : awayPage(url, WEB_APP_HOST)),
    [],
  );
  const { address } = props;
  const onBack = useCallback(() => {
    state
      .backToTheApp(address)
      .catch((error: unknown) => reportUncaughtError(error, 'Going back to the app'));
  }, [state, address]);

  const renderAwayBar = (page: AwayPage) => {
    const AwayBar = loadAwayBar();
    return <AwayBar page={page} onBack={onBack} onHeight={setBarHeight} />;
  };
  return (
    <>
      {away === null ? null : renderAwayBar(away)}
      <EmbeddedWebView
        key={state.webviewKey(props)}
        address={address}
        width={props.width}
        height={away === null ? props.height : props.height - barHeight}
        nativeSettings={state.nativeSettings}
        windowDelegate={state.windowDelegate}
        onWebViewCreated={state.onWebViewCreated}
        onTopPage={onTopPage}
      />
    </>
  );
}
