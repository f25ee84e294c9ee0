package expo.modules.webviewshell

import android.os.Handler
import android.os.Looper
import android.view.View
import android.view.ViewGroup
import com.facebook.react.uimanager.util.ReactFindViewUtil
import com.reactnativecommunity.webview.RNCWebView

/** What the native side needs of a view, given by JavaScript before the view's first navigation. */
class ViewSettings(
  /** The web application's host: its https addresses are the app's site. */
  val appHost: String,
  /** Navigations to addresses that begin with it leave the app (isChatLink). */
  val chatLinkPrefix: String,
) {
  /**
   * Whether the address is of the web application's own https origin (a blob: address too, whose
   * origin is that of the address it holds): the app's one test of it. Addresses come in
   * Chromium's canonical form, so any other origin differs in these first characters.
   */
  fun isAppSite(url: String): Boolean {
    val origin = "https://$appHost/"
    return url.startsWith(origin) || url.startsWith("blob:$origin")
  }

  /** Whether the address is a page of the web application's own https origin, not a blob: of it. */
  fun isAppPage(url: String): Boolean = isAppSite(url) && !url.startsWith("blob:")

  /**
   * Whether the http(s) address names the web application's host behind a user name or password
   * ("https://name@host/"): none of the app's downloads, since its cookies do not go with it.
   */
  fun hasUserInfoOnAppHost(url: String): Boolean {
    val scheme = listOf("https://", "http://").firstOrNull { url.startsWith(it) } ?: return false
    val authority = url.substring(scheme.length).takeWhile { it != '/' && it != '?' && it != '#' }
    return '@' in authority && authority.substringAfterLast('@') == appHost
  }
}

/**
 * The app's web views, each under the nativeID that JavaScript gave it, with its host. Owned by
 * the main thread, where the system web view calls the hosts and the module's functions that
 * touch it run: nothing here is locked, and a call from another thread is refused.
 */
class WebViewRegistry {
  private val views = mutableMapOf<String, ShellView>()
  private val waiting = mutableMapOf<String, ReactFindViewUtil.OnViewFoundListener>()
  private val mainThread = Handler(Looper.getMainLooper())

  /** The attached view of that name, or null. */
  fun view(viewId: String): ShellView? {
    checkMainThread()
    return views[viewId]
  }

  fun views(): List<ShellView> {
    checkMainThread()
    return views.values.toList()
  }

  /** Views attached and views waiting to be rendered: none once every one is released. */
  val size: Int
    get() {
      checkMainThread()
      return views.size + waiting.size
    }

  /**
   * Gives the view of that name its host, made by `host`: at once when React Native has rendered
   * it (true), or as it renders it (false; `onAttached` is told then). The host is set before the
   * view has loaded anything, so no navigation of it is ever left to the library's lock path.
   */
  fun attach(viewId: String, root: View?, host: (RNCWebView) -> ShellView, onAttached: (ShellView) -> Unit): Boolean {
    checkMainThread()
    release(viewId)
    val rendered = root?.let { ReactFindViewUtil.findView(it, viewId) }?.let(::webViewIn)
    if (rendered != null) {
      bind(host(rendered))
      return true
    }
    val listener =
      object : ReactFindViewUtil.OnViewFoundListener {
        override fun getNativeId(): String = viewId

        // React Native calls it as it sets the nativeID of a new view, on the main thread; were
        // it another, the work goes there rather than throw into React Native's call.
        override fun onViewFound(view: View) {
          if (Looper.myLooper() != Looper.getMainLooper()) {
            mainThread.post { onViewFound(view) }
            return
          }
          if (waiting[viewId] !== this) return
          waiting.remove(viewId)
          val webView = webViewIn(view) ?: return
          onAttached(host(webView).also(::bind))
        }
      }
    waiting[viewId] = listener
    ReactFindViewUtil.addViewListener(listener)
    return false
  }

  /** Lets the view go: it keeps no host and nothing of it stays here. Returns what it was. */
  fun release(viewId: String): ShellView? {
    checkMainThread()
    waiting.remove(viewId)?.let(ReactFindViewUtil::removeViewListener)
    val view = views.remove(viewId) ?: return null
    if (view.webView.host === view) view.webView.host = null
    // A host that goes watches and reloads nothing any more.
    view.failedPageReload.release()
    return view
  }

  private fun bind(view: ShellView) {
    views[view.viewId] = view
    view.webView.host = view
  }
}

// The library wraps each web view in a container that carries the React props, nativeID too.
private fun webViewIn(container: View): RNCWebView? = (container as? ViewGroup)?.getChildAt(0) as? RNCWebView

fun checkMainThread() =
  check(Looper.myLooper() == Looper.getMainLooper()) { "The web views' registry is the main thread's alone." }
