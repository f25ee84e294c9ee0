package expo.modules.webviewshell

import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.Charset
import java.nio.charset.CodingErrorAction
import java.text.Normalizer
import java.util.Base64

// The name a download is saved under, decided as Chromium decides it (net::GenerateFileName over
// net::HttpContentDisposition), so that a file the user gets here has the name a browser gives
// it. Only plain JVM types are used: the JVM cases run this file as it ships. The header is read
// as Chromium reads its bytes: each Kotlin string below that holds "octets" has one char per
// byte of the text's UTF-8.

/** The name of a download that gives none, as Android's own guess names it. */
const val UNNAMED_DOWNLOAD = "downloadfile"

/** The longest name that Android's file systems take: 255 bytes of UTF-8. */
const val MAX_FILE_NAME_BYTES = 255

/**
 * The name of a download: the `Content-Disposition`'s file name (`filename*` before `filename`),
 * else the last segment of the address's path, else `defaultName`. Path separators become "_",
 * dots at either end go, a name of nothing but "-" and "_" is the default name, and the
 * characters that Chromium keeps out of file names become "_", as do line and paragraph
 * separators and lone surrogates, so that no name can reorder or break the text it is shown in.
 * A name keeps its own extension; one without gets its type's, and an address that takes a query
 * (a page that makes the file) has its extension replaced by its type's unless it is one of that
 * type's. A name is at most 255 bytes, its extension kept.
 */
fun downloadFileName(
  url: String,
  contentDisposition: String?,
  mimeType: String?,
  defaultName: String = UNNAMED_DOWNLOAD,
): String {
  var name = if (contentDisposition.isNullOrEmpty()) "" else dispositionFileName(contentDisposition)
  val fromDisposition = name.isNotEmpty()
  var overwriteExtension = false
  if (name.isEmpty()) {
    val address = AddressName.of(url)
    name = address.name
    overwriteExtension = address.fromGenerator
    if (name.isEmpty() && defaultName.isEmpty()) name = address.host
  }
  name = withoutPathSeparators(name.trim('.'))
  if (name.all { it == '-' || it == '_' }) {
    name = defaultName.ifEmpty { "download" }
    overwriteExtension = false
  }
  name = withoutIllegalCharacters(name)
  // Chromium adds no extension to a name from the header; one without cannot be opened by type
  // on Android, and the media store would add it behind the dialog's back.
  val type = mimeType?.substringBefore(';')?.trim()?.lowercase().orEmpty()
  name = withExtension(name, correctedExtension(name, type, overwriteExtension && !fromDisposition))
  return shortened(name)
}

// --- Content-Disposition (RFC 6266, RFC 8187, and what servers send besides) ---

/** The file name that a Content-Disposition gives, or "" when it gives none that can be read. */
fun dispositionFileName(header: String): String {
  val text = octets(header)
  var filename = ""
  var extended = ""
  for (parameter in parameters(afterDispositionType(text))) {
    if (filename.isEmpty() && parameter.name.equals("filename", ignoreCase = true)) {
      filename = filenameValue(parameter.value).orEmpty()
    } else if (extended.isEmpty() && parameter.name.equals("filename*", ignoreCase = true)) {
      extended = extendedValue(parameter.rawValue).orEmpty()
    }
  }
  return extended.ifEmpty { filename }
}

/** The header after its disposition type; all of it when it starts with none (a bare parameter). */
private fun afterDispositionType(header: String): String {
  val end = header.indexOf(';').let { if (it < 0) header.length else it }
  val type = trimLws(header.substring(0, end))
  return if (type.isEmpty() || !type.all(::isTokenChar)) header else header.substring(end)
}

private class Parameter(val name: String, val value: String, val rawValue: String)

/**
 * The `name=value` pairs between semicolons, a double-quoted value unquoted (a value with no
 * closing quote loses its opening one). A semicolon inside quotes is part of the value. The
 * first pair that is no pair ends the list, as Chromium's iterator stops there.
 */
private fun parameters(text: String): List<Parameter> {
  val found = mutableListOf<Parameter>()
  for (piece in splitOutsideQuotes(text, ';')) {
    val pair = trimLws(piece)
    if (pair.isEmpty()) continue
    val equals = pair.indexOf('=')
    if (equals <= 0) break
    val name = trimLws(pair.substring(0, equals))
    var value = trimLws(pair.substring(equals + 1))
    if ('"' in name || value.isEmpty()) break
    var raw = value
    if (value[0] == '"') {
      if (value.length == 1 || value.last() != '"') {
        value = value.substring(1)
        raw = value
      } else {
        value = unquoted(value)
      }
    }
    found += Parameter(name, value, raw)
  }
  return found
}

