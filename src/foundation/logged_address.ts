/**
 * An address as a record of the developer log or a report on the console names it. A debug
 * build names it whole, for the developer. A release build names its scheme and host only:
 * Android's log is readable over adb and by bug-report tools, and the rest of an address is what
 * a page or the user wrote (a chat link's phone number and text, a session's token in a query,
 * a password as user info). Read at each call, so that a test can play either build.
 *
 * `host` names a chat link by its host alone in a release build: the chat service is all that a
 * record of one needs to say.
 */
export function loggedAddress(
  address: string,
  form: 'schemeAndHost' | 'host' = 'schemeAndHost',
): string {
  if (__DEV__) return address;
  const shown = schemeAndHost(address);
  const hostAt = shown.indexOf('//');
  return form === 'host' && hostAt >= 0 ? shown.slice(hostAt + 2) : shown;
}

// What a release build shows of a text that does not begin with a scheme.
const NO_ADDRESS = '(no address)';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// The schemes whose host is the origin's, as a browser shows it; any other scheme's "host" is
// the page's to write, and only the scheme is shown.
const WITH_HOST = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:']);
// A host as the web view hands it over (a name, an IPv4 or bracketed IPv6 address, a port):
// anything else is not shown either.
const HOST = /^[a-z0-9.-]+(?::[0-9]*)?$|^\[[0-9a-f:.]+\](?::[0-9]*)?$/i;

/**
 * The scheme and host of an address, read as the web's parser splits it: the authority runs
 * from "//" to the first "/", "\", "?" or "#", and user info is all of it before its last "@".
 * A blob: address shows the origin it holds.
 */
function schemeAndHost(address: string): string {
  const scheme = SCHEME.exec(address)?.[0]?.toLowerCase();
  if (scheme === undefined) return NO_ADDRESS;
  const rest = address.slice(scheme.length);
  if (scheme === 'blob:') {
    const origin = schemeAndHost(rest);
    return origin.includes('//') ? `blob:${origin}` : scheme;
  }
  if (!WITH_HOST.has(scheme) || !/^[/\\]{2}/.test(rest)) return scheme;
  const authority = rest.slice(2).split(/[/\\?#]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return HOST.test(host) ? `${scheme}//${host.toLowerCase()}` : scheme;
}
