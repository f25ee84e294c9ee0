package expo.modules.webviewnavigation

import android.util.Log
import android.view.View
import android.webkit.WebView
import com.facebook.react.R
import com.reactnativecommunity.webview.RNCWebViewNavigation
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap

private const val NAVIGATION_PREVENTED = "onNavigationPrevented"
private const val TAG = "WebViewNavigation"

/**
 * Decides the navigations of the app's web views on the UI thread, where the system web view
 * asks, so that none of them waits on JavaScript. A web view takes part once JavaScript has named
 * it by its nativeID, with the prefix of the addresses it prevents: a navigation to such an
 * address is cancelled at once and its address sent to JavaScript; every other is let through at
 * once. A navigation of a web view not named (yet, or any more), or one that cannot reach
 * JavaScript, is left to the library, which asks JavaScript as before.
 */
class WebViewNavigationModule : Module() {
  // Written by JavaScript's calls, read on the UI thread.
  private val preventedPrefixes = ConcurrentHashMap<String, String>()

  @Volatile private var jsListens = false

  private val navigationHandler =
    RNCWebViewNavigation.Handler { webView, url -> shouldOverrideUrlLoading(webView, url) }

  override fun definition() = ModuleDefinition {
    Name("WebViewNavigation")

    Events(NAVIGATION_PREVENTED)

    // With no listener in JS, Expo drops an event without a word, and its address would be lost.
    OnStartObserving(NAVIGATION_PREVENTED) { jsListens = true }

    OnStopObserving(NAVIGATION_PREVENTED) { jsListens = false }

    OnCreate {
      RNCWebViewNavigation.setHandler(navigationHandler)
    }

    OnDestroy {
      RNCWebViewNavigation.clearHandler(navigationHandler)
      preventedPrefixes.clear()
    }

    // Both on one queue, so that a release and the next handling of a view keep the order
    // JavaScript called them in.
    AsyncFunction("handleNavigations") { viewId: String, preventedPrefix: String ->
      preventedPrefixes[viewId] = preventedPrefix
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("releaseNavigations") { viewId: String ->
      preventedPrefixes.remove(viewId)
      Unit
    }.runOnQueue(Queues.MAIN)
  }

  // Runs inside the system web view's call on the UI thread: it answers at once and never throws.
  private fun shouldOverrideUrlLoading(webView: WebView, url: String): Boolean? {
    // The library wraps each web view in a container that carries the React props, nativeID too.
    val viewId = (webView.parent as? View)?.getTag(R.id.view_tag_native_id) as? String
    val prefix = viewId?.let(preventedPrefixes::get) ?: return null
    // JavaScript's own test: code unit by code unit, case-sensitive, nothing decoded.
    if (!url.startsWith(prefix)) return false
    if (!jsListens) return null
    return try {
      sendEvent(NAVIGATION_PREVENTED, mapOf("viewId" to viewId, "url" to url))
      true
    } catch (error: Exception) {
      Log.w(TAG, "A prevented navigation could not be handed to JavaScript", error)
      null
    }
  }
}
