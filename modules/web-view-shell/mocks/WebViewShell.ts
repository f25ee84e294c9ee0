// The native side of the module in tests: every view is rendered and attached at once, every
// call is acknowledged, a download is saved with the system's own notification, every address is
// taken by some app, and with no history to read every way back loads the address.
export async function attach(
  _viewId: string,
  _appHost: string,
  _chatLinkPrefix: string,
): Promise<boolean> {
  return true;
}

export async function release(_viewId: string): Promise<void> {}

export async function answerFileChooser(_requestId: number, _addresses: string[]): Promise<void> {}

export async function dropDownload(_downloadId: number): Promise<void> {}

export async function refuseDownloads(_viewId: string): Promise<void> {}

export async function saveDownload(
  _downloadId: number,
  _fileName: string,
  _mimeType: string | null,
): Promise<boolean> {
  return true;
}

// The outcome of a blob download is the test's to send, as the page's bytes arrive.
export async function saveBlob(
  _downloadId: number,
  _fileName: string,
  _mimeType: string | null,
): Promise<void> {}

export async function goBackTo(
  _viewId: string,
  _addressPrefix: string,
  _address: string,
): Promise<string> {
  return 'loadedAddress';
}

export async function openExternally(_address: string): Promise<void> {}

export async function setDarkButtons(_dark: boolean): Promise<void> {}
