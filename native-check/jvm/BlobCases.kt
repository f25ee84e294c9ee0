package expo.modules.webviewshell

import android.net.Uri
import android.os.Looper
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import java.io.File
import java.io.IOException
import java.nio.file.Files
import java.security.MessageDigest
import java.util.Base64
import java.util.concurrent.Executor
import nativecheck.appContext
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.runMainQueue
import nativecheck.writeDefinition

// The bridge for the web application's blobs and its transfers, run on the JVM with the system
// web view played by the overlay: the message listener it adds, the main frame's page that
// answers the reader script (and the frames and origins that must not count), the main looper
// and its clock. The writes run at once on the main thread here, or when a case lets them.

const val APP_ORIGIN = "https://$APP_HOST"
private const val PAGE = "$APP_ORIGIN/scriptcase97/app/Cartao_Tavorin_App/statements/"
private const val CHAT_LINK_PREFIX = "https://chat.example.test/send?phone"
private const val BLOB = "blob:$APP_ORIGIN/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90"

private val atOnce = Executor { it.run() }

/** Writes that wait until the case lets them run. */
private class HeldWrites : Executor {
  val waiting = ArrayDeque<Runnable>()

  override fun execute(work: Runnable) {
    waiting += work
  }

  fun runAll() {
    while (waiting.isNotEmpty()) waiting.removeFirst().run()
    runMainQueue()
  }
}

/** One blob read: what was kept of the file, and the outcome. */
private class Read {
  var keptBytes: ByteArray? = null
  var keptFile: File? = null
  var outcome: Result<Boolean>? = null

  fun keep(file: File): Boolean {
    keptFile = file
    keptBytes = file.readBytes()
    return true
  }

  fun failure(): String = outcome?.exceptionOrNull()?.message ?: throw AssertionError("the read did not fail: $outcome")
}

/**
 * The main frame of a web view's page, played by the cases: it sends what the reader script
 * sends, from a frame and origin that the case names, and keeps what the bridge answers. Each
 * message is followed by [settle], which runs what the message made due (the writes, when they
 * run on a thread of their own, and the answers they post to the main looper).
 */
class MainFrame(val view: WebView, private val settle: (answered: Int) -> Unit = { runMainQueue() }) {
  val replies = mutableListOf<String>()
  private val proxy =
    object : JavaScriptReplyProxy() {
      override fun postMessage(message: String) {
        replies += message
      }
    }

  /** The token of the reader script that the main frame was last asked to run. */
  fun token(): String =
    Regex("var token = \"([0-9a-f]{32})\"").find(view.scripts().lastOrNull() ?: "")?.groupValues?.get(1)
      ?: throw AssertionError("no reader script with a token")

  /** A message that the system web view hands to the listener, from a frame of an origin. */
  fun post(text: String, origin: String = APP_ORIGIN, mainFrame: Boolean = true, message: WebMessageCompat = WebMessageCompat(text)) {
    val listener = WebViewCompat.added().last { it.webView === view }.listener
    val answered = replies.size
    listener.onPostMessage(view, message, Uri.parse(origin), mainFrame, proxy)
    settle(answered)
  }

  /** Plays the reader script: the size, then each piece once the one before is taken, then the end. */
  fun sendBlob(bytes: ByteArray, token: String = token(), pieceBytes: Int = BLOB_PIECE_BYTES, size: Long = bytes.size.toLong()) {
    post("size $token $size")
    var offset = 0
    var index = 0
    var answered = replies.size
    while (replies.lastOrNull() == "next $token") {
      if (offset >= bytes.size) {
        post("end $token")
        break
      }
      val piece = bytes.copyOfRange(offset, minOf(bytes.size, offset + pieceBytes))
      offset += piece.size
      post("piece $token ${index++} ${Base64.getEncoder().encodeToString(piece)}")
      if (replies.size == answered) break
      answered = replies.size
    }
  }
}

