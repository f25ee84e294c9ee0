package expo.modules.webviewshell

import android.util.Base64
import java.io.ByteArrayOutputStream

/** The most that a data: address may hold to be saved: 20 MB. */
const val MAX_DATA_BYTES = 20 * 1024 * 1024

private val BASE64_SUFFIX = Regex(";[ ]*base64$", RegexOption.IGNORE_CASE)
private val MIME_TYPE = Regex("^[-!#$%&'*+.^_`|~0-9a-z]+/[-!#$%&'*+.^_`|~0-9a-z]+$")
private val BASE64 = Regex("^[A-Za-z0-9+/]*$")
private val BASE64_SPACE = Regex("[\t\n\u000c\r ]")
private val BASE64_PADDING = Regex("={1,2}$")

/**
 * What a data: address holds, read as browsers read one (the fetch standard's data: URL
 * processor): what follows the first comma, without the fragment, percent-decoded, and
 * base64-decoded when the part before the comma ends in ";base64". The app's one reading of it.
 */
class DataContent private constructor(
  /** Lower case, without parameters; "text/plain" when it names none, as browsers read it. */
  val mimeType: String,
  private val body: ByteArray,
  private val base64: String?,
  val size: Int,
) {
  val fitsLimit: Boolean get() = size <= MAX_DATA_BYTES

  /** The bytes it holds. */
  fun bytes(): ByteArray = if (base64 == null) body else Base64.decode(base64, Base64.DEFAULT)

  companion object {
    /** Null when the text is no data: address, or its base64 is broken (a browser loads nothing). */
    fun read(url: String): DataContent? {
      if (!url.startsWith("data:")) return null
      val address = url.substringBefore('#')
      val comma = address.indexOf(',')
      if (comma < 0) return null
      var header = address.substring("data:".length, comma).trim()
      val body = percentDecoded(address.substring(comma + 1))
      val isBase64 = BASE64_SUFFIX.containsMatchIn(header)
      if (isBase64) header = header.replace(BASE64_SUFFIX, "")
      val essence = header.substringBefore(';').trim().lowercase()
      val mimeType = if (MIME_TYPE.matches(essence)) essence else "text/plain"
      if (!isBase64) return DataContent(mimeType, body, null, body.size)
      // Forgiving base64: spaces dropped, up to two "=" at a whole number of quads.
      var data = String(body, Charsets.ISO_8859_1).replace(BASE64_SPACE, "")
      if (data.length % 4 == 0) data = data.replace(BASE64_PADDING, "")
      if (data.length % 4 == 1 || !BASE64.matches(data)) return null
      return DataContent(mimeType, body, data, data.length * 6 / 8)
    }
  }
}

private fun percentDecoded(text: String): ByteArray {
  val input = text.toByteArray(Charsets.UTF_8)
  val output = ByteArrayOutputStream(input.size)
  var at = 0
  while (at < input.size) {
    val high = if (input[at] == '%'.code.toByte() && at + 2 < input.size) hexValue(input[at + 1]) else -1
    val low = if (high >= 0) hexValue(input[at + 2]) else -1
    if (low >= 0) {
      output.write(high * 16 + low)
      at += 3
    } else {
      output.write(input[at].toInt())
      at += 1
    }
  }
  return output.toByteArray()
}

private fun hexValue(byte: Byte): Int =
  when (val c = byte.toInt().toChar()) {
    in '0'..'9' -> c - '0'
    in 'a'..'f' -> c - 'a' + 10
    in 'A'..'F' -> c - 'A' + 10
    else -> -1
  }
