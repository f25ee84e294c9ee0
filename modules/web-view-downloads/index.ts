import { NativeModule, requireNativeModule } from 'expo-modules-core';

/** A download that a page started, as the system web view reports it. */
export interface DownloadStart {
  /** The nativeID of the web view whose page started it. */
  readonly viewId: string;
  readonly downloadId: number;
  /** The address, in Chromium's canonical form: the response's, after any redirects. */
  readonly url: string;
  readonly userAgent: string | null;
  readonly contentDisposition: string | null;
  readonly mimeType: string | null;
  /** In bytes, as the server announced it; zero or less when it did not. */
  readonly contentLength: number;
}

type Events = {
  onDownloadStart(download: DownloadStart): void;
};

declare class WebViewDownloadsModule extends NativeModule<Events> {
  /**
   * From now on the web view's downloads come here; resolves once that holds. Only https
   * addresses of `appHost` are requested with the web view's cookies.
   */
  handleDownloads(viewId: string, appHost: string): Promise<void>;
  /** The web view is gone: its downloads that wait for an answer are dropped. */
  releaseDownloads(viewId: string): Promise<void>;
  /** Nothing is saved of the download. */
  dropDownload(downloadId: number): Promise<void>;
  /**
   * Saves the download in the public Downloads folder under `fileName`, a single path segment.
   * Resolves with whether the system itself tells the user of it (the download manager's
   * notification); rejects when nothing is saved.
   */
  saveDownload(downloadId: number, fileName: string, mimeType: string | null): Promise<boolean>;
}

export type { WebViewDownloadsModule };

export default requireNativeModule<WebViewDownloadsModule>('WebViewDownloads');
