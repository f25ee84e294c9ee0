package expo.modules.webviewfilechooser

import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.view.View
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView
import com.facebook.react.R
import com.reactnativecommunity.webview.RNCWebViewFileChooser
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val SHOW_FILE_CHOOSER = "onShowFileChooser"

/**
 * Hands the file chooser requests of the app's web views to JavaScript, and JavaScript's answers
 * back to them. A web view takes part once JavaScript has named it by its nativeID; any other
 * keeps the web view library's own chooser. Every request handed over is answered exactly once:
 * by JavaScript, or with no file when its web view is released or the module goes away.
 */
class WebViewFileChooserModule : Module() {
  private class PendingRequest(val viewId: String, val callback: ValueCallback<Array<Uri>>)

  private val lock = Any()
  private val handledViews = mutableSetOf<String>()
  private val pending = mutableMapOf<Int, PendingRequest>()
  private var nextRequestId = 1
  private val mainThread = Handler(Looper.getMainLooper())

  private val chooserHandler =
    RNCWebViewFileChooser.Handler { webView, callback, params ->
      onShowFileChooser(webView, callback, params)
    }

  override fun definition() = ModuleDefinition {
    Name("WebViewFileChooser")

    Events(SHOW_FILE_CHOOSER)

    OnCreate {
      RNCWebViewFileChooser.setHandler(chooserHandler)
    }

    OnDestroy {
      RNCWebViewFileChooser.clearHandler(chooserHandler)
      val openRequests = synchronized(lock) {
        handledViews.clear()
        pending.values.toList().also { pending.clear() }
      }
      openRequests.forEach { answer(it.callback, emptyList()) }
    }

    AsyncFunction("handleFileChooser") { viewId: String ->
      synchronized(lock) { handledViews.add(viewId) }
      Unit
    }

    AsyncFunction("answerFileChooser") { requestId: Int, addresses: List<String> ->
      val request = synchronized(lock) { pending.remove(requestId) }
      if (request != null) answer(request.callback, addresses)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("releaseFileChooser") { viewId: String ->
      val openRequests = synchronized(lock) {
        handledViews.remove(viewId)
        val ids = pending.filterValues { it.viewId == viewId }.keys.toList()
        ids.mapNotNull { pending.remove(it) }
      }
      openRequests.forEach { answer(it.callback, emptyList()) }
    }.runOnQueue(Queues.MAIN)
  }

  // Runs on the main thread, where the system web view asks.
  private fun onShowFileChooser(
    webView: WebView,
    callback: ValueCallback<Array<Uri>>,
    params: WebChromeClient.FileChooserParams,
  ): Boolean {
    // The library wraps each web view in a container that carries the React props, nativeID too.
    val viewId = (webView.parent as? View)?.getTag(R.id.view_tag_native_id) as? String ?: return false
    val requestId = synchronized(lock) {
      if (viewId !in handledViews) return false
      val id = nextRequestId++
      pending[id] = PendingRequest(viewId, callback)
      id
    }
    sendEvent(
      SHOW_FILE_CHOOSER,
      mapOf(
        "viewId" to viewId,
        "requestId" to requestId,
        "isCaptureEnabled" to params.isCaptureEnabled,
        "acceptTypes" to (params.acceptTypes?.toList() ?: emptyList()),
        "filenameHint" to params.filenameHint,
        "mode" to modeName(params.mode),
      ),
    )
    return true
  }

  // No file is told to the web view as null, which lets the page open the chooser again.
  private fun answer(callback: ValueCallback<Array<Uri>>, addresses: List<String>) {
    val uris = if (addresses.isEmpty()) null else addresses.map(Uri::parse).toTypedArray()
    if (Looper.myLooper() == Looper.getMainLooper()) {
      callback.onReceiveValue(uris)
    } else {
      mainThread.post { callback.onReceiveValue(uris) }
    }
  }

  private fun modeName(mode: Int): String =
    when (mode) {
      WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE -> "openMultiple"
      WebChromeClient.FileChooserParams.MODE_SAVE -> "save"
      else -> "open"
    }
}
