import type {
  BlobSaved,
  DownloadStart,
  FileChooserRequest,
  WebViewShellModule,
} from '../../../modules/web-view-shell';
import { loggedAddress } from '../../foundation/logged_address';
import { reportUncaughtError } from '../../foundation/report_error';
import type { FileSelectorHandler, FileSelectorParams } from './file_selector';
import type { NativeViewSettings, WayBack, WebViewHosts } from './web_view_controller';
import type { DownloadHandler, WebViewDownload } from './web_view_download';

interface AttachedView {
  readonly settings: NativeViewSettings;
  fileSelector?: FileSelectorHandler;
  download?: DownloadHandler;
  /** Settles the attach that waits for React Native to render the view. */
  rendered?: () => void;
}

/**
 * The JavaScript half of the web views' native shell (modules/web-view-shell): one table of the
 * app's views by their nativeID, what each installed, and one answer to the native side for
 * every request: a file chooser request gets the handler's addresses or no file, a download the
 * handler's answer or a drop, a prevented chat link goes to the view's own callback.
 */
export class WebViewShell implements WebViewHosts {
  private readonly views = new Map<string, AttachedView>();
  private readonly blobSaves = new Map<number, (outcome: BlobSaved) => void>();

  constructor(private readonly native: WebViewShellModule) {
    native.addListener('onShowFileChooser', (request) => {
      void this.answerFileChooser(request);
    });
    native.addListener('onDownloadStart', (start) => {
      void this.answerDownload(start);
    });
    native.addListener('onNavigationPrevented', ({ viewId, url }) => this.prevented(viewId, url));
    native.addListener('onViewAttached', ({ viewId }) => this.views.get(viewId)?.rendered?.());
    native.addListener('onBlobSaved', (outcome) => {
      this.blobSaves.get(outcome.downloadId)?.(outcome);
      this.blobSaves.delete(outcome.downloadId);
    });
  }

  async attach(viewId: string, settings: NativeViewSettings): Promise<void> {
    const view: AttachedView = { settings };
    this.views.set(viewId, view);
    const rendered = new Promise<void>((resolve) => {
      view.rendered = resolve;
    });
    const now = await this.native.attach(viewId, settings.appHost, settings.chatLinkPrefix);
    if (!now) await rendered;
  }

  async setFileSelector(viewId: string, handler: FileSelectorHandler): Promise<void> {
    this.attached(viewId).fileSelector = handler;
  }

  async setDownloadHandler(viewId: string, handler: DownloadHandler): Promise<void> {
    this.attached(viewId).download = handler;
  }

  goBackTo(viewId: string, addressPrefix: string, address: string): Promise<WayBack> {
    return this.native.goBackTo(viewId, addressPrefix, address);
  }

  /** The web view is gone: what it installed goes with it. */
  release(viewId: string): void {
    // Its handlers go at once: a request of a view that is gone gets no file, and a download of
    // it is dropped. Its settings stay until the native side has let the view go, for a chat
    // link that it prevented just before.
    const view = this.views.get(viewId);
    if (view !== undefined) {
      view.fileSelector = undefined;
      view.download = undefined;
    }
    this.native
      .release(viewId)
      .catch((error: unknown) => reportUncaughtError(error, 'Releasing a web view'))
      .finally(() => this.views.delete(viewId));
  }

  private attached(viewId: string): AttachedView {
    const view = this.views.get(viewId);
    if (view === undefined) throw new Error(`The web view ${viewId} is not attached.`);
    return view;
  }

  private prevented(viewId: string, url: string): void {
    const view = this.views.get(viewId);
    if (view === undefined) {
      reportUncaughtError(
        new Error(
          `The native side prevented ${loggedAddress(url, 'host')} for ${viewId}, which has no ` +
            'policy here.',
        ),
        'Handing on a prevented navigation',
      );
      return;
    }
    view.settings.onPrevented(url);
  }

