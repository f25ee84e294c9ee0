package expo.modules.webviewdownloads

import android.util.Base64
import java.io.ByteArrayOutputStream

/** The most that a data: address may hold to be saved: 20 MB. */
internal const val MAX_DATA_BYTES = 20 * 1024 * 1024

private val BASE64_SUFFIX = Regex(";[ ]*base64$", RegexOption.IGNORE_CASE)

/**
 * The bytes that a data: address holds, read as browsers read one: what follows the first comma,
 * without the fragment, percent-decoded, and then base64-decoded when the part before the comma
 * ends in ";base64".
 */
internal fun dataAddressBytes(url: String): ByteArray {
  val address = url.substringBefore('#')
  val comma = address.indexOf(',')
  require(address.startsWith("data:") && comma >= 0) { "Not a data: address" }
  val body = percentDecoded(address.substring(comma + 1))
  val header = address.substring("data:".length, comma).trim()
  val bytes =
    if (BASE64_SUFFIX.containsMatchIn(header)) {
      Base64.decode(String(body, Charsets.ISO_8859_1), Base64.DEFAULT)
    } else {
      body
    }
  require(bytes.size <= MAX_DATA_BYTES) { "A data: address of ${bytes.size} bytes is over the limit" }
  return bytes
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
