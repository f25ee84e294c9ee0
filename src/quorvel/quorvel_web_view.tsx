import { useState } from 'react';

import { CHAT_LINK_PREFIX, WEB_APP_HOST } from '../platform/build_settings/config';
import {
  EmbeddedWebView,
  type NativeNavigationPolicy,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewWidgetController,
} from '../platform/web_view/web_view';
import type * as FilePicker from '../platform/files/file_picker';
import type { FileSelectorParams } from '../platform/web_view/file_selector';
import type * as FileAddress from './file_address';
import { handleNavigation, handleWindow, launchChatLink } from './navigation_policy';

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

  constructor() {
    // Handed to every native web view this state builds: bound once, so they stay the same.
    this.navigationDelegate = this.navigationDelegate.bind(this);
    this.windowDelegate = this.windowDelegate.bind(this);
    this.onWebViewCreated = this.onWebViewCreated.bind(this);
    this._androidFilePicker = this._androidFilePicker.bind(this);
  }

  navigationDelegate(request: NavigationRequest): NavigationDecision {
    return handleNavigation(request, CHAT_LINK_PREFIX);
  }

  /**
   * The navigation delegate's answers, as the native side gives them on its own once it has
   * them: a chat link is prevented there, and launched here.
   */
  readonly nativeNavigationPolicy: NativeNavigationPolicy = {
    preventedPrefix: CHAT_LINK_PREFIX,
    onPrevented: launchChatLink,
  };

  windowDelegate(url: string): NavigationDecision {
    return handleWindow(url, CHAT_LINK_PREFIX, WEB_APP_HOST);
  }

  /**
   * The creation hook: runs for every new native web view, once it is set up, and has the
   * file-upload fields of its pages answered by the system file picker.
   */
  async onWebViewCreated(controller: WebViewWidgetController): Promise<void> {
    const androidController = controller.webViewController.platform;
    await androidController.setOnShowFileSelector(this._androidFilePicker);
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
}

const PICKER_SETTINGS: FilePicker.PickerSettings = {
  allowMultiple: false,
  allowCompression: true,
  withData: false,
};

/** Shows a web page at a given size in an embedded web view. */
export function QuorvelWebView(props: QuorvelWebViewProps) {
  const [state] = useState(() => new _QuorvelWebViewState());
  return (
    <EmbeddedWebView
      key={state.webviewKey(props)}
      address={props.address}
      width={props.width}
      height={props.height}
      navigationDelegate={state.navigationDelegate}
      nativeNavigationPolicy={state.nativeNavigationPolicy}
      windowDelegate={state.windowDelegate}
      onWebViewCreated={state.onWebViewCreated}
    />
  );
}
