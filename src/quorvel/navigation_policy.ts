import { parseAddress, type Address } from '../platform/addresses/address_parser';
import { logInfo } from '../platform/diagnostics/developer_log';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import type { NavigationDecision, WebViewDownload } from '../platform/web_view/web_view';
import { loggedAddress } from '../foundation/logged_address';
import { reportUncaughtError } from '../foundation/report_error';

/**
 * Hands a chat link to the application that the system chooses for it, once the native side has
 * prevented the navigation to it (or the window of it): the native side alone tells a chat link.
 * A link that cannot be parsed or launched ends in the report of uncaught errors.
 */
export function launchChatLink(url: string): void {
  launchLater(url, `Opening ${loggedAddress(url, 'host')} in another app`);
}

/**
 * What becomes of a window that a page opened with a tap (a chat link never gets here: the native
 * side launches it as a followed one): the web application's own pages, over https, replace the
 * page; other web addresses open in the system's browser; anything else (another scheme, a text
 * that is no address) opens nothing, with a record in the developer log. A window's address comes
 * in the same canonical form as a navigation's. A window of the web application's pages gets here
 * only from a page of its site: one that another site's page opened is that page's own
 * navigation, which the native side runs in the page, so that it carries what a browser would
 * send for it.
 */
export type WindowDecision =
  | { readonly outcome: 'loadInPlace' | 'browser' }
  | { readonly outcome: 'nothing'; readonly record: string };

export function decideWindow(url: string, webAppHost: string): WindowDecision {
  const address = parseOrNull(url);
  if (address === null || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
    return {
      outcome: 'nothing',
      record: `Nothing opened for a window of ${loggedAddress(url)}: it is no http or https address.`,
    };
  }
  if (address.protocol !== 'https:' || address.host !== webAppHost) return { outcome: 'browser' };
  // The app's own load is a browser-initiated one, which sends the session's SameSite=Strict
  // cookies: one with user info in it is a request of the page's choosing with that session.
  // Nor does the record show the user info, in any build.
  if (address.username !== '' || address.password !== '') {
    address.username = '';
    address.password = '';
    return {
      outcome: 'nothing',
      record:
        `Nothing opened for a window of ${loggedAddress(address.href)} with user info (left ` +
        "out here): the web application's pages are loaded in place only without it.",
    };
  }
  return { outcome: 'loadInPlace' };
}

/**
 * Where the top page is when it is not on the web application's site: the text that says so,
 * and whether the connection is plain http. The bar names only what it can vouch for: the host
 * of an http or https page as Chromium gives it (the ASCII form, so a look-alike name shows as
 * xn--…, with a port that is not the default); for a blob: page, the host of the origin that
 * made it, which is whose page it is; for a page without a host of its own, what it is
 * ("about:blank", "about:srcdoc", "data:"); for any other scheme, the scheme alone ("intent:",
 * "foo:"). What follows such a scheme is the page's to write, host included: an address of
 * another scheme that names the app's host is no page of the app's.
 */
export interface AwayPage {
  readonly host: string;
  readonly notSecure: boolean;
}

/**
 * The away test: where the top page is, given its address as the web view reports a main-frame
 * load, or null while it is on the web application's own https host. Anything else is away: the
 * host over http, another host, the host with a trailing dot (Chromium keeps it, and it is
 * another origin, with cookies and storage of its own), a blob: page even of the web
 * application's own origin (a script made it, and it is not in the site's history), a page with
 * no host, another scheme, and a text that is no address. An error page is reported under the
 * address that failed, and so is away exactly when that address is, and says the same.
 */
export function awayPage(url: string, webAppHost: string): AwayPage | null {
  const address = parseOrNull(url);
  if (address === null) return { host: 'unknown address', notSecure: false };
  const { protocol, pathname } = address;
  if (protocol === 'https:' && address.host === webAppHost) return null;
  if (protocol === 'https:' || protocol === 'http:') return webPage(address);
  if (protocol === 'blob:') {
    const origin = blobOrigin(address);
    return origin === null ? { host: protocol, notSecure: false } : webPage(origin);
  }
  // The about: pages that a top page can be; any other text after "about:" is not shown.
  const about = protocol === 'about:' && (pathname === 'blank' || pathname === 'srcdoc');
  return { host: about ? `about:${pathname}` : protocol, notSecure: false };
}

function webPage(address: Address): AwayPage {
  return { host: asciiShown(address.host), notSecure: address.protocol === 'http:' };
}

/**
 * The http or https address whose origin a blob: address has (the one it holds), or null when
 * its origin is opaque ("blob:null/…", a file: page's, anything else).
 */
function blobOrigin(address: Address): Address | null {
  const origin = parseOrNull(address.pathname);
  return origin?.protocol === 'https:' || origin?.protocol === 'http:' ? origin : null;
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
      launchLater(url, `Opening ${loggedAddress(url)} in the browser`);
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
 * application's origin, reads a data: address and knows the page. Nothing else is saved: not
 * an address of the web application's host that holds a user name or password, which its
 * cookies do not go with.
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
  | 'userInfo'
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
  download: Pick<
    WebViewDownload,
    'url' | 'fromAppSite' | 'userInfoOnAppHost' | 'data' | 'blob' | 'contentLength'
  >,
): DownloadOutcome {
  const { url, fromAppSite, userInfoOnAppHost, data, blob, contentLength } = download;
  if (userInfoOnAppHost) return 'userInfo';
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
