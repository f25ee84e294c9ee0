package expo.modules.webviewshell

import android.Manifest
import android.app.DownloadManager
import android.content.ContentResolver
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.webkit.CookieManager
import com.reactnativecommunity.webview.startDownload
import java.io.File
import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL
import java.net.URLConnection
import java.net.URLStreamHandler
import java.nio.file.Files
import nativecheck.Answer
import nativecheck.ExpoRuntime
import nativecheck.expect
import nativecheck.expectEqual
import expo.modules.kotlin.exception.CodedException
import nativecheck.runCases
import nativecheck.runMainQueue
import android.webkit.WebView
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import nativecheck.writeDefinition

// The module's downloads run on the JVM, once as Android 9 and once as Android 14 (the overlay's
// Build.VERSION), with the system's side played by the overlay and the stand-ins: the main looper,
// the system web view's download listener, the cookie manager, the download manager, the media
// store and the shared storage, Expo's queues and event emitter, and the module's JavaScript side.

private const val USER_AGENT = "Mozilla/5.0 (Linux; Android) Chrome/131.0 Mobile Safari/537.36"
private const val STATEMENT = "https://app.example.test/statements/2024/march.pdf?copy=1"

private val beforeAndroid10 = Build.VERSION.SDK_INT < Build.VERSION_CODES.Q

private var lastDevice: Device? = null
private var lastRuntime: ExpoRuntime? = null

/**
 * A module whose JavaScript side listens and has attached these views, on the device made last.
 * Its events are kept for the contract check, unless they are too big to be worth it.
 */
private fun listening(vararg views: String, keptForContract: Boolean = true) =
  expo.modules.webviewshell.listening(*views, context = lastDevice, keptForContract = keptForContract).also { lastRuntime = it }

private fun ExpoRuntime.drop(downloadId: Any?) = call("dropDownload", downloadId)

/** JavaScript's answer "save it so", once Expo's queues have run it. */
private fun ExpoRuntime.save(downloadId: Any?, fileName: String, mimeType: String? = null): Answer =
  call("saveDownload", downloadId, fileName, mimeType).also { settle() }

private fun ExpoRuntime.downloadId(index: Int) = sent[index]["downloadId"]

/** The cookies that the web view holds, by exact address; it notes every address asked for. */
private class CookieJar(private val cookies: Map<String, String>) : CookieManager() {
  val asked = mutableListOf<String>()

  override fun getCookie(url: String): String? {
    asked += url
    return cookies[url]
  }

  override fun flush() {}
}

/**
 * The web as the module's own requests meet it (the redirects of the app's downloads are followed
 * before the download manager gets them): an answer by address, 200 unless a case names one, and
 * each request with its Cookie header.
 */
private object Web {
  val answers = mutableMapOf<String, Pair<Int, String?>>()
  val requests = mutableListOf<Pair<String, String?>>()

  fun reset() {
    answers.clear()
    requests.clear()
  }

  val handler =
    object : URLStreamHandler() {
      override fun openConnection(url: URL): URLConnection =
        object : HttpURLConnection(url) {
          private val headers = mutableMapOf<String, String>()

          override fun setRequestProperty(key: String, value: String) {
            headers[key] = value
          }

          override fun getResponseCode(): Int {
            if (instanceFollowRedirects) throw IOException("a request of the module follows redirects itself")
            requests += url.toString() to headers["Cookie"]
            return answers[url.toString()]?.first ?: 200
          }

          override fun getHeaderField(name: String): String? = if (name == "Location") answers[url.toString()]?.second else null

          override fun connect() {}

          override fun disconnect() {}

          override fun usingProxy() = false
        }
    }
}

/** The device: its download manager, media store, shared storage and storage permission. */
private class Device : ContextWrapper(null) {
  val downloads = DownloadManager()
  /** The addresses handed to other apps (the browser), in order. */
  val launched = mutableListOf<String>()
  val mediaStore = object : ContentResolver(null) {}
  val storage: File = Files.createTempDirectory("shared-storage").toFile().apply { deleteOnExit() }
  val cache: File = Files.createTempDirectory("cache").toFile().apply { deleteOnExit() }
  var storageGranted = true

  init {
    Environment.setExternalStorage(storage)
    Web.reset()
    lastDevice = this
    lastRuntime = null
  }

  override fun getApplicationContext(): Context = this

  override fun getSystemService(name: String): Any? = if (name == Context.DOWNLOAD_SERVICE) downloads else null

  override fun getContentResolver(): ContentResolver = mediaStore

  override fun getCacheDir(): File = cache

