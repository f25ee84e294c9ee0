import { safeFileName } from './safe_file_name';

/** The name of a download that gives none, as Android's own guess names it. */
export const UNNAMED_DOWNLOAD = 'downloadfile';

// The types that web applications hand out, each with its usual extension. A name's extension
// that stands for another type than the download's is replaced; an unknown one is kept.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/xml': 'xml',
  'application/zip': 'zip',
  'application/gzip': 'gz',
  'application/rtf': 'rtf',
  'application/msword': 'doc',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'text/calendar': 'ics',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/plain': 'txt',
  'text/xml': 'xml',
  'image/gif': 'gif',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
};

// What each extension stands for; a server's page (download.php) stands for the page it makes.
const TYPES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(EXTENSIONS).map(([type, extension]) => [extension, type])),
  htm: 'text/html',
  jpeg: 'image/jpeg',
  xml: 'application/xml',
  ...Object.fromEntries(['asp', 'aspx', 'cgi', 'jsp', 'php'].map((page) => [page, 'text/html'])),
};

/**
 * The name that a download is saved under. It is the name that its Content-Disposition gives,
 * else the last segment of its address's path (an http or https one), as Android's own guess
 * (`URLUtil.guessFileName`) finds it; else "downloadfile". A name without an extension gets the
 * one of its MIME type (".txt" for another text, ".bin" for an unknown type), and an extension
 * that stands for another type than its own is replaced by its type's. The name is then made
 * safe as the names of picked files are.
 */
export function downloadFileName(
  url: string,
  contentDisposition: string | null,
  mimeType: string | null,
): string {
  const name =
    (contentDisposition === null ? null : dispositionName(contentDisposition)) ??
    pathName(url) ??
    UNNAMED_DOWNLOAD;
  return safeFileName(withExtension(name, mimeEssence(mimeType)), UNNAMED_DOWNLOAD);
}

/** The file name of a Content-Disposition: its `filename*`, else its `filename`; without folders. */
export function dispositionName(header: string): string | null {
  const parameters = dispositionParameters(header);
  const extended = parameters.get('filename*');
  const name =
    (extended === undefined ? null : extendedValue(extended)) ?? parameters.get('filename');
  if (name === undefined || name === null) return null;
  // Servers that cannot write filename* often send a name in percent-encoded UTF-8 instead.
  const decoded = withoutFolders(/%[0-9a-f]{2}/i.test(name) ? (decodedOrNull(name) ?? name) : name);
  return decoded === '' ? null : decoded;
}

/** The parameters after the disposition type, by lower-case name, the first of each kept. */
function dispositionParameters(header: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const pattern = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const [, name = '', quoted, token] of header.matchAll(pattern)) {
    const key = name.toLowerCase();
    if (parameters.has(key)) continue;
    parameters.set(
      key,
      quoted === undefined ? (token ?? '').trim() : quoted.replace(/\\(.)/g, '$1'),
    );
  }
  return parameters;
}

/** An RFC 8187 value, `charset'language'percent-encoded`, in UTF-8 or ISO-8859-1. */
function extendedValue(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (match === null) return null;
  const [, charset = '', encoded = ''] = match;
  if (/^utf-8$/i.test(charset)) return decodedOrNull(encoded);
  if (/^iso-8859-1$/i.test(charset)) {
    return encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return null;
}

/** The last segment of an http or https address's path, decoded; null when there is none. */
function pathName(url: string): string | null {
  const path = /^https?:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment === '' ? null : (decodedOrNull(segment) ?? segment);
}

function withoutFolders(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function mimeEssence(mimeType: string | null): string | null {
  const essence = mimeType?.split(';', 1)[0]?.trim().toLowerCase();
  return essence === undefined || essence === '' ? null : essence;
}

function withExtension(name: string, mimeType: string | null): string {
  const dot = name.lastIndexOf('.');
  const wanted = mimeType === null ? undefined : EXTENSIONS[mimeType];
  if (dot <= 0) {
    if (wanted !== undefined) return `${name}.${wanted}`;
    return `${name}.${mimeType?.startsWith('text/') ? 'txt' : 'bin'}`;
  }
  const typeOfExtension = TYPES[name.slice(dot + 1).toLowerCase()];
  if (wanted === undefined || typeOfExtension === undefined || typeOfExtension === mimeType) {
    return name;
  }
  return `${name.slice(0, dot)}.${wanted}`;
}
