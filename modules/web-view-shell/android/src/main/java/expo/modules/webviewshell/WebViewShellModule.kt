package expo.modules.webviewshell

import android.content.Context
import android.net.ConnectivityManager
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.view.View
import android.webkit.CookieManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

const val TAG = "WebViewShell"
const val SHOW_FILE_CHOOSER = "onShowFileChooser"
const val DOWNLOAD_START = "onDownloadStart"
const val NAVIGATION_PREVENTED = "onNavigationPrevented"
const val VIEW_ATTACHED = "onViewAttached"
const val BLOB_SAVED = "onBlobSaved"

/**
 * The native half of the app's web views. JavaScript attaches each view, by the nativeID it
 * gave it, with the settings native code needs; from then on the view's host (ShellView)
 * answers what the library asks of it on the main thread: its navigations, file chooser
 * requests and downloads. Functions that touch a view run on the main thread, which owns the
 * registry; saving a download runs on Expo's own queue, the one that may wait on I/O.
 */
class WebViewShellModule : Module() {
  val registry = WebViewRegistry()
  val fileChooser = FileChooserRequests(this)
  val downloads = PendingDownloads(this)

  // The events with a listener in JavaScript: Expo drops one without a listener, without a word.
  private val listened = mutableSetOf<String>()
  private val mainThread = Handler(Looper.getMainLooper())

  /**
   * Whether the app's activity is in the foreground, as Expo's activity events say (kept on the
   * main thread). A view is attached from a screen that shows, so it starts in the foreground.
   */
  var inForeground = true
    private set

  /** The device's connectivity service, which a view's reload of a failed page watches. */
  val connectivity: ConnectivityManager?
    get() = appContext.reactContext?.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager

  override fun definition() = ModuleDefinition {
    Name("WebViewShell")

    Events(SHOW_FILE_CHOOSER, DOWNLOAD_START, NAVIGATION_PREVENTED, VIEW_ATTACHED, BLOB_SAVED)

    for (event in listOf(SHOW_FILE_CHOOSER, DOWNLOAD_START, NAVIGATION_PREVENTED, VIEW_ATTACHED, BLOB_SAVED)) {
      OnStartObserving(event) { mainThread.post { listened += event } }
      OnStopObserving(event) { mainThread.post { listened -= event } }
    }

    // Expo may hand these on from where React Native started: the views are the main thread's.
    OnActivityEntersForeground {
      mainThread.post {
        inForeground = true
        registry.views().forEach { it.failedPageReload.onForeground() }
      }
    }

    // Cookies that a page sets by script or by a fetch (a login of a single-page app) reach the
    // disk only when the cookie store is flushed, which the library does once a page has loaded:
    // a user who logs in and swipes the app away would find the session gone. Flushed each time
    // the app goes to the background, on the main thread, before the system may end the process.
    // Expo keeps one listener of each activity event: the reload of a failed page hears it here.
    OnActivityEntersBackground {
      flushCookies()
      mainThread.post {
        inForeground = false
        registry.views().forEach { it.failedPageReload.onBackground() }
      }
    }

    OnDestroy {
      mainThread.post {
        registry.views().forEach { release(it.viewId, it) }
        fileChooser.releaseAll()
        downloads.releaseAll()
      }
    }

    // True when the view had been rendered and has its host now; false when it gets it as React
    // Native renders it, and onViewAttached says so.
    AsyncFunction("attach") { viewId: String, appHost: String, chatLinkPrefix: String ->
      val settings = ViewSettings(appHost, chatLinkPrefix)
      val root = appContext.currentActivity?.findViewById<View>(android.R.id.content)
      registry.attach(
        viewId,
        root,
        host = { webView -> ShellView(viewId, webView, settings, this@WebViewShellModule) },
        onAttached = { emit(VIEW_ATTACHED, mapOf("viewId" to viewId)) },
      )
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setDarkButtons") { dark: Boolean ->
      setDarkNavigationButtons(appContext.currentActivity, dark)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("release") { viewId: String ->
      registry.view(viewId).let { release(viewId, it) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("answerFileChooser") { requestId: Int, addresses: List<String> ->
      fileChooser.answer(requestId, addresses)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("dropDownload") { downloadId: Int ->
      downloads.take(downloadId)
      Unit
    }

    AsyncFunction("refuseDownloads") { viewId: String ->
      registry.view(viewId)?.downloadsRefused = true
      Unit
    }.runOnQueue(Queues.MAIN)

    // On Expo's own thread, not the main one: the download manager and the media store are other
    // processes, and a data: address is decoded and written here.
    AsyncFunction("saveDownload") { downloadId: Int, fileName: String, mimeType: String? ->
      val download = downloads.take(downloadId) ?: throw DownloadNotWaitingError(downloadId)
      PublicDownloads(download.context).save(download, fileName, mimeType)
    }

    // A blob's bytes are in the page: its main frame is asked for them, and onBlobSaved tells
    // the outcome once they are in Downloads, or are not.
    AsyncFunction("saveBlob") { downloadId: Int, fileName: String, mimeType: String? ->
      val download = downloads.take(downloadId) ?: throw DownloadNotWaitingError(downloadId)
      val bridge =
        registry.view(download.viewId)?.blobs
          ?: throw UnsavableDownloadError("The blob's web view has no bridge to read it through")
      val publicDownloads = PublicDownloads(download.context)
      publicDownloads.checkSavable(fileName)
      bridge.read(download.url, { file -> publicDownloads.saveFile(file, fileName, mimeType) }) { outcome ->
        val failure = outcome.exceptionOrNull()
        val body = mapOf("downloadId" to downloadId, "announced" to outcome.getOrNull(), "error" to failure?.let { it.message ?: it.toString() })
        if (!emit(BLOB_SAVED, body)) Log.w(TAG, "The outcome of a blob download could not be told to JavaScript.")
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("goBackTo") { viewId: String, addressPrefix: String, address: String ->
      val view = registry.view(viewId) ?: throw ViewNotFoundError(viewId)
      goBackTo(view.webView, addressPrefix, address)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openExternally") { address: String ->
      openExternally(appContext.currentActivity ?: appContext.reactContext, address)
    }
  }

  private fun flushCookies() {
    try {
      CookieManager.getInstance().flush()
    } catch (error: RuntimeException) {
      // No web view provider on the device (being updated, or none): there are no cookies to keep.
      Log.w(TAG, "The web views' cookies could not be written to disk", error)
    }
  }

  /** Sends the event to JavaScript; false when none listens or it cannot be sent. Main thread. */
  fun emit(event: String, body: Map<String, Any?>): Boolean {
    checkMainThread()
    if (event !in listened) return false
    return try {
      sendEvent(event, body)
      true
    } catch (error: Exception) {
      // Thrown here it would reach the system web view's call on the UI thread and end the app.
      Log.w(TAG, "An event could not be sent to JavaScript: $event", error)
      false
    }
  }

  /** The view goes (JavaScript let it go, or it was destroyed): nothing of it stays. */
  fun release(viewId: String, view: ShellView?) {
    if (view != null && registry.view(viewId) !== view) return
    registry.view(viewId)?.blobs?.cancel("its web view went away")
    registry.release(viewId)
    fileChooser.release(viewId)
    downloads.release(viewId)
  }
}
