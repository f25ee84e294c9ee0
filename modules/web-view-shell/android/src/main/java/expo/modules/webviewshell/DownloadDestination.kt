package expo.modules.webviewshell

// The download manager's setDestinationInExternalPublicDir appends its name to the folder's
// address as an already encoded path (Uri.withAppendedPath), and the download provider decodes
// it again (Uri.getPath): a name given as it is would make "%2F" a folder and "%2e%2e" a way out
// of Downloads, and would end at "#" or "?". Plain JVM types only, so that the JVM cases run it.

private const val HEX = "0123456789ABCDEF"

/**
 * The name as the download manager's destination takes it: one path segment, each byte of its
 * UTF-8 percent-encoded but letters, digits and "_-!.~'()*" (as Uri.encode does), so that the
 * provider decodes it to the name. Throws for a name that would not be one file of the folder
 * once the provider has decoded it: empty, "." or "..", or holding "/", "\" or NUL.
 */
fun downloadDestination(fileName: String): String {
  val encoded = encodedSegment(fileName)
  val written = decodedAsTheProviderDoes(encoded)
  require(written == fileName && isOneFileName(written)) { "\"$fileName\" is no file name" }
  return encoded
}

/** Whether the name is that of one file in a folder: not empty, "." or "..", and without "/", "\" or NUL. */
fun isOneFileName(name: String): Boolean =
  name.isNotEmpty() && name != "." && name != ".." && name.none { it == '/' || it == '\\' || it == '\u0000' }

private fun encodedSegment(name: String): String {
  val out = StringBuilder()
  for (byte in name.toByteArray(Charsets.UTF_8)) {
    val c = (byte.toInt() and 0xff).toChar()
    if (c in 'A'..'Z' || c in 'a'..'z' || c in '0'..'9' || c in "_-!.~'()*") {
      out.append(c)
    } else {
      out.append('%').append(HEX[(byte.toInt() shr 4) and 0xf]).append(HEX[byte.toInt() and 0xf])
    }
  }
  return out.toString()
}

// What the provider makes of a segment that encodedSegment wrote (ASCII, every "%" an escape): it
// ends at "?" or "#", and its escapes are bytes of UTF-8 (a lone surrogate was written as "?").
private fun decodedAsTheProviderDoes(segment: String): String {
  val path = segment.substringBefore('?').substringBefore('#')
  val bytes = java.io.ByteArrayOutputStream()
  var at = 0
  while (at < path.length) {
    if (path[at] == '%') {
      bytes.write(path.substring(at + 1, at + 3).toInt(16))
      at += 3
    } else {
      bytes.write(path[at].code)
      at++
    }
  }
  return String(bytes.toByteArray(), Charsets.UTF_8)
}
