import { describeError } from '../foundation/report_error';
import { parseAddress } from '../platform/addresses/address_parser';
import { logInfo, logWarning } from '../platform/diagnostics/developer_log';
import {
  askToDownload,
  mayWriteDownloads,
  tellNotSaved,
  tellSaved,
} from '../platform/files/downloads';
import type { WebViewDownload } from '../platform/web_view/web_view';
import {
  decideDownload,
  openExternally,
  parseOrNull,
  type DownloadOutcome,
} from './navigation_policy';

const LOG_TAG = 'downloads';

// Why nothing is saved of a download of each kind that is not offered to the user.
const NOT_SAVED: Partial<Record<DownloadOutcome, string>> = {
  tooLarge: 'it holds more than 20 MB',
  blobTooLarge: 'it holds more than 100 MB',
  otherBlob: "it is a blob: of another origin than the web application's, which no bridge reaches",
  blobOffSite:
    "the web view's page is not the web application's, whose main frame alone may hand a blob: over",
  noBlobBridge: 'this system web view offers no bridge that a blob: could be handed over through',
  userInfo:
    "its address on the app's host holds a user name or password, which no download of the app's is asked with",
  unsavable: 'its address is no https, http or data: address',
};

/** The type of an Android package: a file that installs an app. */
const ANDROID_PACKAGE = 'application/vnd.android.package-archive';

/** At most one "was not saved" toast in this time, so that no page can fill the screen with them. */
export const NOT_SAVED_TOAST_INTERVAL_MS = 3000;

/** What the downloads of one web view remember: when the last "was not saved" toast was shown. */
export interface DownloadsOfView {
  lastNotSavedToastAt: number;
}

// One question at a time: a page must not stack dialogs, or slip one under the user's tap.
let asking = false;

/**
 * Answers a download that a page of the web application's web view started. Nothing leaves the
 * page or is written before the user says so in the system's dialog: the web application's own
 * https files, data: files and its blob: files (whose bytes its page hands over natively, after
 * "Download") are saved in Downloads, other web addresses are opened in the system's browser.
 * What cannot be saved is not offered, and a short toast says so, as it does for every file
 * that the user wanted and that was not saved, at most once in 3 seconds. A download that comes
 * while a question is open is dropped; after the user tapped "Cancel", the native side drops the
 * view's downloads until its next page. The file's name is the native side's, which names it as
 * Chromium does.
 */
export async function answerDownload(
  download: WebViewDownload,
  view: DownloadsOfView,
): Promise<void> {
  const outcome = decideDownload(download);
  const data = download.data?.outcome === 'unreadable' ? null : download.data;
  const mimeType = data?.mimeType ?? download.mimeType;
  const { fileName, size } = download;
  const from = sourceOf(download.url);
  const notSavedToast = () => {
    const now = Date.now();
    if (now - view.lastNotSavedToastAt < NOT_SAVED_TOAST_INTERVAL_MS) return;
    view.lastNotSavedToastAt = now;
    tellNotSaved(fileName);
  };
  if (asking) {
    download.drop();
    logInfo(LOG_TAG, `${fileName} from ${from} was dropped: a download question is open.`);
    return;
  }
  const notSaved = NOT_SAVED[outcome];
  if (notSaved !== undefined) {
    download.drop();
    logInfo(LOG_TAG, `${fileName} from ${from} was not saved: ${notSaved}.`);
    notSavedToast();
    return;
  }
  asking = true;
  try {
    const harmful = /\.apk$/i.test(fileName) || mimeType?.toLowerCase() === ANDROID_PACKAGE;
    const answer = await askToDownload({ fileName, size, from, harmful });
    if (answer === 'notShown') {
      download.drop();
      logInfo(LOG_TAG, `${fileName} from ${from} was not saved: the question could not be shown.`);
      notSavedToast();
      return;
    }
    if (answer !== 'download') {
      download.drop();
      if (answer === 'cancel') download.refuseUntilNextPage();
      return;
    }
    if (outcome === 'browser') {
      download.drop();
      await openExternally(download.url);
      return;
    }
    if (!(await mayWriteDownloads())) {
      download.drop();
      logInfo(LOG_TAG, `${fileName} was not saved: the storage permission was refused.`);
      notSavedToast();
      return;
    }
    const announced = await download.save(fileName, mimeType);
    if (!announced) tellSaved(fileName);
  } catch (error) {
    download.drop();
    logWarning(LOG_TAG, `${fileName} from ${from} was not saved: ${describeError(error)}`);
    notSavedToast();
  } finally {
    asking = false;
  }
}

/** What the dialog and the log name as a download's origin: its host, or its kind of address. */
function sourceOf(url: string): string {
  if (url.startsWith('data:')) return 'the page';
  try {
    const address = parseAddress(url);
    // A blob: address's origin is that of the address it holds ("null" for an opaque one).
    const origin = address.protocol === 'blob:' ? parseOrNull(address.pathname) : address;
    return origin === null || origin.host === '' ? `a ${address.protocol} address` : origin.host;
  } catch {
    return 'an address that cannot be read';
  }
}
