/**
 * The address of a local file path: a "file" address with an empty authority (RFC 8089) for an
 * absolute path, written with the encoding rules of RFC 3986, and a relative reference for a
 * relative path.
 */
export function fileAddressOf(path: string): string {
  const encoded = path.split('/').map(encodeSegment);
  if (path.startsWith('/')) return `file://${removeDotSegments(encoded.join('/'))}`;
  // A relative reference whose first segment holds ":" would read as a scheme (RFC 3986, 4.2).
  if (encoded[0]?.includes(':')) encoded.unshift('.');
  return encoded.join('/');
}

// Unreserved characters, sub-delimiters, ":" and "@" stand for themselves in a path segment.
const SEGMENT_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;
const utf8 = new TextEncoder();

function encodeSegment(segment: string): string {
  let encoded = '';
  for (const character of segment) {
    if (SEGMENT_CHARACTER.test(character)) {
      encoded += character;
    } else {
      for (const byte of utf8.encode(character)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return encoded;
}

/** RFC 3986, section 5.2.4. */
export function removeDotSegments(input: string): string {
  let rest = input;
  let output = '';
  while (rest.length > 0) {
    if (rest.startsWith('../')) rest = rest.slice(3);
    else if (rest.startsWith('./')) rest = rest.slice(2);
    else if (rest.startsWith('/./')) rest = rest.slice(2);
    else if (rest === '/.') rest = '/';
    else if (rest.startsWith('/../') || rest === '/..') {
      rest = rest === '/..' ? '/' : rest.slice(3);
      output = output.slice(0, Math.max(0, output.lastIndexOf('/')));
    } else if (rest === '.' || rest === '..') rest = '';
    else {
      const end = rest.indexOf('/', rest.startsWith('/') ? 1 : 0);
      const segment = end === -1 ? rest : rest.slice(0, end);
      output += segment;
      rest = rest.slice(segment.length);
    }
  }
  return output;
}