private fun splitOutsideQuotes(text: String, delimiter: Char): List<String> {
  val pieces = mutableListOf<String>()
  var start = 0
  var inQuote = false
  var escaped = false
  for ((at, c) in text.withIndex()) {
    when {
      inQuote && escaped -> escaped = false
      inQuote && c == '\\' -> escaped = true
      inQuote && c == '"' -> inQuote = false
      c == '"' -> inQuote = true
      !inQuote && c == delimiter -> {
        pieces += text.substring(start, at)
        start = at + 1
      }
    }
  }
  pieces += text.substring(start)
  return pieces
}

private fun unquoted(quoted: String): String {
  val out = StringBuilder()
  var escaped = false
  for (c in quoted.substring(1, quoted.length - 1)) {
    if (c == '\\' && !escaped) {
      escaped = true
      continue
    }
    escaped = false
    out.append(c)
  }
  return out.toString()
}

/**
 * A `filename` value: its words, split at white space, each an RFC 2047 encoded word, a
 * percent-encoded UTF-8 one or plain text. White space becomes one space each, except after an
 * encoded word. Null when a word is broken (an encoded word that does not end as one, a bad B or
 * Q encoding, an unknown charset, escapes that are no UTF-8): the address then names the file.
 */
private fun filenameValue(value: String): String? {
  val out = StringBuilder()
  var afterEncodedWord = true
  var at = 0
  while (at < value.length) {
    if (value[at] in " \t\n\r") {
      if (!afterEncodedWord) out.append(' ')
      at++
      continue
    }
    var end = at
    while (end < value.length && value[end] !in " \t\n\r") end++
    val word = decodedWord(value.substring(at, end)) ?: return null
    out.append(word.text)
    afterEncodedWord = word.encoded
    at = end
  }
  return out.toString()
}

private class Word(val text: String, val encoded: Boolean)

private fun decodedWord(word: String): Word? {
  if (word.any { it.code >= 0x80 }) return Word(String(bytes(word), Charsets.UTF_8), false)
  val encoded = encodedWord(word)
  if (encoded != null) return encoded.getOrNull()?.let { Word(it, true) }
  // Percent-encoded UTF-8, as servers send when they cannot write filename*.
  return utf8(percentDecoded(word))?.let { Word(it, false) }
}

/**
 * An RFC 2047 encoded word, `=?charset?B|Q?text?=`: null when the word is not one, a failure
 * when it starts as one and is broken.
 */
private fun encodedWord(word: String): Result<String>? {
  val broken = Result.failure<String>(IllegalArgumentException(word))
  val parts = word.split('?').filter { it.isNotEmpty() }
  var charset = ""
  var base64 = false
  var decoded = ""
  for ((index, part) in parts.withIndex()) {
    when (index) {
      0 -> if (part != "=") return null
      1 -> charset = part
      2 -> if (part.length == 1 && part[0] in "bBqQ") base64 = part[0] in "bB" else return null
      3 -> decoded = (if (base64) base64Decoded(part) else qDecoded(part))?.let { decoded(it, charset) } ?: return broken
      4 -> if (part != "=") return broken
      else -> return broken
    }
  }
  return if (word.endsWith('=')) Result.success(decoded) else broken
}

private fun base64Decoded(text: String): ByteArray? =
  if (text.length % 4 != 0) null else runCatching { Base64.getDecoder().decode(text) }.getOrNull()

private fun qDecoded(text: String): ByteArray? {
  val out = java.io.ByteArrayOutputStream()
  var at = 0
  while (at < text.length) {
    val c = text[at]
    when {
      c == '_' -> out.write(' '.code)
      c == '=' -> {
        val byte = hexByte(text, at + 1) ?: return null
        out.write(byte)
        at += 2
      }
      c.code in 0x21..0x7e && c != '?' -> out.write(c.code)
      else -> return null
    }
    at++
  }
  return out.toByteArray()
}

/**
 * An RFC 8187 `filename*` value, `charset'language'percent-encoded`, decoded once in its charset
 * and put in Unicode's composed form. Null when it is not one, or its charset is not known.
 */
