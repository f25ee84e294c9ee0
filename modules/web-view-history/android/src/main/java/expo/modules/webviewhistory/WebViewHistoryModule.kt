package expo.modules.webviewhistory

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import com.facebook.react.uimanager.util.ReactFindViewUtil
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** What a way back did; JavaScript reads them as they are written here. */
private const val WENT_BACK = "wentBack"
private const val LOADED_ADDRESS = "loadedAddress"
private const val ALREADY_THERE = "alreadyThere"

/**
 * Takes one of the app's web views back to the web application's pages. The web view's history
 * is known on this side alone (the system web view's back/forward list, which its pages can
 * change); stepping back from JavaScript one entry at a time would race the navigations that
 * each step starts. A web view is found by the nativeID that JavaScript gave it.
 */
class WebViewHistoryModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewHistory")

    // On the main thread, the one that may read and navigate a web view.
    AsyncFunction("goBackTo") { viewId: String, addressPrefix: String, address: String ->
      val webView =
        findWebView(viewId) ?: throw IllegalStateException("The app has no web view named $viewId.")
      goBackTo(webView, addressPrefix, address)
    }.runOnQueue(Queues.MAIN)
  }

  // The library wraps each web view in a container that carries the React props, nativeID too.
  private fun findWebView(viewId: String): WebView? {
    val content = appContext.currentActivity?.findViewById<View>(android.R.id.content) ?: return null
    val container = ReactFindViewUtil.findView(content, viewId) as? ViewGroup ?: return null
    return container.getChildAt(0) as? WebView
  }
}

/**
 * Takes the web view back to the most recent entry of its history whose address begins with
 * `addressPrefix`, in one step however far back it is, or, with none before the current one,
 * loads `address`, which must be one of those pages too. A current entry that already is one
 * is left alone: a second tap while the first one's way back is under way would otherwise go
 * further back still.
 */
private fun goBackTo(webView: WebView, addressPrefix: String, address: String): String {
  require(addressPrefix.endsWith("/") && address.startsWith(addressPrefix)) {
    "The way back must lead to an address that begins with $addressPrefix, not to $address."
  }
  val history = webView.copyBackForwardList()
  val current = history.currentIndex
  fun isTheApps(index: Int) = history.getItemAtIndex(index)?.url?.startsWith(addressPrefix) == true
  if (current >= 0 && isTheApps(current)) return ALREADY_THERE
  for (index in current - 1 downTo 0) {
    if (isTheApps(index)) {
      webView.goBackOrForward(index - current)
      return WENT_BACK
    }
  }
  webView.loadUrl(address)
  return LOADED_ADDRESS
}
