import type {
  FileChooserRequest,
  WebViewFileChooserModule,
} from '../../../modules/web-view-file-chooser';
import { reportUncaughtError } from '../../foundation/report_error';
import type { FileSelectorHandler, FileSelectorParams } from './file_selector';

/**
 * Routes the file chooser requests of the app's web views to the handler each one installed,
 * and hands every answer back to the system web view: exactly once per request, with no file
 * when there is no handler or when the handler fails, so that the page can ask again.
 */
export class FileChooserBridge {
  private readonly handlers = new Map<string, FileSelectorHandler>();

  constructor(private readonly native: WebViewFileChooserModule) {
    native.addListener('onShowFileChooser', (request) => {
      void this.answer(request);
    });
  }

  /** Stores the handler at once, then has the web view's requests sent here. */
  async install(viewId: string, handler: FileSelectorHandler): Promise<void> {
    this.handlers.set(viewId, handler);
    await this.native.handleFileChooser(viewId);
  }

  /** The web view is gone: its handler goes, and its open requests get no file. */
  release(viewId: string): void {
    this.handlers.delete(viewId);
    this.native
      .releaseFileChooser(viewId)
      .catch((error: unknown) => reportUncaughtError(error, 'Releasing a file chooser'));
  }

  private async answer(request: FileChooserRequest): Promise<void> {
    const handler = this.handlers.get(request.viewId);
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
}

function selectorParams(request: FileChooserRequest): FileSelectorParams {
  return {
    isCaptureEnabled: request.isCaptureEnabled,
    acceptTypes: request.acceptTypes,
    filenameHint: request.filenameHint,
    mode: request.mode,
  };
}