/** A web view of the app with its bridge, on the app's page, and the page's main frame played by the case. */
private class Page(
  val appHost: String = APP_HOST,
  io: Executor = atOnce,
  url: String? = PAGE,
) {
  val folder: File = Files.createTempDirectory("blob-downloads").toFile().apply { deleteOnExit() }
  val view = WebView(appContext).apply { if (url != null) setHistory(0, url) }
  val frame = MainFrame(view)
  val bridge: BlobBridge
  val replies get() = frame.replies

  init {
    WebViewFeature.setSupported(WebViewFeature.WEB_MESSAGE_LISTENER, true)
    bridge = BlobBridge.install(view, ViewSettings(appHost, CHAT_LINK_PREFIX), folder, io) ?: throw AssertionError("no bridge")
    runMainQueue()
  }

  fun read(url: String = BLOB): Read {
    val read = Read()
    bridge.read(url, read::keep) { read.outcome = it }
    runMainQueue()
    return read
  }

  fun token() = frame.token()

  fun post(text: String, origin: String = APP_ORIGIN, mainFrame: Boolean = true, message: WebMessageCompat = WebMessageCompat(text)) =
    frame.post(text, origin, mainFrame, message)

  fun sendBlob(bytes: ByteArray, token: String = token(), size: Long = bytes.size.toLong()) = frame.sendBlob(bytes, token, size = size)

  fun files(): List<String> = folder.list().orEmpty().sorted()
}

/** Every byte value, over and over: more than two pieces' worth, the last one short. */
private fun everyByte(size: Int) = ByteArray(size) { (it % 256).toByte() }

