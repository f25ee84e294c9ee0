package expo.modules.webviewshell

import android.net.Uri
import android.util.Log
import android.webkit.ValueCallback
import android.webkit.WebChromeClient

/**
 * The file chooser requests handed to JavaScript, each kept until it is answered exactly once:
 * by JavaScript, or with no file when its view goes or JavaScript cannot be told. Main thread.
 */
class FileChooserRequests(private val shell: WebViewShellModule) {
  private class Pending(val viewId: String, val callback: ValueCallback<Array<Uri>>)

  private val pending = mutableMapOf<Int, Pending>()
  private var nextRequestId = 1

  fun request(view: ShellView, callback: ValueCallback<Array<Uri>>, params: WebChromeClient.FileChooserParams): Boolean {
    checkMainThread()
    val requestId = nextRequestId++
    pending[requestId] = Pending(view.viewId, callback)
    val sent =
      shell.emit(
        SHOW_FILE_CHOOSER,
        mapOf(
          "viewId" to view.viewId,
          "requestId" to requestId,
          "isCaptureEnabled" to params.isCaptureEnabled,
          "acceptTypes" to (params.acceptTypes?.toList() ?: emptyList()),
          "filenameHint" to params.filenameHint,
          "mode" to modeName(params.mode),
        ),
      )
    if (!sent) {
      Log.w(TAG, "A file chooser request could not be handed to JavaScript: no file.")
      pending.remove(requestId)
      callback.onReceiveValue(null)
    }
    return true
  }

  /** JavaScript's answer; one for a request no longer open changes nothing. */
  fun answer(requestId: Int, addresses: List<String>) {
    checkMainThread()
    pending.remove(requestId)?.let { answer(it.callback, addresses) }
  }

  /** The view is gone: its open requests get no file. */
  fun release(viewId: String) {
    checkMainThread()
    val open = pending.filterValues { it.viewId == viewId }
    open.keys.forEach(pending::remove)
    open.values.forEach { answer(it.callback, emptyList()) }
  }

  fun releaseAll() {
    checkMainThread()
    val open = pending.values.toList()
    pending.clear()
    open.forEach { answer(it.callback, emptyList()) }
  }

  val size: Int get() = pending.size

  // No file is told to the web view as null, which lets the page open the chooser again.
  private fun answer(callback: ValueCallback<Array<Uri>>, addresses: List<String>) {
    callback.onReceiveValue(if (addresses.isEmpty()) null else addresses.map(Uri::parse).toTypedArray())
  }

  private fun modeName(mode: Int): String =
    when (mode) {
      WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE -> "openMultiple"
      WebChromeClient.FileChooserParams.MODE_SAVE -> "save"
      else -> "open"
    }
}
