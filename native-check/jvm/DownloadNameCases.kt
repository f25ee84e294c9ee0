package expo.modules.webviewshell

import java.io.File
import nativecheck.expectEqual
import nativecheck.readJson
import nativecheck.runCases
import nativecheck.writeDefinition

// The naming rule of downloads against one table, test/download_names.json, whose rows are taken
// from the public tests that browsers and Android hold themselves to: Chromium's tests of its
// Content-Disposition parser and of its file-name generation, RFC 6266 and its test cases, and
// Android's URLUtil tests. A row with "header" is the header's file name alone; the others are
// the whole name of an address, its header, its type and a default name. A row that differs
// from Chromium says why in "differs"; every other row is Chromium's answer.

private fun show(text: String) =
  text.codePoints().toArray().joinToString("") { if (it in 0x20..0x7e) String(Character.toChars(it)) else "\\u{%x}".format(it) }

@Suppress("UNCHECKED_CAST")
private fun rows(table: String) = readJson(File(table).readText()) as List<Map<String, String>>

private fun cases(table: String): List<Pair<String, () -> Unit>> =
  rows(table).mapIndexed { index, row ->
    val header = row["header"]
    val what = header ?: "${row["url"]} | ${row["disposition"]} | ${row["mime"]} | ${row["default"]}"
    "row ${index + 1} (${row["source"]}): ${show(what)}" to {
      val name =
        if (header != null) {
          dispositionFileName(header)
        } else {
          downloadFileName(row.getValue("url"), row.getValue("disposition"), row.getValue("mime"), row.getValue("default"))
        }
      expectEqual(show(name), show(row.getValue("expected")), "the name")
    }
  }

fun main(args: Array<String>) {
  val table = args.getOrNull(1) ?: error("the table of names is the second argument")
  runCases("Download names on the JVM", cases(table)) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
}