  /** What the blob bridge left in the app's cache. */
  fun blobFiles(): List<String> = File(cache, BLOB_FOLDER).list().orEmpty().toList()

  override fun startActivity(intent: Intent) {
    launched += intent.data.toString()
  }

  override fun checkSelfPermission(permission: String): Int =
    if (permission == Manifest.permission.WRITE_EXTERNAL_STORAGE && storageGranted) {
      PackageManager.PERMISSION_GRANTED
    } else {
      PackageManager.PERMISSION_DENIED
    }

  fun publicFiles(): Map<String, String> =
    File(storage, Environment.DIRECTORY_DOWNLOADS).listFiles().orEmpty().associate { it.name to it.readText(Charsets.ISO_8859_1) }

  /** What the media store's Downloads holds: each entry's name, type, pending flag and bytes. */
  fun mediaEntries(): List<List<Any?>> =
    mediaStore.entries().values.map {
      listOf(
        it.values.get(MediaStore.MediaColumns.DISPLAY_NAME),
        it.values.get(MediaStore.MediaColumns.MIME_TYPE),
        it.values.get(MediaStore.MediaColumns.IS_PENDING),
        it.bytes.toString(Charsets.ISO_8859_1),
      )
    }

  /** Whether anything at all was handed to the download manager or written. */
  fun untouched() = downloads.enqueued().isEmpty() && downloads.listed().isEmpty() && mediaStore.entries().isEmpty() && publicFiles().isEmpty()
}

private fun Device.download(
  viewId: String?,
  url: String,
  contentDisposition: String? = null,
  mimeType: String? = null,
  contentLength: Long = -1,
) = startDownload(lastRuntime?.webView(viewId) ?: Screen(this).page(viewId), url, USER_AGENT, contentDisposition, mimeType, contentLength)

private fun Answer.fails(what: String) {
  if (failure() == null) throw AssertionError("$what was saved: ${value()}")
}

/** Saves one data: address and yields what the device then holds, in whichever place it keeps it. */
private fun savedData(url: String, name: String, mimeType: String?): Any {
  val device = Device()
  val rt = listening("a")
  device.download("a", url)
  val announced = rt.save(rt.downloadId(0), name, mimeType).value()
  rt.destroy()
  expectEqual(device.downloads.enqueued(), emptyList(), "requests to the download manager")
  return if (beforeAndroid10) {
    expectEqual(announced, true, "listed in the system's Downloads, with its notification")
    expectEqual(device.downloads.listed().size, 1, "files listed in the system's Downloads")
    device.publicFiles()
  } else {
    expectEqual(announced, false, "announced by the system")
    device.mediaEntries()
  }
}

private const val APP_BLOB = "blob:https://app.example.test/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90"
private const val APP_PAGE = "https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/statements/"

/** Runs the main looper until what the bridge's writes post from their own thread has come. */
private fun waitFor(what: String, done: () -> Boolean) {
  repeat(10_000) {
    runMainQueue()
    if (done()) return
    Thread.sleep(1)
  }
  throw AssertionError("waited 10 s in vain for $what")
}

/** The main frame of the view's page, each message answered once the bridge's writes have run. */
private fun answeredFrame(view: WebView): MainFrame {
  lateinit var frame: MainFrame
  frame = MainFrame(view) { answered -> waitFor("the bridge's answer") { frame.replies.size > answered } }
  return frame
}

/** The id of the download that the view started as its `index`-th, among the blob outcomes told. */
private fun ExpoRuntime.started(index: Int) = sent.filter { "url" in it }[index]["downloadId"]

/** What the module told JavaScript of its blob downloads' outcomes. */
private fun ExpoRuntime.blobOutcomes() = sent.filter { "announced" in it }

/** A module on a device whose system web view has the message listener, with view "a" on the web application's page. */
private fun blobDevice(page: String? = APP_PAGE): Pair<Device, ExpoRuntime> {
  WebViewFeature.setSupported(WebViewFeature.WEB_MESSAGE_LISTENER, true)
  val device = Device()
  val rt = listening("a")
  if (page != null) rt.webView("a").setHistory(0, page)
  return device to rt
}

