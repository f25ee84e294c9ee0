import { parseAddress, type Address } from '../platform/addresses/address_parser';
import { logInfo } from '../platform/diagnostics/developer_log';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import type { NavigationDecision, NavigationRequest } from '../platform/web_view/web_view';
import { reportUncaughtError } from '../foundation/report_error';
import type * as DataAddress from './data_address';

/**
 * Chat links leave the app; everything else is followed in the web view. The test is a plain
 * prefix test, code unit by code unit and case-sensitive. The system web view hands addresses
 * over in Chromium's canonical form, not as the page wrote them: scheme and host in lower case,
 * a default port left out, what needs it percent-encoded.
 */
export function decideNavigation(url: string, chatLinkPrefix: string): NavigationDecision {
  return url.startsWith(chatLinkPrefix) ? 'prevent' : 'navigate';
}

/**
 * Answers a navigation at once, as the web view needs, and then hands a chat link to the
 * application that the system chooses for it. A link that cannot be parsed or launched ends in
 * the report of uncaught errors; the web view stays on its page either way.
 */
export function handleNavigation(
  request: NavigationRequest,
  chatLinkPrefix: string,
): NavigationDecision {
  const decision = decideNavigation(request.url, chatLinkPrefix);
  if (decision === 'prevent') {
    // The native side holds its UI thread until it has the answer. Parsing the link (tens of
    // microseconds, hundreds for a long one) and starting the launch wait until the answer has
    // gone back.
    launchLater(request.url, `Opening ${request.url} in another app`);
  }
  return decision;
}

/**
 * What becomes of a window that a page opened with a tap: a chat link is launched as a followed
 * one is; the web application's own pages, over https, replace the page; other web addresses
 * open in the system's browser; anything else (another scheme, a text that is no address) opens
 * nothing. A window's address comes in the same canonical form as a navigation's.
 */
export type WindowOutcome = 'launch' | 'loadInPlace' | 'browser' | 'nothing';

export function decideWindow(
  url: string,
  chatLinkPrefix: string,
  webAppHost: string,
): WindowOutcome {
  if (decideNavigation(url, chatLinkPrefix) === 'prevent') return 'launch';
  const address = parseOrNull(url);
  if (address === null) return 'nothing';
  if (address.protocol === 'https:' && address.host === webAppHost) return 'loadInPlace';
  if (address.protocol === 'https:' || address.protocol === 'http:') return 'browser';
  return 'nothing';
}

/**
 * Decides a window at once and starts what it calls for. Answers 'navigate' when the web view is
 * to load the address in place of its page; otherwise the page stays, and a launch that fails
 * ends in the report of uncaught errors.
 */
export function handleWindow(
  url: string,
  chatLinkPrefix: string,
  webAppHost: string,
): NavigationDecision {
  switch (decideWindow(url, chatLinkPrefix, webAppHost)) {
    case 'loadInPlace':
      return 'navigate';
    case 'launch':
      launchLater(url, `Opening ${url} in another app`);
      return 'prevent';
    case 'browser':
      launchLater(url, `Opening ${url} in the browser`);
      return 'prevent';
    case 'nothing':
      logInfo(LOG_TAG, `Nothing opened for a window of ${url}: it is no http or https address.`);
      return 'prevent';
  }
}

/**
 * What becomes of a download that a page started, by its address (in the same canonical form):
 * the web application's own https addresses are saved, with its cookies; other web addresses go
 * to the system's browser, without them; a data: address is saved when it holds 20 MB at most.
 * Nothing else is saved: not a blob: address either, even of the web application's own origin,
 * whose bytes could only be read through a bridge that every frame of every origin reaches.
 */
export type DownloadOutcome =
  'save' | 'saveData' | 'browser' | 'tooLarge' | 'pageBlob' | 'unsavable';

export function decideDownload(url: string, webAppHost: string): DownloadOutcome {
  // Read as text, not parsed: a data: address may be megabytes long.
  if (url.startsWith('data:')) {
    // Loaded at the first data: download: nothing of it is needed before.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { dataAddressContent, MAX_DATA_DOWNLOAD_BYTES } =
      require('./data_address') as typeof DataAddress;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const content = dataAddressContent(url);
    if (content === null) return 'unsavable';
    return content.size <= MAX_DATA_DOWNLOAD_BYTES ? 'saveData' : 'tooLarge';
  }
  const address = parseOrNull(url);
  if (address?.protocol === 'https:') return address.host === webAppHost ? 'save' : 'browser';
  if (address?.protocol === 'http:') return 'browser';
  if (address?.protocol === 'blob:') {
    // A blob: address's origin is that of the address it holds.
    const origin = parseOrNull(address.pathname);
    return origin?.protocol === 'https:' && origin.host === webAppHost ? 'pageBlob' : 'unsavable';
  }
  return 'unsavable';
}

const LOG_TAG = 'windows';

function parseOrNull(url: string): Address | null {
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