private fun extendedValue(raw: String): String? {
  if ('"' in raw) return null
  var delimiters = 0
  var charset = ""
  var value = ""
  for (piece in Regex("'|[^']+").findAll(raw).map { it.value }) {
    if (piece == "'") {
      delimiters++
      continue
    }
    when (delimiters) {
      0 -> charset = piece
      1 -> {}
      2 -> value = piece
      else -> return null
    }
  }
  if (delimiters != 2 || charset.isEmpty() || value.isEmpty()) return null
  if (value.any { it.code >= 0x80 }) return ""
  return decoded(percentDecoded(value), charset)?.let { Normalizer.normalize(it, Normalizer.Form.NFC) }
}

// --- Charsets ---

/** The bytes as text of the charset, or null when the charset is unknown or the bytes are not its. */
private fun decoded(bytes: ByteArray, label: String): String? {
  if (bytes.isEmpty()) return ""
  val charset = charsetOf(label) ?: return null
  if (charset.name() == "windows-1252") return windows1252(bytes)
  return try {
    charset
      .newDecoder()
      .onMalformedInput(CodingErrorAction.REPORT)
      .onUnmappableCharacter(CodingErrorAction.REPORT)
      .decode(ByteBuffer.wrap(bytes))
      .toString()
  } catch (error: CharacterCodingException) {
    null
  }
}

// Charset labels as ICU compares them: without case, and without anything but letters and digits.
private fun labelKey(label: String) = label.lowercase().filter { it in 'a'..'z' || it in '0'..'9' }

private val charsetsByLabel: Map<String, Charset> by lazy {
  val byLabel = mutableMapOf<String, Charset>()
  for (charset in Charset.availableCharsets().values) {
    (charset.aliases() + charset.name()).forEach { byLabel.putIfAbsent(labelKey(it), charset) }
  }
  // Browsers read Latin-1 as its superset windows-1252, which servers mean by it.
  val windows1252 = Charset.forName("windows-1252")
  byLabel.keys.filter { byLabel[it] == Charsets.ISO_8859_1 }.forEach { byLabel[it] = windows1252 }
  byLabel
}

private fun charsetOf(label: String): Charset? = charsetsByLabel[labelKey(label)]

// The five bytes that windows-1252 leaves unassigned stand for the C1 controls of their value.
private fun windows1252(bytes: ByteArray): String {
  val charset = Charset.forName("windows-1252")
  return buildString {
    for (byte in bytes) {
      val value = byte.toInt() and 0xff
      if (value in intArrayOf(0x81, 0x8d, 0x8f, 0x90, 0x9d)) append(value.toChar()) else append(String(byteArrayOf(byte), charset))
    }
  }
}

// --- The address ---

/** The name that an address gives: its path's last segment, decoded, without its parameters. */
private class AddressName(val name: String, val fromGenerator: Boolean, val host: String) {
  companion object {
    private val SCHEME = Regex("^[A-Za-z][A-Za-z0-9+.-]*:")

    fun of(url: String): AddressName {
      val scheme = SCHEME.find(url)?.value?.dropLast(1)?.lowercase() ?: return AddressName("", false, "")
      // A data: address holds what looks like a path; an about: one names a page of the browser.
      if (scheme == "data" || scheme == "about") return AddressName("", false, "")
      val rest = url.substring(scheme.length + 1).substringBefore('#')
      val hasQuery = '?' in rest
      var path = rest.substringBefore('?')
      var host = ""
      if (path.startsWith("//")) {
        val authority = path.substring(2).substringBefore('/')
        path = path.substring(2 + authority.length)
        host = authority.substringAfterLast('@').let { if (it.startsWith("[")) it.substringBefore("]") + "]" else it.substringBefore(':') }
      }
      val segment = path.substring(path.lastIndexOfAny(charArrayOf('/', '\\')) + 1).substringBefore(';')
      // On Android an address's bytes that are no UTF-8 are read as the replacement character.
      val name = String(percentDecoded(segment), Charsets.UTF_8)
      return AddressName(name, name.isNotEmpty() && hasQuery, host)
    }
  }
}

// --- Making the name a safe file name ---

private fun withoutPathSeparators(name: String) = name.replace('/', '_').replace('\\', '_')

// What Chromium keeps out of file names anywhere, besides Cc and Cf and the noncharacters.
private const val ILLEGAL_ANYWHERE = "\"~*/:<>?\\|"

// Unicode's White_Space property, which Chromium keeps from either end of a name.
private val WHITE_SPACE =
  setOf(0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000) + (0x2000..0x200a)