private fun ExpoRuntime.saveBlob(downloadId: Any?, fileName: String, mimeType: String? = null): Answer =
  call("saveBlob", downloadId, fileName, mimeType).also { settle() }

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "a blob of the web application's page is saved into Downloads through the view's bridge, and only its outcome reaches JavaScript" to {
      val (device, rt) = blobDevice()
      val view = rt.webView("a")
      val bytes = ByteArray(2 * BLOB_PIECE_BYTES + 300) { (it % 256).toByte() }
      expectEqual(WebViewCompat.added().filter { it.webView === view }.map { it.jsObjectName to it.allowedOriginRules }, listOf(BLOB_BRIDGE_NAME to setOf("https://app.example.test")), "the view's bridge")
      device.download("a", APP_BLOB, "", "text/csv", bytes.size.toLong())
      expectEqual(rt.sent.single()["blobRead"], "possible", "what the event says of the blob")
      // Chromium gives no Content-Disposition for a blob that a script made, and a link's
      // download name never reaches the listener: the blob's id names it, as Chrome does.
      expectEqual(rt.sent.single()["fileName"], "6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90.csv", "the blob's name")
      expectEqual(view.scripts(), emptyList(), "scripts asked of the page before Download")
      expectEqual(rt.saveBlob(rt.downloadId(0), "report.csv", "text/csv").value(), Unit, "the call")
      answeredFrame(view).sendBlob(bytes)
      waitFor("the outcome") { rt.blobOutcomes().isNotEmpty() }
      expectEqual(rt.blobOutcomes(), listOf(mapOf("downloadId" to rt.downloadId(0), "announced" to beforeAndroid10, "error" to null)), "the outcome told")
      val content = bytes.toString(Charsets.ISO_8859_1)
      if (beforeAndroid10) {
        expectEqual(device.publicFiles(), mapOf("report.csv" to content), "the public folder")
        expectEqual(device.downloads.listed().size, 1, "files listed in the system's Downloads")
      } else {
        expectEqual(device.mediaEntries(), listOf(listOf("report.csv", "text/csv", 0, content)), "the media store's Downloads")
      }
      expectEqual(device.blobFiles(), emptyList(), "files left in the cache")
      expect(rt.sent.flatMap { it.values }.none { it is String && it.length > 200 }, "an event carried the bytes")
      rt.destroy()
      WebViewFeature.setSupported(WebViewFeature.WEB_MESSAGE_LISTENER, false)
    },
    "a blob download's event says whether its page can hand it over, or why not" to {
      val (device, rt) = blobDevice()
      device.download("a", APP_BLOB)
      device.download("a", "blob:https://ads.example.net/6f1c8a52")
      rt.webView("a").setHistory(0, "https://ads.example.net/")
      device.download("a", APP_BLOB)
      rt.destroy()
      WebViewFeature.setSupported(WebViewFeature.WEB_MESSAGE_LISTENER, false)
      val withoutBridge = listening("b")
      withoutBridge.webView("b").setHistory(0, APP_PAGE)
      device.download("b", APP_BLOB)
      expectEqual(rt.sent.map { it["blobRead"] } + withoutBridge.sent.map { it["blobRead"] }, listOf("possible", "otherOrigin", "pageOffSite", "noBridge"), "what the events say")
      withoutBridge.saveBlob(withoutBridge.downloadId(0), "x.csv").fails("a blob of a view without a bridge")
      expect(device.untouched(), "something was saved")
      withoutBridge.destroy()
    },
    "a blob that is not read, or not saved, is told as a failure and leaves nothing" to {
      val (device, rt) = blobDevice()
      val view = rt.webView("a")
      // The page revoked it.
      device.download("a", APP_BLOB)
      rt.saveBlob(rt.started(0), "report.csv").value()
      MainFrame(view).post("fail ${MainFrame(view).token()} TypeError")
      waitFor("the outcome") { rt.blobOutcomes().size == 1 }
      // Its page goes away (a new document in the main frame), then its view.
      device.download("a", APP_BLOB)
      rt.saveBlob(rt.started(1), "report.csv").value()
      answeredFrame(view).post("size ${MainFrame(view).token()} 100")
      // As the library's client tells the view's host of a new document in the main frame.
      view.host?.onMainFramePageStarted(view, "https://app.example.test/next")
      waitFor("the outcome") { rt.blobOutcomes().size == 2 }
      device.download("a", APP_BLOB)
      rt.saveBlob(rt.started(2), "report.csv").value()
      rt.release("a")
      rt.settle()
      waitFor("the outcome") { rt.blobOutcomes().size == 3 }
      expectEqual(
        rt.blobOutcomes().map { it["announced"] to (it["error"] as String?)?.substringAfter("The blob was not read: ") },
        listOf(null to "the page could not read it (TypeError).", null to "its page went away.", null to "its web view went away."),
        "the outcomes told",
      )
      expect(device.untouched(), "something was saved")
      expectEqual(device.blobFiles(), emptyList(), "files left in the cache")
      rt.destroy()

      // Refused before the page is asked: a name that is no one segment, no storage permission
      // before Android 10, a download not waiting.
      val (other, again) = blobDevice()
      other.download("a", APP_BLOB)
      again.saveBlob(again.started(0), "../report.csv").fails("a name of two segments")
      other.download("a", APP_BLOB)
      other.storageGranted = false
      val refused = again.saveBlob(again.started(1), "report.csv")
      if (beforeAndroid10) refused.fails("a blob without the storage permission") else refused.value()
      again.saveBlob(again.started(1), "report.csv").fails("a download answered already")
      expectEqual(again.webView("a").scripts().size, if (beforeAndroid10) 0 else 1, "scripts asked of the page")
      again.destroy()
      WebViewFeature.setSupported(WebViewFeature.WEB_MESSAGE_LISTENER, false)
    },
    "each download of a named view reaches JavaScript once, with what the system web view gave" to {
      val device = Device()
      val rt = listening("a", "b")
      device.download("a", STATEMENT, "attachment; filename=\"march.pdf\"", "application/pdf", 120_000)
      device.download("b", "data:text/plain,hi")
      expectEqual(rt.sent.size, 2, "events")
      expectEqual(
        rt.sent[0],
        mapOf(
          "viewId" to "a",
          "downloadId" to rt.downloadId(0),
          "url" to STATEMENT,
          "contentDisposition" to "attachment; filename=\"march.pdf\"",
          "mimeType" to "application/pdf",
          "contentLength" to 120_000L,
          "fileName" to "march.pdf",
          "size" to 120_000L,
          "fromAppSite" to true,
          "userInfoOnAppHost" to false,
          "dataContent" to null,
          "dataMimeType" to null,
          "dataSize" to null,
          "blobRead" to null,
        ),
        "the first event",
      )
      expect(rt.downloadId(0) is Int && rt.downloadId(0) != rt.downloadId(1), "the download ids are not distinct Ints")
      // A data: address's text stays here: JavaScript is told its type and size.
      expectEqual(
        listOf("viewId", "url", "contentDisposition", "mimeType", "fileName", "size", "dataContent", "dataMimeType", "dataSize").map { rt.sent[1][it] },
        listOf("b", "data:", null, null, "downloadfile.txt", 2L, "fits", "text/plain", 2),
        "the second event",
      )
      // Asked first: nothing is saved before JavaScript answers.
      expect(device.untouched(), "something was saved before an answer")
      rt.destroy()
    },
    "with no handler installed, nothing is handed over, requested or written" to {
      val device = Device()
      device.download("a", STATEMENT)
      val rt = listening("a")
      rt.destroy()
      device.download("a", STATEMENT)
      device.download("a", "data:text/plain,hi")
      expectEqual(rt.sent, emptyList(), "events after the module went")
      expect(device.untouched(), "a download without a handler was saved")
    },
    "a download that cannot reach JavaScript is dropped at once, and nothing escapes" to {
      val device = Device()
      val rt = listening("a")
      device.download(null, STATEMENT)
      device.download("c", STATEMENT)
      rt.release("a")
      rt.settle()
      device.download("a", STATEMENT)
      rt.handle("a")
      rt.removeListeners()
      rt.settle()
      device.download("a", STATEMENT)
      rt.addListeners()
      rt.emitterThrows = true
      rt.settle()
      device.download("a", STATEMENT)
      expectEqual(rt.sent, emptyList(), "events")
      expectEqual(rt.dropped, 0, "events sent to no listener")
      // Nothing was kept for them: no id that the module could have given is waiting.
      (1..5).forEach { rt.save(it, "march.pdf").fails("an unsent download $it") }
      expect(device.untouched(), "an unsent download was saved")
      rt.destroy()
    },
    "an https download of the app's host is requested with the exact address's cookies and the page's user agent" to {
      val device = Device()
      val jar =
        CookieJar(
          mapOf(
            "https://app.example.test/" to "session=s1",
            STATEMENT to "session=s1; statements=s2",
          ),
        ).also(CookieManager::setInstance)
      val rt = listening("a")
      device.download("a", STATEMENT, mimeType = "application/pdf")
      expectEqual(rt.save(rt.downloadId(0), "march.pdf", "application/pdf").value(), true, "announced by the system")
      // Once for the site's answer, asked as the download manager asks, and once for the request.
      expectEqual(jar.asked, listOf(STATEMENT, STATEMENT), "addresses whose cookies were read")
      expectEqual(Web.requests, listOf(STATEMENT to "session=s1; statements=s2"), "requests of the module")
      expectEqual(
        device.downloads.enqueued().map(Any::toString),
        listOf(
          "$STATEMENT -> Download/march.pdf \"march.pdf\" application/pdf " +
            "[Cookie: session=s1; statements=s2, User-Agent: $USER_AGENT] notified scanned",
        ),
        "requests",
      )
      rt.destroy()
    },
    "no cookie of the app goes with an address of another host, another port or plain http" to {
      val others =
        listOf(
          "https://other.example/statement.pdf",
          "http://app.example.test/statement.pdf",
          "https://app.example.test.evil.example/statement.pdf",
          "https://app.example.test:8443/statement.pdf",
          "https://evil.example/https://app.example.test/statement.pdf",
        )
      val device = Device()
      val jar = CookieJar(others.associateWith { "session=s1" }).also(CookieManager::setInstance)
      val rt = listening("a")
      others.forEachIndexed { i, url ->
        device.download("a", url)
        expectEqual(rt.save(rt.downloadId(i), "statement.pdf").value(), true, "saved: $url")
      }
      expectEqual(jar.asked, emptyList(), "addresses whose cookies were read")
      expectEqual(device.downloads.enqueued().map { it.headers() }, others.map { listOf("User-Agent: $USER_AGENT") }, "headers")
      // A view named with a port has the cookies of that port's addresses, and of no other.
      rt.handle("b", appHost = "app.example.test:8443")
      rt.settle()
      device.download("b", "https://app.example.test:8443/statement.pdf")
      device.download("b", "https://app.example.test/statement.pdf")
      rt.save(rt.downloadId(others.size), "statement.pdf").value()
      rt.save(rt.downloadId(others.size + 1), "statement.pdf").value()
      expectEqual(jar.asked, List(2) { "https://app.example.test:8443/statement.pdf" }, "addresses whose cookies were read")
      rt.destroy()
    },
    "the destination is the name JavaScript gave, and a name that is not one segment saves nothing" to {
      val device = Device()
      CookieManager.setInstance(CookieJar(emptyMap()))
      val rt = listening("a")
      device.download("a", STATEMENT)
      rt.save(rt.downloadId(0), "Extrato março (2).pdf").value()
      expectEqual(device.downloads.enqueued().map { it.destination() }, listOf("Download/Extrato março (2).pdf"), "destinations")
      val unsafe = listOf("../statement.pdf", "a/b.pdf", "", ".", "..", "nul\u0000.pdf")
      unsafe.forEachIndexed { i, name ->
        device.download("a", if (i % 2 == 0) STATEMENT else "data:text/plain,hi")
        rt.save(rt.downloadId(i + 1), name).fails("the name \"$name\"")
      }
      expectEqual(device.downloads.enqueued().size, 1, "requests")
      expect(device.mediaStore.entries().isEmpty() && device.publicFiles().isEmpty(), "a file was written")
      rt.destroy()
    },
    "the name goes to the download manager as one encoded segment: the provider writes it in Downloads as it is" to {
      val device = Device()
      CookieManager.setInstance(CookieJar(emptyMap()))
      val rt = listening("a")
      val names = listOf("..%2FAndroid%2Fdata%2Fx.txt", "%2e%2e%2fDCIM%2fx.jpg", "a%2Fb.pdf", "report #3.pdf", "what?.pdf", "100%25.pdf")
      names.forEachIndexed { i, name ->
        device.download("a", STATEMENT)
        expectEqual(rt.save(rt.downloadId(i), name).value(), true, "saved: $name")
      }
      expectEqual(device.downloads.enqueued().map { it.destination() }, names.map { "Download/$it" }, "where the provider writes")
      rt.destroy()
    },
    "a name that would mislead when shown is told with its controls and separators replaced" to {
      val device = Device()
      val rt = listening("a")
      device.download("a", STATEMENT, "attachment; filename=\"invoice\u202Efdp.apk\"")
      device.download("a", STATEMENT, "attachment; filename*=UTF-8''statement%E2%80%A8from%20app.example.test%E2%80%8B.pdf")
      expectEqual(rt.sent.map { it["fileName"] }, listOf("invoice_fdp.apk", "statement_from app.example.test_.pdf"), "names")
      // A length the server did not give (-1), or gave as 0, is no size.
      device.download("a", STATEMENT, contentLength = 0)
      expectEqual(rt.sent.map { it["size"] }, listOf(null, null, null), "sizes")
      rt.destroy()
    },
    "a redirect of an own-site download to another host goes to the browser, and no cookie reaches that host" to {
      val device = Device()
      CookieManager.setInstance(CookieJar(mapOf(STATEMENT to "session=s1", "https://app.example.test/signed/7" to "session=s1")))
      Web.answers[STATEMENT] = 302 to "/signed/7"
      Web.answers["https://app.example.test/signed/7"] = 307 to "https://storage.example.net/7.pdf?sig=x"
      val rt = listening("a")
      device.download("a", STATEMENT)
      expectEqual(rt.save(rt.downloadId(0), "march.pdf").value(), true, "announced by the system (the browser's download)")
      expectEqual(device.launched, listOf("https://storage.example.net/7.pdf?sig=x"), "addresses handed to the browser")
      expectEqual(device.downloads.enqueued(), emptyList(), "requests to the download manager")
      expectEqual(Web.requests.map { it.first }, listOf(STATEMENT, "https://app.example.test/signed/7"), "requests of the module")
      rt.destroy()
    },
    "a redirect on the site is followed first: the download manager gets where it ends, with that address's cookies" to {
      val device = Device()
      val final = "https://app.example.test/files/march.pdf"
      CookieManager.setInstance(CookieJar(mapOf(STATEMENT to "session=s1", final to "session=s1; files=f")))
      Web.answers[STATEMENT] = 302 to "/files/march.pdf"
      val rt = listening("a")
      device.download("a", STATEMENT)
      rt.save(rt.downloadId(0), "march.pdf").value()
      expectEqual(device.downloads.enqueued().map { it.toString().substringBefore(" -> ") to it.headers() }, listOf(final to listOf("Cookie: session=s1; files=f", "User-Agent: $USER_AGENT")), "requests")
      expectEqual(device.launched, emptyList(), "addresses handed to the browser")
      rt.destroy()
    },
    "an address of the app's host behind a user name is told so, and is not saved even when asked to" to {
      val device = Device()
      val jar = CookieJar(emptyMap()).also(CookieManager::setInstance)
      val rt = listening("a")
      val addresses = listOf("https://user:pw@app.example.test/a.pdf", "http://user@app.example.test/a.pdf", "https://app.example.test@evil.example/a.pdf")
      addresses.forEach { device.download("a", it) }
      expectEqual(rt.sent.map { it["userInfoOnAppHost"] }, listOf(true, true, false), "told")
      rt.save(rt.downloadId(0), "a.pdf").fails("an address with a user name on the app's host")
      rt.save(rt.downloadId(1), "a.pdf").fails("an http address with a user name on the app's host")
      expectEqual(jar.asked, emptyList(), "addresses whose cookies were read")
      expect(device.untouched() && device.launched.isEmpty(), "something was saved or launched")
      rt.destroy()
    },
    "after the user cancelled one, a view's downloads are dropped unasked until its main frame starts a page" to {
      val device = Device()
      val rt = listening("a", "b")
      device.download("a", STATEMENT)
      rt.call("refuseDownloads", "a")
      rt.call("refuseDownloads", "not-a-view")
      rt.settle()
      device.download("a", STATEMENT)
      device.download("a", "data:text/plain,hi")
      device.download("b", STATEMENT)
      expectEqual(rt.sent.map { it["viewId"] }, listOf("a", "b"), "views whose downloads reached JavaScript")
      val page = rt.webView("a")
      page.host!!.onMainFramePageStarted(page, "https://app.example.test/statements/")
      device.download("a", STATEMENT)
      expectEqual(rt.sent.map { it["viewId"] }, listOf("a", "b", "a"), "views whose downloads reached JavaScript")
      expect(device.untouched(), "something was saved")
      rt.destroy()
    },
    "a data: address is decoded into the bytes it holds" to {
      val table =
        listOf(
          Triple("data:application/pdf;base64,JVBERi0xLjQK", "application/pdf", "%PDF-1.4\n"),
          Triple("data:;BASE64,aGk", null, "hi"),
          Triple("data:text/plain;base64,aGV s%0AbG8=#top", "text/plain", "hello"),
          Triple("data:text/plain,a%20b%2Cc%ZZ%4#frag", "text/plain", "a b,c%ZZ%4"),
          Triple("data:text/csv;charset=utf-8,caf%C3%A9;1,\u00e9", "text/csv", "caf\u00c3\u00a9;1,\u00c3\u00a9"),
        )
      for ((url, type, bytes) in table) {
        val held = savedData(url, "export.txt", type)
        val expected: Any =
          if (beforeAndroid10) mapOf("export.txt" to bytes) else listOf(listOf("export.txt", type ?: "application/octet-stream", 0, bytes))
        expectEqual(held, expected, url)
      }
    },
    "what a data: address holds is read once, here: its type, its size, and whether it can be saved" to {
      val table =
        listOf(
          "data:application/pdf;base64,JVBERi0xLjQK" to listOf("fits", "application/pdf", 9),
          "data:;BASE64,aGk" to listOf("fits", "text/plain", 2),
          "data:Text/CSV;charset=utf-8,a%2Cb" to listOf("fits", "text/csv", 3),
          "data:nonsense,abc" to listOf("fits", "text/plain", 3),
          "data:text/plain;base64,aGV s%0AbG8=#top" to listOf("fits", "text/plain", 5),
          "data:application/pdf;base64,JVBERi0x%" to listOf("unreadable", null, null),
          "data:application/pdf;base64,A" to listOf("unreadable", null, null),
          "data:no comma" to listOf("unreadable", null, null),
        )
      val device = Device()
      val rt = listening("a")
      table.forEach { (url, _) -> device.download("a", url) }
      expectEqual(rt.sent.map { e -> listOf(e["dataContent"], e["dataMimeType"], e["dataSize"]) }, table.map { it.second }, "what the events say")
      expectEqual(rt.sent.map { it["url"] }.toSet(), setOf("data:"), "addresses sent")
      rt.destroy()
    },
    "the web application's origin is told for each download: its https addresses and its blobs alone" to {
      val urls =
        mapOf(
          STATEMENT to true,
          "blob:https://app.example.test/6f1c8a52" to true,
          "http://app.example.test/statement.pdf" to false,
          "https://app.example.test:8443/statement.pdf" to false,
          "https://app.example.test.evil.example/statement.pdf" to false,
          "blob:https://ads.example.net/6f1c8a52" to false,
          "data:text/plain,hi" to false,
        )
      val device = Device()
      val rt = listening("a")
      urls.keys.forEach { device.download("a", it) }
      expectEqual(rt.sent.map { it["fromAppSite"] }, urls.values.toList(), "from the app's site")
      // The host as the build gives it, port included; addresses in Chromium's canonical form.
      val hosts =
        listOf(
          Triple("app.example.test:8443", "https://app.example.test:8443/a.pdf", true),
          Triple("[::1]:3000", "https://[::1]:3000/a.pdf", true),
          Triple("app.example.test", "https://evil.example/app.example.test/a.pdf", false),
          Triple("app.example.test", "https://app.example.test@evil.example/a.pdf", false),
          Triple("app.example.test", "blob:http://app.example.test/6f1c8a52", false),
          Triple("app.example.test", "blob:null/6f1c8a52", false),
          Triple("app.example.test:8443", "https://app.example.test/a.pdf", false),
        )
      hosts.forEachIndexed { i, (host, url, _) ->
        rt.handle("h$i", appHost = host)
        rt.settle()
        device.download("h$i", url)
      }
      expectEqual(rt.sent.drop(urls.size).map { it["fromAppSite"] }, hosts.map { it.third }, "from the app's site, by host")
      rt.destroy()
    },
    "a data: address of 20 MB fits, percent-encoded or in base64, and one byte more does not" to {
      val max = 20 * 1024 * 1024
      // Each "QUFB" is three bytes, "QUE=" two.
      val sizes =
        listOf(
          "data:," + "x".repeat(max) to "fits",
          "data:," + "x".repeat(max - 1) + "%78" to "fits",
          "data:," + "x".repeat(max + 1) to "tooLarge",
          "data:application/pdf;base64," + "QUFB".repeat(6_990_506) + "QUE=" to "fits",
          "data:application/pdf;base64," + "QUFB".repeat(6_990_507) to "tooLarge",
        )
      val device = Device()
      val rt = listening("a", keptForContract = false)
      sizes.forEach { (url, _) -> device.download("a", url) }
      expectEqual(rt.sent.map { it["dataContent"] }, sizes.map { it.second }, "what the events say")
      rt.destroy()
    },
    "a data: address of 20 MB is saved, and one byte more saves nothing" to {
      val limit = 20 * 1024 * 1024
      val device = Device()
      val rt = listening("a", keptForContract = false)
      device.download("a", "data:application/octet-stream," + "x".repeat(limit + 1))
      device.download("a", "data:application/octet-stream," + "x".repeat(limit))
      expectEqual(rt.sent.map { it["dataContent"] }, listOf("tooLarge", "fits"), "what the events say")
      rt.save(rt.downloadId(0), "big.bin").fails("a data: address over the limit")
      rt.save(rt.downloadId(1), "big.bin").value()
      val sizes =
        if (beforeAndroid10) {
          File(device.storage, "Download").listFiles().orEmpty().map { it.length().toInt() }
        } else {
          device.mediaStore.entries().values.map { it.bytes.size() }
        }
      expectEqual(sizes, listOf(limit), "sizes of what was saved")
      rt.destroy()
    },
    "a name that is taken gets a number before Android 10; the media store names it itself later" to {
      val device = Device()
      val rt = listening("a")
      repeat(3) { device.download("a", "data:text/plain,copy$it") }
      repeat(3) { rt.save(rt.downloadId(it), "notes.txt", "text/plain").value() }
      if (beforeAndroid10) {
        expectEqual(device.publicFiles(), mapOf("notes.txt" to "copy0", "notes (1).txt" to "copy1", "notes (2).txt" to "copy2"), "files")
      } else {
        expectEqual(device.mediaEntries().map { it[0] }, listOf("notes.txt", "notes.txt", "notes.txt"), "names asked for")
      }
      rt.destroy()
    },
    "a refused storage permission saves nothing before Android 10; from Android 10 on none is needed" to {
      val device = Device().apply { storageGranted = false }
      CookieManager.setInstance(CookieJar(emptyMap()))
      val rt = listening("a")
      device.download("a", STATEMENT)
      device.download("a", "data:text/plain,hi")
      val answers = listOf(rt.save(rt.downloadId(0), "march.pdf"), rt.save(rt.downloadId(1), "hi.txt"))
      if (beforeAndroid10) {
        answers.forEach { expect((it.failure() as? CodedException)?.code == "NO_STORAGE_PERMISSION", "not refused for the permission: ${it.failure()}") }
        expect(device.untouched(), "something was saved without the permission")
      } else {
        answers.forEach(Answer::value)
        expectEqual(device.downloads.enqueued().size to device.mediaStore.entries().size, 1 to 1, "saved")
      }
      rt.destroy()
    },
    "each download takes one answer: once saved, dropped, released or gone, it is not saved again" to {
      val device = Device()
      CookieManager.setInstance(CookieJar(emptyMap()))
      val rt = listening("a", "b")
      repeat(3) { device.download("a", STATEMENT) }
      device.download("b", STATEMENT)
      rt.save(rt.downloadId(0), "one.pdf").value()
      rt.save(rt.downloadId(0), "again.pdf").fails("a second answer")
      rt.drop(rt.downloadId(1))
      rt.settle()
      rt.save(rt.downloadId(1), "dropped.pdf").fails("a dropped download")
      rt.release("a")
      rt.settle()
      rt.save(rt.downloadId(2), "released.pdf").fails("a download of a released view")
      rt.destroy()
      val gone = rt.save(rt.downloadId(3), "gone.pdf")
      gone.fails("a download after the module went")
      expectEqual(device.downloads.enqueued().map { it.destination() }, listOf("Download/one.pdf"), "requests")
    },
    "a failed request or write is a failed save, and leaves no entry or half file" to {
      val device = Device()
      CookieManager.setInstance(CookieJar(emptyMap()))
      val rt = listening("a")
      device.download("a", STATEMENT)
      device.downloads.failWith(SecurityException("Unsupported path"))
      rt.save(rt.downloadId(0), "march.pdf").fails("a download the download manager refused")
      device.download("a", "data:text/plain,hi")
      if (beforeAndroid10) {
        // The data is saved; only the system's listing of it failed.
        expectEqual(rt.save(rt.downloadId(1), "hi.txt").value(), false, "announced by the system")
        expectEqual(device.publicFiles(), mapOf("hi.txt" to "hi"), "files")
        File(device.storage, "Download").deleteRecursively()
        File(device.storage, "Download").writeText("a file where the folder belongs")
        device.download("a", "data:text/plain,hi")
        rt.save(rt.downloadId(2), "hi.txt").fails("a write with no Downloads folder")
      } else {
        device.mediaStore.failWrites()
        rt.save(rt.downloadId(1), "hi.txt").fails("a write to a full device")
        expectEqual(device.mediaEntries(), emptyList(), "media store entries")
      }
      expectEqual(device.downloads.enqueued(), emptyList(), "requests")
      rt.destroy()
    },
    "an address of another scheme is not saved" to {
      val device = Device()
      val rt = listening("a")
      listOf("blob:https://app.example.test/2f8c0e9a", "file:///sdcard/Download/x.pdf", "content://media/1").forEachIndexed { i, url ->
        device.download("a", url)
        rt.save(rt.downloadId(i), "x.pdf").fails(url)
      }
      expect(device.untouched(), "something was saved")
      rt.destroy()
    },
  )

fun main(args: Array<String>) {
  URL.setURLStreamHandlerFactory { protocol -> if (protocol == "https" || protocol == "http") Web.handler else null }
  runCases("The web view shell's downloads on the JVM as Android ${Build.VERSION.SDK_INT}", cases) {
    writeDefinition(args.firstOrNull(), WebViewShellModule())
  }
}
