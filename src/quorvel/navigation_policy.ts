import { parseAddress, type Address } from '../platform/addresses/address_parser';
import { logInfo } from '../platform/diagnostics/developer_log';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import type { NavigationDecision, NavigationRequest } from '../platform/web_view/web_view';
import { reportUncaughtError } from '../foundation/report_error';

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
    launchChatLink(request.url);
  }
  return decision;
}

/**
 * Hands a chat link to the application that the system chooses for it, once the navigation to
 * it is prevented: here, or on the native side, which prevents them on its own. A link that
 * cannot be parsed or launched ends in the report of uncaught errors.
 */
export function launchChatLink(url: string): void {
  launchLater(url, `Opening ${url} in another app`);
}

/**
 * What becomes of a window that a page opened with a tap: a chat link is launched as a followed
 * one is; the web application's own pages, over https, replace the page; other web addresses
 * open in the system's browser; anything else (another scheme, a text that is no address) opens
 * nothing, with a record in the developer log. A window's address comes in the same canonical
 * form as a navigation's.
 */
export type WindowDecision =
  | { readonly outcome: 'launch' | 'loadInPlace' | 'browser' }
  | { readonly outcome: 'nothing'; readonly record: string };

export function decideWindow(
  url: string,
  chatLinkPrefix: string,
  webAppHost: string,
): WindowDecision {
  if (decideNavigation(url, chatLinkPrefix) === 'prevent') return { outcome: 'launch' };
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
 * Decides a window at once and starts what it calls for. Answers 'navigate' when the web view is
 * to load the address in place of its page; otherwise the page stays, and a launch that fails
 * ends in the report of uncaught errors.
 */
export function handleWindow(
  url: string,
  chatLinkPrefix: string,
  webAppHost: string,
): NavigationDecision {
  const decision = decideWindow(url, chatLinkPrefix, webAppHost);
  switch (decision.outcome) {
    case 'loadInPlace':
      return 'navigate';
    case 'launch':
      launchChatLink(url);
      return 'prevent';
    case 'browser':
      launchLater(url, `Opening ${url} in the browser`);
      return 'prevent';
    case 'nothing':
      logInfo(LOG_TAG, decision.record);
      return 'prevent';
  }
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

async function openExternally(url: string): Promise<void> {
  const address = parseAddress(url);
  await urlLauncher.instance.launchExternal(address.href);
}