private fun isIllegalAnywhere(codePoint: Int): Boolean {
  if (codePoint < 0x80 && codePoint.toChar() in ILLEGAL_ANYWHERE) return true
  if (codePoint in 0xfdd0..0xfdef || codePoint and 0xfffe == 0xfffe) return true
  return when (Character.getType(codePoint).toByte()) {
    Character.CONTROL, Character.FORMAT, Character.LINE_SEPARATOR, Character.PARAGRAPH_SEPARATOR, Character.SURROGATE -> true
    else -> false
  }
}

private fun isIllegalAtEnds(codePoint: Int) = codePoint == '.'.code || codePoint in WHITE_SPACE

/** The name with each character that has no place in it (at all, or at its ends) made "_". */
private fun withoutIllegalCharacters(name: String): String {
  val out = StringBuilder()
  var at = 0
  while (at < name.length) {
    val codePoint = name.codePointAt(at)
    val next = at + Character.charCount(codePoint)
    val atEnd = at == 0 || next == name.length
    if (isIllegalAnywhere(codePoint) || (atEnd && isIllegalAtEnds(codePoint))) out.append('_') else out.appendCodePoint(codePoint)
    at = next
  }
  return out.toString()
}

// --- Extensions (base::FilePath's, with double extensions such as ".tar.gz") ---

private val DOUBLE_EXTENSION_ENDS = setOf("gz", "xz", "bz2", "z", "bz")

/** Where the name's extension starts (its dot), or -1 when it has none. */
private fun extensionDot(name: String): Int {
  if (name == "." || name == "..") return -1
  val last = name.lastIndexOf('.')
  if (last <= 0) return last
  val penultimate = name.lastIndexOf('.', last - 1)
  if (penultimate < 0) return last
  if (name.substring(penultimate + 1).equals("user.js", ignoreCase = true)) return penultimate
  val distance = last - penultimate
  return if (name.substring(last + 1).lowercase() in DOUBLE_EXTENSION_ENDS && distance in 2..5) penultimate else last
}

private fun extensionOf(name: String) = extensionDot(name).let { if (it < 0) "" else name.substring(it + 1) }

private fun finalExtensionOf(name: String) = name.lastIndexOf('.').let { if (it < 0) "" else name.substring(it + 1) }

/** The extension the name should have for its type: its own unless `ignoreOwn`, else the type's. */
private fun correctedExtension(name: String, mimeType: String, ignoreOwn: Boolean): String {
  val own = extensionOf(name)
  if (mimeType.isEmpty() || (own.isNotEmpty() && !ignoreOwn)) return own
  val ofType = EXTENSIONS[mimeType] ?: return own
  if (own in ofType || finalExtensionOf(name) in ofType) return own
  return ofType.first()
}

private fun withExtension(name: String, extension: String): String {
  val dot = extensionDot(name)
  val stem = if (dot < 0) name else name.substring(0, dot)
  return when {
    extension.isEmpty() -> stem
    stem.endsWith('.') -> stem + extension
    else -> "$stem.$extension"
  }
}

// The types that web applications hand out, each with its extensions, Android's preferred first.
private val EXTENSIONS: Map<String, List<String>> =
  mapOf(
    "application/epub+zip" to listOf("epub"),
    "application/gzip" to listOf("gz", "tgz"),
    "application/javascript" to listOf("js", "mjs"),
    "application/json" to listOf("json"),
    "application/msword" to listOf("doc", "dot"),
    "application/pdf" to listOf("pdf"),
    "application/rtf" to listOf("rtf"),
    "application/vnd.android.package-archive" to listOf("apk"),
    "application/vnd.ms-excel" to listOf("xls"),
    "application/vnd.ms-powerpoint" to listOf("ppt"),
    "application/vnd.oasis.opendocument.presentation" to listOf("odp"),
    "application/vnd.oasis.opendocument.spreadsheet" to listOf("ods"),
    "application/vnd.oasis.opendocument.text" to listOf("odt"),
    "application/vnd.openxmlformats-officedocument.presentationml.presentation" to listOf("pptx"),
    "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet" to listOf("xlsx"),
    "application/vnd.openxmlformats-officedocument.wordprocessingml.document" to listOf("docx"),
    "application/x-chrome-extension" to listOf("crx"),
    "application/x-gzip" to listOf("gz", "tgz"),
    "application/x-sh" to listOf("sh"),
    "application/x-tar" to listOf("tar"),
    "application/xml" to listOf("xml"),
    "application/zip" to listOf("zip"),
    "audio/mpeg" to listOf("mp3"),
    "audio/ogg" to listOf("ogg", "oga", "opus"),
    "audio/wav" to listOf("wav"),
    "image/bmp" to listOf("bmp"),
    "image/gif" to listOf("gif"),
    "image/heic" to listOf("heic"),
    "image/jpeg" to listOf("jpg", "jpeg", "jpe", "jfif", "pjpeg", "pjp"),
    "image/png" to listOf("png"),
    "image/svg+xml" to listOf("svg", "svgz"),
    "image/webp" to listOf("webp"),
    "text/calendar" to listOf("ics"),
    "text/css" to listOf("css"),
    "text/csv" to listOf("csv"),
    "text/html" to listOf("html", "htm", "shtml", "shtm"),
    "text/javascript" to listOf("js", "mjs"),
    "text/plain" to listOf("txt", "text"),
    "text/xml" to listOf("xml"),
    "video/mp4" to listOf("mp4", "m4v"),
    "video/quicktime" to listOf("mov"),
    "video/webm" to listOf("webm"),
    "video/x-msvideo" to listOf("avi"),
  )

