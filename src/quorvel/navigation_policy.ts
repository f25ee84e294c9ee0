import { parseAddress } from '../platform/address_parser';
import { urlLauncher } from '../platform/url_launcher';
import type { NavigationDecision, NavigationRequest } from '../platform/web_view';
import { reportUncaughtError } from '../toolkit/report_error';

/**
 * Chat links leave the app; everything else is followed in the web view. The test is a plain
 * prefix test, code unit by code unit and case-sensitive, on the address exactly as the page
 * wrote it.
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
    Promise.resolve(request.url)
      .then(openExternally)
      .catch((error: unknown) =>
        reportUncaughtError(error, `Opening ${request.url} in another app`),
      );
  }
  return decision;
}

async function openExternally(url: string): Promise<void> {
  const address = parseAddress(url);
  await urlLauncher.instance.launchExternal(address.href);
}
