/**
 * A download that a page in the web view started, held until the app answers it. Nothing of it
 * is saved unless the app says so.
 */
export interface WebViewDownload {
  /** The address, in Chromium's canonical form: the response's, after any redirects. */
  readonly url: string;
  readonly contentDisposition: string | null;
  readonly mimeType: string | null;
  /** In bytes, as the server announced it; null when it did not. */
  readonly contentLength: number | null;
  /**
   * Saves it in the public Downloads folder under `fileName`, one path segment. Resolves with
   * whether the system itself tells the user of it (its download notification); rejects when
   * nothing was saved. A download takes one answer: a second one throws.
   */
  save(fileName: string, mimeType: string | null): Promise<boolean>;
  /** Nothing of it is saved. Once it has been answered, this changes nothing. */
  drop(): void;
}

/** Answers a download; one that it leaves unanswered when it settles is dropped. */
export type DownloadHandler = (download: WebViewDownload) => Promise<void>;