/** The name cut to 255 bytes at a character boundary, before its extension, which is kept. */
private fun shortened(name: String): String {
  if (name.toByteArray(Charsets.UTF_8).size <= MAX_FILE_NAME_BYTES) return name
  val dot = name.lastIndexOf('.')
  var extension = if (dot > 0) name.substring(dot) else ""
  if (extension.toByteArray(Charsets.UTF_8).size >= MAX_FILE_NAME_BYTES) extension = ""
  var budget = MAX_FILE_NAME_BYTES - extension.toByteArray(Charsets.UTF_8).size
  val stem = StringBuilder()
  var at = 0
  val body = name.substring(0, name.length - extension.length)
  while (at < body.length) {
    val codePoint = body.codePointAt(at)
    budget -= String(Character.toChars(codePoint)).toByteArray(Charsets.UTF_8).size
    if (budget < 0) break
    stem.appendCodePoint(codePoint)
    at += Character.charCount(codePoint)
  }
  return stem.toString() + extension
}

// --- Octets ---

/** The text's UTF-8, one char a byte. */
private fun octets(text: String) = String(text.toByteArray(Charsets.UTF_8), Charsets.ISO_8859_1)

private fun bytes(octets: String) = octets.toByteArray(Charsets.ISO_8859_1)

/** The bytes as UTF-8, or null when they are not (noncharacters count as not, as in Chromium). */
private fun utf8(bytes: ByteArray): String? {
  val text =
    try {
      Charsets.UTF_8.newDecoder().onMalformedInput(CodingErrorAction.REPORT).onUnmappableCharacter(CodingErrorAction.REPORT).decode(ByteBuffer.wrap(bytes)).toString()
    } catch (error: CharacterCodingException) {
      return null
    }
  return if (text.codePoints().anyMatch { it in 0xfdd0..0xfdef || it and 0xfffe == 0xfffe }) null else text
}

/** Each "%XX" of the text made the byte it names; everything else as its UTF-8. */
private fun percentDecoded(text: String): ByteArray {
  val out = java.io.ByteArrayOutputStream(text.length)
  var at = 0
  while (at < text.length) {
    val byte = if (text[at] == '%') hexByte(text, at + 1) else null
    if (byte != null) {
      out.write(byte)
      at += 3
      continue
    }
    val codePoint = text.codePointAt(at)
    out.write(String(Character.toChars(codePoint)).toByteArray(Charsets.UTF_8))
    at += Character.charCount(codePoint)
  }
  return out.toByteArray()
}

private fun hexByte(text: String, at: Int): Int? {
  if (at + 1 >= text.length) return null
  val high = hexValue(text[at])
  val low = hexValue(text[at + 1])
  return if (high < 0 || low < 0) null else high * 16 + low
}

private fun hexValue(c: Char) =
  when (c) {
    in '0'..'9' -> c - '0'
    in 'a'..'f' -> c - 'a' + 10
    in 'A'..'F' -> c - 'A' + 10
    else -> -1
  }

private fun isTokenChar(c: Char) = c.code in 0x21..0x7e && c !in "()<>@,;:\\\"/[]?={}"

private fun trimLws(text: String) = text.trim(' ', '\t')
