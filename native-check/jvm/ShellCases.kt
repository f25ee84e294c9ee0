package expo.modules.webviewshell

import android.app.Activity
import android.content.Context
import android.view.View
import android.widget.FrameLayout
import com.facebook.react.uimanager.util.ReactFindViewUtil
import com.reactnativecommunity.webview.PageWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import expo.modules.kotlin.AppContext
import nativecheck.Answer
import nativecheck.ExpoRuntime
import nativecheck.mounted
import java.util.IdentityHashMap

// What the module's case sets share: the app's screen as React Native mounts its web views, the
// module in Expo's runtime with its JavaScript side, and the views it attaches.

const val APP_HOST = "app.example.test"
const val CHAT = "https://api.whatsapp.com/send?phone"

/** The app's screen: an activity that shows web views, each in the container that names it. */
class Screen(context: Context? = null) {
  val activity = Activity()
  private val root = FrameLayout(activity)
  private val pages = mutableMapOf<String, PageWebView>()

  init {
    activity.setContentView(root)
  }

  /**
   * The web view of that nativeID as the library mounts it, with the library's client, made at
   * the first call; `rendered` false: React Native has not placed it yet (see `render`). With no
   * name, a new view that JavaScript never named.
   */
  fun page(nativeId: String?, rendered: Boolean = true): PageWebView {
    if (nativeId == null) return newPage(null)
    return pages.getOrPut(nativeId) {
      newPage(nativeId).also { if (rendered) root.addView(it.parent as View) }
    }
  }

  /** React Native places the view and tells the lookup of its nativeID, as its managers do. */
  fun render(view: PageWebView) {
    root.addView(view.parent as View)
    ReactFindViewUtil.notifyViewRendered(view.parent as View)
  }

  private val context = context

  private fun newPage(nativeId: String?): PageWebView =
    mounted(PageWebView(context), nativeId).apply { webViewClient = RNCWebViewClient() }
}

private val screens = IdentityHashMap<ExpoRuntime, Screen>()

/** The screen that the runtime's module shows its views on. */
val ExpoRuntime.screen: Screen get() = screens.getValue(this)

/** The module in Expo's runtime, given the app's context (the device) and its screen. */
fun runtime(context: Context? = null, keptForContract: Boolean = true): ExpoRuntime {
  val screen = Screen(context)
  return ExpoRuntime(WebViewShellModule(), AppContext(context, screen.activity), keptForContract).also { screens[it] = screen }
}

/** A module whose JavaScript side listens to every event and has attached these views. */
fun listening(vararg views: String, context: Context? = null, keptForContract: Boolean = true) =
  runtime(context, keptForContract).apply {
    addListeners()
    views.forEach { handle(it) }
    settle()
  }

val EVENTS = listOf(SHOW_FILE_CHOOSER, DOWNLOAD_START, NAVIGATION_PREVENTED, VIEW_ATTACHED, BLOB_SAVED)

fun ExpoRuntime.addListeners() = EVENTS.forEach(::addListener)

fun ExpoRuntime.removeListeners() = EVENTS.forEach(::removeListener)

/** JavaScript attaches the view of that name (made and rendered if it is new). */
fun ExpoRuntime.handle(viewId: String, prefix: String = CHAT, appHost: String = APP_HOST): Answer {
  screen.page(viewId)
  return call("attach", viewId, appHost, prefix)
}

fun ExpoRuntime.release(viewId: String) = call("release", viewId)

/** The view of that name on the module's screen; a view that no one named for null. */
fun ExpoRuntime.webView(viewId: String?): PageWebView = screen.page(viewId)

val ExpoRuntime.shell: WebViewShellModule get() = module as WebViewShellModule
