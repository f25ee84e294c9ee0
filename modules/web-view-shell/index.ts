import { NativeModule, requireNativeModule } from 'expo-modules-core';

/**
 * The codes of the module's refusals, as its Kotlin side throws them (ShellErrors.kt); a
 * rejection carries one in its `code`.
 */
export type ShellErrorCode =
  | 'ACTIVITY_NOT_FOUND'
  | 'LAUNCH_REFUSED'
  | 'NO_CONTEXT'
  | 'VIEW_NOT_FOUND'
  | 'BAD_WAY_BACK'
  | 'DOWNLOAD_NOT_WAITING'
  | 'BAD_FILE_NAME'
  | 'NO_STORAGE_PERMISSION'
  | 'UNSAVABLE_DOWNLOAD'
  | 'DOWNLOAD_FAILED';

/** A file chooser request of a page, as the system web view describes it. */
export interface FileChooserRequest {
  /** The nativeID of the web view whose page asks. */
  readonly viewId: string;
  readonly requestId: number;
  readonly isCaptureEnabled: boolean;
  readonly acceptTypes: readonly string[];
  readonly filenameHint: string | null;
  readonly mode: 'open' | 'openMultiple' | 'save';
}

/** A download that a page started, as the system web view reports it. */
export interface DownloadStart {
  readonly viewId: string;
  readonly downloadId: number;
  /**
   * The address, in Chromium's canonical form: the response's, after any redirects. For a data:
   * address only "data:": what it holds is in the data fields, never its text.
   */
  readonly url: string;
  readonly contentDisposition: string | null;
  readonly mimeType: string | null;
  /** In bytes, as the server announced it; zero or less when it did not. */
  readonly contentLength: number;
  /**
   * The name it is saved under: the one Chromium gives it (its Content-Disposition, its
   * address, its type), made one safe segment of a path that cannot mislead when shown.
   */
  readonly fileName: string;
  /** In bytes: what a readable data: address holds, else what the server announced; null when unknown. */
  readonly size: number | null;
  /** Whether it is of the web application's own https origin (a blob: of it too). */
  readonly fromAppSite: boolean;
  /** Whether its http(s) address names the web application's host behind a user name or password. */
  readonly userInfoOnAppHost: boolean;
  /** For a data: address: whether it can be read and holds 20 MB at most; null for others. */
  readonly dataContent: 'fits' | 'tooLarge' | 'unreadable' | null;
  /** The type a readable data: address names (lower case, "text/plain" when none). */
  readonly dataMimeType: string | null;
  /** The size in bytes of what a readable data: address holds. */
  readonly dataSize: number | null;
  /**
   * For a blob: address: whether its bytes can be read through the app's bridge (one of the web
   * application's origin, while the top page is on it, where the system web view has the bridge),
   * or why not; null for other addresses.
   */
  readonly blobRead: 'possible' | 'otherOrigin' | 'pageOffSite' | 'noBridge' | null;
}

export type BlobRead = NonNullable<DownloadStart['blobRead']>;

/** What became of a blob download once the page was asked for its bytes. */
export interface BlobSaved {
  readonly downloadId: number;
  /** Whether the system itself tells the user of the saved file; null when nothing was saved. */
  readonly announced: boolean | null;
  /** Why nothing was saved; null when it was. */
  readonly error: string | null;
}

/** A navigation that the native side prevented at once: a chat link. */
export interface PreventedNavigation {
  readonly viewId: string;
  readonly url: string;
}

/** A view that React Native rendered after its attach: it has its host now. */
export interface AttachedView {
  readonly viewId: string;
}

/**
 * What a way back did: went back through the history, loaded the address (the history held no
 * page of the web application before the current one), or nothing (the current page is one).
 */
export type WayBack = 'wentBack' | 'loadedAddress' | 'alreadyThere';

type Events = {
  onShowFileChooser(request: FileChooserRequest): void;
  onDownloadStart(download: DownloadStart): void;
  onNavigationPrevented(navigation: PreventedNavigation): void;
  onViewAttached(view: AttachedView): void;
  onBlobSaved(outcome: BlobSaved): void;
};

declare class WebViewShellModule extends NativeModule<Events> {
  /**
   * Gives the web view of that nativeID its host, with the settings its navigations and
   * downloads are decided by. Resolves true when it has it now, false when it gets it as React
   * Native renders the view (onViewAttached tells then). Until then the view must load nothing.
   */
  attach(viewId: string, appHost: string, chatLinkPrefix: string): Promise<boolean>;
  /** The web view is gone: its open requests get no file, its downloads are dropped. */
  release(viewId: string): Promise<void>;
  /** Hands the chosen files' addresses to the request; an empty list means no file. */
  answerFileChooser(requestId: number, addresses: string[]): Promise<void>;
  /** Nothing is saved of the download. */
  dropDownload(downloadId: number): Promise<void>;
  /**
   * Has the page's main frame send the bytes of the blob download into Downloads under
   * `fileName`, one path segment; resolves once it is asked, and onBlobSaved tells the outcome.
   * Rejects when it cannot start (not waiting, no bridge, a bad name, no storage permission).
   */
  saveBlob(downloadId: number, fileName: string, mimeType: string | null): Promise<void>;
  /**
   * The user cancelled a download of the view: its further downloads are dropped unasked until
   * its main frame starts its next page (a change of the page's own history is none).
   */
  refuseDownloads(viewId: string): Promise<void>;
  /**
   * Saves the download in the public Downloads folder under `fileName`, a single path segment.
   * Resolves with whether the system itself tells the user of it; rejects when nothing is saved.
   */
  saveDownload(downloadId: number, fileName: string, mimeType: string | null): Promise<boolean>;
  /**
   * Takes the web view back to the most recent page of its history whose address begins with
   * `addressPrefix`, or loads `address` (which begins with it too) when there is none.
   */
  goBackTo(viewId: string, addressPrefix: string, address: string): Promise<WayBack>;
  /**
   * Hands the address to the app that the system chooses among those that take links from the
   * web; rejects with ACTIVITY_NOT_FOUND, in Android's wording, when none on the device does.
   */
  openExternally(address: string): Promise<void>;
  /** Dark buttons (for a light page behind them) or light ones; nothing before Android 8.0. */
  setDarkButtons(dark: boolean): Promise<void>;
}

export type { WebViewShellModule };

export default requireNativeModule<WebViewShellModule>('WebViewShell');
