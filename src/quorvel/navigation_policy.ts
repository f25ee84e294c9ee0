import { parseAddress, type Address } from '../platform/addresses/address_parser';
import { logInfo } from '../platform/diagnostics/developer_log';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import type { NavigationDecision, WebViewDownload } from '../platform/web_view/web_view';
import { reportUncaughtError } from '../foundation/report_error';

/**
 * Hands a chat link to the application that the system chooses for it, once the native side has
 * prevented the navigation to it (or the window of it): the native side alone tells a chat link.
 * A link that cannot be parsed or launched ends in the report of uncaught errors.
 */
export function launchChatLink(url: string): void {
  launchLater(url, `Opening ${url} in another app`);
}

/**
 * What becomes of a window that a page opened with a tap (a chat link never gets here: the native
 * side launches it as a followed one): the web application's own pages, over https, replace the page; other web addresses
 * open in the system's browser; anything else (another scheme, a text that is no address) opens
 * nothing, with a record in the developer log. A window's address comes in the same canonical
 * form as a navigation's.
 */
export type WindowDecision =
  | { readonly outcome: 'loadInPlace' | 'browser' }
  | { readonly outcome: 'nothing'; readonly record: string };

export function decideWindow(url: string, webAppHost: string): WindowDecision {
  const address = parseOrNull(url);
  if (address === null || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
    return {
      outcome: 'nothing',
      record: `Nothing opened for a window of ${url}: it is no http or https address.`,
    };
  }
  if (address.protocol !== 'https:' || address.host !== webAppHost) return { outcome: 'browser' };
  // The app's own load is a browser-initiated one, which sends the session's SameSite=Strict
  // cookies: one with user info in it is a page's request of its choosing with that session.
  // Nor does the record show the user info.
  if (address.username !== '' || address.password !== '') {
    address.username = '';
    address.password = '';
    return {
      outcome: 'nothing',
      record:
        `Nothing opened for a window of ${address.href} with user info (left out here): ` +
        "the web application's pages are loaded in place only without it.",
    };
  }
  return { outcome: 'loadInPlace' };
}

/**
 * Where the top page is when it is not on the web application's site: the text that says so,
 * and whether the connection is plain http. The text is the host as Chromium gives it (the ASCII
 * form, so a look-alike name shows as xn--…, with a port that is not the default), or, for an
 * address without a host, what it is: "about:blank", "about:srcdoc", or the scheme alone
 * ("data:"): the rest may say anything, and is not shown.
 */
export interface AwayPage {
  readonly host: string;
  readonly notSecure: boolean;
}

/**
 * The away test: where the top page is, given its address as the web view reports a main-frame
 * load, or null while it is on the web application's own https host. Anything else is away: the
 * host over http, another host, the host with a trailing dot (Chromium keeps it, and it is
 * another origin, with cookies and storage of its own), a page with no host (about:blank, data:)
 * and a text that is no address. An error page is reported under the address that failed, and so
 * is away exactly when that address is.
 */
export function awayPage(url: string, webAppHost: string): AwayPage | null {
  const address = parseOrNull(url);
  if (address === null) return { host: 'unknown address', notSecure: false };
  if (address.protocol === 'https:' && address.host === webAppHost) return null;
  const notSecure = address.protocol === 'http:';
  if (address.host !== '') return { host: asciiShown(address.host), notSecure };
  // The about: pages that a top page can be; any other text after "about:" is not shown.
  const { protocol, pathname } = address;
  const about = protocol === 'about:' && (pathname === 'blank' || pathname === 'srcdoc');
  return { host: about ? `about:${pathname}` : protocol, notSecure };
}

// Chromium hands hosts over in ASCII, and the parser keeps what it is given: a character that is
// not ASCII (never seen from the web view) is shown as the replacement character, never as a
// letter that may look like another.
function asciiShown(host: string): string {
  return host.replace(/[^\x21-\x7e]/gu, '\uFFFD');
}

/**
 * How an address of the web application's own site begins in the canonical form that the system
 * web view keeps in its history: the way back looks for it there.
 */
export function appAddressPrefix(webAppHost: string): string {
  return `https://${webAppHost}/`;
}

/**
 * Decides a window at once and starts what it calls for. Answers 'navigate' when the web view is
 * to load the address in place of its page; otherwise the page stays, and a launch that fails
 * ends in the report of uncaught errors.
 */
export function handleWindow(url: string, webAppHost: string): NavigationDecision {
  const decision = decideWindow(url, webAppHost);
  switch (decision.outcome) {
    case 'loadInPlace':
      return 'navigate';
    case 'browser':
      launchLater(url, `Opening ${url} in the browser`);
      return 'prevent';
    case 'nothing':
      logInfo(LOG_TAG, decision.record);
      return 'prevent';
  }
}

/**
 * What becomes of a download that a page started, by its address (in the same canonical form)
 * and what the native side read of it: the web application's own https addresses are saved,
 * with its cookies; other web addresses go to the system's browser, without them; a data:
 * address is saved when it holds 20 MB at most, and a blob: address of the web application's
 * own origin when it holds 100 MB at most and its page can hand it over (the top page is on
 * that origin, and the system web view has the bridge). The native side alone tells the web
 * application's origin, reads a data: address and knows the page. Nothing else is saved.
 */
export type DownloadOutcome =
  | 'save'
  | 'saveData'
  | 'tooLarge'
  | 'browser'
  | 'saveBlob'
  | 'blobTooLarge'
  | 'otherBlob'
  | 'blobOffSite'
  | 'noBlobBridge'
  | 'unsavable';

/** The most that a blob: download may hold to be saved, as the native side reads it. */
export const MAX_BLOB_DOWNLOAD_BYTES = 100 * 1024 * 1024;

const BLOB_OUTCOMES = {
  possible: 'saveBlob',
  otherOrigin: 'otherBlob',
  pageOffSite: 'blobOffSite',
  noBridge: 'noBlobBridge',
} as const;

export function decideDownload(
  download: Pick<WebViewDownload, 'url' | 'fromAppSite' | 'data' | 'blob' | 'contentLength'>,
): DownloadOutcome {
  const { url, fromAppSite, data, blob, contentLength } = download;
  if (blob !== null) {
    const outcome = BLOB_OUTCOMES[blob];
    return outcome === 'saveBlob' && (contentLength ?? 0) > MAX_BLOB_DOWNLOAD_BYTES
      ? 'blobTooLarge'
      : outcome;
  }
  if (data !== null) {
    if (data.outcome === 'unreadable') return 'unsavable';
    return data.outcome === 'fits' ? 'saveData' : 'tooLarge';
  }
  const address = parseOrNull(url);
  if (address?.protocol === 'https:') return fromAppSite ? 'save' : 'browser';
  if (address?.protocol === 'http:') return 'browser';
  return 'unsavable';
}

const LOG_TAG = 'windows';

/** The address parsed, or null when it is none. */
export function parseOrNull(url: string): Address | null {
  try {
    return parseAddress(url);
  } catch {
    return null;
  }
}

function launchLater(url: string, during: string): void {
  Promise.resolve(url)
    .then(openExternally)
    .catch((error: unknown) => reportUncaughtError(error, during));
}

/** Opens the address in the application that the system chooses for it, never in the app. */
export async function openExternally(url: string): Promise<void> {
  const address = parseAddress(url);
  await urlLauncher.instance.launchExternal(address.href);
}
