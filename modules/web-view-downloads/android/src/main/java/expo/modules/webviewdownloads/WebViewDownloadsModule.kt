package expo.modules.webviewdownloads

import android.content.Context
import android.util.Log
import android.view.View
import android.webkit.WebView
import com.facebook.react.R
import com.reactnativecommunity.webview.RNCWebViewDownloads
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val DOWNLOAD_START = "onDownloadStart"
private const val TAG = "WebViewDownloads"

/** A download handed to JavaScript, kept until JavaScript answers it. */
internal class PendingDownload(
  val viewId: String,
  /** The host whose https addresses may carry the web view's cookies. */
  val appHost: String,
  val context: Context,
  val url: String,
  val userAgent: String?,
)

/**
 * Hands the downloads of the app's web views to JavaScript, and does what JavaScript answers:
 * saves one into the public Downloads folder, or drops it. A web view takes part once JavaScript
 * has named it by its nativeID, with the host of the web application; a download of a view not
 * named (yet, or any more), or one that cannot reach JavaScript, is dropped at once. A download
 * handed over waits for one answer; its view's release or the module's end drops it.
 */
class WebViewDownloadsModule : Module() {
  private val lock = Any()
  private val appHosts = mutableMapOf<String, String>()
  private val pending = mutableMapOf<Int, PendingDownload>()
  private var nextDownloadId = 1
  private var jsListens = false

  private val downloadHandler =
    RNCWebViewDownloads.Handler { webView, url, userAgent, contentDisposition, mimeType, length ->
      onDownloadStart(webView, url, userAgent, contentDisposition, mimeType, length)
    }

  override fun definition() = ModuleDefinition {
    Name("WebViewDownloads")

    Events(DOWNLOAD_START)

    // With no listener in JS, Expo drops an event without a word, and its download would wait.
    OnStartObserving(DOWNLOAD_START) { synchronized(lock) { jsListens = true } }

    OnStopObserving(DOWNLOAD_START) { synchronized(lock) { jsListens = false } }

    OnCreate {
      RNCWebViewDownloads.setHandler(downloadHandler)
    }

    OnDestroy {
      RNCWebViewDownloads.clearHandler(downloadHandler)
      synchronized(lock) {
        appHosts.clear()
        pending.clear()
      }
    }

    // Both on one queue, so that a release and the next handling of the same view keep the order
    // JavaScript called them in.
    AsyncFunction("handleDownloads") { viewId: String, appHost: String ->
      synchronized(lock) { appHosts[viewId] = appHost }
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("releaseDownloads") { viewId: String ->
      synchronized(lock) {
        appHosts.remove(viewId)
        pending.values.removeAll { it.viewId == viewId }
      }
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("dropDownload") { downloadId: Int ->
      synchronized(lock) { pending.remove(downloadId) }
      Unit
    }

    // On Expo's own thread, not the main one: the download manager and the media store are other
    // processes, and a data: address is decoded and written here.
    AsyncFunction("saveDownload") { downloadId: Int, fileName: String, mimeType: String? ->
      val download =
        synchronized(lock) { pending.remove(downloadId) }
          ?: throw IllegalStateException("Download $downloadId is not waiting for an answer")
      PublicDownloads(download.context).save(download, fileName, mimeType)
    }
  }

  // Runs on the main thread, where the system web view reports the download.
  private fun onDownloadStart(
    webView: WebView,
    url: String,
    userAgent: String?,
    contentDisposition: String?,
    mimeType: String?,
    contentLength: Long,
  ) {
    var downloadId: Int? = null
    try {
      // The library wraps each web view in a container that carries the React props, nativeID too.
      val viewId = (webView.parent as? View)?.getTag(R.id.view_tag_native_id) as? String
      val context = webView.context.applicationContext
      downloadId =
        synchronized(lock) {
          val appHost = viewId?.let(appHosts::get)
          if (viewId == null || appHost == null || !jsListens) {
            null
          } else {
            nextDownloadId++.also {
              pending[it] = PendingDownload(viewId, appHost, context, url, userAgent)
            }
          }
        }
      if (downloadId == null) {
        Log.w(TAG, "A download was dropped: its web view is not one that JavaScript takes downloads of.")
        return
      }
      sendEvent(
        DOWNLOAD_START,
        mapOf(
          "viewId" to viewId,
          "downloadId" to downloadId,
          "url" to url,
          "userAgent" to userAgent,
          "contentDisposition" to contentDisposition,
          "mimeType" to mimeType,
          "contentLength" to contentLength,
        ),
      )
    } catch (error: Exception) {
      // Thrown here it would reach the system web view's call on the UI thread and end the app.
      Log.w(TAG, "A download could not be handed to JavaScript, and was dropped", error)
      downloadId?.let { id -> synchronized(lock) { pending.remove(id) } }
    }
  }
}
