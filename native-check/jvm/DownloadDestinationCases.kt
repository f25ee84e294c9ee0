package expo.modules.webviewshell

import android.app.DownloadManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import java.nio.file.Files
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// Where the download provider writes a download's name, as the overlay's download manager reads
// the destination back the way Android's provider does (Uri.withAppendedPath, then getPath of
// its text): once with the name as the app hands it over, and once as it was handed over raw.

private val storage = Files.createTempDirectory("shared-storage").toFile().apply { deleteOnExit() }

/** Where a download of the name lands: relative to the shared storage, or the provider's refusal. */
private fun landing(subPath: String): String {
  Environment.setExternalStorage(storage)
  val request = DownloadManager.Request(Uri.parse("https://app.example.test/file"))
  request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, subPath)
  return try {
    DownloadManager().enqueue(request)
    request.destination()
  } catch (refused: SecurityException) {
    "refused"
  }
}

private val beforeAndroid10 = Build.VERSION.SDK_INT < Build.VERSION_CODES.Q

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "an encoded name lands in Downloads as the very name, whatever escapes, # or ? it holds" to {
      val names =
        listOf(
          "..%2FAndroid%2Fdata%2Fx.txt",
          "%2e%2e%2f%2e%2e%2fDCIM%2fx.jpg",
          "a%2Fb.pdf",
          "100%25.pdf",
          "report #3.pdf",
          "what?.pdf",
          "a?b#c%3F.pdf",
          "Extrato março (2).pdf",
          "\uD83D\uDCC4 +plus&amp;=.pdf",
          "..hidden",
        )
      for (name in names) expectEqual(landing(downloadDestination(name)), "Download/$name", "where \"$name\" lands")
    },
    "the same names handed over raw leave Downloads or lose their end, as on a phone" to {
      expectEqual(landing("..%2FAndroid%2Fdata%2Fx.txt"), if (beforeAndroid10) "Android/data/x.txt" else "refused", "a doubly encoded traversal")
      expectEqual(landing("%2e%2e%2fDCIM%2fx.jpg"), "DCIM/x.jpg", "a traversal into another public folder")
      expectEqual(landing("a%2Fb.pdf"), "Download/a/b.pdf", "an encoded separator")
      expectEqual(landing("report #3.pdf"), "Download/report ", "a name with #")
      expectEqual(landing("what?.pdf"), "Download/what", "a name with ?")
    },
    "a name that is not one file of the folder once decoded is refused before the download manager" to {
      for (name in listOf("", ".", "..", "a/b.pdf", "../x.pdf", "a\\b.pdf", "nul\u0000.pdf", "lone\uD800.pdf")) {
        val refused = runCatching { downloadDestination(name) }.exceptionOrNull()
        expect(refused is IllegalArgumentException, "\"$name\" was not refused: $refused")
      }
      expect(isOneFileName("a.pdf") && !isOneFileName("a/b") && !isOneFileName(".."), "isOneFileName")
    },
  )

fun main(args: Array<String>) = runCases("Download destinations on the JVM as Android ${Build.VERSION.SDK_INT}", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
