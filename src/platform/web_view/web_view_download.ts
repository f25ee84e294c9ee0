import type { BlobRead } from '../../../modules/web-view-shell';

/**
 * What a data: address holds, as the native side read it (the address's text never reaches
 * JavaScript): readable and within 20 MB, over it, or not readable at all.
 */
export type DownloadData =
  | { readonly outcome: 'fits' | 'tooLarge'; readonly mimeType: string; readonly size: number }
  | { readonly outcome: 'unreadable' };

/**
 * A download that a page in the web view started, held until the app answers it. Nothing of it
 * is saved unless the app says so.
 */
export interface WebViewDownload {
  /**
   * The address, in Chromium's canonical form: the response's, after any redirects; for a data:
   * address only "data:".
   */
  readonly url: string;
  readonly contentDisposition: string | null;
  readonly mimeType: string | null;
  /** In bytes, as the server announced it; null when it did not. */
  readonly contentLength: number | null;
  /** The name the native side gives it, as Chromium names a download; one safe path segment. */
  readonly fileName: string;
  /** In bytes, what a data: address holds or the server announced; null when unknown. */
  readonly size: number | null;
  /** Whether it is of the web application's own https origin, as the native side tells. */
  readonly fromAppSite: boolean;
  /** Whether its address names the web application's host behind a user name or password. */
  readonly userInfoOnAppHost: boolean;
  /** What a data: address holds; null for any other address. */
  readonly data: DownloadData | null;
  /** For a blob: address, whether the page can be asked for its bytes, or why not; else null. */
  readonly blob: BlobRead | null;
  /**
   * Saves it in the public Downloads folder under `fileName`, one path segment. Resolves with
   * whether the system itself tells the user of it (its download notification); rejects when
   * nothing was saved. A download takes one answer: a second one throws.
   */
  save(fileName: string, mimeType: string | null): Promise<boolean>;
  /** Nothing of it is saved. Once it has been answered, this changes nothing. */
  drop(): void;
  /**
   * The user cancelled it: the web view's further downloads are dropped unasked, natively, until
   * its main frame starts its next page.
   */
  refuseUntilNextPage(): void;
}

/** Answers a download; one that it leaves unanswered when it settles is dropped. */
export type DownloadHandler = (download: WebViewDownload) => Promise<void>;
