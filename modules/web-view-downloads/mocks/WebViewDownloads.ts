// The native side of the module in tests: every call is acknowledged at once, and a download is
// saved with the system's own notification.
export async function handleDownloads(_viewId: string, _appHost: string): Promise<void> {}

export async function releaseDownloads(_viewId: string): Promise<void> {}

export async function dropDownload(_downloadId: number): Promise<void> {}

export async function saveDownload(
  _downloadId: number,
  _fileName: string,
  _mimeType: string | null,
): Promise<boolean> {
  return true;
}
