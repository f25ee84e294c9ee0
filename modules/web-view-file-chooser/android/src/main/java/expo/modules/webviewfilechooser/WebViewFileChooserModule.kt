package expo.modules.webviewfilechooser

import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.util.Log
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
private const val TAG = "WebViewFileChooser"

/**
 * Hands the file chooser requests of the app's web views to JavaScript, and JavaScript's answers
 * back to them. A web view takes part once JavaScript has named it by its nativeID; every web
 * view is the app's, so a request of one not named (yet, or any more), or one that cannot reach
 * JavaScript, gets no file at once. Every request handed over is answered exactly once: by
 * JavaScript, or with no file when its web view is released or the module goes away.
 */
class WebViewFileChooserModule : Module() {
  private class PendingRequest(val viewId: String, val callback: ValueCallback<Array<Uri>>)

  private val lock = Any()
  private val handledViews = mutableSetOf<String>()
  private val pending = mutableMapOf<Int, PendingRequest>()
  private var nextRequestId = 1
  private var jsListens = false
  private val mainThread = Handler(Looper.getMainLooper())

  private val chooserHandler =
    RNCWebViewFileChooser.Handler { webView, callback, params ->
      onShowFileChooser(webView, callback, params)
    }

  override fun definition() = ModuleDefinition {
    Name("WebViewFileChooser")

    Events(SHOW_FILE_CHOOSER)

    // With no listener in JS, Expo drops an event without a word, and its request would wait.
    OnStartObserving(SHOW_FILE_CHOOSER) { synchronized(lock) { jsListens = true } }

    OnStopObserving(SHOW_FILE_CHOOSER) { synchronized(lock) { jsListens = false } }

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

    // All three on one queue, so that a release and the next handling of the same view keep
    // the order JavaScript called them in.
    AsyncFunction("handleFileChooser") { viewId: String ->
      synchronized(lock) { handledViews.add(viewId) }
      Unit
    }.runOnQueue(Queues.MAIN)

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
    val viewId = (webView.parent as? View)?.getTag(R.id.view_tag_native_id) as? String
    val requestId = synchronized(lock) {
      if (viewId == null || viewId !in handledViews || !jsListens) null
      else nextRequestId++.also { pending[it] = PendingRequest(viewId, callback) }
    }
    if (viewId == null || requestId == null) {
      answer(callback, emptyList())
      return true
    }
    try {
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
    } catch (error: Exception) {
      // Thrown here it would reach the system web view's call on the UI thread and end the app.
      Log.w(TAG, "A file chooser request could not be handed to JavaScript", error)
      synchronized(lock) { pending.remove(requestId) }?.let { answer(it.callback, emptyList()) }
    }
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