  private async answerFileChooser(request: FileChooserRequest): Promise<void> {
    const handler = this.views.get(request.viewId)?.fileSelector;
    let addresses: readonly string[] = [];
    if (handler !== undefined) {
      try {
        addresses = await handler(selectorParams(request));
      } catch (error) {
        reportUncaughtError(error, "Answering a page's file chooser");
      }
    }
    try {
      await this.native.answerFileChooser(request.requestId, [...addresses]);
    } catch (error) {
      reportUncaughtError(error, 'Handing the chosen file to the page');
    }
  }

  /**
   * Has the page send a blob download's bytes into Downloads; resolves as saveDownload does, once
   * the native side tells the outcome, and rejects when nothing was saved.
   */
  private async saveBlob(
    downloadId: number,
    fileName: string,
    mimeType: string | null,
  ): Promise<boolean> {
    const told = new Promise<BlobSaved>((resolve) => this.blobSaves.set(downloadId, resolve));
    try {
      await this.native.saveBlob(downloadId, fileName, mimeType);
    } catch (error) {
      this.blobSaves.delete(downloadId);
      throw error;
    }
    const { announced, error } = await told;
    if (announced === null) throw new Error(error ?? 'The blob was not saved.');
    return announced;
  }

  private async answerDownload(start: DownloadStart): Promise<void> {
    const download = new PendingDownload(this.native, start, (...args) => this.saveBlob(...args));
    const handler = this.views.get(start.viewId)?.download;
    try {
      if (handler !== undefined) await handler(download);
    } catch (error) {
      reportUncaughtError(error, "Answering a page's download");
    }
    download.drop();
  }
}

function selectorParams(request: FileChooserRequest): FileSelectorParams {
  return {
    isCaptureEnabled: request.isCaptureEnabled,
    acceptTypes: request.acceptTypes,
    filenameHint: request.filenameHint,
    mode: request.mode,
  };
}

class PendingDownload implements WebViewDownload {
  readonly url: string;
  readonly contentDisposition: string | null;
  readonly mimeType: string | null;
  readonly contentLength: number | null;
  readonly fileName: string;
  readonly size: number | null;
  readonly fromAppSite: boolean;
  readonly userInfoOnAppHost: boolean;
  readonly data: WebViewDownload['data'];
  readonly blob: WebViewDownload['blob'];
  private answered = false;

  constructor(
    private readonly native: WebViewShellModule,
    private readonly start: DownloadStart,
    private readonly saveBlob: (
      downloadId: number,
      fileName: string,
      mimeType: string | null,
    ) => Promise<boolean>,
  ) {
    this.url = start.url;
    this.contentDisposition = start.contentDisposition;
    this.mimeType = start.mimeType;
    this.contentLength = start.contentLength > 0 ? start.contentLength : null;
    this.fileName = start.fileName;
    this.size = start.size;
    this.fromAppSite = start.fromAppSite;
    this.userInfoOnAppHost = start.userInfoOnAppHost;
    this.blob = start.blobRead;
    const { dataContent, dataMimeType, dataSize } = start;
    this.data =
      dataContent === null
        ? null
        : dataContent === 'unreadable' || dataMimeType === null || dataSize === null
          ? { outcome: 'unreadable' }
          : { outcome: dataContent, mimeType: dataMimeType, size: dataSize };
  }

  save(fileName: string, mimeType: string | null): Promise<boolean> {
    if (this.answered) throw new Error('This download has been answered already.');
    this.answered = true;
    if (this.blob !== null) return this.saveBlob(this.start.downloadId, fileName, mimeType);
    return this.native.saveDownload(this.start.downloadId, fileName, mimeType);
  }

  refuseUntilNextPage(): void {
    this.native
      .refuseDownloads(this.start.viewId)
      .catch((error: unknown) => reportUncaughtError(error, 'Refusing the downloads of a page'));
  }

  drop(): void {
    if (this.answered) return;
    this.answered = true;
    this.native
      .dropDownload(this.start.downloadId)
      .catch((error: unknown) => reportUncaughtError(error, 'Dropping a download'));
  }
}
