package expo.modules.webviewshell

import android.webkit.WebView

/** What a way back did; JavaScript reads them as they are written here. */
const val WENT_BACK = "wentBack"
const val LOADED_ADDRESS = "loadedAddress"
const val ALREADY_THERE = "alreadyThere"

/**
 * Takes the web view back to the most recent entry of its history whose address begins with
 * `addressPrefix`, in one step however far back it is, or, with none before the current one,
 * loads `address`, which must be one of those pages too. A current entry that already is one
 * is left alone: a second tap while the first one's way back is under way would otherwise go
 * further back still. The history is known on this side alone (the system web view's
 * back/forward list, which its pages can change); stepping back from JavaScript one entry at a
 * time would race the navigations that each step starts.
 */
fun goBackTo(webView: WebView, addressPrefix: String, address: String): String {
  if (!addressPrefix.endsWith("/") || !address.startsWith(addressPrefix)) {
    throw BadWayBackError(addressPrefix, address)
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
