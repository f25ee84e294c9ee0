import { NativeModule, requireNativeModule } from 'expo-modules-core';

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

type Events = {
  onShowFileChooser(request: FileChooserRequest): void;
};

declare class WebViewFileChooserModule extends NativeModule<Events> {
  /** From now on the web view's file chooser requests come here; resolves once that holds. */
  handleFileChooser(viewId: string): Promise<void>;
  /** Hands the chosen files' addresses to the request; an empty list means no file. */
  answerFileChooser(requestId: number, addresses: string[]): Promise<void>;
  /** The web view is gone: its open requests are answered with no file. */
  releaseFileChooser(viewId: string): Promise<void>;
}

export type { WebViewFileChooserModule };

export default requireNativeModule<WebViewFileChooserModule>('WebViewFileChooser');
