package expo.modules.webviewshell

import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import java.io.File
import java.io.IOException
import java.lang.ref.WeakReference
import java.security.SecureRandom
import java.util.WeakHashMap
import java.util.concurrent.Executor
import java.util.concurrent.Executors

/** The name of the object that the bridge puts into the web application's own frames. */
const val BLOB_BRIDGE_NAME = "tavorinDoderirezeFiles"

/** Where the transfers' temporary files go, in the app's cache. */
const val BLOB_FOLDER = "blob-downloads"

/** The one origin whose frames get the bridge: the web application's own https origin. */
fun appOrigin(appHost: String): String = "https://$appHost"

/**
 * The way a blob of the web application reaches Downloads: an object of the app's own, which
 * the system web view puts only into frames of the web application's https origin
 * (`addWebMessageListener`), and through which the main frame, asked after the user's
 * "Download", sends the blob's bytes to the native side. Frames of every other origin never see
 * it, and react-native-webview's own bridge, which every frame reaches, stays off. Of what
 * arrives, only the main frame's messages of the app's origin that name the current transfer's
 * one-time token count; nothing of the bytes reaches JavaScript. One transfer at a time.
 *
 * Main thread only.
 */
class BlobBridge private constructor(
  // Held weakly: the table of bridges by view must not keep a view alive through its bridge.
  private val webViewRef: WeakReference<WebView>,
  private val settings: ViewSettings,
  /** Where the transfers' temporary files go: a folder of the app's cache. */
  private val folder: File,
  private val io: Executor,
) : WebViewCompat.WebMessageListener {
  private val main = Handler(Looper.getMainLooper())
  private var transfer: BlobTransfer? = null

  /**
   * Reads the blob at [blobUrl] into a temporary file, hands the file to [keep] (on the I/O
   * thread) and removes it; [done] gets what [keep] yielded, or the failure, on the main thread.
   * The blob must be of the app's origin, and the main frame's page on it.
   */
  fun read(blobUrl: String, keep: (File) -> Boolean, done: (Result<Boolean>) -> Unit) {
    val webView = webViewRef.get()
    val refusal =
      when {
        webView == null -> "its web view is gone"
        transfer != null -> "another blob of this web view is being read"
        !blobUrl.startsWith("blob:") || !settings.isAppSite(blobUrl) -> "it is not a blob of the web application's origin"
        webView.url?.let(settings::isAppSite) != true -> "the web view's page is not the web application's"
        else -> null
      }
    if (webView == null || refusal != null) return done(Result.failure(IOException("The blob was not read: $refusal.")))
    val token = newToken()
    val started =
      BlobTransfer(token, File(folder, "$token.part"), io, main, keep) { outcome ->
        transfer = null
        done(outcome)
      }
    transfer = started
    started.start()
    try {
      folder.mkdirs()
      webView.evaluateJavascript(blobReaderScript(blobUrl, token), null)
    } catch (error: Exception) {
      started.cancel("the page could not be asked for it (${error.message})")
    }
  }

  /** The page that the transfer reads from goes away (a new page, or the view), and with it the transfer. */
  fun cancel(why: String) {
    transfer?.cancel(why)
  }

  override fun onPostMessage(
    view: WebView,
    message: WebMessageCompat,
    sourceOrigin: Uri,
    isMainFrame: Boolean,
    replyProxy: JavaScriptReplyProxy,
  ) {
    val current = transfer ?: return
    // The rule lets no other origin in; what a frame inside the page sends, even of the same
    // origin, is no answer to the main frame's request.
    if (view !== webViewRef.get() || !isMainFrame || sourceOrigin.toString() != appOrigin(settings.appHost)) return
    if (message.type != WebMessageCompat.TYPE_STRING) return
    val words = message.data?.split(' ', limit = 3) ?: return
    if (words.size < 2 || words[1] != current.token) return
    current.onMessage(words[0], words.getOrElse(2) { "" }, replyProxy)
  }

  companion object {
    private val random = SecureRandom()
    // One thread for every view's writes, in the order they were handed over; it keeps no process alive.
    private val blobIo: Executor by lazy {
      Executors.newSingleThreadExecutor { work -> Thread(work, "blob-downloads").apply { isDaemon = true } }
    }
    private var sweptLeftovers = false
    // A view that gets a host again keeps its bridge: the system web view takes one listener of
    // a name per view, and refuses a second.
    private val bridges = WeakHashMap<WebView, BlobBridge>()

    /**
     * Puts the bridge into the web view; call it before the view's first load, since the
     * system web view adds the object from the next navigation on. Null, and no bridge, where
     * the system web view lacks the message listener, or refuses it; the bridge it has already
     * for a view that has one.
     */
    fun install(webView: WebView, settings: ViewSettings, cacheFolder: File? = null, io: Executor = blobIo): BlobBridge? {
      try {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return null
        bridges[webView]?.let { return it }
        val folder = cacheFolder ?: File(webView.context.cacheDir, BLOB_FOLDER)
        // Files of a transfer that the process did not live to finish; none of this run's exists yet.
        if (!sweptLeftovers) {
          sweptLeftovers = true
          io.execute { folder.listFiles()?.forEach { it.delete() } }
        }
        val bridge = BlobBridge(WeakReference(webView), settings, folder, io)
        WebViewCompat.addWebMessageListener(webView, BLOB_BRIDGE_NAME, setOf(appOrigin(settings.appHost)), bridge)
        bridges[webView] = bridge
        return bridge
      } catch (error: Exception) {
        Log.w(TAG, "The web view got no bridge for blobs: they will not be saved", error)
        return null
      }
    }

    private fun newToken(): String {
      val bytes = ByteArray(16)
      random.nextBytes(bytes)
      return bytes.joinToString("") { "%02x".format(it) }
    }
  }
}
