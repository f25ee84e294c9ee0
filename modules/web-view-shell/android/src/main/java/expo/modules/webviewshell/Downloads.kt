package expo.modules.webviewshell

import android.content.Context
import android.util.Log
import java.util.concurrent.ConcurrentHashMap

/** A download handed to JavaScript, kept until JavaScript answers it. */
class PendingDownload(
  val viewId: String,
  val context: Context,
  val url: String,
  val userAgent: String?,
  /** Whether it is of the web application's own origin: only then does it carry the cookies. */
  val fromAppSite: Boolean,
  /** The settings of its view: which addresses are the app's site, its redirects' among them. */
  val settings: ViewSettings,
  /** What a data: address holds, read once as it came; null for any other address. */
  val data: DataContent?,
)

/**
 * The downloads handed to JavaScript, each kept until one answer: a save, a drop, its view's
 * release or the module's end. Started on the main thread; a save takes its download on Expo's
 * own queue, where the file is written, so this one table is safe from both threads.
 */
class PendingDownloads(private val shell: WebViewShellModule) {
  private val pending = ConcurrentHashMap<Int, PendingDownload>()
  private var nextDownloadId = 1

  fun started(view: ShellView, url: String, userAgent: String?, contentDisposition: String?, mimeType: String?, contentLength: Long) {
    checkMainThread()
    val isData = url.startsWith("data:")
    val data = if (isData) DataContent.read(url) else null
    val downloadId = nextDownloadId++
    val fromAppSite = view.settings.isAppSite(url)
    val context = shell.appContext.reactContext ?: view.webView.context.applicationContext
    pending[downloadId] = PendingDownload(view.viewId, context, url, userAgent, fromAppSite, view.settings, data)
    // Named here, as Chromium names it: JavaScript asks the user about this name and saves it so.
    val fileName = downloadFileName(url, contentDisposition, data?.mimeType ?: mimeType)
    val sent =
      shell.emit(
        DOWNLOAD_START,
        mapOf(
          "viewId" to view.viewId,
          "downloadId" to downloadId,
          // A data: address may be megabytes long: JavaScript is told what it holds, not its text.
          "url" to if (isData) "data:" else url,
          "contentDisposition" to contentDisposition,
          "mimeType" to mimeType,
          "contentLength" to contentLength,
          "fileName" to fileName,
          "size" to (data?.size?.toLong() ?: contentLength.takeIf { it > 0 }),
          "fromAppSite" to fromAppSite,
          "userInfoOnAppHost" to view.settings.hasUserInfoOnAppHost(url),
          "dataContent" to
            when {
              !isData -> null
              data == null -> "unreadable"
              data.fitsLimit -> "fits"
              else -> "tooLarge"
            },
          "dataMimeType" to data?.mimeType,
          "dataSize" to data?.size,
          "blobRead" to if (url.startsWith("blob:")) blobRead(view, fromAppSite) else null,
        ),
      )
    if (!sent) {
      pending.remove(downloadId)
      Log.w(TAG, "A download was dropped: it could not be handed to JavaScript.")
    }
  }

  /** The download JavaScript answers, taken once; a second answer finds none. */
  fun take(downloadId: Int): PendingDownload? = pending.remove(downloadId)

  fun release(viewId: String) {
    pending.values.removeAll { it.viewId == viewId }
  }

  fun releaseAll() = pending.clear()

  val size: Int get() = pending.size
}

/**
 * Whether the page's main frame can be asked for the bytes of its blob: one of the web
 * application's own origin, while the top page is on it, where the view has the bridge.
 */
private fun blobRead(view: ShellView, fromAppSite: Boolean): String =
  when {
    !fromAppSite -> "otherOrigin"
    view.blobs == null -> "noBridge"
    view.webView.url?.let(view.settings::isAppSite) != true -> "pageOffSite"
    else -> "possible"
  }
