/** The longest name that Android's file systems take: 255 bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;

/**
 * A file's name made fit to be one segment of a local path. "/" and the control characters
 * (NUL among them) each become "_"; a name longer than a file system takes is cut at a character
 * boundary, before its extension, which is kept. Every other character stays as it is. A name
 * that leaves nothing usable (empty, "." or "..") gives `fallback`.
 */
export function safeFileName(name: string, fallback: string): string {
  let safe = '';
  for (const character of name) {
    safe += character === '/' || isControl(character) ? '_' : character;
  }
  if (byteLength(safe) > MAX_FILE_NAME_BYTES) safe = shortened(safe);
  return safe === '' || safe === '.' || safe === '..' ? fallback : safe;
}

function isControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code < 0xa0);
}

function shortened(name: string): string {
  const dot = name.lastIndexOf('.');
  // A leading dot starts a hidden file's name, not an extension.
  let extension = dot > 0 ? name.slice(dot) : '';
  if (byteLength(extension) >= MAX_FILE_NAME_BYTES) extension = '';
  const stem = name.slice(0, name.length - extension.length);
  return cutToBytes(stem, MAX_FILE_NAME_BYTES - byteLength(extension)) + extension;
}

function cutToBytes(text: string, limit: number): string {
  let kept = '';
  let bytes = 0;
  for (const character of text) {
    bytes += byteLength(character);
    if (bytes > limit) break;
    kept += character;
  }
  return kept;
}

const utf8 = new TextEncoder();

function byteLength(text: string): number {
  return utf8.encode(text).length;
}
