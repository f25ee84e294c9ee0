import type { DownloadStart, WebViewDownloadsModule } from '../../../modules/web-view-downloads';
import { reportUncaughtError } from '../../foundation/report_error';
import type { DownloadHandler, WebViewDownload } from './web_view_download';

/**
 * Routes the downloads of the app's web views to the handler each one installed, and gives the
 * native side one answer for each: the handler's, or a drop when there is no handler, or when it
 * fails or settles without answering.
 */
export class DownloadBridge {
  private readonly handlers = new Map<string, DownloadHandler>();

  constructor(private readonly native: WebViewDownloadsModule) {
    native.addListener('onDownloadStart', (start) => {
      void this.answer(start);
    });
  }

  /**
   * Stores the handler at once, then has the web view's downloads sent here. Only https
   * addresses of `appHost` are requested with the web view's cookies.
   */
  async install(viewId: string, handler: DownloadHandler, appHost: string): Promise<void> {
    this.handlers.set(viewId, handler);
    await this.native.handleDownloads(viewId, appHost);
  }

  /** The web view is gone: its handler goes, and its downloads that wait are dropped. */
  release(viewId: string): void {
    this.handlers.delete(viewId);
    this.native
      .releaseDownloads(viewId)
      .catch((error: unknown) =>
        reportUncaughtError(error, 'Releasing the downloads of a web view'),
      );
  }

  private async answer(start: DownloadStart): Promise<void> {
    const download = new PendingDownload(this.native, start);
    const handler = this.handlers.get(start.viewId);
    try {
      if (handler !== undefined) await handler(download);
    } catch (error) {
      reportUncaughtError(error, "Answering a page's download");
    }
    download.drop();
  }
}

class PendingDownload implements WebViewDownload {
  readonly url: string;
  readonly contentDisposition: string | null;
  readonly mimeType: string | null;
  readonly contentLength: number | null;
  private answered = false;

  constructor(
    private readonly native: WebViewDownloadsModule,
    private readonly start: DownloadStart,
  ) {
    this.url = start.url;
    this.contentDisposition = start.contentDisposition;
    this.mimeType = start.mimeType;
    this.contentLength = start.contentLength > 0 ? start.contentLength : null;
  }

  save(fileName: string, mimeType: string | null): Promise<boolean> {
    if (this.answered) throw new Error('This download has been answered already.');
    this.answered = true;
    return this.native.saveDownload(this.start.downloadId, fileName, mimeType);
  }

  drop(): void {
    if (this.answered) return;
    this.answered = true;
    this.native
      .dropDownload(this.start.downloadId)
      .catch((error: unknown) => reportUncaughtError(error, 'Dropping a download'));
  }
}
