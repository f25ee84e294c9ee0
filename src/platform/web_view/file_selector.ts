/** What a page's file chooser request asks for, as the system web view describes it. */
export interface FileSelectorParams {
  readonly isCaptureEnabled: boolean;
  readonly acceptTypes: readonly string[];
  readonly filenameHint: string | null;
  readonly mode: 'open' | 'openMultiple' | 'save';
}

/** Answers a file chooser request with the addresses of the chosen files; none means no file. */
export type FileSelectorHandler = (params: FileSelectorParams) => Promise<readonly string[]>;