private fun Read.expectNotSaved(page: Page, why: String) {
  expect(outcome?.isFailure == true, "$why: the read failed")
  expectEqual(keptBytes, null, "$why: bytes kept")
  expectEqual(page.files(), emptyList(), "$why: files left in the cache")
}

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "the bridge is put into the view under the app's own name, for the app's https origin alone" to {
      for ((host, rule) in listOf(APP_HOST to APP_ORIGIN, "app.example.test:8443" to "https://app.example.test:8443")) {
        val page = Page(appHost = host)
        val added = WebViewCompat.added().filter { it.webView === page.view }
        expectEqual(added.size, 1, "listeners of the view")
        expectEqual(added[0].jsObjectName, BLOB_BRIDGE_NAME, "the object's name")
        expectEqual(added[0].allowedOriginRules, setOf(rule), "the allowed origins for $host")
        expectEqual(added[0].listener, page.bridge, "the listener")
      }
    },
    "a view put a bridge into again keeps the one it has, with its one listener" to {
      val page = Page()
      val again = BlobBridge.install(page.view, ViewSettings(APP_HOST, CHAT_LINK_PREFIX), page.folder, atOnce)
      expect(again === page.bridge, "the view got a second bridge")
      expectEqual(WebViewCompat.added().count { it.webView === page.view }, 1, "listeners of the view")
    },
    "where the system web view lacks the message listener there is no bridge" to {
      WebViewFeature.setSupported(WebViewFeature.WEB_MESSAGE_LISTENER, false)
      val view = WebView(appContext)
      val before = WebViewCompat.added().size
      val bridge = BlobBridge.install(view, ViewSettings(APP_HOST, CHAT_LINK_PREFIX), Files.createTempDirectory("none").toFile(), atOnce)
      expectEqual(bridge, null, "the bridge")
      expectEqual(WebViewCompat.added().size, before, "listeners added")
    },
    "pieces in order make exactly the blob's bytes, every byte value among them" to {
      for (size in listOf(256, 2 * BLOB_PIECE_BYTES + 777, BLOB_PIECE_BYTES, 0)) {
        val page = Page()
        val read = page.read()
        expectEqual(page.view.scripts().size, 1, "scripts asked of the main frame")
        expect(page.view.scripts()[0].contains("fetch(\"blob:https://app.example.test/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90\")"), "the script fetches the blob")
        val bytes = everyByte(size)
        page.sendBlob(bytes)
        expectEqual(read.outcome, Result.success(true), "the outcome of $size bytes")
        expect(read.keptBytes.contentEquals(bytes), "the kept file holds the blob's $size bytes, in order")
        expectEqual(read.keptFile?.exists(), false, "the temporary file once kept")
        expectEqual(page.files(), emptyList(), "files left in the cache")
        expectEqual(page.replies.last(), "done ${page.token()}", "the reader's last answer")
        val pieces = if (size == 0) 0 else (size + BLOB_PIECE_BYTES - 1) / BLOB_PIECE_BYTES
        expectEqual(page.replies.count { it.startsWith("next ") }, pieces + 1, "pieces asked for")
      }
    },
    "100 MB is read, and a blob that says it holds one byte more is stopped before a byte is written" to {
      val page = Page()
      val whole = ByteArray(MAX_BLOB_BYTES.toInt()) { (it * 31 + 7).toByte() }
      val read = Read()
      var keptDigest: ByteArray? = null
      page.bridge.read(BLOB, { file ->
        keptDigest = MessageDigest.getInstance("SHA-256").digest(file.readBytes())
        true
      }) { read.outcome = it }
      page.sendBlob(whole)
      expectEqual(read.outcome, Result.success(true), "the outcome of 100 MB")
      expect(keptDigest.contentEquals(MessageDigest.getInstance("SHA-256").digest(whole)), "the kept file holds the 100 MB")

      val over = page.read()
      page.post("size ${page.token()} ${MAX_BLOB_BYTES + 1}")
      expectEqual(page.replies.last(), "stop ${page.token()}", "the reader is stopped")
      over.expectNotSaved(page, "a blob over the limit")
      expect(over.failure().contains("more than $MAX_BLOB_BYTES"), "the failure says why: ${over.failure()}")
    },
    "a blob that keeps sending, or sends out of turn, is stopped and its partial file removed" to {
      val piece = { bytes: Int -> Base64.getEncoder().encodeToString(everyByte(bytes)) }
      // What the page sends, and the reader's last answer: "stop", or "done" for an end that
      // comes short, after which the reader has nothing left to stop.
      val wrongs: List<Triple<String, String, (Page, String) -> Unit>> =
        listOf(
          Triple("more bytes than it said", "stop") { p, t -> p.post("size $t 10"); p.post("piece $t 0 ${piece(8)}"); p.post("piece $t 1 ${piece(8)}") },
          Triple("a piece out of order", "stop") { p, t -> p.post("size $t 100"); p.post("piece $t 0 ${piece(8)}"); p.post("piece $t 2 ${piece(8)}") },
          Triple("a piece larger than a piece", "stop") { p, t -> p.post("size $t $MAX_BLOB_BYTES"); p.post("piece $t 0 ${piece(BLOB_PIECE_BYTES + 3)}") },
          Triple("a piece before its size", "stop") { p, t -> p.post("piece $t 0 ${piece(8)}") },
          Triple("a second size", "stop") { p, t -> p.post("size $t 8"); p.post("size $t 8") },
          Triple("a piece with no bytes", "stop") { p, t -> p.post("size $t 100"); p.post("piece $t 0 ***") },
          Triple("a piece that is no base64", "stop") { p, t -> p.post("size $t 100"); p.post("piece $t 0 A") },
          Triple("a size that is no number", "stop") { p, t -> p.post("size $t -1") },
          Triple("an end short of its size", "done") { p, t -> p.post("size $t 100"); p.post("piece $t 0 ${piece(8)}"); p.post("end $t") },
        )
      for ((what, answer, send) in wrongs) {
        val page = Page()
        val read = page.read()
        send(page, page.token())
        read.expectNotSaved(page, what)
        expectEqual(page.replies.last(), "$answer ${page.token()}", "$what: the reader's last answer")
      }

      // A page that does not wait for its piece to be taken.
      val held = HeldWrites()
      val page = Page(io = held)
      val read = page.read()
      held.runAll()
      page.post("size ${page.token()} 100")
      page.post("piece ${page.token()} 0 ${piece(8)}")
      page.post("piece ${page.token()} 1 ${piece(8)}")
      expectEqual(page.replies.last(), "stop ${page.token()}", "a piece while one is written: the reader is stopped")
      held.runAll()
      read.expectNotSaved(page, "a piece while one is written")
    },
    "messages of another origin, of a frame, of another token or not text are ignored" to {
      val page = Page()
      val read = page.read()
      val token = page.token()
      val others =
        listOf(
          "https://ads.example.net",
          "http://$APP_HOST",
          "https://$APP_HOST:8443",
          "https://$APP_HOST.ads.example.net",
          "https://sub.$APP_HOST",
          "null",
        )
      for (origin in others) page.post("size $token 256", origin = origin)
      page.post("size $token 256", mainFrame = false)
      page.post("size ${"0".repeat(32)} 256")
      page.post("size ${token.uppercase()} 256")
      page.post("size", message = WebMessageCompat.arrayBuffer())
      page.post("size${token}256")
      expectEqual(page.replies, emptyList(), "answers to what does not count")
      page.post("fail $token TypeError", mainFrame = false)
      page.post("end $token", origin = "https://ads.example.net")
      expectEqual(read.outcome, null, "the outcome so far")

      val bytes = everyByte(1000)
      page.sendBlob(bytes, token)
      expect(read.keptBytes.contentEquals(bytes), "the page's own main frame sends the bytes")
      // Once it is over, its token counts no more.
      page.post("size $token 5")
      expectEqual(page.replies.last(), "done $token", "answers after the end")
    },
    "a revoked blob, or one that the page cannot read, is not saved and leaves no file" to {
      val page = Page()
      val read = page.read()
      page.post("fail ${page.token()} TypeError")
      read.expectNotSaved(page, "a revoked blob")
      expect(read.failure().contains("TypeError"), "the failure says what the page said: ${read.failure()}")

      val midway = page.read()
      page.post("size ${page.token()} ${2 * BLOB_PIECE_BYTES}")
      page.post("piece ${page.token()} 0 ${Base64.getEncoder().encodeToString(everyByte(BLOB_PIECE_BYTES))}")
      expectEqual(page.files().size, 1, "the partial file while it runs")
      page.post("fail ${page.token()} NotReadableError")
      midway.expectNotSaved(page, "a read that fails midway")
    },
    "a stopped transfer leaves no file: the page goes away, or falls silent for 30 s" to {
      val page = Page()
      val read = page.read()
      page.post("size ${page.token()} ${2 * BLOB_PIECE_BYTES}")
      page.post("piece ${page.token()} 0 ${Base64.getEncoder().encodeToString(everyByte(BLOB_PIECE_BYTES))}")
      page.bridge.cancel("the page went away")
      runMainQueue()
      expectEqual(page.replies.last(), "stop ${page.token()}", "the reader is stopped")
      read.expectNotSaved(page, "a cancelled transfer")

      val silent = page.read()
      page.post("size ${page.token()} 100")
      Looper.getMainLooper().advanceBy(BLOB_SILENCE_MILLIS - 1)
      expectEqual(silent.outcome, null, "the outcome before 30 s")
      page.post("piece ${page.token()} 0 ${Base64.getEncoder().encodeToString(everyByte(8))}")
      Looper.getMainLooper().advanceBy(BLOB_SILENCE_MILLIS - 1)
      expectEqual(silent.outcome, null, "the outcome 30 s after the first message, with one since")
      Looper.getMainLooper().advanceBy(1)
      silent.expectNotSaved(page, "a page silent for 30 s")
      expect(silent.failure().contains("nothing for 30 s"), "the failure says why: ${silent.failure()}")

      // A page that never answers the request at all.
      val unanswered = page.read()
      Looper.getMainLooper().advanceBy(BLOB_SILENCE_MILLIS)
      unanswered.expectNotSaved(page, "a request the page never answers")
    },
    "once the page has sent the end, nothing it says or does changes the outcome" to {
      val held = HeldWrites()
      val page = Page(io = held)
      val read = page.read()
      val token = page.token()
      held.runAll()
      page.post("size $token 8")
      page.post("piece $token 0 ${Base64.getEncoder().encodeToString(everyByte(8))}")
      held.runAll()
      page.post("end $token")
      // The file is being kept while the page fails, stops or goes away.
      page.post("fail $token TypeError")
      page.post("piece $token 1 ${Base64.getEncoder().encodeToString(everyByte(8))}")
      page.bridge.cancel("the page went away")
      Looper.getMainLooper().advanceBy(BLOB_SILENCE_MILLIS)
      expectEqual(read.outcome, null, "the outcome while the file is kept")
      held.runAll()
      expectEqual(read.outcome, Result.success(true), "the outcome")
      expect(read.keptBytes.contentEquals(everyByte(8)), "the kept bytes")
      expectEqual(page.files(), emptyList(), "files left in the cache")
    },
    "the temporary file is removed when keeping it fails too" to {
      val page = Page()
      var kept: File? = null
      var outcome: Result<Boolean>? = null
      page.bridge.read(BLOB, { file -> kept = file; throw IOException("the media store made no entry") }) { outcome = it }
      page.sendBlob(everyByte(300))
      expectEqual(outcome?.exceptionOrNull()?.message, "the media store made no entry", "the failure")
      expectEqual(kept?.exists(), false, "the file once the keeping failed")
      expectEqual(page.files(), emptyList(), "files left in the cache")
    },
    "one blob at a time per view, and each view on its own" to {
      val page = Page()
      val first = page.read()
      val firstToken = page.token()
      val second = page.read()
      expect(second.failure().contains("another blob"), "a second read while one runs: ${second.outcome}")
      expectEqual(page.view.scripts().size, 1, "scripts asked of the main frame")

      val other = Page()
      val ofOther = other.read()
      other.sendBlob(everyByte(50))
      expect(ofOther.keptBytes.contentEquals(everyByte(50)), "another view's read runs meanwhile")

      page.sendBlob(everyByte(70), firstToken)
      expect(first.keptBytes.contentEquals(everyByte(70)), "the first read ends as it would")
      val third = page.read()
      expect(page.token() != firstToken, "a new read has a new token")
      page.sendBlob(everyByte(10))
      expect(third.keptBytes.contentEquals(everyByte(10)), "a read once the first is over")
    },
    "a blob of another origin, or while the page is off the site, is not read" to {
      for (blob in listOf("blob:https://ads.example.net/6f1c8a52", "blob:http://$APP_HOST/6f1c8a52", "blob:https://$APP_HOST.ads.example.net/6f1c8a52", "blob:null/6f1c8a52")) {
        val page = Page()
        page.read(blob).expectNotSaved(page, blob)
        expectEqual(page.view.scripts(), emptyList(), "scripts asked for $blob")
      }
      for (url in listOf(null, "https://ads.example.net/", "https://$APP_HOST.ads.example.net/", "about:blank")) {
        val page = Page(url = url)
        page.read().expectNotSaved(page, "a page at $url")
        expectEqual(page.view.scripts(), emptyList(), "scripts asked on a page at $url")
      }
    },
    "nothing is asked of the page or written before a read" to {
      val page = Page()
      expectEqual(page.view.scripts(), emptyList(), "scripts asked at the bridge's making")
      page.post("size ${"a".repeat(32)} 8")
      page.post("piece ${"a".repeat(32)} 0 ${Base64.getEncoder().encodeToString(everyByte(8))}")
      page.post("end ${"a".repeat(32)}")
      expectEqual(page.replies, emptyList(), "answers")
      expectEqual(page.files(), emptyList(), "files in the cache")
    },
    "the reader script takes the address as a string, whatever it holds" to {
      val script = blobReaderScript("blob:$APP_ORIGIN/a'b\\c\u2028d", "0123456789abcdef0123456789abcdef")
      expect(script.contains("fetch(\"blob:https://app.example.test/a\\u0027b\\u005cc\\u2028d\")"), "the escaped address in:\n$script")
      expect(script.contains("window.$BLOB_BRIDGE_NAME"), "the script uses the bridge's name")
    },
  )

fun main(args: Array<String>) =
  runCases("Blob bridge on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
