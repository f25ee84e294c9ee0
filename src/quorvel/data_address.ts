/** The most that a data: address may hold to be saved: 20 MB. */
export const MAX_DATA_DOWNLOAD_BYTES = 20 * 1024 * 1024;

/** What a data: address holds: the MIME type it names and the size of its bytes. */
export interface DataContent {
  /** Lower case, without parameters; "text/plain" when it names none, as browsers read it. */
  readonly mimeType: string;
  readonly size: number;
}

const BASE64_SUFFIX = /;[ ]*base64$/i;
const MIME_TYPE = /^[-!#$%&'*+.^_`|~0-9a-z]+\/[-!#$%&'*+.^_`|~0-9a-z]+$/;
const BASE64 = /^[A-Za-z0-9+/]*$/;

/**
 * Reads a data: address as browsers do (the fetch standard's data: URL processor): what follows
 * the first comma, without the fragment, percent-decoded, and base64-decoded when the part
 * before the comma ends in ";base64". Null when the text is no data: address, or its base64 is
 * broken (a browser loads nothing of it either).
 */
export function dataAddressContent(url: string): DataContent | null {
  if (!url.startsWith('data:')) return null;
  const address = url.split('#', 1)[0] ?? '';
  const comma = address.indexOf(',');
  if (comma === -1) return null;
  let header = address.slice('data:'.length, comma).trim();
  const body = percentDecoded(address.slice(comma + 1));
  const base64 = BASE64_SUFFIX.test(header);
  if (base64) header = header.replace(BASE64_SUFFIX, '');
  const essence = (header.split(';', 1)[0] ?? '').trim().toLowerCase();
  const mimeType = MIME_TYPE.test(essence) ? essence : 'text/plain';
  if (!base64) return { mimeType, size: body.length };
  const size = base64Size(body);
  return size === null ? null : { mimeType, size };
}

/** The text's UTF-8 bytes with each valid "%XX" made the byte it names, one character a byte. */
function percentDecoded(text: string): string {
  // The common case, and a long one: base64 in ASCII, with nothing to decode.
  if (!text.includes('%') && ASCII.test(text)) return text;
  const bytes = new TextEncoder().encode(text);
  const decoded: number[] = [];
  for (let at = 0; at < bytes.length; at += 1) {
    const high = bytes[at] === PERCENT ? hexValue(bytes[at + 1]) : -1;
    const low = high === -1 ? -1 : hexValue(bytes[at + 2]);
    if (low === -1) {
      decoded.push(bytes[at] ?? 0);
    } else {
      decoded.push(high * 16 + low);
      at += 2;
    }
  }
  let result = '';
  for (let at = 0; at < decoded.length; at += CHUNK) {
    result += String.fromCharCode(...decoded.slice(at, at + CHUNK));
  }
  return result;
}

const ASCII = /^[\x00-\x7f]*$/;
const PERCENT = 0x25;
const CHUNK = 8192;

function hexValue(byte: number | undefined): number {
  if (byte === undefined) return -1;
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** The size of what forgiving base64 decodes the text to, or null when it cannot. */
function base64Size(text: string): number | null {
  let data = text.replace(/[\t\n\f\r ]/g, '');
  if (data.length % 4 === 0) data = data.replace(/={1,2}$/, '');
  if (data.length % 4 === 1 || !BASE64.test(data)) return null;
  return Math.floor((data.length * 6) / 8);
}
